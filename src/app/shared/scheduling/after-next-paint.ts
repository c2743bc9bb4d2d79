/**
 * Runs `work` once the browser has painted the next frame, so what is on the
 * screen now shows before `work` adds more. Returns a cancel function.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function') {
    // A task queued from a frame callback runs after that frame's paint.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(work);
    });
  } else {
    timer = setTimeout(work);
  }
  return () => {
    if (frame !== undefined) {
      cancelAnimationFrame(frame);
    }
    clearTimeout(timer);
  };
}
