import {
  AST,
  ASTWithSource,
  AstVisitor,
  BindingType,
  Call,
  ImplicitReceiver,
  Interpolation,
  LiteralPrimitive,
  parseTemplate,
  PropertyRead,
  TmplAstBoundAttribute,
  TmplAstBoundEvent,
  TmplAstBoundText,
  TmplAstElement,
  TmplAstForLoopBlock,
  TmplAstForLoopBlockEmpty,
  TmplAstNode,
  TmplAstText,
  TmplAstUnknownBlock,
  TmplAstVisitor,
} from '@angular/compiler';

/**
 * Prerenders an Angular template to static markup, the way the app would
 * draw it with the values of `context`: for a host page's prerendered screen.
 * Only the little a static screen needs is understood (elements, text,
 * interpolation, property reads, attribute and a few property bindings,
 * @for); anything else throws, so a template that grew beyond that cannot
 * give a prerendered screen that silently differs from the live one.
 *
 * It rests on what `@angular/compiler` exports from its entry point alone:
 * `parseTemplate`, the template and expression node classes, their declared
 * fields and their visitor interfaces, never on class names at run time or
 * private fields. The two visitors below implement those interfaces in full,
 * so a compiler release that adds a kind of node, or renames a class or field
 * read here, fails the type check (or the unit test) instead of the page.
 */

export type PrerenderedNode = PrerenderedElement | { text: string };

export interface PrerenderedElement {
  tag: string;
  attributes: [name: string, value: string][];
  children: PrerenderedNode[];
  /** Written on a line of its own: the top level and each @for round. */
  ownLine?: boolean;
}

/** What an element of the template becomes: another plain element (with classes added), or only its children. */
export type ElementMapping = { tag: string; class?: string } | 'children';

export interface PrerenderOptions {
  /** Custom elements (Ionic's page parts) and what each becomes; any other custom element throws. */
  elements: Record<string, ElementMapping>;
  /**
   * A click binding that calls this operation with one argument becomes
   * this attribute with the argument's value, so a script can act on the
   * tap later; every other event binding is left out.
   */
  tap?: { operation: string; attribute: string };
}

/** Property bindings whose attribute of the same name says the same thing. */
const REFLECTED_PROPERTIES = new Set(['src', 'alt', 'title', 'id', 'href']);

const VOID_ELEMENTS = new Set(['img', 'source', 'br', 'hr', 'input', 'link', 'meta', 'wbr']);

type Scope = Readonly<Record<string, unknown>>;

export function prerenderTemplate(
  template: string,
  file: string,
  context: Scope,
  options: PrerenderOptions,
): PrerenderedNode[] {
  const parsed = parseTemplate(template, file, { preserveWhitespaces: false });
  if (parsed.errors?.length) {
    const problems = parsed.errors.map(
      ({ span, msg }) => `${file}:${span.start.line + 1}:${span.start.col + 1}: ${msg}`,
    );
    throw new Error(problems.join('\n'));
  }
  return new TemplatePrerenderer(template, file, options, context)
    .nodes(parsed.nodes)
    .map((node) => ('tag' in node ? { ...node, ownLine: true } : node));
}

type Drawn = PrerenderedNode[];

class TemplatePrerenderer implements TmplAstVisitor<Drawn> {
  constructor(
    private readonly template: string,
    private readonly file: string,
    private readonly options: PrerenderOptions,
    private readonly scope: Scope,
  ) {}

  nodes(nodes: TmplAstNode[]): Drawn {
    return nodes.flatMap((node) => node.visit(this));
  }

  visitText(text: TmplAstText): Drawn {
    return [{ text: text.value }];
  }

  visitBoundText(text: TmplAstBoundText): Drawn {
    return [{ text: this.text(text.value, text) }];
  }

