import { afterNextPaint } from '../../shared/scheduling/after-next-paint';
import { listNeedsMore, Reach } from './list-needs-more';
import { FillView, LoadControl } from './list-sources';

/** How close to the end of the list the infinite scroll asks for more, in px (the template binds it). */
export const LOAD_MORE_THRESHOLD_PX = 100;
/** How many frames a short list waits for the infinite scroll to be laid out. */
const FILL_WAIT_FRAMES = 30;

/** What the fill needs of the list. */
export interface FilledList {
  /** Painted, with the infinite scroll drawn under it. */
  readonly shown: boolean;
  /** Changes with every full load. */
  readonly generation: number;
  mayAskForMore(): boolean;
  loadMore(control: LoadControl): void;
}

/**
 * The infinite scroll asks only when the reader scrolls. A list that ends
 * above the bottom of the screen (a tall phone, a tablet, landscape) cannot
 * be scrolled, and a page that adds no height leaves nothing to scroll:
 * this asks for the next page until the list reaches down or ends.
 */
export class ScreenFill {
  private cancel?: () => void;

  constructor(
    private readonly list: FilledList,
    private readonly view: FillView,
  ) {}

  /**
   * Measured after a paint, once the infinite scroll has taken its room: a
   * newly drawn or newly enabled one is laid out a few frames later, and
   * without it a list that scrolls would look too short.
   */
  afterPaint(reach: Reach, framesLeft = FILL_WAIT_FRAMES): void {
    this.cancel?.();
    // Nothing to fill before the list is painted, which asks again: no frame
    // and no change detection is spent on waiting while the first page loads.
    if (!this.list.shown) return;
    this.cancel = afterNextPaint(() => {
      this.cancel = undefined;
      if (!(this.view.controlHeight() > 0) && framesLeft > 0) {
        this.afterPaint(reach, framesLeft - 1);
        return;
      }
      this.fill(reach);
    });
  }

  stop(): void {
    this.cancel?.();
  }

  private fill(reach: Reach): void {
    if (!this.list.mayAskForMore()) return;
    const generation = this.list.generation;
    void this.view
      .scrollArea()
      ?.then((area) => {
        const current = generation === this.list.generation && this.view.onScreen();
        if (current && listNeedsMore(area, reach, LOAD_MORE_THRESHOLD_PX))
          this.list.loadMore({ complete: () => undefined });
      })
      .catch(() => undefined);
  }
}
