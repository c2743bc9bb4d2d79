/*
 * Turns the raw samples of the bench into verdicts and a text table. Samples collect under a
 * figure's key, one list for the app and one for the floor, and are reduced by summarise when they
 * are judged or printed. The judge functions compare medians, or the worst run for layout shift,
 * with fixed limits or with the floor. Their goals then go to formatTable, which prints the rows
 * in the order of FIGURES and the verdicts below them.
 */
import { Summary, summarise } from './stats';

/**
 * A row of the table. The key must match the one the samples were added under, and the unit also
 * decides how many decimals are printed.
 */
export interface FigureDef {
  key: string;
  label: string;
  unit: 'ms' | 'kB' | 'MB' | '';
  /** Decimals where the unit's own are too few (a layout-shift score). */
  digits?: number;
}

/** Every figure, in the order the table prints them. */
export const FIGURES: readonly FigureDef[] = [
  { key: 'initialKb', label: 'initial JS + CSS (gzip)', unit: 'kB' },
  { key: 'jsKb', label: '  of which JS', unit: 'kB' },
  { key: 'cssKb', label: '  of which CSS files', unit: 'kB' },
  { key: 'htmlKb', label: 'index.html (gzip)', unit: 'kB' },
  { key: 'requests', label: 'requests until picker', unit: '' },
  { key: 'coldStartMs', label: 'cold start to picker', unit: 'ms' },
  { key: 'tapToTitleMs', label: 'edition tap to featured title', unit: 'ms' },
  { key: 'tapToPictureMs', label: 'edition tap to featured picture', unit: 'ms' },
  { key: 'loadMoreMs', label: 'load-more, all of them', unit: 'ms' },
  { key: 'loadMoreFirstMs', label: 'load-more, the first', unit: 'ms' },
  { key: 'loadMoreLastMs', label: 'load-more, the last', unit: 'ms' },
  { key: 'articleSmallMs', label: 'card tap to article title', unit: 'ms' },
  { key: 'articleLargeMs', label: 'card tap to 200 KB article title', unit: 'ms' },
  { key: 'articleInLongFeedMs', label: 'card tap to title, long feed', unit: 'ms' },
  { key: 'savedFirstCardsMs', label: 'menu tap to first saved cards (500)', unit: 'ms' },
  { key: 'savedArticleMs', label: 'saved card tap to article title', unit: 'ms' },
  { key: 'heapFirstPageMb', label: 'JS heap, first page', unit: 'MB' },
  { key: 'heapAfterLoadMoresMb', label: 'JS heap, after load-mores', unit: 'MB' },
  { key: 'heapAfterHalfVisitsMb', label: 'JS heap, after half the visits', unit: 'MB' },
  { key: 'heapAfterVisitsMb', label: 'JS heap, after article visits', unit: 'MB' },
  { key: 'nodesFirstPage', label: 'live DOM nodes, first page', unit: '' },
  { key: 'nodesAfterLoadMores', label: 'live DOM nodes, after load-mores', unit: '' },
  { key: 'nodesAfterHalfVisits', label: 'live DOM nodes, after half the visits', unit: '' },
  { key: 'nodesAfterVisits', label: 'live DOM nodes, after visits', unit: '' },
  { key: 'elementsFirstPage', label: 'document elements, first page', unit: '' },
  { key: 'elementsAfterLoadMores', label: 'document elements, after load-mores', unit: '' },
  { key: 'elementsAfterHalfVisits', label: 'document elements, after half the visits', unit: '' },
  { key: 'elementsAfterVisits', label: 'document elements, after visits', unit: '' },
  { key: 'lhScore', label: 'Lighthouse performance score', unit: '' },
  { key: 'lhFcpMs', label: 'Lighthouse first contentful paint', unit: 'ms' },
  { key: 'lhLcpMs', label: 'Lighthouse largest contentful paint', unit: 'ms' },
  { key: 'lhTbtMs', label: 'Lighthouse total blocking time', unit: 'ms' },
  { key: 'lhMainThreadMs', label: 'Lighthouse main-thread work', unit: 'ms' },
  { key: 'lhCls', label: 'Lighthouse cumulative layout shift', unit: '', digits: 3 },
  { key: 'lhTransferKb', label: 'Lighthouse transfer, all requests', unit: 'kB' },
  { key: 'lhRequests', label: 'Lighthouse requests', unit: '' },
  { key: 'lhdScore', label: 'Lighthouse (applied) performance score', unit: '' },
  { key: 'lhdFcpMs', label: 'Lighthouse (applied) first contentful paint', unit: 'ms' },
  { key: 'lhdLcpMs', label: 'Lighthouse (applied) largest contentful paint', unit: 'ms' },
  { key: 'lhdTbtMs', label: 'Lighthouse (applied) total blocking time', unit: 'ms' },
  { key: 'lhdMainThreadMs', label: 'Lighthouse (applied) main-thread work', unit: 'ms' },
  { key: 'lhdCls', label: 'Lighthouse (applied) cumulative layout shift', unit: '', digits: 3 },
];

