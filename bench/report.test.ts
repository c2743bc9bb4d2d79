/*
 * Pins the pass and miss verdicts of the Lighthouse goals and the text of the printed table. Small
 * sample lists for app and floor go through judgeLighthouse, and the cases sit on or near the
 * limits to show which side counts as a pass. The table suite feeds the resulting goals to
 * formatTable and reads single rows back out of the text.
 */
import { describe, expect, it } from 'vitest';

import { formatTable, Goal, judgeLighthouse, Samples } from './report';

/**
 * The medians are 2500, 3100 and 0; the ratios below divide by the first two.
 */
const floor: Samples = { lhFcpMs: [2400, 2500, 2600], lhLcpMs: [3000, 3100, 3200], lhCls: [0, 0, 0] };

/**
 * Keyed by goal name, so a case lists just the goals it is about and toMatchObject ignores the
 * others.
 */
function verdicts(goals: Goal[]): Record<string, boolean> {
  return Object.fromEntries(goals.map((g) => [g.name, g.pass]));
}

describe('judgeLighthouse', () => {
  // In the first case LCP is 1550 / 3100 = 0.5, exactly on the limit, which passes. The second
  // gives 2000 / 3100, about 0.65, and the third 3300 / 3100, about 1.06.
  it.each<[string, Samples, [boolean, boolean, boolean, boolean]]>([
    [
      'paints at half the floor and no shift pass all',
      { lhFcpMs: [1250, 1200, 900], lhLcpMs: [1550, 1500, 1600], lhCls: [0, 0, 0] },
      [true, true, true, true],
    ],
    [
      'a largest paint between half and the floor passes only the 1x goal',
      { lhFcpMs: [800, 850, 900], lhLcpMs: [1900, 2000, 2100], lhCls: [0, 0, 0] },
      [true, false, true, true],
    ],
    [
      'a largest paint above the floor misses both',
      { lhFcpMs: [800, 850, 900], lhLcpMs: [3200, 3300, 3400], lhCls: [0, 0, 0] },
      [true, false, false, true],
    ],
    [
      'one run with a shift misses, though the median is 0',
      { lhFcpMs: [800, 850, 900], lhLcpMs: [1000, 1000, 1000], lhCls: [0, 0, 0.002] },
      [true, true, true, false],
    ],
    ['no runs at all miss every goal', {}, [false, false, false, false]],
  ])('%s', (_, app, [fcpHalf, lcpHalf, lcpFloor, noShift]) => {
    expect(verdicts(judgeLighthouse(app, floor))).toMatchObject({
      'Lighthouse FCP <= 0.5 x floor': fcpHalf,
      'Lighthouse LCP <= 0.5 x floor': lcpHalf,
      'Lighthouse LCP <= 1 x floor': lcpFloor,
      'Lighthouse CLS = 0 in every run': noShift,
    });
  });

  // Main-thread medians of 850 and 920 over 700 give about 1.21 and 1.31, either side of the 1.3
  // limit. The floor's blocking time is 0, so that goal has to use a fixed limit and not a ratio.
  const appliedFloor: Samples = { lhdLcpMs: [6000, 6000, 6000], lhdMainThreadMs: [600, 700, 800], lhdTbtMs: [0, 0, 0] };
  it.each<[string, Samples, [boolean, boolean, boolean]]>([
    [
      'a light start passes all',
      { lhdLcpMs: [1200, 1300, 1400], lhdMainThreadMs: [800, 850, 900], lhdTbtMs: [40, 50, 60] },
      [true, true, true],
    ],
    [
      'main-thread work just past 1.3 x the floor misses only that',
      { lhdLcpMs: [1200, 1300, 1400], lhdMainThreadMs: [900, 920, 950], lhdTbtMs: [40, 50, 60] },
      [true, false, true],
    ],
    [
      'blocking past 100 ms misses, however light the floor',
      { lhdLcpMs: [1200, 1300, 1400], lhdMainThreadMs: [800, 850, 900], lhdTbtMs: [90, 224, 300] },
      [true, true, false],
    ],
    ['no applied runs miss every applied goal', {}, [false, false, false]],
  ])('applied throttling: %s', (_, app, [lcpHalf, mainThread, blocking]) => {
    expect(verdicts(judgeLighthouse(app, { ...floor, ...appliedFloor }))).toMatchObject({
      'Lighthouse (applied) LCP <= 0.5 x floor': lcpHalf,
      'Lighthouse (applied) main-thread work <= 1.3 x floor': mainThread,
      'Lighthouse (applied) total blocking time <= 100 ms': blocking,
    });
  });

  it('judges paints on the ratio of medians', () => {
    // The median 1250 over 2500 is 0.5; the mean, 3450, would miss the goal.
    const app = { lhFcpMs: [100, 1250, 9000], lhLcpMs: [1550], lhCls: [0] };
    const fcp = judgeLighthouse(app, floor).find((g) => g.name.startsWith('Lighthouse FCP'));
    expect(fcp?.value).toBeCloseTo(0.5);
    expect(fcp?.pass).toBe(true);
  });
});

describe('formatTable with Lighthouse figures', () => {
  const app: Samples = { lhScore: [96, 95, 97], lhCls: [0.0123, 0, 0], lhFcpMs: [852, 900, 800] };
  const table = formatTable(app, { ...floor, lhScore: [88, 88, 88] }, judgeLighthouse(app, floor));
  // Splits on the gap of two or more spaces between columns. An empty unit cell is nothing but
  // padding, so it vanishes and such a row gives seven cells instead of eight.
  const row = (label: string) =>
    table
      .split('\n')
      .find((line) => line.startsWith(label))
      ?.split(/\s{2,}/);

  it.each<[string, string[]]>([
    ['Lighthouse performance score', ['Lighthouse performance score', '3', '95', '96', '97', '88', '1.09']],
    [
      'Lighthouse first contentful paint',
      ['Lighthouse first contentful paint', 'ms', '3', '800', '852', '900', '2500', '0.34'],
    ],
    // Shift scores need decimals; a ratio to a floor of 0 has no meaning.
    [
      'Lighthouse cumulative layout shift',
      ['Lighthouse cumulative layout shift', '3', '0.000', '0.000', '0.012', '0.000', 'n/a'],
    ],
  ])('%s', (label, cells) => {
    expect(row(label)).toEqual(cells);
  });

  it('leaves out figures no run measured and shows the shift goal with its decimals', () => {
    // Neither app nor floor has samples for this key, so the row is skipped and the lookup finds
    // no line.
    expect(row('Lighthouse requests')).toBeUndefined();
    expect(table).toContain('MISS  Lighthouse CLS = 0 in every run: 0.012 (limit 0.000)');
  });
});
