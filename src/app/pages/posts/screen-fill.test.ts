/*
 * Drives `ScreenFill` with fake frames and a hand-resolved measurement, so each test decides what
 * happens before the paint, while waiting for layout and while measuring. `measured` counts how
 * often the scroll area was asked for, and `loadMore` shows whether the next page was requested.
 */
import { ScrollArea } from './list-needs-more';
import { FillView } from './list-sources';
import { FilledList, ScreenFill } from './screen-fill';

describe('ScreenFill', () => {
  let list: { -readonly [K in keyof FilledList]: FilledList[K] } & {
    loadMore: ReturnType<typeof vi.fn<FilledList['loadMore']>>;
  };
  let may: boolean;
  let onScreen: boolean;
  let heights: number[];
  let area: ScrollArea;
  let measured: number;
  /** Resolves the pending measure of the scroll area. */
  let answerMeasure: () => void;
  let fill: ScreenFill;

  beforeEach(() => {
    // Only these four are faked, so promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    may = true;
    onScreen = true;
    heights = [40];
    area = { scrollHeight: 700, clientHeight: 800, scrollTop: 0 };
    measured = 0;
    list = {
      shown: true,
      generation: 1,
      mayAskForMore: () => may,
      loadMore: vi.fn<FilledList['loadMore']>(),
    };
    const view: FillView = {
      onScreen: () => onScreen,
      // One height per frame; the last one stays.
      controlHeight: () => (heights.length > 1 ? heights.shift()! : heights[0]),
      scrollArea: () => {
        measured += 1;
        return new Promise((resolve) => (answerMeasure = () => resolve(area)));
      },
    };
    fill = new ScreenFill(list, view);
  });
  afterEach(() => vi.useRealTimers());

  // The extra millisecond lets a timer set inside the frame fire before the next frame begins.
  const afterFrames = (n = 1) => {
    for (let i = 0; i < n; i++) {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    }
  };
  // Advancing by 0 ms asynchronously gives the promise callbacks time to run, so the decision has
  // been made when this returns.
  const measure = async () => {
    answerMeasure();
    await vi.advanceTimersByTimeAsync(0);
  };

  // For "end" the distance left is scrollHeight - clientHeight - scrollTop: 2000 - 800 - 1101 = 99
  // is under the threshold of 100 and asks, while 2000 - 800 - 1100 = 100 does not.
  it.each<[string, 'scroll' | 'end', ScrollArea, boolean]>([
    ['a list shorter than the screen', 'scroll', { scrollHeight: 700, clientHeight: 800, scrollTop: 0 }, true],
    ['a list that scrolls', 'scroll', { scrollHeight: 900, clientHeight: 800, scrollTop: 0 }, false],
    ['a page that left the end 99 px below', 'end', { scrollHeight: 2000, clientHeight: 800, scrollTop: 1101 }, true],
    ['a page that left the end 100 px below', 'end', { scrollHeight: 2000, clientHeight: 800, scrollTop: 1100 }, false],
  ])('measured after the next paint, %s asks for the next page or not', async (_name, reach, measures, asks) => {
    area = measures;
    fill.afterPaint(reach);
    expect(measured).toBe(0);
    afterFrames();
    await measure();
    expect(list.loadMore).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // Frame 1 starts with 30 frames left and each empty frame uses up one. At frame 31 none are
  // left, so the area is measured even though the height is still 0.
  it.each([
    ['laid out on the fourth frame', [0, 0, 0, 40], 4],
    ['never laid out: measured all the same, on the 31st', [0], 31],
  ])('waits for the infinite scroll to be %s', (_name, perFrame, frames) => {
    heights = perFrame;
    fill.afterPaint('scroll');
    afterFrames(frames - 1);
    expect(measured).toBe(0);
    afterFrames();
    expect(measured).toBe(1);
  });

  it.each<[string, () => void]>([
    ['the list is not painted yet', () => (list.shown = false)],
    ['the list may not ask for more', () => (may = false)],
  ])('measures nothing when %s', (_name, arrange) => {
    arrange();
    fill.afterPaint('scroll');
    // 40 frames is more than the longest wait of 31, so a measurement that was merely late would
    // be caught.
    afterFrames(40);
    expect(measured).toBe(0);
    expect(list.loadMore).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['a newer full load', () => (list.generation = 2)],
    ['the screen being left', () => (onScreen = false)],
  ])('asks for nothing when %s came while it measured', async (_name, meanwhile) => {
    fill.afterPaint('scroll');
    afterFrames();
    // Falls between the request for the scroll area and its answer. The fill noted generation 1
    // before measuring, so finding 2 afterwards makes the answer stale.
    meanwhile();
    await measure();
    expect(list.loadMore).not.toHaveBeenCalled();
  });

  it('measures once for asks in the same frame, and not at all once stopped', () => {
    fill.afterPaint('scroll');
    // The second ask cancels the first one's pending frame and takes its place.
    fill.afterPaint('end');
    afterFrames(3);
    expect(measured).toBe(1);
    fill.afterPaint('scroll');
    // Stopped while a frame is pending, so the count stays at 1.
    fill.stop();
    afterFrames(3);
    expect(measured).toBe(1);
  });
});
