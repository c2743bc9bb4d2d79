/*
 * Checks the length cut for card titles and the conversion of title markup into plain text,
 * including what both return for a value that is not a string.
 */
import { cutTitle, titleText } from './cut-title';

describe('cutTitle', () => {
  const exactly55 = 'a'.repeat(55);

  // The markup row holds 3 + 53 = 56 characters, so 3 + 52 remain before the dots.
  it.each([
    ['55 characters are kept whole', exactly55, exactly55],
    ['56 characters keep the first 55 and get "..."', exactly55 + 'b', exactly55 + '...'],
    ['a short title is unchanged', 'Fibre', 'Fibre'],
    ['an empty title stays empty', '', ''],
    ['markup counts as characters', '<b>' + 'x'.repeat(53), '<b>' + 'x'.repeat(52) + '...'],
    ['a character outside the basic plane is not split', '😀'.repeat(56), '😀'.repeat(55) + '...'],
    ['a title that is not text gives nothing', null, ''],
  ])('%s', (_name, title, expected) => {
    expect(cutTitle(title)).toBe(expected);
  });
});

describe('titleText', () => {
  // The first row contains `&`, so it does go through the parser, which leaves a lone ampersand as
  // it is.
  it.each([
    ['plain text is unchanged', 'Fibre & 5G? No: Fibre', 'Fibre & 5G? No: Fibre'],
    ['tags drop out', 'The <b>bold</b> move', 'The bold move'],
    ['entities become characters', 'R&amp;D &quot;now&quot;', 'R&D "now"'],
    ['a hostile tag gives only its text', '<img src=x onerror="window.ran=1">Safe', 'Safe'],
    ['a title that is not text gives nothing', 42, ''],
  ])('%s', (_name, title, expected) => {
    expect(titleText(title)).toBe(expected);
  });
});
