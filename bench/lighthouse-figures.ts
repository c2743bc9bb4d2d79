/** The part of a Lighthouse result (its `lhr`) the bench reads. */
export interface LighthouseResult {
  lighthouseVersion?: string;
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number; details?: unknown; scoreDisplayMode?: string } | undefined>;
}

/** One run's figures, under the keys the report's table uses. */
export interface LighthouseFigures {
  /** Performance score, 0 to 100 as Lighthouse's report shows it. */
  lhScore: number;
  lhFcpMs: number;
  lhLcpMs: number;
  lhTbtMs: number;
  /** Main-thread work during the load (script, style, layout, ...). */
  lhMainThreadMs: number;
  lhCls: number;
  /** Bytes over the wire (compressed where the host compresses), in kB. */
  lhTransferKb: number;
  lhRequests: number;
}

function numeric(lhr: LighthouseResult, audit: string): number {
  const value = lhr.audits[audit]?.numericValue;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`Lighthouse result has no figure for "${audit}"`);
  }
  return value;
}

function requestCount(lhr: LighthouseResult): number {
  const details = lhr.audits['network-requests']?.details as { items?: unknown } | undefined;
  if (!Array.isArray(details?.items)) throw new Error('Lighthouse result has no list of network requests');
  return details.items.length;
}

/**
 * The figures of one run. A run Lighthouse could not complete (no paint, a
 * page that did not load) throws with Lighthouse's own reason rather than
 * giving zeros that would pass for a fast page.
 */
export function lighthouseFigures(lhr: LighthouseResult): LighthouseFigures {
  if (lhr.runtimeError) {
    throw new Error(`Lighthouse failed: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  }
  const score = lhr.categories['performance']?.score;
  if (typeof score !== 'number') throw new Error('Lighthouse result has no performance score');
  return {
    lhScore: score * 100,
    lhFcpMs: numeric(lhr, 'first-contentful-paint'),
    lhLcpMs: numeric(lhr, 'largest-contentful-paint'),
    lhTbtMs: numeric(lhr, 'total-blocking-time'),
    lhMainThreadMs: numeric(lhr, 'mainthread-work-breakdown'),
    lhCls: numeric(lhr, 'cumulative-layout-shift'),
    lhTransferKb: numeric(lhr, 'total-byte-weight') / 1000,
    lhRequests: requestCount(lhr),
  };
}

/**
 * Audits Lighthouse could not compute (some need trace events that newer
 * Chromiums changed); none of the figures above may come from one.
 */
export function erroredAudits(lhr: LighthouseResult): string[] {
  return Object.entries(lhr.audits)
    .filter(([, audit]) => audit?.scoreDisplayMode === 'error')
    .map(([id]) => id)
    .sort();
}

/** A run with the given throttling method, under keys of its own: `lhd...` for applied (devtools) throttling. */
export function figuresFor(method: ThrottlingMethod, figures: LighthouseFigures): Record<string, number> {
  if (method === 'simulate') return { ...figures };
  return Object.fromEntries(Object.entries(figures).map(([key, value]) => [`lhd${key.slice(2)}`, value]));
}

/**
 * How Lighthouse slows the phone down: `simulate` models the network and CPU
 * from a fast load; `devtools` applies the throttling to Chromium and measures
 * the slowed load, so main-thread work and blocking are counted as they run.
 */
export type ThrottlingMethod = 'simulate' | 'devtools';
