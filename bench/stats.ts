/** Spread of one figure over its samples. */
export interface Summary {
  n: number;
  min: number;
  median: number;
  max: number;
}

export function summarise(samples: readonly number[]): Summary {
  if (samples.length === 0) return { n: 0, min: NaN, median: NaN, max: NaN };
  // Sorts a copy, leaving the caller's run order alone, and by number: the default order compares
  // text and puts 1250 before 900.
  const sorted = [...samples].sort((a, b) => a - b);
  // Three samples give mid 1, the middle one; four give mid 2, and indexes 1 and 2 are averaged.
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { n: sorted.length, min: sorted[0], median, max: sorted[sorted.length - 1] };
}