  visitElement(element: TmplAstElement): Drawn {
    if (element.references.length) {
      this.fail(element, `cannot draw references on <${element.name}>`);
    }
    const children = this.nodes(element.children);
    let tag = element.name;
    let addedClass: string | undefined;
    if (tag.includes('-')) {
      const mapping = this.options.elements[tag];
      if (!mapping) this.fail(element, `no plain element stands in for <${tag}>`);
      if (mapping === 'children') {
        if (element.attributes.length || element.inputs.length || element.outputs.length) {
          this.fail(element, `<${tag}> is drawn as its children only, so it can carry no attributes or bindings`);
        }
        return children;
      }
      tag = mapping.tag;
      addedClass = mapping.class;
    }
    const attributes = this.attributes(element);
    if (addedClass) {
      const own = attributes.find(([name]) => name === 'class');
      if (own) own[1] = `${addedClass} ${own[1]}`;
      else attributes.unshift(['class', addedClass]);
    }
    if (VOID_ELEMENTS.has(tag) && children.length) this.fail(element, `<${tag}> cannot hold content`);
    return [{ tag, attributes, children }];
  }

  visitForLoopBlock(block: TmplAstForLoopBlock): Drawn {
    const items = this.evaluate(block.expression, block);
    if (!Array.isArray(items)) return this.fail(block, '@for needs an array');
    if (block.empty && items.length === 0) return block.empty.visit(this);
    return items.flatMap((item: unknown, index) => {
      // The contextual variables Angular documents for @for.
      const round: Record<string, unknown> = {
        $implicit: item,
        $index: index,
        $first: index === 0,
        $last: index === items.length - 1,
        $even: index % 2 === 0,
        $odd: index % 2 === 1,
        $count: items.length,
      };
      const inner: Record<string, unknown> = { ...this.scope, [block.item.name]: item };
      for (const variable of block.contextVariables) {
        if (!(variable.value in round)) this.fail(variable, `@for has no variable ${variable.value}`);
        inner[variable.name] = round[variable.value];
      }
      return this.within(inner)
        .nodes(block.children)
        .map((node) => ('tag' in node ? { ...node, ownLine: true } : node));
    });
  }

  visitForLoopBlockEmpty(block: TmplAstForLoopBlockEmpty): Drawn {
    return this.nodes(block.children);
  }

  // What a static screen has no need of: each stops the step, named as the template writes it.
  visitTemplate = (node: TmplAstNode) => this.cannotDraw(node, 'an <ng-template> or a structural directive');
  visitContent = (node: TmplAstNode) => this.cannotDraw(node, '<ng-content>');
  visitIcu = (node: TmplAstNode) => this.cannotDraw(node, 'an ICU message');
  visitIfBlock = (node: TmplAstNode) => this.cannotDraw(node, 'an @if block');
  visitIfBlockBranch = (node: TmplAstNode) => this.cannotDraw(node, 'an @if branch');
  visitSwitchBlock = (node: TmplAstNode) => this.cannotDraw(node, 'a @switch block');
  visitSwitchBlockCase = (node: TmplAstNode) => this.cannotDraw(node, 'a @case');
  visitSwitchBlockCaseGroup = (node: TmplAstNode) => this.cannotDraw(node, 'a @case');
  visitSwitchExhaustiveCheck = (node: TmplAstNode) => this.cannotDraw(node, "a @switch's exhaustive check");
  visitDeferredBlock = (node: TmplAstNode) => this.cannotDraw(node, 'a @defer block');
  visitDeferredBlockPlaceholder = (node: TmplAstNode) => this.cannotDraw(node, 'a @placeholder block');
  visitDeferredBlockLoading = (node: TmplAstNode) => this.cannotDraw(node, 'a @loading block');
  visitDeferredBlockError = (node: TmplAstNode) => this.cannotDraw(node, 'an @error block');
  visitDeferredTrigger = (node: TmplAstNode) => this.cannotDraw(node, 'a @defer trigger');
  visitBoundaryBlock = (node: TmplAstNode) => this.cannotDraw(node, 'a @boundary block');
  visitBoundaryErrorBlock = (node: TmplAstNode) => this.cannotDraw(node, "a @boundary's error block");
  visitContentBlock = (node: TmplAstNode) => this.cannotDraw(node, 'a @content block');
  visitLetDeclaration = (node: TmplAstNode) => this.cannotDraw(node, 'a @let declaration');
  visitUnknownBlock = (node: TmplAstUnknownBlock) => this.cannotDraw(node, `the unknown block @${node.name}`);
  // An element's parts, read in place by visitElement and never visited on their own.
  visitVariable = (node: TmplAstNode) => this.cannotDraw(node, 'a variable here');
  visitReference = (node: TmplAstNode) => this.cannotDraw(node, 'a reference here');
  visitTextAttribute = (node: TmplAstNode) => this.cannotDraw(node, 'an attribute here');
  visitBoundAttribute = (node: TmplAstNode) => this.cannotDraw(node, 'a binding here');
  visitBoundEvent = (node: TmplAstNode) => this.cannotDraw(node, 'an event binding here');

