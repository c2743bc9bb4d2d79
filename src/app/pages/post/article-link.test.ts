/*
 * Pins which last link segments articleIdOf reads as an Id and which it answers with null. Only
 * what stands before the first dash counts, so '7-5g-in-2026-the-year-ahead' gives 7, while
 * '--42-fibre' has nothing before its dash and gives null.
 */
import { articleIdOf } from './article-link';

describe('articleIdOf', () => {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the largest accepted Id converts
  // exactly; the sixteen-digit row must fail.
  it.each<[string, string | null, number | null]>([
    ['the link the share builds', '42-fibre-reaches-the-last-mile', 42],
    ['an alias with digits and dashes of its own', '7-5g-in-2026-the-year-ahead', 7],
    ['no alias', '42', 42],
    ['a dash and no alias', '42-', 42],
    ['leading zeros', '0042-fibre', 42],
    ['the largest Id the service hands out', '999999999999999-x', 999999999999999],
    ['no Id before the dash', '-fibre', null],
    ['an alias alone', 'fibre-reaches', null],
    ['letters in the Id', '4a2-fibre', null],
    ['an Id of 0', '0-fibre', null],
    ['a sign', '+42-fibre', null],
    ['a negative-looking Id', '--42-fibre', null],
    ['a fraction', '4.2-fibre', null],
    ['an exponent', '1e3-fibre', null],
    ['a blank before the Id', ' 42-fibre', null],
    ['Arabic-Indic digits', '٤٢-fibre', null],
    ['more digits than any Id', '1234567890123456-x', null],
    ['Joomla’s id:alias form', '42:fibre', null],
    ['an empty segment', '', null],
    ['no segment', null, null],
  ])('%s', (_case, idAlias, id) => {
    expect(articleIdOf(idAlias)).toBe(id);
  });
});
