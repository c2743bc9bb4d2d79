/*
 * Turns the text of a filter or an ordering into a tree for the query compiler. The two exported
 * parse functions check the length, split the text into tokens and hand these to a new Parser,
 * whose methods call each other from the loosest operator down to single names and literals. They
 * share a token index, a depth counter and the list of lambda variables in scope. Tree nodes and
 * path segments carry a position in the source text, so that faults found here or later in
 * compiling can point at it.
 */
import { SyntaxFault } from './odata-error';

/**
 * The expression language of $filter and $orderby, parsed by recursive
 * descent. Precedence, tightest first: not, comparisons, and, or. Keywords
 * and function names are matched without regard to case; property names are
 * left to the compiler, which knows the entity model.
 */

export const MAX_EXPRESSION_LENGTH = 16_384;
/**
 * Counts recursion, not just parentheses: parseOr, "not", calls and lambdas each add a level. A
 * call costs two, its own and that of its argument, so 31 nested tolower() reach level 63 and a
 * 32nd is refused.
 */
export const MAX_NESTING = 64;

export type ComparisonOperator = 'eq' | 'ne' | 'gt' | 'ge' | 'lt' | 'le';
export type BinaryOperator = 'and' | 'or' | ComparisonOperator;

/**
 * The name is kept as written, and pos is its own offset, so a fault can point into the middle of
 * a path.
 */
export interface Segment {
  name: string;
  pos: number;
}

/**
 * For a binary node pos is the operator and for a lambda it is the word any or all; the other
 * kinds use their first character. Variable and body of a lambda are set together or, for any(),
 * both left out. The segments of a path are empty only for a lone $it.
 */
export type Expr =
  | { kind: 'literal'; value: string | number | boolean | null; pos: number }
  /** A property path; `variable` names the lambda variable (or $it) it starts from. */
  | { kind: 'path'; variable?: string; segments: Segment[]; pos: number }
  | { kind: 'call'; name: FunctionName; args: Expr[]; pos: number }
  | { kind: 'lambda'; operator: 'any' | 'all'; collection: PathExpr; variable?: string; body?: Expr; pos: number }
  | { kind: 'not'; operand: Expr; pos: number }
  | { kind: 'binary'; operator: BinaryOperator; left: Expr; right: Expr; pos: number };

export type PathExpr = Extract<Expr, { kind: 'path' }>;

/** Functions and their number of arguments. */
export const FUNCTIONS = {
  contains: 2,
  startswith: 2,
  endswith: 2,
  tolower: 1,
  toupper: 1,
  length: 1,
} as const;

export type FunctionName = keyof typeof FUNCTIONS;

export interface OrderItem {
  expr: Expr;
  descending: boolean;
}

/**
 * Keywords arrive as plain names, since only their place in the expression tells "desc" the
 * direction from "desc" the property. A string token holds the text with its doubled quotes
 * already undone.
 */
type Token =
  | { type: 'name'; text: string; pos: number }
  | { type: 'string'; value: string; pos: number }
  | { type: 'number'; value: number; pos: number }
  | { type: 'punct'; text: '(' | ')' | ',' | '/' | ':'; pos: number }
  | { type: 'end'; pos: number };

const COMPARISONS = new Set<string>(['eq', 'ne', 'gt', 'ge', 'lt', 'le']);
/**
 * A dollar sign may only start a name, so $it is one token.
 */
const NAME_START = /[A-Za-z_$]/;
const NAME_PART = /[A-Za-z0-9_]/;
/**
 * The sticky flag makes exec() match exactly at lastIndex, which has to be set before each use.
 * The minus sign belongs to the number; the language has no subtraction.
 */
const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

