/*
 * Checks the single-password rule row by row, then the rule for a password with its confirmation,
 * which builds on it. Most failing rows lack just one requirement, so a failure points at the
 * check that changed.
 */
import { meetsPasswordRule, PASSWORD_SPECIALS, passwordPairValid } from './password-rule';

describe('meetsPasswordRule', () => {
  it.each([
    ['Ab1#xyz', false, 'seven characters with every class'],
    ['Ab1#xyzw', true, 'eight characters with every class'],
    ['Ab1#xyz ', true, 'a trailing space counts towards the length'],
    ['ab1#xyzw', false, 'no upper-case letter'],
    ['AB1#XYZW', false, 'no lower-case letter'],
    ['Abc#xyzw', false, 'no digit'],
    ['Ab1xyzwvutsrqpo', false, 'no special character, however long'],
    ['Ab1_xyzw', false, 'a special outside the ten'],
    ['Äb1#xyzw', false, 'upper-case only outside A–Z'],
    ['Aé1#ÉÈÀÜ', false, 'lower-case only outside a–z'],
    ['ДЖ1#жщыз', false, 'Cyrillic letters only'],
    ['Aa1#Жжжж', true, 'non-Latin letters pad the length'],
    ['Aa1#😀x', false, 'an emoji is two UTF-16 units: seven in all'],
    ['Aa1#😀xy', true, 'an emoji is two UTF-16 units: eight in all'],
    ['', false, 'empty'],
  ])('%j -> %s (%s)', (password, passes) => {
    expect(meetsPasswordRule(password)).toBe(passes);
  });

  // Spreading the string gives a row per special. `Abcdef1` supplies seven characters with upper
  // case, lower case and a digit, so the special under test is both the eighth character and the
  // only special.
  it.each([...PASSWORD_SPECIALS])('accepts %j as the special character', (special) => {
    expect(meetsPasswordRule(`Abcdef1${special}`)).toBe(true);
  });
});

describe('passwordPairValid', () => {
  // The fourth row is an equal pair that still fails: seven characters and no special.
  it.each([
    ['Abcdef1#', 'Abcdef1#', true],
    ['Abcdef1#', 'Abcdef1', false],
    ['Abcdef1#', 'abcdef1#', false],
    ['Abcdef1', 'Abcdef1', false],
    ['', '', false],
  ])('%j with confirmation %j -> %s', (password, confirmation, valid) => {
    expect(passwordPairValid(password, confirmation)).toBe(valid);
  });
});
