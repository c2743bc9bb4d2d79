/*
 * Checks listNeedsMore against plain measures, without any element.
 */
import { listNeedsMore, Reach } from './list-needs-more';

describe('listNeedsMore', () => {
  const area = (scrollHeight: number, clientHeight: number, scrollTop = 0) => ({
    scrollHeight,
    clientHeight,
    scrollTop,
  });

  it.each<[string, ReturnType<typeof area>, Reach, boolean]>([
    ['a list shorter than its area', area(700, 788), 'scroll', true],
    ['a list exactly as tall as its area', area(788, 788), 'scroll', true],
    ['a list a rounding pixel taller', area(789, 788), 'scroll', true],
    ['a list that scrolls a little', area(828, 788), 'scroll', false],
    ['a list that scrolls a little, scrolled to its end', area(828, 788, 40), 'scroll', false],
    ['a long list at its top', area(4000, 788), 'end', false],
    ['a long list scrolled to its end', area(4000, 788, 3212), 'end', true],
    ['a long list 100 px short of its end', area(4000, 788, 3112), 'end', false],
    ['an area not laid out yet', area(0, 0), 'scroll', false],
    ['an area that cannot be measured', area(NaN, NaN), 'end', false],
  ])('%s', (_name, measures, reach, expected) => {
    // With a threshold of 100, a long list at 3112 leaves 4000 - 3112 - 788 = 100 px, which is not
    // below it. For "scroll", 789 still counts as too short because one pixel is allowed. NaN
    // fails the height check, so it asks for nothing.
    expect(listNeedsMore(measures, reach, 100)).toBe(expected);
  });
});