function tokenize(text: string, option: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    // Space and tab are the only blanks; a line break ends up as an unexpected character.
    if (ch === ' ' || ch === '\t') {
      i++;
    } else if ('(),/:'.includes(ch)) {
      tokens.push({ type: 'punct', text: ch as '(' | ')' | ',' | '/' | ':', pos: i });
      i++;
    } else if (ch === "'") {
      // Remembers the opening quote, where an unterminated text is reported and where the token is
      // said to begin.
      const start = i;
      let value = '';
      i++;
      for (;;) {
        if (i >= text.length) throw new SyntaxFault('Unterminated text literal', start, option);
        if (text[i] === "'") {
          // Two quotes in a row stand for one and do not end the text: 'it''s' gives it's, and
          // '''' gives a single quote.
          if (text[i + 1] === "'") {
            value += "'";
            i += 2;
            continue;
          }
          i++;
          break;
        }
        value += text[i++];
      }
      tokens.push({ type: 'string', value, pos: start });
    } else if (ch === '-' || (ch >= '0' && ch <= '9')) {
      NUMBER.lastIndex = i;
      const match = NUMBER.exec(text);
      // Reached by a minus sign with no digit after it.
      if (!match) throw new SyntaxFault(`Unexpected character '${ch}'`, i, option);
      const end = i + match[0].length;
      // Without this check 5G would split into the number 5 and the name G, and the fault would
      // appear later and less clearly.
      if (end < text.length && (NAME_PART.test(text[end]) || text[end] === '.')) {
        throw new SyntaxFault(`Unexpected character '${text[end]}' after a number`, end, option);
      }
      tokens.push({ type: 'number', value: Number(match[0]), pos: i });
      i = end;
    } else if (NAME_START.test(ch)) {
      const start = i++;
      while (i < text.length && NAME_PART.test(text[i])) i++;
      tokens.push({ type: 'name', text: text.slice(start, i), pos: start });
    } else {
      throw new SyntaxFault(`Unexpected character '${ch}'`, i, option);
    }
  }
  // The closing token sits at the text's length, which is the position reported when something is
  // missing at the end.
  tokens.push({ type: 'end', pos: text.length });
  return tokens;
}

function describe(token: Token): string {
  switch (token.type) {
    case 'end':
      return 'the end';
    case 'string':
      // Leaves out the content, so a long text does not swell the message.
      return 'a text literal';
    case 'number':
      return `the number ${token.value}`;
    default:
      return `'${token.text}'`;
  }
}

/**
 * A method starts with the index on its first token and leaves it just after its last. A fault
 * leaves index, depth and variables as they were at that moment, so a parser serves for one parse.
 */
class Parser {
  private index = 0;
  private depth = 0;
  /** Lambda variables in scope, innermost last. */
  private readonly variables: string[] = [];

  constructor(
    private readonly tokens: Token[],
    private readonly option: string,
  ) {}

  parseFilter(): Expr {
    const expr = this.parseOr();
    // An expression ends at the first token that cannot continue it; this turns leftovers such as
    // the last parenthesis of "Title eq 'a')" into a fault.
    this.expectEnd();
    return expr;
  }

  parseOrderBy(): OrderItem[] {
    const items: OrderItem[] = [];
    for (;;) {
      const expr = this.parseOr();
      let descending = false;
      const next = this.peek();
      // Looked at only after a whole expression, so in "desc desc" the first word is a property
      // and the second the direction.
      if (next.type === 'name' && /^(asc|desc)$/i.test(next.text)) {
        descending = next.text.toLowerCase() === 'desc';
        this.index++;
      }
      items.push({ expr, descending });
      if (!this.takePunct(',')) break;
    }
    this.expectEnd();
    return items;
  }

  private fail(problem: string, pos: number): never {
    throw new SyntaxFault(problem, pos, this.option);
  }

  private peek(offset = 0): Token {
    // Clamped to the last token, so looking past the end yields the end token instead of
    // undefined.
    return this.tokens[Math.min(this.index + offset, this.tokens.length - 1)];
  }

  private next(): Token {
    const token = this.peek();
    // The end token is not consumed, so a fault raised after reading it still finds the end.
    if (token.type !== 'end') this.index++;
    return token;
  }

  /**
   * The words must be given in lower case, because only the token's text is folded.
   */
  private isKeyword(token: Token, ...words: string[]): token is Extract<Token, { type: 'name' }> {
    return token.type === 'name' && words.includes(token.text.toLowerCase());
  }

  private takePunct(text: string): boolean {
    const token = this.peek();
    if (token.type === 'punct' && token.text === text) {
      this.index++;
      return true;
    }
    return false;
  }

  private expectPunct(text: string, context: string): void {
    if (!this.takePunct(text)) {
      const token = this.peek();
      this.fail(`Expected '${text}' ${context} but found ${describe(token)}`, token.pos);
    }
  }

  private expectEnd(): void {
    const token = this.peek();
    if (token.type !== 'end') this.fail(`Unexpected ${describe(token)}`, token.pos);
  }

