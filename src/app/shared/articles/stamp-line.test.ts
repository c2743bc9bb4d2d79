/*
 * Fixes the wording and spacing of the stamp line on cards and on the article screen, and the
 * edition name in it.
 */
import { articleStamp, editionName, feedStamp } from './stamp-line';

describe('stamp line', () => {
  // Keys match exactly: 'Asia' with a capital is no key and gets the same default as null.
  it.each([
    ['africa', 'Africa'],
    ['asia', 'Asia'],
    ['middle east', 'Middle East'],
    ['north america', 'North America'],
    ['Asia', 'North America'],
    ['', 'North America'],
    [null, 'North America'],
  ])('edition %j is named %j', (key, name) => {
    expect(editionName(key)).toBe(name);
  });

  const record = { CategoryName: 'Cloud', PublishUp: '07 December 2020' };

  it('on a card reads "Lumora <edition> | <category> | <date>"', () => {
    const s = feedStamp('asia', record);
    expect(s.lead + s.category + s.date).toBe('Lumora Asia | Cloud | 07 December 2020');
  });

  it('on the article has no space after the bar before the date', () => {
    const s = articleStamp('middle east', record);
    expect([s.lead, s.category, s.date]).toEqual(['Lumora Middle East | ', 'Cloud |', '07 December 2020']);
  });

  // The two blanks between the bars are the end of the lead and the start of the category part.
  it('keeps both bars when the category name is empty', () => {
    const s = feedStamp('africa', { CategoryName: '', PublishUp: '' });
    expect(s.lead + s.category + s.date).toBe('Lumora Africa |  | ');
  });
});
