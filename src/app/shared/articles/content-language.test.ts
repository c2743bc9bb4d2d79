/*
 * Checks that a language code shrinks to its lower-case primary part, while English, malformed
 * codes and values that are not text give null.
 */
import { contentLang } from './content-language';

describe('contentLang', () => {
  it.each([
    ['fr-FR', 'fr'],
    ['FR_fr', 'fr'],
    [' fr ', 'fr'],
    ['de', 'de'],
    ['en-GB', null],
    ['EN', null],
    ['', null],
    ['*', null],
    ['french', null],
    ['fr-FR"><b', null],
    [null, null],
    [undefined, null],
    [33, null],
    [{ code: 'fr' }, null],
  ])('marks %j as %j', (code, lang) => {
    expect(contentLang(code)).toBe(lang);
  });
});