/**
 * Measured values by figure key, in the order they were added. A failed run may add nothing, so
 * lists can differ in length.
 */
export type Samples = Record<string, number[]>;

/**
 * Creates the list on a key's first use. Several values can come in one call, and each counts as a
 * sample of its own.
 */
export function addSample(samples: Samples, key: string, ...values: number[]): void {
  (samples[key] ??= []).push(...values);
}

export interface Goal {
  name: string;
  /** The measured value (a median, or a ratio of medians). */
  value: number;
  /**
   * Inclusive: a value equal to the limit passes.
   */
  limit: number;
  /**
   * Here 'x' marks a ratio, a unit no figure in the table has.
   */
  unit: string;
  pass: boolean;
  digits?: number;
}

/**
 * A key that was never measured counts as an empty list, whose median is NaN; the NaN carries
 * through any ratio made from it.
 */
function median(samples: Samples, key: string): number {
  return summarise(samples[key] ?? []).median;
}

/**
 * A floor of 0 can't produce a pass either: a positive value over 0 is Infinity, and 0 / 0 is NaN.
 */
function goal(name: string, value: number, limit: number, unit: string): Goal {
  // No samples (NaN) is a miss, not a pass.
  return { name, value, limit, unit, pass: value <= limit };
}

/** The goals, judged on medians; a round trip is the stand-ins' added latency. */
export function judge(app: Samples, floor: Samples, latencyMs: number): Goal[] {
  // With 50 ms of latency the limits are 200 ms for the featured title and 130 ms for a load-more.
  // Just the first two goals use the floor; the saved-cards and heap goals divide one app median
  // by another.
  return [
    goal('initial transfer <= 1.10 x floor', median(app, 'initialKb') / median(floor, 'initialKb'), 1.1, 'x'),
    goal('cold start <= 1.10 x floor', median(app, 'coldStartMs') / median(floor, 'coldStartMs'), 1.1, 'x'),
    goal('tap to featured title <= 2 round trips + 100 ms', median(app, 'tapToTitleMs'), 2 * latencyMs + 100, 'ms'),
    goal('load-more <= 1 round trip + 80 ms', median(app, 'loadMoreMs'), latencyMs + 80, 'ms'),
    goal('small article open <= 150 ms', median(app, 'articleSmallMs'), 150, 'ms'),
    goal('200 KB article open <= 300 ms', median(app, 'articleLargeMs'), 300, 'ms'),
    goal('saved article open <= 150 ms', median(app, 'savedArticleMs'), 150, 'ms'),
    goal(
      '500 saved: first cards <= 1 x feed first page',
      median(app, 'savedFirstCardsMs') / median(app, 'tapToTitleMs'),
      1,
      'x',
    ),
    goal(
      'heap after load-mores <= 2 x first page',
      median(app, 'heapAfterLoadMoresMb') / median(app, 'heapFirstPageMb'),
      2,
      'x',
    ),
  ];
}

