/*
 * Checks the trees and the faults that parseFilter and parseOrderBy produce, without a database or
 * entity model. show() flattens a tree to a short prefix string, so a table row can hold the input
 * beside the expected structure. faultOf() runs a parse that must fail and returns its message and
 * position. Together they pin down precedence, case handling, the scope of lambda variables, the
 * limits on size and depth, and the place each listed fault points to.
 */
import { describe, expect, it } from 'vitest';

import { Expr, MAX_EXPRESSION_LENGTH, parseFilter, parseOrderBy } from './filter-parser';
import { SyntaxFault } from './odata-error';

/** The tree as a compact prefix form, so a table can spell expected trees. */
function show(expr: Expr): string {
  switch (expr.kind) {
    case 'literal':
      // Texts keep their quotes, so the text "1" and the number 1 look different in the expected
      // trees.
      return typeof expr.value === 'string' ? JSON.stringify(expr.value) : String(expr.value);
    case 'path': {
      const names = expr.segments.map((s) => s.name).join('/');
      // A path that starts from a variable shows it before a colon: t/Tag/Title inside its lambda
      // becomes t:Tag/Title, while the same words outside stay t/Tag/Title.
      return expr.variable ? `${expr.variable}:${names}` : names;
    }
    case 'call':
      return `(${expr.name} ${expr.args.map(show).join(' ')})`;
    case 'lambda':
      // The parser sets variable and body together, so the body is present whenever the variable
      // is; any() without arguments prints just its collection.
      return `(${expr.operator} ${show(expr.collection)}${expr.variable ? ` ${expr.variable} ${show(expr.body!)}` : ''})`;
    case 'not':
      return `(not ${show(expr.operand)})`;
    // The operator comes first and both sides are printed in full, which makes grouping visible
    // without the parentheses of the input.
    case 'binary':
      return `(${expr.operator} ${show(expr.left)} ${show(expr.right)})`;
  }
}

/**
 * Takes a function rather than a result, because the parse has to throw inside the try block.
 */
function faultOf(parse: () => unknown): { message: string; position: number } {
  try {
    parse();
  } catch (err) {
    if (err instanceof SyntaxFault) return { message: err.message, position: err.position };
    throw err;
  }
  // Stands after the try block, so a parse that wrongly succeeds fails the test instead of being
  // caught above.
  throw new Error('expected a syntax fault');
}

