/*
 * Turns a raw query string into typed query options in two steps. splitQuery cuts and decodes the
 * text into pairs; readQueryOptions checks the "$" names, then hands the values to the filter and
 * order parsers or to the select and expand readers below. Those two readers share a splitter that
 * respects quotes and parentheses, and nested expansions recurse through it. An offset travels
 * along with each cut, so that a fault points into the raw query while decoding and into the
 * option's decoded value afterwards.
 */
import { Expr, OrderItem, parseFilter, parseOrderBy } from './filter-parser';
import { badRequest, SyntaxFault } from './odata-error';

/** One name=value piece of a query string, decoded. */
export interface QueryPair {
  name: string;
  value: string;
  /** The piece as received, for rebuilding links. */
  raw: string;
}

const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/**
 * Decodes one piece of a query. "+" is a blank, as form encoding and most
 * OData servers have it, so an unencoded "+" in a search is lost here just
 * as it would be there.
 */
function decodePiece(piece: string, offset: number): string {
  // Done before decoding, so that "%2B" still yields a real plus. One character replaces one, so
  // an index in text is also an index in piece.
  const text = piece.replace(/\+/g, ' ');
  // decodeURIComponent throws on a bad escape without telling where, so the place is looked up
  // first.
  const bad = BAD_ESCAPE.exec(text);
  if (bad) {
    throw new SyntaxFault(
      `Malformed percent-encoding '${text.slice(bad.index, bad.index + 3)}'`,
      offset + bad.index,
      'the query',
    );
  }
  try {
    return decodeURIComponent(text);
  } catch {
    throw new SyntaxFault('Percent-encoding that is not UTF-8', offset, 'the query');
  }
}

/**
 * Splits on "&" and "=" first and decodes each piece after, so that an
 * encoded "&" or "=" inside a value stays part of that value.
 */
export function splitQuery(query: string): QueryPair[] {
  const pairs: QueryPair[] = [];
  let offset = 0;
  for (const piece of query.split('&')) {
    if (piece !== '') {
      const eq = piece.indexOf('=');
      const rawName = eq < 0 ? piece : piece.slice(0, eq);
      const rawValue = eq < 0 ? '' : piece.slice(eq + 1);
      // With no "=", eq is -1 and the value's offset comes out as offset itself; the value is then
      // empty, so nothing in it can fail.
      pairs.push({
        name: decodePiece(rawName, offset),
        value: decodePiece(rawValue, offset + eq + 1),
        raw: piece,
      });
    }
    // Runs for empty pieces too, and the 1 stands for the "&" that split removed; without either,
    // later positions would shift.
    offset += piece.length + 1;
  }
  return pairs;
}

/** Decodes a path, with the same care about malformed escapes. */
export function decodePath(pathText: string): string {
  const bad = BAD_ESCAPE.exec(pathText);
  if (bad) throw new SyntaxFault('Malformed percent-encoding', bad.index, 'the path');
  try {
    return decodeURIComponent(pathText);
  } catch {
    throw new SyntaxFault('Percent-encoding that is not UTF-8', 0, 'the path');
  }
}

export interface SelectItem {
  name: string;
  pos: number;
}

export interface ExpandItem {
  name: string;
  pos: number;
  /** null: every property. */
  select: SelectItem[] | null;
  expand: ExpandItem[];
}

export interface QueryOptions {
  filter?: Expr;
  orderBy?: OrderItem[];
  top?: number;
  skip?: number;
  count: boolean;
  select: SelectItem[] | null;
  expand: ExpandItem[];
  /** The pieces that are not $top or $skip, for the next-page link. */
  otherPieces: string[];
}

const SUPPORTED = new Set(['$filter', '$orderby', '$top', '$skip', '$count', '$select', '$expand']);
const KNOWN_UNSUPPORTED = new Set([
  '$search',
  '$apply',
  '$format',
  '$skiptoken',
  '$deltatoken',
  '$compute',
  '$index',
  '$levels',
  '$schemaversion',
  '$id',
]);

function wholeNumber(name: string, value: string): number {
  // Fifteen digits stay below 2^53, so Number gives the exact value. Signs, fractions and empty
  // text fail the pattern, while "007" passes as 7.
  if (!/^\d{1,15}$/.test(value)) throw badRequest(`${name} must be a whole number of 0 or more, not '${value}'`);
  return Number(value);
}

/** Reads the system query options; other options (no "$") are ignored, as OData allows. */
export function readQueryOptions(pairs: readonly QueryPair[]): QueryOptions {
  const seen = new Map<string, string>();
  const otherPieces: string[] = [];
  for (const pair of pairs) {
    const name = pair.name.toLowerCase();
    if (!name.startsWith('$')) {
      otherPieces.push(pair.raw);
      continue;
    }
    if (KNOWN_UNSUPPORTED.has(name)) throw badRequest(`The query option ${pair.name} is not supported`);
    if (!SUPPORTED.has(name)) throw badRequest(`Unknown query option ${pair.name}`);
    // Lookups use the lowercase name, so "$Top" and "$top" count as the same option; the message
    // shows it as the caller wrote it.
    if (seen.has(name)) throw badRequest(`The query option ${pair.name} is given more than once`);
    seen.set(name, pair.value);
    if (name !== '$top' && name !== '$skip') otherPieces.push(pair.raw);
  }

  const options: QueryOptions = { count: false, select: null, expand: [], otherPieces };
  // Values are parsed after every name has passed, so an unknown option is reported ahead of a
  // malformed value. A missing option gives undefined and is skipped, but an empty value is still
  // read, which is why "$top=" is refused.
  const filter = seen.get('$filter');
  if (filter !== undefined) options.filter = parseFilter(filter);
  const orderBy = seen.get('$orderby');
  if (orderBy !== undefined) options.orderBy = parseOrderBy(orderBy);
  const top = seen.get('$top');
  if (top !== undefined) options.top = wholeNumber('$top', top);
  const skip = seen.get('$skip');
  if (skip !== undefined) options.skip = wholeNumber('$skip', skip);
  const count = seen.get('$count');
  if (count !== undefined) {
    if (!/^(true|false)$/i.test(count)) throw badRequest(`$count must be true or false, not '${count}'`);
    options.count = count.toLowerCase() === 'true';
  }
  const select = seen.get('$select');
  if (select !== undefined) options.select = parseSelect(select, '$select', 0);
  const expand = seen.get('$expand');
  if (expand !== undefined) options.expand = parseExpand(expand, '$expand', 0);
  return options;
}