/** The Lighthouse goals: paints against the floor's, and no layout shift in any run. */
export function judgeLighthouse(app: Samples, floor: Samples): Goal[] {
  const ratio = (key: string) => median(app, key) / median(floor, key);
  // The maximum and not the median, because a single run with a shift has to miss the goal.
  const worstShift = summarise(app['lhCls'] ?? []).max;
  // Digits are added to the CLS goal by hand since goal() takes none. Without them a shift of
  // 0.002 would print as 0 next to a limit of 0 and still say MISS.
  return [
    goal('Lighthouse FCP <= 0.5 x floor', ratio('lhFcpMs'), 0.5, 'x'),
    goal('Lighthouse LCP <= 0.5 x floor', ratio('lhLcpMs'), 0.5, 'x'),
    goal('Lighthouse LCP <= 1 x floor', ratio('lhLcpMs'), 1, 'x'),
    { ...goal('Lighthouse CLS = 0 in every run', worstShift, 0, ''), digits: 3 },
    goal('Lighthouse (applied) LCP <= 0.5 x floor', ratio('lhdLcpMs'), 0.5, 'x'),
    goal('Lighthouse (applied) main-thread work <= 1.3 x floor', ratio('lhdMainThreadMs'), 1.3, 'x'),
    goal('Lighthouse (applied) total blocking time <= 100 ms', median(app, 'lhdTbtMs'), 100, 'ms'),
  ];
}

/**
 * Covers every key present in the samples, also those that have no row in FIGURES.
 */
export function summariseAll(samples: Samples): Record<string, Summary> {
  return Object.fromEntries(Object.entries(samples).map(([key, values]) => [key, summarise(values)]));
}

/**
 * Milliseconds and counts print whole, ratios with two decimals, kB and MB with one, unless digits
 * overrides that. Rounding is for display alone: a ratio of 1.104 prints as 1.10 beside a limit of
 * 1.10 and is still a miss.
 */
function fmt(value: number, unit: string, digits?: number): string {
  // Comes first because toFixed would print NaN or Infinity as a word.
  if (!Number.isFinite(value)) return 'n/a';
  if (digits !== undefined) return value.toFixed(digits);
  if (unit === 'ms' || unit === '') return value.toFixed(0);
  return value.toFixed(unit === 'x' ? 2 : 1);
}

/** The stdout table: app min / median / max, the floor's median and the ratio. */
export function formatTable(app: Samples, floor: Samples, goals: readonly Goal[]): string {
  const rows: string[][] = [['figure', 'unit', 'n', 'min', 'median', 'max', 'floor', 'ratio']];
  for (const def of FIGURES) {
    const a = summarise(app[def.key] ?? []);
    // A figure measured on the floor alone keeps its row, with n at 0. One that neither side
    // measured is left out.
    if (a.n === 0 && !floor[def.key]) continue;
    // Without floor samples the last two cells stay blank, which differs from n/a, a ratio that
    // has no finite value.
    const f = summarise(floor[def.key] ?? []);
    rows.push([
      def.label,
      def.unit,
      String(a.n),
      fmt(a.min, def.unit, def.digits),
      fmt(a.median, def.unit, def.digits),
      fmt(a.max, def.unit, def.digits),
      f.n ? fmt(f.median, def.unit, def.digits) : '',
      f.n ? fmt(a.median / f.median, 'x') : '',
    ]);
  }
  // The header row sets the number of columns, so each row pushed above needs all eight cells; a
  // shorter one would throw here.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  // Labels are padded on the right and all other cells on the left, so that the numbers line up.
  const lines = rows.map((r) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
  );
  // Inserted under the header only now, because its dashes are as long as the finished widths.
  lines.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  lines.push('');
  for (const g of goals) {
    // The space belongs to the unit, so a goal without one prints "0.012 (limit 0.000)" with no
    // double gap.
    const unit = g.unit ? ` ${g.unit}` : '';
    lines.push(
      `${g.pass ? 'PASS' : 'MISS'}  ${g.name}: ${fmt(g.value, g.unit, g.digits)}${unit} (limit ${fmt(g.limit, g.unit, g.digits)})`,
    );
  }
  return lines.join('\n');
}