  /** The element's attributes in the template's order, bindings evaluated. */
  private attributes(element: TmplAstElement): [string, string][] {
    const parts: { at: number; attribute: [string, string] | null }[] = [
      ...element.attributes.map((a) => ({
        at: a.sourceSpan.start.offset,
        attribute: [a.name, a.value] as [string, string],
      })),
      ...element.inputs.map((input) => ({ at: input.sourceSpan.start.offset, attribute: this.input(input) })),
      ...element.outputs.map((output) => ({ at: output.sourceSpan.start.offset, attribute: this.output(output) })),
    ];
    return parts.sort((a, b) => a.at - b.at).flatMap(({ attribute }) => (attribute ? [attribute] : []));
  }

  private input(input: TmplAstBoundAttribute): [string, string] | null {
    const value = this.evaluate(input.value, input);
    if (input.type === BindingType.Attribute) {
      return value === null || value === undefined ? null : [input.name, this.textOf(value, input)];
    }
    if (input.type === BindingType.Property && REFLECTED_PROPERTIES.has(input.name)) {
      return [input.name, this.textOf(value, input)];
    }
    const key = this.template.slice(input.keySpan.start.offset, input.keySpan.end.offset);
    return this.fail(input, `cannot draw the binding [${key}]`);
  }

  private output(output: TmplAstBoundEvent): [string, string] | null {
    const tap = this.options.tap;
    const handler = output.handler instanceof ASTWithSource ? output.handler.ast : output.handler;
    if (
      !tap ||
      output.name !== 'click' ||
      !(handler instanceof Call) ||
      !(handler.receiver instanceof PropertyRead) ||
      !(handler.receiver.receiver instanceof ImplicitReceiver) ||
      handler.receiver.name !== tap.operation
    ) {
      return null;
    }
    if (handler.args.length !== 1) this.fail(output, `${tap.operation} needs one argument in the prerendered screen`);
    return [tap.attribute, this.textOf(this.evaluate(handler.args[0], output), output)];
  }

  private within(scope: Scope): TemplatePrerenderer {
    return new TemplatePrerenderer(this.template, this.file, this.options, scope);
  }

  private text(value: AST, at: TmplAstNode): string {
    return this.textOf(this.evaluate(value, at), at);
  }

  private evaluate(value: AST, at: TmplAstNode): unknown {
    return value.visit(new ExpressionEvaluator((problem) => this.fail(at, problem)), this.scope);
  }

  private textOf(value: unknown, at: TmplAstNode): string {
    const text = textOf(value);
    return text ?? this.fail(at, `a binding gives ${value === null ? 'null' : typeof value}, not text`);
  }

  private cannotDraw(node: TmplAstNode, what: string): never {
    return this.fail(node, `cannot draw ${what}`);
  }

  private fail(node: TmplAstNode, problem: string): never {
    const at = node.sourceSpan.start;
    throw new Error(`${this.file}:${at.line + 1}:${at.col + 1}: ${problem}; the host page cannot prerender it`);
  }
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

/** Evaluates literals, property reads and interpolation against a scope; any other expression stops the step. */
class ExpressionEvaluator implements AstVisitor {
  constructor(private readonly fail: (problem: string) => never) {}

