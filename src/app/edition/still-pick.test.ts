/*
 * Checks the two steps that turn a tap recorded on the still into an edition: parseStillPick
 * judges the text, and takeStillPick removes it from the session store before passing it on. The
 * current time is handed in as a fixed number, so ages are exact to the millisecond.
 */
import { parseStillPick, STILL_PICK_MAX_AGE_MS, takeStillPick } from './still-pick';
import { STILL_PICK_KEY } from './still-taps';

const NOW = 1_800_000_000_000;
/**
 * Takes unknown values so that the table can build malformed records too.
 */
const record = (edition: unknown, at: unknown) => JSON.stringify({ edition, at });

describe('parseStillPick', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // The bound is inclusive: an age of 30,000 ms counts and 30,001 does not. A time 1,000 ms ahead
  // gives age -1,000 and is refused as well.
  it.each([
    ['a fresh pick', record('north america', NOW - 1200), 'north america'],
    ['a pick at the bound', record('asia', NOW - STILL_PICK_MAX_AGE_MS), 'asia'],
    ['a pick just past the bound', record('asia', NOW - STILL_PICK_MAX_AGE_MS - 1), null],
    ['a pick from later than now', record('asia', NOW + 1000), null],
    ['an unknown edition', record('europe', NOW), null],
    ['another spelling', record('Asia', NOW), null],
    ['no time', JSON.stringify({ edition: 'asia' }), null],
    ['a time as text', record('asia', String(NOW)), null],
    ['a time that is no number', record('asia', null), null],
    ['text that is no JSON', '{"edition":', null],
    ['JSON that is no record', '"asia"', null],
    ['null', 'null', null],
  ])('%s gives %s', (_, text, expected) => {
    expect(parseStillPick(text, NOW)).toBe(expected);
    // Each refusal must warn exactly once, and an accepted pick must stay silent.
    expect(console.warn).toHaveBeenCalledTimes(expected === null ? 1 : 0);
  });
});

describe('takeStillPick', () => {
  beforeEach(() => {
    sessionStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives a recorded pick once', () => {
    sessionStorage.setItem(STILL_PICK_KEY, record('africa', NOW - 10));
    expect(takeStillPick(NOW)).toBe('africa');
    expect(takeStillPick(NOW)).toBeNull();
  });

  it('takes a pick that does not count out of the store too', () => {
    // Ten minutes is 600,000 ms, far past the 30,000 ms bound.
    sessionStorage.setItem(STILL_PICK_KEY, record('africa', NOW - 10 * 60_000));
    expect(takeStillPick(NOW)).toBeNull();
    expect(sessionStorage.getItem(STILL_PICK_KEY)).toBeNull();
  });

  it('gives nothing, and throws nothing, when the session store is refused', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(takeStillPick(NOW)).toBeNull();
  });
});
