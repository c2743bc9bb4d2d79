import {
  AST,
  ASTWithSource,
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
  TmplAstNode,
  TmplAstText,
  TmplAstTextAttribute,
} from '@angular/compiler';

/**
 * Prerenders an Angular template to static markup, the way the app would draw
 * it with the values of `context`: for a host page's prerendered screen. Only the
 * little a static screen needs is understood (elements, text, interpolation,
 * property reads, attribute and a few property bindings, @for); anything else
 * throws, so a template that grew beyond that cannot give a prerendered screen that
 * silently differs from the screen.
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
    throw new Error(`${file}: ${parsed.errors.map((e) => e.toString()).join('\n')}`);
  }
  const renderer = new Renderer(file, options);
  return renderer.nodes(parsed.nodes, context).map((node) => ('tag' in node ? { ...node, ownLine: true } : node));
}

class Renderer {
  constructor(
    private file: string,
    private options: PrerenderOptions,
  ) {}

  nodes(nodes: TmplAstNode[], scope: Scope): PrerenderedNode[] {
    return nodes.flatMap((node) => this.node(node, scope));
  }

  private node(node: TmplAstNode, scope: Scope): PrerenderedNode[] {
    if (node instanceof TmplAstText) return [{ text: node.value }];
    if (node instanceof TmplAstBoundText) return [{ text: this.text(node.value, scope, node) }];
    if (node instanceof TmplAstElement) return this.element(node, scope);
    if (node instanceof TmplAstForLoopBlock) return this.forLoop(node, scope);
    return this.fail(node, `cannot draw ${node.constructor.name.replace(/^TmplAst|\$\d+$/g, '')}`);
  }

  private element(element: TmplAstElement, scope: Scope): PrerenderedNode[] {
    if (element.references.length) {
      this.fail(element, `cannot draw references on <${element.name}>`);
    }
    const children = this.nodes(element.children, scope);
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
    const attributes = this.attributes(element, scope);
    if (addedClass) {
      const own = attributes.find(([name]) => name === 'class');
      if (own) own[1] = `${addedClass} ${own[1]}`;
      else attributes.unshift(['class', addedClass]);
    }
    if (VOID_ELEMENTS.has(tag) && children.length) this.fail(element, `<${tag}> cannot hold content`);
    return [{ tag, attributes, children }];
  }

  /** The element's attributes in the template's order, bindings evaluated. */
  private attributes(element: TmplAstElement, scope: Scope): [string, string][] {
    const parts: { at: number; attribute: [string, string] | null }[] = [
      ...element.attributes.map((a: TmplAstTextAttribute) => ({
        at: a.sourceSpan.start.offset,
        attribute: [a.name, a.value] as [string, string],
      })),
      ...element.inputs.map((input) => ({ at: input.sourceSpan.start.offset, attribute: this.input(input, scope) })),
      ...element.outputs.map((output) => ({
        at: output.sourceSpan.start.offset,
        attribute: this.output(output, scope),
      })),
    ];
    return parts.sort((a, b) => a.at - b.at).flatMap(({ attribute }) => (attribute ? [attribute] : []));
  }

  private input(input: TmplAstBoundAttribute, scope: Scope): [string, string] | null {
    const value = this.evaluate(input.value, scope, input);
    if (input.type === BindingType.Attribute) {
      return value === null || value === undefined ? null : [input.name, this.primitive(value, input)];
    }
    if (input.type === BindingType.Property && REFLECTED_PROPERTIES.has(input.name)) {
      return [input.name, this.primitive(value, input)];
    }
    return this.fail(input, `cannot draw the binding [${input.keySpan?.toString() ?? input.name}]`);
  }

  private output(output: TmplAstBoundEvent, scope: Scope): [string, string] | null {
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
    return [tap.attribute, this.primitive(this.evaluate(handler.args[0], scope, output), output)];
  }

  private forLoop(block: TmplAstForLoopBlock, scope: Scope): PrerenderedNode[] {
    const items = this.evaluate(block.expression, scope, block);
    if (!Array.isArray(items)) return this.fail(block, '@for needs an array');
    if (block.empty && items.length === 0) return this.nodes(block.empty.children, scope);
    return items.flatMap((item: unknown, index) => {
      const round: Record<string, unknown> = {
        $implicit: item,
        $index: index,
        $first: index === 0,
        $last: index === items.length - 1,
        $even: index % 2 === 0,
        $odd: index % 2 === 1,
        $count: items.length,
      };
      const inner: Record<string, unknown> = { ...scope, [block.item.name]: item };
      for (const variable of block.contextVariables) inner[variable.name] = round[variable.value];
      return this.nodes(block.children, inner).map((node) => ('tag' in node ? { ...node, ownLine: true } : node));
    });
  }

  private text(value: AST, scope: Scope, node: TmplAstNode): string {
    const ast = value instanceof ASTWithSource ? value.ast : value;
    if (!(ast instanceof Interpolation)) return this.primitive(this.evaluate(ast, scope, node), node);
    return ast.strings
      .map((part, i) => {
        if (i >= ast.expressions.length) return part;
        const result = this.evaluate(ast.expressions[i], scope, node);
        return part + (result === null || result === undefined ? '' : this.primitive(result, node));
      })
      .join('');
  }

  private evaluate(value: AST, scope: Scope, node: TmplAstNode): unknown {
    const ast = value instanceof ASTWithSource ? value.ast : value;
    if (ast instanceof LiteralPrimitive) return ast.value;
    if (ast instanceof PropertyRead) {
      const from = ast.receiver instanceof ImplicitReceiver ? scope : this.evaluate(ast.receiver, scope, node);
      if (typeof from !== 'object' || from === null || !(ast.name in from)) {
        return this.fail(node, `\`${ast.name}\` is not known to the prerendered screen`);
      }
      return (from as Record<string, unknown>)[ast.name];
    }
    return this.fail(node, `cannot evaluate ${ast.constructor.name}`);
  }

  private primitive(value: unknown, node: TmplAstNode): string {
    if (typeof value === 'string' || typeof value === 'number') return String(value);
    return this.fail(node, `a binding gives ${value === null ? 'null' : typeof value}, not text`);
  }

  private fail(node: TmplAstNode, problem: string): never {
    const at = node.sourceSpan.start;
    throw new Error(`${this.file}:${at.line + 1}:${at.col + 1}: ${problem}; the host page cannot prerender it`);
  }
}

/** Every element of the rendered nodes, depth first. */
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
