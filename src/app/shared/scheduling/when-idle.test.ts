/*
 * Checks both ways whenIdle can schedule work: through the browser's idle callback, and through a
 * timer where that is missing. Globals and timers are replaced per test and put back afterwards.
 */
import { IDLE_TIMEOUT_MS, whenIdle } from './when-idle';

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks for an idle callback with the longest wait, and cancels it', () => {
    // Runs the callback at once and returns 7 as the handle, which stop must pass on to
    // cancelIdleCallback.
    const request = vi.fn((run: () => void) => (run(), 7));
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const work = vi.fn();
    const stop = whenIdle(work);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
    expect(work).toHaveBeenCalledTimes(1);
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('waits a short while where idle callbacks are missing, and can be cancelled', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const work = vi.fn();
    whenIdle(work);
    // The wait is min(200, 1000) = 200 ms, so 199 is still too early.
    vi.advanceTimersByTime(199);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);

    const other = vi.fn();
    whenIdle(other)();
    vi.advanceTimersByTime(1000);
    expect(other).not.toHaveBeenCalled();
  });
});
