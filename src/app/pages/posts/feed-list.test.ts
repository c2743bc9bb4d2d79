/*
 * Drives FeedList with requests answered by hand and frames moved by hand, and checks its state,
 * the pages it asks for and what a screen reader is told. A full load that was not prefetched asks
 * for articles first and for categories only once the articles are in, so a test has to send the
 * two answers in that order. After the categories, the list paints over several frames, which pass
 * only when a test advances the fake timers. The list, its store and its view are made anew before
 * each test, and tests change them through the shared variables.
 */
import { ReplaySubject, Subject } from 'rxjs';

import { CategoryRecord, ContentRecord } from '../../shared/articles/content-record';
import { ODataPagedResult } from '../../shared/odata/odata-paged-result';
import { DelayedLoading } from '../../shared/ui/delayed-loading';
import { FeedList, REFRESH_COMPLETE_MS } from './feed-list';
import { ListQuery, ListSources, ListView, LoadControl } from './list-sources';
import { contentRows } from '../../testing/content-rows';

type Answer<T> = Subject<ODataPagedResult<T>>;

/** A content service whose answers the test sends, one request at a time. */
class FakeContent {
  /**
   * Kept in the order asked, so an index names a request and not a page: posts[1] may be page 1 of
   * the first load or page 0 of a second one.
   */
  readonly posts: { args: unknown[]; answer: Answer<ContentRecord> }[] = [];
  readonly categories: Answer<CategoryRecord>[] = [];

  getPosts(...args: unknown[]) {
    // A plain Subject keeps nothing for late subscribers. That is enough here because the list
    // subscribes in the same call that asks.
    const answer: Answer<ContentRecord> = new Subject();
    this.posts.push({ args, answer });
    return answer;
  }

  getCategories() {
    const answer: Answer<CategoryRecord> = new Subject();
    this.categories.push(answer);
    return answer;
  }

  /** The pages asked for, in order. */
  pages() {
    // The second argument is the page; the others are edition, list mode, search and language.
    return this.posts.map((p) => p.args[1]);
  }
}

/**
 * Without a count, the number of rows is the count, and null data counts 0. Pass a count to leave
 * the list with more to ask for.
 */
function send<T>(answer: Answer<T>, data: T[] | null, count = data?.length ?? 0): void {
  answer.next({ data: data as T[], count });
  answer.complete();
}

const rows = contentRows;

const CATEGORIES: CategoryRecord[] = [{ Id: 3, Title: 'Cloud' }];
const QUERY: ListQuery = { edition: 'asia', editionUrl: 'https://pictures.test/', cat: '', search: '', lang: 'fr-FR' };

const control = () => ({ complete: vi.fn<LoadControl['complete']>() });