  visitASTWithSource(ast: ASTWithSource, scope: Scope): unknown {
    return ast.ast.visit(this, scope);
  }

  visitImplicitReceiver(_ast: ImplicitReceiver, scope: Scope): unknown {
    return scope;
  }

  visitLiteralPrimitive(ast: LiteralPrimitive): unknown {
    return ast.value;
  }

  visitPropertyRead(ast: PropertyRead, scope: Scope): unknown {
    const from: unknown = ast.receiver.visit(this, scope);
    if (typeof from !== 'object' || from === null || !(ast.name in from)) {
      return this.fail(`\`${ast.name}\` is not known to the prerendered screen`);
    }
    return (from as Record<string, unknown>)[ast.name];
  }

  /** As Angular interpolates: null and undefined give nothing. */
  visitInterpolation(ast: Interpolation, scope: Scope): string {
    return ast.strings
      .map((part, i) => {
        if (i >= ast.expressions.length) return part;
        const value: unknown = ast.expressions[i].visit(this, scope);
        if (value === null || value === undefined) return part;
        return part + (textOf(value) ?? this.fail(`a binding gives ${typeof value}, not text`));
      })
      .join('');
  }

  visitThisReceiver = () => this.cannot('`this`');
  visitUnary = () => this.cannot('a unary operator');
  visitBinary = () => this.cannot('a binary operator');
  visitChain = () => this.cannot('a chain of expressions');
  visitConditional = () => this.cannot('a conditional');
  visitKeyedRead = () => this.cannot('a keyed read');
  visitSafeKeyedRead = () => this.cannot('a safe keyed read');
  visitSafePropertyRead = () => this.cannot('a safe property read');
  visitLiteralArray = () => this.cannot('an array literal');
  visitLiteralMap = () => this.cannot('an object literal');
  visitPipe = () => this.cannot('a pipe');
  visitPrefixNot = () => this.cannot('a negation');
  visitTypeofExpression = () => this.cannot('typeof');
  visitVoidExpression = () => this.cannot('void');
  visitNonNullAssert = () => this.cannot('a non-null assertion');
  visitCall = () => this.cannot('a call');
  visitSafeCall = () => this.cannot('a safe call');
  visitTemplateLiteral = () => this.cannot('a template literal');
  visitTemplateLiteralElement = () => this.cannot('a template literal');
  visitTaggedTemplateLiteral = () => this.cannot('a tagged template literal');
  visitParenthesizedExpression = () => this.cannot('parentheses');
  visitArrowFunction = () => this.cannot('an arrow function');
  visitRegularExpressionLiteral = () => this.cannot('a regular expression');
  visitSpreadElement = () => this.cannot('a spread');
  visitEmptyExpr = () => this.cannot('an empty expression');

  private cannot(what: string): never {
    return this.fail(`cannot evaluate ${what}`);
  }
}

/** Every element of the prerendered nodes, depth first. */
export function* elementsOf(nodes: PrerenderedNode[]): Generator<PrerenderedElement> {
  for (const node of nodes) {
    if (!('tag' in node)) continue;
    yield node;
    yield* elementsOf(node.children);
  }
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

/** The nodes as HTML; those marked `ownLine` start a line at `indent`, one step in per level. */
export function serialize(nodes: PrerenderedNode[], indent = ''): string {
  return nodes
    .map((node) => {
      if (!('tag' in node)) return escapeText(node.text);
      const attributes = node.attributes.map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('');
      const open = `<${node.tag}${attributes}`;
      const start = node.ownLine ? `\n${indent}` : '';
      if (VOID_ELEMENTS.has(node.tag)) return `${start}${open} />`;
      const inner = serialize(node.children, indent + '  ');
      const close = node.children.some((child) => 'tag' in child && child.ownLine) ? `\n${indent}` : '';
      return `${start}${open}>${inner}${close}</${node.tag}>`;
    })
    .join('');
}
