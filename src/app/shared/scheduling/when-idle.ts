/** Longest wait for an idle moment before the work runs anyway. */
export const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `work` when the browser has a moment with nothing else to do (after
 * the frames and pictures of what just changed), or after `timeoutMs` at the
 * latest. Web views without idle callbacks wait a short while instead.
 * Returns a cancel function.
 */
export function whenIdle(work: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, Math.min(200, timeoutMs));
  return () => clearTimeout(timer);
}