describe('$filter parser', () => {
  // Operators and function names come out in lower case while property names keep their spelling:
  // toLower(category/title) gives (tolower category/title). Repeated operators group to the left,
  // as the row with two "and" shows.
  it.each([
    ["region/name eq 'middle east' and state eq 1", '(and (eq region/name "middle east") (eq state 1))'],
    ['a eq 1 or b eq 2 and c eq 3', '(or (eq a 1) (and (eq b 2) (eq c 3)))'],
    ['(a eq 1 or b eq 2) and c eq 3', '(and (or (eq a 1) (eq b 2)) (eq c 3))'],
    ['a eq 1 and b eq 2 and c eq 3', '(and (and (eq a 1) (eq b 2)) (eq c 3))'],
    ["not contains(Title,'x') and state eq 1", '(and (not (contains Title "x")) (eq state 1))'],
    // not binds tighter than a comparison; the compiler refuses the result.
    ["not Title eq 'x'", '(eq (not Title) "x")'],
    ["not (Title eq 'x')", '(not (eq Title "x"))'],
    ["not not contains(Title,'x')", '(not (not (contains Title "x")))'],
    [
      "Title EQ 'a' AND State Ne 1 Or NOT contains(Title,'b')",
      '(or (and (eq Title "a") (ne State 1)) (not (contains Title "b")))',
    ],
    [
      "contains(toLower(category/title),toLower('interviews'))",
      '(contains (tolower category/title) (tolower "interviews"))',
    ],
    ["CONTAINS(TOLOWER(Title),'x')", '(contains (tolower Title) "x")'],
    [
      "startswith(Title,'a') or endswith(Title,'b') or length(Title) gt 3",
      '(or (or (startswith Title "a") (endswith Title "b")) (gt (length Title) 3))',
    ],
    ["Title eq 'operator''s'", '(eq Title "operator\'s")'],
    ["Title eq ''''", '(eq Title "\'")'],
    ["Title eq ''", '(eq Title "")'],
    ["Title eq 'a and b or not c'", '(eq Title "a and b or not c")'],
    ['Ordering ge -1.5 and Ordering le 2e3', '(and (ge Ordering -1.5) (le Ordering 2000))'],
    ['Images eq null or Images ne NULL', '(or (eq Images null) (ne Images null))'],
    ['true and not False', '(and true (not false))'],
    ["\tTitle\teq 'tab'  ", '(eq Title "tab")'],
    ["ContentTag/any(tag:contains(tag/Tag/Title,'C++'))", '(any ContentTag tag (contains tag:Tag/Title "C++"))'],
    ["ContentTag/ANY(t: t/Tag/Title eq 'x')", '(any ContentTag t (eq t:Tag/Title "x"))'],
    ['ContentTag/any()', '(any ContentTag)'],
    ["ContentTag/all(t:t/Tag/Title ne 'x')", '(all ContentTag t (ne t:Tag/Title "x"))'],
    [
      'ContentTag/any(a:ContentTag/any(b:b/TagId eq a/TagId))',
      '(any ContentTag a (any ContentTag b (eq b:TagId a:TagId)))',
    ],
    ['ContentTag/any(t:t/Tag/Title eq $it/Title)', '(any ContentTag t (eq t:Tag/Title $it:Title))'],
  ])('%s', (text, tree) => {
    expect(show(parseFilter(text))).toBe(tree);
  });

  // Positions count from 0 in the filter text. A missing part is reported at the text's length, 8
  // for "Title eq", an unclosed text at its opening quote, and a wrong number of arguments at the
  // function name.
  it.each([
    ['Title eq', 'Expected an expression but found the end', 8],
    ["Title eq 'a' and", 'Expected an expression but found the end', 16],
    ["contains(Title,'x'", "Expected ')' to close the arguments of contains but found the end", 18],
    ["(Title eq 'a'", "Expected ')' to close the parenthesis but found the end", 13],
    ["Title eq 'a')", "Unexpected ')'", 12],
    ["Title eq 'abc", 'Unterminated text literal', 9],
    ["Title eq 'it''s", 'Unterminated text literal', 9],
    ['Title eq "x"', `Unexpected character '"'`, 9],
    ['Title eq 5G', "Unexpected character 'G' after a number", 10],
    ['Ordering eq 1.', "Unexpected character '.' after a number", 13],
    ["Title eq 'a'; DROP TABLE content", "Unexpected character ';'", 12],
    ['Title eq $foo', "Unknown variable '$foo'", 9],
    ['foo(Title)', "Unknown function 'foo'", 0],
    ['contains(Title)', 'contains takes 2 arguments, not 1', 0],
    ["tolower('a','b') eq 'a'", 'tolower takes 1 argument, not 2', 0],
    ['ContentTag/every(t:true)', "Unknown collection operator 'every'", 11],
    ['ContentTag/any(t true)', "Expected ':' after the lambda variable but found 'true'", 17],
    ['ContentTag/any(tag:ContentTag/any(tag:true))', "The lambda variable 'tag' is already in use", 34],
    ["ContentTag/any(tag:tag eq 'x')", "The lambda variable 'tag' needs a property path after it", 19],
    ['ContentTag/any(t:true)/Title', 'Nothing may follow any() or all() in a path', 22],
    ['ContentTag/all()', 'all needs a lambda variable and a condition', 11],
    ['Title eq Title eq', 'Expected an expression but found the end', 17],
    ['Category/', "Expected a property name after '/' but found the end", 9],
    ['', 'Expected an expression but found the end', 0],
  ])('refuses %j: %s at position %i', (text, problem, position) => {
    // The position is checked twice, inside the message and as a field, since both are part of
    // what SyntaxFault offers.
    expect(faultOf(() => parseFilter(text))).toEqual({
      message: `${problem} in $filter at position ${position}`,
      position,
    });
  });

  it('keeps a lambda variable to its own lambda', () => {
    // Outside its lambda "tag" is an ordinary name, which the compiler then refuses.
    const tree = parseFilter("ContentTag/any(tag:tag/Tag/Title eq 'x') and tag/Tag/Title eq 'y'");
    // The same words give two different paths: inside the lambda tag is the variable, after it
    // "tag" is the first of three segments.
    expect(show(tree)).toBe('(and (any ContentTag tag (eq tag:Tag/Title "x")) (eq tag/Tag/Title "y"))');
  });

  it('limits nesting and length', () => {
    // Each parenthesis adds one level on top of the one for the whole expression, so 60 of them
    // reach level 61 and pass, while 100 run past 64.
    const nested = (depth: number) => '('.repeat(depth) + 'true' + ')'.repeat(depth);
    expect(show(parseFilter(nested(60)))).toBe('true');
    expect(faultOf(() => parseFilter(nested(100))).message).toMatch(/^Expression nested deeper than 64 levels/);
    // A chain of "not" recurses through parseUnary without passing parseOr, so its own depth count
    // needs a separate check.
    expect(faultOf(() => parseFilter('not '.repeat(100) + 'true')).message).toMatch(/nested deeper than 64/);
    // The wrapping adds 18 characters to a text that already fills the limit. The fault points at
    // the limit itself, not at a token, because length is tested before the text is split.
    const long = `contains(Title,'${'x'.repeat(MAX_EXPRESSION_LENGTH)}')`;
    expect(faultOf(() => parseFilter(long))).toEqual({
      message: `Longer than ${MAX_EXPRESSION_LENGTH} characters in $filter at position ${MAX_EXPRESSION_LENGTH}`,
      position: MAX_EXPRESSION_LENGTH,
    });
  });
});

describe('$orderby parser', () => {
  // Without a direction an item sorts ascending. The last row has a comma and "desc" inside a text
  // literal, where they neither split the list nor set a direction.
  it.each([
    ['ordering', ['ordering asc']],
    ['ordering desc, Id ASC', ['ordering desc', 'Id asc']],
    ['tolower(Title) DESC,Ordering', ['(tolower Title) desc', 'Ordering asc']],
    ["Title eq 'a, b desc' desc", ['(eq Title "a, b desc") desc']],
  ])('%s', (text, items) => {
    // Each item is shown as its expression followed by the direction, so the order of the list is
    // tested too.
    expect(parseOrderBy(text).map((i) => `${show(i.expr)} ${i.descending ? 'desc' : 'asc'}`)).toEqual(items);
  });

  // One direction word is accepted per item, so the second "desc" is left over and reported at
  // position 14. A comma promises another item, which is why the trailing one fails at the end of
  // the text.
  it.each([
    ['ordering sideways', "Unexpected 'sideways' in $orderby at position 9"],
    ['ordering,', 'Expected an expression but found the end in $orderby at position 9'],
    ['ordering desc desc', "Unexpected 'desc' in $orderby at position 14"],
  ])('refuses %j', (text, message) => {
    expect(faultOf(() => parseOrderBy(text)).message).toBe(message);
  });
});