  private enter(pos: number): void {
    // Counts before the recursion goes on, which bounds the call stack. Level 64 passes and 65
    // fails; callers lower the counter themselves on their way out.
    if (++this.depth > MAX_NESTING) this.fail(`Expression nested deeper than ${MAX_NESTING} levels`, pos);
  }

  private parseOr(): Expr {
    // Parentheses, arguments and lambda bodies all come back through here, so one count covers
    // them.
    this.enter(this.peek().pos);
    let left = this.parseAnd();
    while (this.isKeyword(this.peek(), 'or')) {
      const op = this.next();
      // The tree so far becomes the left side, which groups a or b or c as (a or b) or c.
      left = { kind: 'binary', operator: 'or', left, right: this.parseAnd(), pos: op.pos };
    }
    this.depth--;
    return left;
  }

  private parseAnd(): Expr {
    let left = this.parseComparison();
    while (this.isKeyword(this.peek(), 'and')) {
      const op = this.next();
      // The operands are comparisons, so "a or b and c" reaches parseOr as a and the finished pair
      // b and c.
      left = { kind: 'binary', operator: 'and', left, right: this.parseComparison(), pos: op.pos };
    }
    return left;
  }

  private parseComparison(): Expr {
    let left = this.parseUnary();
    // Comparisons chain to the left as well: a eq b eq c becomes (a eq b) eq c, and whether the
    // types fit is left to the compiler.
    for (;;) {
      const token = this.peek();
      if (token.type !== 'name' || !COMPARISONS.has(token.text.toLowerCase())) return left;
      this.index++;
      const operator = token.text.toLowerCase() as ComparisonOperator;
      left = { kind: 'binary', operator, left, right: this.parseUnary(), pos: token.pos };
    }
  }

  private parseUnary(): Expr {
    const token = this.peek();
    if (this.isKeyword(token, 'not')) {
      this.index++;
      this.enter(token.pos);
      // The operand is another unary, not a comparison. That is why "not Title eq 'x'" negates
      // Title alone, and why "not not" works.
      const operand = this.parseUnary();
      this.depth--;
      return { kind: 'not', operand, pos: token.pos };
    }
    return this.parsePrimary();
  }

  private parsePrimary(): Expr {
    const token = this.next();
    switch (token.type) {
      case 'string':
      case 'number':
        return { kind: 'literal', value: token.value, pos: token.pos };
      case 'punct':
        if (token.text === '(') {
          const inner = this.parseOr();
          this.expectPunct(')', 'to close the parenthesis');
          // No node is made for the parentheses; the grouping survives in the shape of the tree.
          return inner;
        }
        return this.fail(`Expected an expression but found ${describe(token)}`, token.pos);
      case 'end':
        return this.fail('Expected an expression but found the end', token.pos);
      case 'name':
        return this.parseName(token);
    }
  }

  private parseName(token: Extract<Token, { type: 'name' }>): Expr {
    const lower = token.text.toLowerCase();
    const following = this.peek();
    // A name followed by "(" or "/" is not taken as a constant, so null/Title is read as a path
    // and true() as a call to an unknown function.
    const continues = following.type === 'punct' && (following.text === '(' || following.text === '/');
    if (!continues && (lower === 'true' || lower === 'false')) {
      return { kind: 'literal', value: lower === 'true', pos: token.pos };
    }
    if (!continues && lower === 'null') return { kind: 'literal', value: null, pos: token.pos };
    if (following.type === 'punct' && following.text === '(') return this.parseCall(token);
    return this.parsePath(token);
  }

  private parseCall(token: Extract<Token, { type: 'name' }>): Expr {
    const name = token.text.toLowerCase();
    // An own-property test keeps inherited names such as constructor from passing as functions.
    if (!Object.hasOwn(FUNCTIONS, name)) this.fail(`Unknown function '${token.text}'`, token.pos);
    const arity = FUNCTIONS[name as FunctionName];
    this.index++; // (
    this.enter(token.pos);
    const args: Expr[] = [];
    // An empty list skips the loop, so contains() fails at the count below with 0 arguments.
    if (!this.takePunct(')')) {
      do args.push(this.parseOr());
      while (this.takePunct(','));
      this.expectPunct(')', `to close the arguments of ${name}`);
    }
    this.depth--;
    // Checked after the closing parenthesis, so the message can give the number found while
    // pointing at the function name.
    if (args.length !== arity) {
      this.fail(`${name} takes ${arity} argument${arity === 1 ? '' : 's'}, not ${args.length}`, token.pos);
    }
    return { kind: 'call', name: name as FunctionName, args, pos: token.pos };
  }

