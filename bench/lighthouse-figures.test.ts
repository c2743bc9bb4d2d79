/*
 * Checks how a Lighthouse result turns into bench figures, with no browser involved. A hand-made
 * result goes through lighthouseFigures first whole and then spoiled in one place per case, to
 * show that a figure which can't be read throws instead of passing as zero. The other two suites
 * cover the list of errored audits and the renaming of keys by throttling method. Every test
 * builds its own result, since several of them change it in place.
 */
import { describe, expect, it } from 'vitest';

import { erroredAudits, figuresFor, LighthouseResult, lighthouseFigures } from './lighthouse-figures';

/** The shape of a Lighthouse 12 result, cut to what the figures come from. */
function result(): LighthouseResult {
  return {
    lighthouseVersion: '12.2.3',
    runWarnings: [],
    categories: { performance: { score: 0.87 } },
    audits: {
      'first-contentful-paint': { numericValue: 2603.17 },
      'largest-contentful-paint': { numericValue: 3153.53 },
      'total-blocking-time': { numericValue: 154.5 },
      'mainthread-work-breakdown': { numericValue: 1443.2 },
      'cumulative-layout-shift': { numericValue: 0.042 },
      'total-byte-weight': { numericValue: 174548 },
      'network-requests': { details: { type: 'table', items: [{ url: '/' }, { url: '/main.js' }, { url: '/a.css' }] } },
    },
  };
}

describe('lighthouseFigures', () => {
  it('reads score, paints, blocking, shift, bytes and requests', () => {
    // The score is scaled from 0.87 to 87 and the bytes from 174548 to 174.548 kB; the request
    // count is the length of the items list.
    expect(lighthouseFigures(result())).toEqual({
      lhScore: 87,
      lhFcpMs: 2603.17,
      lhLcpMs: 3153.53,
      lhTbtMs: 154.5,
      lhMainThreadMs: 1443.2,
      lhCls: 0.042,
      lhTransferKb: 174.548,
      lhRequests: 3,
    });
  });

  it('keeps a layout shift of exactly 0', () => {
    const lhr = result();
    // Zero is falsy, so a truthiness check in numeric() would turn a page without any shift into
    // an error.
    lhr.audits['cumulative-layout-shift'] = { numericValue: 0 };
    expect(lighthouseFigures(lhr).lhCls).toBe(0);
  });

  // Each row holds a title, a change to a good result and a part of the expected message, which
  // shows that the intended check threw.
  it.each<[string, (lhr: LighthouseResult) => void, string]>([
    [
      'a run Lighthouse could not finish',
      (lhr) => (lhr.runtimeError = { code: 'NO_FCP', message: 'The page did not paint any content.' }),
      'Lighthouse failed: NO_FCP: The page did not paint any content.',
    ],
    ['no score', (lhr) => (lhr.categories['performance'] = { score: null }), 'no performance score'],
    ['no performance category', (lhr) => delete lhr.categories['performance'], 'no performance score'],
    ['a missing audit', (lhr) => delete lhr.audits['largest-contentful-paint'], '"largest-contentful-paint"'],
    ['an audit without a value', (lhr) => (lhr.audits['total-blocking-time'] = {}), '"total-blocking-time"'],
    [
      'a value that is not a number',
      (lhr) => (lhr.audits['total-byte-weight'] = { numericValue: NaN }),
      '"total-byte-weight"',
    ],
    ['no request list', (lhr) => (lhr.audits['network-requests'] = { details: { type: 'table' } }), 'network requests'],
  ])('%s throws rather than giving figures', (_, spoil, reason) => {
    const lhr = result();
    spoil(lhr);
    expect(() => lighthouseFigures(lhr)).toThrow(reason);
  });
});

describe('erroredAudits', () => {
  it('names the audits Lighthouse could not compute, and only those', () => {
    const lhr = result();
    lhr.audits['render-blocking-resources'] = { scoreDisplayMode: 'error' };
    lhr.audits['layout-shifts'] = { scoreDisplayMode: 'error' };
    lhr.audits['total-blocking-time'] = { numericValue: 154.5, scoreDisplayMode: 'numeric' };
    // The two were added in the opposite order, so this pins the sorting as well.
    expect(erroredAudits(lhr)).toEqual(['layout-shifts', 'render-blocking-resources']);
    expect(erroredAudits(result())).toEqual([]);
  });
});

describe('figuresFor', () => {
  it('keeps the keys of a simulated run and gives an applied-throttling run keys of its own', () => {
    const figures = lighthouseFigures(result());
    expect(figuresFor('simulate', figures)).toEqual(figures);
    // The first two characters give way to lhd: lhMainThreadMs becomes lhdMainThreadMs.
    const applied = figuresFor('devtools', figures);
    expect(applied['lhdMainThreadMs']).toBe(1443.2);
    expect(applied['lhdLcpMs']).toBe(3153.53);
    expect(Object.keys(applied).every((key) => key.startsWith('lhd'))).toBe(true);
  });
});
