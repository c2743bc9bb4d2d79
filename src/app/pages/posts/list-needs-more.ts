/** The measures of a list's scroll area. */
export interface ScrollArea {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}

/** What a list must do for the infinite scroll to be reachable by a scroll. */
export type Reach = 'scroll' | 'end';

/**
 * Whether no scroll of the reader's can bring the infinite scroll any closer,
 * so the next page has to be asked for without one. "scroll": the list is too
 * short to scroll at all (a first page on a tall phone or a tablet). "end":
 * its end is within `threshold` px of the bottom where the reader is now (a
 * page that came in while the reader waited at the end, but added no height).
 * An area with no height (not laid out yet, or hidden) needs nothing.
 */
export function listNeedsMore(area: ScrollArea, reach: Reach, threshold: number): boolean {
  if (!(area.clientHeight > 0)) {
    return false;
  }
  if (reach === 'scroll') {
    // Layout rounds to whole pixels; a pixel more is no overflow.
    return area.scrollHeight <= area.clientHeight + 1;
  }
  return area.scrollHeight - area.scrollTop - area.clientHeight < threshold;
}
