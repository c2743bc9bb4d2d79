/*
 * Pins down when a tap kept in the session store counts as a choice of edition: the name must
 * match exactly and the time must be a number, not in the future and no older than the bound.
 * parseEarlyTap judges the text alone, while takeEarlyTap also reads and removes the record. Both
 * are given the current time, so no clock is faked.
 */
import { EARLY_TAP_MAX_AGE_MS, parseEarlyTap, takeEarlyTap } from './early-tap';
import { EARLY_TAP_KEY } from './early-taps';

const NOW = 1_800_000_000_000;
/**
 * Takes unknown values so that a case can record a field of the wrong kind.
 */
const record = (edition: unknown, at: unknown) => JSON.stringify({ edition, at });

describe('parseEarlyTap', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a fresh tap', record('north america', NOW - 1200), 'north america'],
    ['a tap at the bound', record('asia', NOW - EARLY_TAP_MAX_AGE_MS), 'asia'],
    ['a tap just past the bound', record('asia', NOW - EARLY_TAP_MAX_AGE_MS - 1), null],
    ['a tap from later than now', record('asia', NOW + 1000), null],
    ['an unknown edition', record('europe', NOW), null],
    ['another spelling', record('Asia', NOW), null],
    ['no time', JSON.stringify({ edition: 'asia' }), null],
    ['a time as text', record('asia', String(NOW)), null],
    ['a time that is no number', record('asia', null), null],
    ['text that is no JSON', '{"edition":', null],
    ['JSON that is no record', '"asia"', null],
    ['null', 'null', null],
  ])('%s gives %s', (_, text, expected) => {
    expect(parseEarlyTap(text, NOW)).toBe(expected);
    // A refused record warns exactly once, an accepted one stays silent.
    expect(console.warn).toHaveBeenCalledTimes(expected === null ? 1 : 0);
  });
});

describe('takeEarlyTap', () => {
  beforeEach(() => {
    sessionStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives a recorded early tap once', () => {
    sessionStorage.setItem(EARLY_TAP_KEY, record('africa', NOW - 10));
    expect(takeEarlyTap(NOW)).toBe('africa');
    expect(takeEarlyTap(NOW)).toBeNull();
  });

  it('takes a tap that does not count out of the store too', () => {
    // Ten minutes is past the bound; the record must go even so, or it would be judged again at
    // the next call.
    sessionStorage.setItem(EARLY_TAP_KEY, record('africa', NOW - 10 * 60_000));
    expect(takeEarlyTap(NOW)).toBeNull();
    expect(sessionStorage.getItem(EARLY_TAP_KEY)).toBeNull();
  });

  it('gives nothing, and throws nothing, when the session store is refused', () => {
    // Storage methods live on the prototype, so the spy goes there rather than on sessionStorage
    // itself.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(takeEarlyTap(NOW)).toBeNull();
  });
});
