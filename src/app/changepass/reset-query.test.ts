/*
 * Feeds parseSpecial a table of texts, each with the exact record or null it must give, so that
 * bad input ends in null, not in an exception.
 */
import { parseSpecial } from './reset-query';

describe('parseSpecial', () => {
  it.each([
    ['{"Id":"42","Token":"a+b/c="}', { Id: '42', Token: 'a+b/c=' }],
    ['{"Id":7,"Token":"t","Extra":true}', { Id: '7', Token: 't' }],
    ['{"Id":"","Token":""}', { Id: '', Token: '' }],
    ['{"Id":"<script>","Token":"\\" quote"}', { Id: '<script>', Token: '" quote' }],
    ['{"Id":"42"}', null],
    ['{"Token":"t"}', null],
    ['{"Id":null,"Token":"t"}', null],
    ['{"Id":{"x":1},"Token":"t"}', null],
    ['{"Id":["1"],"Token":"t"}', null],
    ['[{"Id":"1","Token":"t"}]', null],
    ['"text"', null],
    ['42', null],
    ['null', null],
    ['{Id: 1}', null],
    ['%7B%22Id%22', null],
  ])('%s -> %j', (text, expected) => {
    // An `Extra` carried into the result would fail here, since toEqual compares every defined
    // property.
    expect(parseSpecial(text)).toEqual(expected);
  });
});