describe('FeedList', () => {
  let content: FakeContent;
  let stored: Map<string, string>;
  let view: ListView;
  let answered: ReturnType<typeof vi.fn<() => void>>;
  let drawNow: ReturnType<typeof vi.fn<() => void>>;
  let onScreen: boolean;
  let announce: ReturnType<typeof vi.fn<(message: string) => void>>;
  let sources: ListSources;
  let list: FeedList;

  beforeEach(() => {
    // Only timers and frames are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    content = new FakeContent();
    stored = new Map();
    onScreen = true;
    answered = vi.fn();
    drawNow = vi.fn();
    announce = vi.fn();
    view = {
      changed: () => undefined,
      drawNow,
      answered,
      // Read through the variable at each call, so a test can take the feed off screen after the
      // list was made.
      onScreen: () => onScreen,
      controlHeight: () => 40,
      // A list that scrolls: the fill asks for nothing of its own.
      scrollArea: () => Promise.resolve({ scrollHeight: 4000, clientHeight: 800, scrollTop: 0 }),
    };
    sources = {
      content,
      firstPage: null,
      store: {
        // A missing key has to read as null: loadMore compares with null to decide whether to
        // fetch the categories again.
        read: (key) => stored.get(key) ?? null,
        writeJson: (key, value) => stored.set(key, JSON.stringify(value)),
      },
      loadings: new DelayedLoading({ create: () => new Promise(() => undefined) }),
      announcer: { announce },
    };
    list = new FeedList(sources, view);
  });
  afterEach(() => vi.useRealTimers());

  const afterFrame = () => {
    // Runs the next frame, then the extra millisecond lets a zero-delay timer set in that frame
    // run too. One call moves the list's painting on by one step.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  };
  /** The featured card's frame and the one after it, then the grid's. */
  const afterListFrames = () => [1, 2, 3].forEach(afterFrame);

  /** A full load of `n` rows out of `count`, answered: articles, then categories. */
  function loaded(n: number, count = n, query: Partial<ListQuery> = {}): void {
    // Answers the newest request of each kind, so it also works after earlier loads in the same
    // test. The categories request exists only once the articles have been sent. The list is left
    // in its painting phase; add afterListFrames to reach the shown phase.
    list.load({ ...QUERY, ...query }, false);
    send(content.posts[content.posts.length - 1].answer, rows(n), count);
    send(content.categories[content.categories.length - 1], CATEGORIES);
  }

  const facts = () => ({ state: list.state, failed: list.failed, waiting: list.waiting, grid: list.gridShown });

  describe('a full load', () => {
    it('goes from loading to painted: the featured card drawn in the answer, the grid two frames later, the infinite scroll a frame after that', () => {
      list.load(QUERY, false);
      expect(facts()).toEqual({
        state: { phase: 'loading', shows: 'spinner' },
        failed: false,
        waiting: true,
        grid: false,
      });
      send(content.posts[0].answer, rows(5), 20);
      // Articles alone put nothing on the list: the rows are built with their category names, so
      // they wait for the second answer.
      expect(list.waiting).toBe(true);
      expect(drawNow).not.toHaveBeenCalled();

      send(content.categories[0], CATEGORIES);
      expect(list.firstPost?.Title).toBe('Story 1');
      // Of the 5 rows the first became the featured card, which leaves stories 2 to 5 for the
      // grid.
      expect(list.posts.map((p) => [p.Title, p.CategoryName])).toEqual(
        [2, 3, 4, 5].map((n) => [`Story ${n}`, 'Cloud']),
      );
      expect(JSON.parse(stored.get('categories')!)).toEqual(CATEGORIES);
      expect(drawNow).toHaveBeenCalledOnce();
      const painting = { phase: 'painting', more: 'idle', count: 20 };
      expect(facts()).toEqual({ state: { ...painting, grid: false }, failed: false, waiting: false, grid: false });
      afterFrame();
      expect(list.gridShown).toBe(false);
      afterFrame();
      expect(facts()).toEqual({ state: { ...painting, grid: true }, failed: false, waiting: false, grid: true });
      // The view hears of the answer only in the last paint step, when the list becomes shown.
      expect(answered).not.toHaveBeenCalled();
      afterFrame();
      expect(list.state).toEqual({ phase: 'shown', more: 'idle', count: 20 });
      expect(answered).toHaveBeenCalledOnce();
    });

    it.each<[string, () => void]>([
      ['a newer load', () => list.load(QUERY, false)],
      ['the screen going', () => list.stop()],
    ])('paints nothing more after %s', (_name, end) => {
      loaded(5, 20);
      // One step has run and the next is waiting. Both a new load and stop cancel the waiting one,
      // so the three frames that follow change nothing. The newer load is left unanswered, so it
      // paints nothing of its own either.
      afterFrame();
      end();
      afterListFrames();
      expect([list.gridShown, list.shown, answered.mock.calls.length]).toEqual([false, false, 0]);
    });

    it('drops the answers and failures of an older load', () => {
      list.load(QUERY, false);
      // The first load now waits for its categories. The second load makes it out of date, so the
      // categories sent below must not build a list from these articles.
      send(content.posts[0].answer, rows(5, 1), 20);
      list.load({ ...QUERY, cat: 'interviews' }, false);
      send(content.categories[0], CATEGORIES);
      expect([list.firstPost, list.state]).toEqual([null, { phase: 'loading', shows: 'spinner' }]);

      list.load(QUERY, false);
      content.posts[1].answer.error(new Error('offline'));
      expect(list.state).toEqual({ phase: 'loading', shows: 'spinner' });
      send(content.posts[2].answer, rows(2, 20));
      // Index 1 belongs to the third load: the second one failed before it could ask for
      // categories.
      send(content.categories[1], CATEGORIES);
      expect(list.firstPost?.Id).toBe(20);
    });

    it.each<[string, (answer: Answer<ContentRecord>) => void]>([
      ['its articles', (articles) => articles.error(new Error('offline'))],
      [
        'its categories',
        (articles) => {
          send(articles, rows(5));
          content.categories[content.categories.length - 1].error(new Error('offline'));
        },
      ],
    ])('that fails for %s keeps the message up while the next one loads, until its articles are in', (_name, fail) => {
      list.load(QUERY, false);
      fail(content.posts[0].answer);
      expect(facts()).toEqual({ state: { phase: 'failed' }, failed: true, waiting: true, grid: false });
      // A failure counts as an answer too: the error handler tells the view at once, with no
      // frames to wait for.
      expect(answered).toHaveBeenCalledOnce();

      list.load(QUERY, false);
      // The new load looks at whether the list had failed before it replaces the state, and so
      // carries the message over.
      expect(facts()).toEqual({
        state: { phase: 'loading', shows: 'failure' },
        failed: true,
        waiting: true,
        grid: false,
      });
      send(content.posts[1].answer, rows(5));
      // The articles' answer turns the message back into the spinner, while the list still waits
      // for its categories.
      expect([list.failed, list.waiting]).toEqual([false, true]);
    });
  });

  describe('the pages after it', () => {
    it('with 12 rows are pages 1 to 3, and page 3 ends the list; a full load starts over', () => {
      loaded(5, 12);
      // Pages 1 and 2 cover 5 and 10 of the 12 rows by page size, so they do not end the list;
      // page 3 makes 15 and does. The grid gains 5, 1 and 0 rows on top of the 4 it had.
      const ended = [5, 1, 0].map((n, i) => {
        const c = control();
        list.loadMore(c);
        send(content.posts[content.posts.length - 1].answer, rows(n, 6 + i * 5), 12);
        expect(c.complete).toHaveBeenCalledOnce();
        return list.ended;
      });
      expect(content.pages()).toEqual([0, 1, 2, 3]);
      expect(ended).toEqual([false, false, true]);
      expect(list.posts).toHaveLength(4 + 5 + 1);
      // The full load stored its categories.
      expect(content.categories).toHaveLength(1);

      list.load(QUERY, false);
      expect([list.page, list.ended]).toEqual([0, false]);
    });

    it('ask for the list mode, search and language of their full load', () => {
      loaded(5, 30, { cat: 'interviews', search: 'fibre', lang: 'en-GB' });
      list.loadMore(control());
      // Everything but the page comes from the query the full load kept, so the later pages
      // continue the same list.
      expect(content.posts[1].args).toEqual(['asia', 1, 'interviews', 'fibre', 'en-GB']);
    });

    it.each<[string, string, number, number, boolean]>([
      ['an edition list whose rows all came', '', 5, 6, true],
      ['an edition list with more rows', '', 5, 7, false],
      ['a search whose matches all came', 'fibre', 5, 5, true],
      ['a search with more matches', 'fibre', 5, 6, false],
    ])('know when %s', (_name, search, shown, count, complete) => {
      // An edition list counts one row more than it shows: 1 + 5 reaches 6 but not 7. A search has
      // no such offset: 5 reaches 5 but not 6. Being complete does not end the list; only a page's
      // answer does that.
      loaded(shown, count, { search });
      expect([list.complete, list.ended]).toEqual([complete, false]);
    });

    it('end when one comes back empty, whatever the count says', () => {
      loaded(5, 30);
      list.loadMore(control());
      // No comparison with NaN holds, so the page sum cannot end the list here; the empty page
      // alone does.
      content.posts[1].answer.next({ data: [], count: NaN });
      expect(list.ended).toBe(true);
    });

    it('fetch the categories again only when none are stored, and append at once', () => {
      list.load(QUERY, false);
      send(content.posts[0].answer, rows(5), 30);
      // Categories that hold no list name no category.
      send(content.categories[0], null);
      // Cleared since, elsewhere.
      stored.delete('categories');
      list.loadMore(control());
      send(content.posts[1].answer, rows(5, 6), 30);
      // The store is read when the page's answer comes, not when it is asked for. The page does
      // not wait for the new categories: its 5 rows join the 4 at once with a blank category name,
      // and the later answer replaces only the categories.
      expect(content.categories).toHaveLength(2);
      expect(list.posts).toHaveLength(9);
      expect(list.posts[8].CategoryName).toBe('');
      send(content.categories[1], CATEGORIES);
      expect(list.categories).toEqual(CATEGORIES);
    });

    /** A page asked for after a full load of 5 of 30 rows, and how it ends. */
    const afterPage = (end: (answer: Answer<ContentRecord>) => void) => () => {
      // Returns a function because the table below is built while tests are collected, before
      // beforeEach has made a list to load.
      loaded(5, 30);
      list.loadMore(control());
      end(content.posts[1].answer);
    };

    it.each<[string, () => void]>([
      ['while the first page loads', () => list.load(QUERY, false)],
      [
        'once the list failed',
        () => {
          list.load(QUERY, false);
          content.posts[0].answer.error(new Error('offline'));
        },
      ],
      ['while a page is on its way', afterPage(() => undefined)],
      ['once the end was found', afterPage((answer) => send(answer, []))],
      ['once a page failed', afterPage((answer) => answer.error(new Error('offline')))],
    ])('are not asked for %s: the control is completed at once', (_name, arrange) => {
      arrange();
      // Counted after the arranging, so that only a request made by the call under test would
      // show.
      const asked = content.posts.length;
      const c = control();
      list.loadMore(c);
      expect(content.posts).toHaveLength(asked);
      expect(c.complete).toHaveBeenCalledOnce();
    });

    it('of an older load are dropped, and their control completed', () => {
      loaded(5, 30);
      const c = control();
      list.loadMore(c);
      list.load(QUERY, false);
      send(content.posts[1].answer, rows(5, 100), 30);
      // The dropped answer still completes its control; otherwise the infinite scroll would go on
      // waiting for it.
      expect(c.complete).toHaveBeenCalledOnce();
      expect([list.posts, list.state]).toEqual([[], { phase: 'loading', shows: 'spinner' }]);
    });
  });

  describe('the infinite scroll', () => {
    it.each([
      [true, [0, 1], 0],
      [false, [0], 1],
    ])('asks for the next page only for a reader on the feed (on screen: %s)', (on, pages, completed) => {
      loaded(5, 30);
      afterListFrames();
      // On screen, the control is not completed yet because page 1 is unanswered. Off screen, it
      // is completed at once and no page is asked for.
      onScreen = on;
      const c = control();
      list.onInfinite({ target: c } as unknown as Event);
      expect(content.pages()).toEqual(pages);
      expect(c.complete).toHaveBeenCalledTimes(completed);
    });
  });

  describe('a keyboard reader tabbing onto the last card', () => {
    /** A grid of three cards, each with its button, as the template draws it. */
    function grid(): { grid: HTMLElement; buttons: HTMLButtonElement[] } {
      // The grid need not be in the page: the handler only climbs from the focused button to its
      // card and compares that with the grid's last child.
      const el = document.createElement('div');
      const buttons = [1, 2, 3].map(() => {
        const card = el.appendChild(document.createElement('app-post-card'));
        return card.appendChild(document.createElement('button'));
      });
      return { grid: el, buttons };
    }
    // The two targets differ, as for a listener on the grid: the button has the focus, the grid
    // has the listener.
    const focusOn = (target: Element, currentTarget: Element) =>
      list.onListFocus({ target, currentTarget } as unknown as FocusEvent);

    function settled(count = 30): void {
      // With 30 rows counted there is more to ask for, and the frames bring the list to its shown
      // phase. A focus asks for nothing unless both hold.
      loaded(5, count);
      afterListFrames();
    }

    it('asks for the next page once, as the infinite scroll would, and not for a card before the last', () => {
      settled();
      const { grid: el, buttons } = grid();
      focusOn(buttons[1], el);
      expect(content.pages()).toEqual([0]);
      focusOn(buttons[2], el);
      // The first focus left the page on its way, so the second finds the list no longer idle.
      focusOn(buttons[2], el);
      expect(content.pages()).toEqual([0, 1]);
    });

    /** A settled list whose next page ends as `end` says. */
    const afterPage = (end: (answer: Answer<ContentRecord>) => void) => () => {
      settled();
      list.loadMore(control());
      end(content.posts[1].answer);
    };

    it.each<[string, () => void]>([
      ['the list is complete', () => settled(6)],
      ['the list ended', afterPage((answer) => send(answer, []))],
      ['a page failed', afterPage((answer) => answer.error(new Error('offline')))],
      ['the list is not painted yet', () => loaded(5, 30)],
      [
        'the feed is not on screen',
        () => {
          settled();
          onScreen = false;
        },
      ],
    ])('asks for nothing when %s', (_name, arrange) => {
      // A count of 6 is already reached by the offset of 1 and the 5 rows. Without the frames the
      // list is still painting, which also keeps a focus from asking.
      arrange();
      const asked = content.posts.length;
      const { grid: el, buttons } = grid();
      focusOn(buttons[2], el);
      expect(content.posts).toHaveLength(asked);
    });
  });

  describe('tells a screen reader', () => {
    const said = () => announce.mock.calls.map(([message]) => message);

    it('that a list loads, how many came, that pages load and what they add, and where it ends; once each', () => {
      list.load(QUERY, false);
      expect(said()).toEqual(['Loading articles']);
      send(content.posts[0].answer, rows(5), 12);
      send(content.categories[0], CATEGORIES);
      afterListFrames();
      expect(said()).toEqual(['Loading articles', '5 articles']);

      // The end is told as soon as the count is reached: 1 + 5 + 5 makes 11 of 12, and the next
      // page's single row makes 12. By page size, 10 of 12, the list has not ended yet.
      for (const n of [5, 1]) {
        list.loadMore(control());
        send(content.posts[content.posts.length - 1].answer, rows(n, 10 + n), 12);
        afterListFrames();
      }
      expect(said().slice(2)).toEqual([
        'Loading more articles',
        '5 more articles',
        'Loading more articles',
        '1 more article. No more articles',
      ]);
    });

    it.each<[string, number, number, Partial<ListQuery>, string]>([
      ['a list with nothing in it', 0, 0, {}, 'No Articles'],
      ['a list that is all there is', 3, 4, {}, '3 articles. No more articles'],
      ['a search that found all there is', 2, 2, { search: 'fibre' }, '2 articles. No more articles'],
      ['an interviews list', 5, 30, { cat: 'interviews' }, '5 interviews'],
    ])('of %s as it comes', (_name, n, count, query, message) => {
      // With 3 rows of 4, the offset of 1 completes the edition list; the search needs its 2 of 2.
      // An empty list is complete as well, but gets its own text without the closing sentence.
      loaded(n, count, query);
      expect(said().at(-1)).toBe(message);
    });

    it('that a page came back empty: the end, even after the count said so', () => {
      loaded(5, 6);
      // A complete list is still idle, so a direct ask goes through; only the focus handler checks
      // for completeness first.
      list.loadMore(control());
      send(content.posts[1].answer, [], 6);
      expect(said().slice(1)).toEqual(['5 articles. No more articles', 'Loading more articles', 'No more articles']);
    });

    it.each<[string, boolean, string[]]>([
      ['in hand: nothing of loading it', true, ['5 articles']],
      ['still on its way: that it loads', false, ['Loading articles', '5 articles']],
    ])('of a first page prefetched %s', (_name, inHand, expected) => {
      // Replays its answer to a subscriber that comes later, which the case in hand needs: there
      // the answer is sent before the load subscribes. The list is then built inside the load
      // call, so the phase has moved on before loading would be announced.
      const articles = new ReplaySubject<ODataPagedResult<ContentRecord>>(1);
      const categories = new ReplaySubject<ODataPagedResult<CategoryRecord>>(1);
      const answer = () => [send(articles, rows(5), 30), send(categories, CATEGORIES)];
      if (inHand) answer();
      const handed = { articles, categories, inHand, waitLeft: () => 0 };
      list = new FeedList({ ...sources, firstPage: { take: () => handed } }, view);
      list.load(QUERY, false);
      if (!inHand) answer();
      expect(said()).toEqual(expected);
    });

    it.each<[string, () => void]>([
      ['its articles', () => content.posts[0].answer.error(new Error('offline'))],
      [
        'its categories',
        () => {
          send(content.posts[0].answer, rows(5), 30);
          content.categories[0].error(new Error('offline'));
        },
      ],
      [
        'a page',
        () => {
          send(content.posts[0].answer, rows(5), 30);
          send(content.categories[0], CATEGORIES);
          list.loadMore(control());
          content.posts[1].answer.error(new Error('offline'));
        },
      ],
    ])('the failure of %s, with the connection message', (_name, fail) => {
      list.load(QUERY, false);
      fail();
      expect(said().at(-1)).toBe('Connection Error');
      // The message is said where the failed state is set, for a full load and for a page alike. A
      // second announcement in an error handler would make this count 2.
      expect(said().filter((m) => m === 'Connection Error')).toHaveLength(1);
    });

    it('nothing of the answers or failures of an older load', () => {
      list.load(QUERY, false);
      list.load({ ...QUERY, cat: 'interviews' }, false);
      send(content.posts[0].answer, rows(5), 30);
      content.posts[1].answer.error(new Error('offline'));
      list.load(QUERY, false);
      // The first load's late articles add nothing. The second load is the current one when it
      // fails, so its failure is told; the third keeps that message on screen without saying it
      // again.
      expect(said()).toEqual(['Loading articles', 'Loading interviews', 'Connection Error', 'Loading articles']);
    });
  });

  it('tells the pull-to-refresh control it is done a while after the reload, unless the screen is gone by then', () => {
    const [kept, dropped] = [control(), control()];
    list.refreshing(kept);
    vi.advanceTimersByTime(REFRESH_COMPLETE_MS - 1);
    // Started at 1999 ms, this one is due at 3999. The first fires at 2000, then stop clears the
    // second, and the last advance reaches 4000, past the time it would have fired.
    list.refreshing(dropped);
    expect(kept.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kept.complete).toHaveBeenCalledOnce();
    list.stop();
    vi.advanceTimersByTime(REFRESH_COMPLETE_MS);
    expect(dropped.complete).not.toHaveBeenCalled();
  });
});