  private parsePath(first: Extract<Token, { type: 'name' }>): Expr {
    const path: PathExpr = { kind: 'path', segments: [], pos: first.pos };
    // Variables are matched by exact spelling, unlike keywords: with t in scope, T is an ordinary
    // name and $IT an unknown variable.
    if (first.text === '$it' || this.variables.includes(first.text)) {
      path.variable = first.text;
    } else if (first.text.startsWith('$')) {
      this.fail(`Unknown variable '${first.text}'`, first.pos);
    } else {
      path.segments.push({ name: first.text, pos: first.pos });
    }
    while (this.takePunct('/')) {
      const segment = this.next();
      if (segment.type !== 'name' || segment.text.startsWith('$')) {
        this.fail(`Expected a property name after '/' but found ${describe(segment)}`, segment.pos);
      }
      const following = this.peek();
      // A parenthesis after a segment can only mean any or all, and the path collected so far
      // becomes the collection.
      if (following.type === 'punct' && following.text === '(') {
        const lower = segment.text.toLowerCase();
        if (lower !== 'any' && lower !== 'all') this.fail(`Unknown collection operator '${segment.text}'`, segment.pos);
        // Refuses $it/any(...) and the like, where the variable is a single record with no
        // collection named after it.
        if (path.segments.length === 0) this.fail(`${lower} needs a collection before it`, segment.pos);
        return this.parseLambda(path, lower, segment.pos);
      }
      path.segments.push({ name: segment.text, pos: segment.pos });
    }
    // A lone $it passes with no segments; the compiler refuses it where a value is needed.
    if (path.segments.length === 0 && path.variable !== '$it') {
      // A lambda variable stands for a record, never for a value of its own.
      this.fail(`The lambda variable '${path.variable}' needs a property path after it`, first.pos);
    }
    return path;
  }

  private parseLambda(collection: PathExpr, operator: 'any' | 'all', pos: number): Expr {
    // The caller has only peeked at the parenthesis, so it is skipped here.
    this.index++; // (
    this.enter(pos);
    if (this.takePunct(')')) {
      if (operator === 'all') this.fail('all needs a lambda variable and a condition', pos);
      this.depth--;
      return this.endOfPath({ kind: 'lambda', operator, collection, pos });
    }
    const variable = this.next();
    if (variable.type !== 'name' || variable.text.startsWith('$')) {
      this.fail(`Expected a lambda variable name but found ${describe(variable)}`, variable.pos);
    }
    // Nested lambdas may not reuse a name. The compiler keeps variables in a map by name and
    // deletes the entry when a lambda ends, so a reused one would take the outer variable with it.
    if (this.variables.includes(variable.text)) {
      this.fail(`The lambda variable '${variable.text}' is already in use`, variable.pos);
    }
    this.expectPunct(':', 'after the lambda variable');
    // In scope for the body alone: the collection has been parsed before this, and the name is
    // removed before the closing parenthesis is read.
    this.variables.push(variable.text);
    const body = this.parseOr();
    this.variables.pop();
    this.expectPunct(')', `to close ${operator}`);
    this.depth--;
    return this.endOfPath({ kind: 'lambda', operator, collection, variable: variable.text, body, pos });
  }

  private endOfPath(lambda: Expr): Expr {
    const following = this.peek();
    if (following.type === 'punct' && following.text === '/') {
      // Without this the slash would be reported further up as merely unexpected.
      this.fail('Nothing may follow any() or all() in a path', following.pos);
    }
    return lambda;
  }
}

function tokensOf(text: string, option: string): Token[] {
  // A text of exactly 16384 UTF-16 units passes. Testing before tokenizing means an overlong text
  // costs no further work.
  if (text.length > MAX_EXPRESSION_LENGTH) {
    throw new SyntaxFault(`Longer than ${MAX_EXPRESSION_LENGTH} characters`, MAX_EXPRESSION_LENGTH, option);
  }
  return tokenize(text, option);
}

export function parseFilter(text: string, option = '$filter'): Expr {
  // The option name affects nothing but the fault messages; it goes to the tokenizer and the
  // parser because both raise faults.
  return new Parser(tokensOf(text, option), option).parseFilter();
}

export function parseOrderBy(text: string, option = '$orderby'): OrderItem[] {
  return new Parser(tokensOf(text, option), option).parseOrderBy();
}