interface Piece {
  text: string;
  pos: number;
}

/**
 * Splits on a separator outside parentheses and quoted texts (where '' is
 * a quote, not an end and a start), trimming blanks around each piece.
 */
function splitTopLevel(text: string, separator: string, option: string, offset: number): Piece[] {
  const pieces: Piece[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  let openedAt = -1;
  const push = (end: number) => {
    const raw = text.slice(start, end);
    // Leading blanks are counted into pos: splitting " Category , Tag" on "," gives positions 1
    // and 12.
    const lead = raw.length - raw.trimStart().length;
    pieces.push({ text: raw.trim(), pos: offset + start + lead });
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === "'") {
      quoted = !quoted;
      if (quoted) openedAt = i;
    } else if (quoted) {
      continue;
    } else if (ch === '(') {
      depth++;
    } else if (ch === ')') {
      // Checked at once, since ")(" would otherwise balance out to zero by the end.
      if (--depth < 0) throw new SyntaxFault("Unmatched ')'", offset + i, option);
    } else if (ch === separator && depth === 0) {
      push(i);
      start = i + 1;
    }
  }
  // Tested before depth, because an open quote hides the parentheses after it: "Category('" is
  // reported at the quote, position 9, and not as an unclosed "(".
  if (quoted) throw new SyntaxFault('Unterminated text literal', offset + openedAt, option);
  if (depth > 0) throw new SyntaxFault("Unclosed '('", offset + text.length, option);
  // The last piece has no separator after it. Empty text thus yields one empty piece, never an
  // empty list, which is how "$select=" comes to be refused.
  push(text.length);
  return pieces;
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function parseSelect(text: string, option: string, offset: number): SelectItem[] | null {
  const items: SelectItem[] = [];
  for (const piece of splitTopLevel(text, ',', option, offset)) {
    // One "*" outweighs the names before it: "Title,*" gives null.
    if (piece.text === '*') return null;
    if (!NAME.test(piece.text)) {
      throw new SyntaxFault(
        piece.text === '' ? 'Empty item' : `'${piece.text}' is not a property name`,
        piece.pos,
        option,
      );
    }
    items.push({ name: piece.text, pos: piece.pos });
  }
  return items;
}

function parseExpand(text: string, option: string, offset: number, depth = 0): ExpandItem[] {
  // The outer list has depth 0, so up to eight levels may nest inside it; the limit bounds the
  // recursion.
  if (depth > 8) throw new SyntaxFault('Expansions nested too deeply', offset, option);
  return splitTopLevel(text, ',', option, offset).map((piece) => {
    const open = piece.text.indexOf('(');
    const name = (open < 0 ? piece.text : piece.text.slice(0, open)).trimEnd();
    if (!NAME.test(name) && name !== '*') {
      throw new SyntaxFault(name === '' ? 'Empty item' : `'${name}' is not a navigation name`, piece.pos, option);
    }
    const item: ExpandItem = { name, pos: piece.pos, select: null, expand: [] };
    if (open < 0) return item;
    if (!piece.text.endsWith(')')) {
      throw new SyntaxFault("Unexpected text after ')'", piece.pos + piece.text.lastIndexOf(')') + 1, option);
    }
    // In "ContentTag($expand=Tag;$expand=Tag)" open is 10, so the inner text starts at 11 and its
    // second part is reported at 23.
    const innerOffset = piece.pos + open + 1;
    const inner = piece.text.slice(open + 1, -1);
    const seen = new Set<string>();
    // Empty parentheses give one empty part, so "Category()" is refused for want of a "=".
    for (const part of splitTopLevel(inner, ';', option, innerOffset)) {
      const eq = part.text.indexOf('=');
      const key = (eq < 0 ? part.text : part.text.slice(0, eq)).trim().toLowerCase();
      if (eq < 0) throw new SyntaxFault(`Expected name=value but found '${part.text}'`, part.pos, option);
      if (seen.has(key)) throw new SyntaxFault(`${key} is given more than once`, part.pos, option);
      seen.add(key);
      const valueOffset = part.pos + eq + 1;
      // Left untrimmed so that valueOffset matches its first character; the nested split trims the
      // blanks and counts them.
      const value = part.text.slice(eq + 1);
      if (key === '$select') item.select = parseSelect(value, option, valueOffset);
      else if (key === '$expand') item.expand = parseExpand(value, option, valueOffset, depth + 1);
      else throw new SyntaxFault(`${key} is not supported inside an expansion`, part.pos, option);
    }
    return item;
  });
}
