/*
 * Drives PostsPage through its public methods and Ionic's view hooks while the test decides when,
 * and in what order, each request is answered. Most tests make the page with create(), which has
 * no template, and read its fields; those about focus and drawing render it through
 * PostsPageModule. A full load takes two answers, the articles and then the categories, and the
 * second request exists only after the first answer. Overlays and menu calls go through promises,
 * so a test waits for settle() before it looks at them. The page, its fakes and the tests share
 * localStorage, which is emptied before each test.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { LoadingController, MenuController, NavController } from '@ionic/angular';
import { ReplaySubject, Subject } from 'rxjs';

import { NativeBridge } from '../../native/native-bridge';
import { WordpressService } from '../../services/wordpress.service';
import { CategoryRecord, ContentRecord } from '../../shared/articles/content-record';
import { ODataPagedResult } from '../../shared/odata/odata-paged-result';
import { feedStamp } from '../../shared/articles/stamp-line';
import { OUTBOUND_LINKS } from './outbound-links';
import { PostsPageModule } from './posts.module';
import { FEED_MENU_ID } from './feed-menu';
import { REFRESH_COMPLETE_MS } from './feed-list';
import { FIRST_PAGE_DATA, FirstPagePrefetch, HandedFirstPage } from './first-page.resolver';
import { LoadControl } from './list-sources';
import { PostsPage } from './posts.page';
import { contentRows } from '../../testing/content-rows';

/**
 * A Subject serves both sides: the page subscribes to it as to a request, and the test sends the
 * rows or the error through it. It replays nothing, so the page has to be subscribed before the
 * answer is sent.
 */
type Answer<T> = Subject<ODataPagedResult<T>>;

/** A content service whose answers the test sends, one request at a time. */
class FakeWordpress {
  /**
   * Requests stay here in the order they were made, answered or not. The length is thus the number
   * of article requests so far, and `args[1]` of an entry is the page number it asked for.
   */
  readonly posts: { args: unknown[]; answer: Answer<ContentRecord> }[] = [];
  /**
   * Gets an entry only when the page itself asks for categories, so its length also tells whether
   * a superseded article answer was wrongly followed up.
   */
  readonly categories: { edition: string; answer: Answer<CategoryRecord> }[] = [];

  /**
   * The arguments are kept as passed: edition, page, list mode, search text, language. Tests
   * compare the whole array, so an argument added, dropped or moved shows up.
   */
  getPosts(...args: unknown[]) {
    const answer: Answer<ContentRecord> = new Subject();
    this.posts.push({ args, answer });
    return answer;
  }

  getCategories(edition: string) {
    const answer: Answer<CategoryRecord> = new Subject();
    this.categories.push({ edition, answer });
    return answer;
  }

  /**
   * The newest request, or undefined before there is one. A test that answers an older request
   * must take hold of its entry before the next load is started.
   */
  lastPosts() {
    return this.posts[this.posts.length - 1];
  }

  lastCategories() {
    return this.categories[this.categories.length - 1];
  }
}

/**
 * Without a `count` the rows sent are the whole list. A larger one leaves pages to ask for: 5 rows
 * with a count of 30 let loadMore ask for page 1. The answer completes after its one value, as an
 * HTTP request does.
 */
function send<T>(answer: Answer<T>, data: T[], count = data.length): void {
  answer.next({ data, count });
  answer.complete();
}

/**
 * An error ends the Subject, so a failed request can't be answered afterwards; a retry has to come
 * from a new request.
 */
function fail<T>(answer: Answer<T>): void {
  answer.error(new Error('offline'));
}

/**
 * The second argument is the Id of the first row: rows(2, 50) gives the Ids 50 and 51, while
 * rows(5) starts at Id 1 with "Story 1". Distinct ranges tell the rows of two loads apart.
 */
const rows = contentRows;

/**
 * The made-up rows belong to this category, which is how a card's CategoryName becomes "Cloud"
 * once both answers are in.
 */
const CATEGORIES: CategoryRecord[] = [{ Id: 3, Title: 'Cloud' }];

/** An element, as Ionic's overlay is, with its operations recorded. */
type FakeLoading = Omit<HTMLElement, 'remove'> & {
  message: string;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  /**
   * The element's own `remove` is left out of the type above so that this mock can take its place.
   * It records that an overlay was discarded without being presented.
   */
  remove: ReturnType<typeof vi.fn>;
};

/** Lets pending promise callbacks (overlay creation, version) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The variables below are set anew before each test, and the fakes read them through closures. A
// test can therefore replace `loadings` halfway to count just the overlays made from then on.
describe('PostsPage', () => {
  let wordpress: FakeWordpress;
  let loadings: FakeLoading[];
  let menu: {
    isOpen: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
    toggle: ReturnType<typeof vi.fn>;
    get: ReturnType<typeof vi.fn>;
    open: ReturnType<typeof vi.fn>;
  };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let bridge: { getVersion: () => Promise<string>; openInAppBrowser: ReturnType<typeof vi.fn> };
  /** The first page the feed's route prefetched, where a test stands one in. */
  let firstPage: Pick<FirstPagePrefetch, 'take'> | null;

  // Stands in for either the infinite scroll or the pull-to-refresh control: the page uses nothing
  // of them but `complete`.
  function control(): LoadControl & { complete: ReturnType<typeof vi.fn> } {
    return { complete: vi.fn(async () => undefined) };
  }

  /** The feed as created after a pick of `edition`, with its first request sent. */
  function create(store: Record<string, string> = {}): PostsPage {
    // Written before the overrides, so a test's own `edition` replaces "asia". The store has to be
    // filled before the page is made, because the first request already carries the stored edition
    // and tag.
    localStorage.setItem('edition', 'asia');
    for (const [key, value] of Object.entries(store)) {
      localStorage.setItem(key, value);
    }
    // Made outside a view here: the view's own change detector is stood in.
    const changeDetector = { detectChanges: () => undefined };
    TestBed.configureTestingModule({
      providers: [...feedProviders(), { provide: ChangeDetectorRef, useValue: changeDetector }],
    });
    // The constructor needs an injection context for its inject() calls. With no view to run the
    // lifecycle hooks, ngOnInit is called by hand, and so are the Ionic hooks in the tests that
    // need them.
    const page = TestBed.runInInjectionContext(() => new PostsPage());
    page.ngOnInit();
    return page;
  }

  /** What the feed reaches outside itself, as the tests stand it in. */
  function feedProviders() {
    // `firstPage` is read when this list is built, so a test that hands over a prefetched page
    // must assign it before it creates the feed.
    return [
      { provide: WordpressService, useValue: wordpress },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: NativeBridge, useValue: bridge },
      { provide: ActivatedRoute, useValue: { snapshot: { data: { [FIRST_PAGE_DATA]: firstPage } } } },
      {
        provide: LoadingController,
        useValue: {
          // Being async, it delivers the overlay a microtask later, as Ionic does. That gap is
          // what the tests use to end a load while its overlay is still being made.
          create: async ({ message }: { message: string }) => {
            // A real element, so that a test can read its inline style after the page hides it.
            const loading = Object.assign(document.createElement('ion-loading'), {
              message,
              present: vi.fn(async () => undefined),
              dismiss: vi.fn(async () => true),
              remove: vi.fn(),
            });
            // Recorded when made, not when presented: the length of `loadings` counts the overlays
            // created, whether or not they reached the screen.
            loadings.push(loading);
            return loading;
          },
        },
      },
    ];
  }

  /** Answers the pending full load: articles, then categories. */
  function answerFullLoad(data: ContentRecord[], count = data.length): void {
    // The articles must go first. Their answer makes the page ask for the categories
    // synchronously, and that adds the entry the next line answers; the other way round there
    // would be none, or the one of an older load.
    send(wordpress.lastPosts().answer, data, count);
    send(wordpress.lastCategories().answer, CATEGORIES);
  }

  // On screen means presented and not yet dismissed. An overlay that was created and then
  // discarded is in `loadings` but not here.
  const shown = () => loadings.filter((l) => l.present.mock.calls.length > 0 && l.dismiss.mock.calls.length === 0);

  // localStorage outlives a test, so a tag or an edition left by one would change the first
  // request of the next.
  beforeEach(() => {
    localStorage.clear();
    wordpress = new FakeWordpress();
    firstPage = null;
    loadings = [];
    // By default the menu is closed, and `get` finds none, as for a menu Ionic has not registered
    // yet. Tests that open it resolve `get` with an element.
    menu = {
      isOpen: vi.fn(async () => false),
      close: vi.fn(async () => false),
      toggle: vi.fn(async () => true),
      get: vi.fn(async () => undefined),
      open: vi.fn(async () => true),
    };
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    bridge = { getVersion: () => Promise.resolve('2.4.1'), openInAppBrowser: vi.fn() };
  });

  describe('creation', () => {
    // The load is followed in its three steps: request with the overlay up, articles in,
    // categories in. Nothing is awaited after the last answer, as the list is built in the same
    // task.
    it('loads page 0 of the stored edition with the overlay, then its categories, then builds the list', async () => {
      const page = create();
      expect(page.edition).toBe('asia');
      expect(page.editionUrl).toMatch(/\/$/);
      expect(wordpress.posts.map((p) => p.args)).toEqual([['asia', 0, '', '', 'fr-FR']]);
      await settle();
      expect(shown().map((l) => l.message)).toEqual(['Loading Articles...']);
      expect(page.version).toBe('2.4.1');

      // The articles take the overlay away, but loaderPresent stays true until the categories have
      // come, since the rows can't be named by category before that.
      send(wordpress.lastPosts().answer, rows(5), 40);
      await settle();
      expect(shown()).toEqual([]);
      expect(wordpress.categories.map((c) => c.edition)).toEqual(['asia']);
      expect(page.loaderPresent).toBe(true);

      // The first row becomes the featured card and the others the grid: 5 rows give "Story 1" in
      // firstPost and 4 entries in posts.
      send(wordpress.lastCategories().answer, CATEGORIES);
      expect(page.firstPost?.Title).toBe('Story 1');
      expect(page.posts.map((p) => p.Title)).toEqual(['Story 2', 'Story 3', 'Story 4', 'Story 5']);
      expect(page.posts[0].CategoryName).toBe('Cloud');
      expect(page.loaderPresent).toBe(false);
      expect(JSON.parse(localStorage.getItem('categories')!)).toEqual(CATEGORIES);
    });

    // The short ends of that split: a single row leaves the grid empty, and no row leaves no
    // featured card either. An empty answer still ends the loading state.
    it.each([
      ['one row', 1, 'Story 1', 0],
      ['no rows', 0, undefined, 0],
    ])('with %s shows the featured card only or nothing', (_name, n, featured, gridSize) => {
      const page = create();
      answerFullLoad(rows(n));
      expect(page.firstPost?.Title).toBe(featured);
      expect(page.posts).toHaveLength(gridSize);
      expect(page.loaderPresent).toBe(false);
    });

    // The prefetched page has its own categories request, so the page must subscribe to that one
    // too. A call to getPosts or getCategories here would repeat a request already sent.
    it('takes the first page its route prefetched with the categories asked for after it, and asks for neither', () => {
      const articles: Answer<ContentRecord> = new Subject();
      const categories: Answer<CategoryRecord> = new Subject();
      // Both answers are plain Subjects and are sent after create(): a value sent earlier would be
      // lost. `inHand` is false because nothing has come yet when the page takes it.
      const take = vi.fn((..._ask: unknown[]) => ({ articles, categories, inHand: false, waitLeft: () => 0 }));
      firstPage = { take };
      const page = create();
      expect(take).toHaveBeenCalledExactlyOnceWith('asia', 0, '', '', 'fr-FR');
      send(articles, rows(5), 40);
      expect(page.loaderPresent).toBe(true);
      send(categories, CATEGORIES);
      expect([wordpress.posts, wordpress.categories]).toEqual([[], []]);
      expect(page.firstPost?.Title).toBe('Story 1');
      expect(page.posts[0].CategoryName).toBe('Cloud');
      expect(JSON.parse(localStorage.getItem('categories')!)).toEqual(CATEGORIES);
    });

    // There is no detectChanges call between the answer and the check. The title can be there only
    // if the page itself draws its view while it handles the categories.
    it("draws the featured card in the categories' own task, not at the zone's next turn", () => {
      localStorage.setItem('edition', 'asia');
      TestBed.configureTestingModule({
        imports: [PostsPageModule],
        providers: feedProviders(),
      });
      const fixture = TestBed.createComponent(PostsPage);
      fixture.detectChanges();
      const title = () => (fixture.nativeElement as HTMLElement).querySelector('.featured .featured-title');
      answerFullLoad(rows(2));
      expect(title()?.textContent).toBe('Story 1');
      fixture.destroy();
    });

    // Keys are matched exactly, so "Asia" is as unknown as "mars", and "null" is the text the
    // store holds once the edition is cleared. Each must give a usable screen without a picture
    // base.
    it.each(['mars', 'null', 'Asia'])('for the edition key %j keeps no picture base and shows the menu icon', (key) => {
      const page = create({ edition: key });
      expect(page.editionUrl).toBe('');
      expect(page.logo.src).toBe('assets/icon/Menu.png');
      expect(page.logo.srcset).toBeNull();
      expect(feedStamp(page.edition, rows(1)[0]).lead).toBe('Lumora North America | ');
    });
  });

  describe('tag hand-over', () => {
    // The tag is handed over through the store and used once. Afterwards the store holds the text
    // "null" rather than no entry, which is why the next test has that text read as no tag.
    it('at creation searches the stored tag without the overlay and clears it', async () => {
      const page = create({ tags: 'Cloud' });
      await settle();
      expect(wordpress.posts.map((p) => p.args)).toEqual([['asia', 0, '', 'Cloud', 'fr-FR']]);
      expect(page.openSearch).toBe(true);
      expect(page.searchValue).toBe('Cloud');
      expect(loadings).toEqual([]);
      expect(localStorage.getItem('tags')).toBe('null');
    });

    it('at creation takes "null" as no tag', async () => {
      const page = create({ tags: 'null' });
      await settle();
      expect(wordpress.posts.map((p) => p.args)).toEqual([['asia', 0, '', '', 'fr-FR']]);
      expect(page.openSearch).toBe(false);
      expect(loadings).toHaveLength(1);
    });

    // The requests add up to three: creation, loadNews, and the search for "AI", which keeps the
    // interviews mode. The last showing finds the tag used and asks for nothing, while entecount
    // has counted all three calls of the hook.
    it('at later showings searches a new tag once, in the current list mode', () => {
      const page = create();
      page.ionViewWillEnter(); // the first showing follows creation and does nothing more
      page.loadNews();
      expect(wordpress.posts).toHaveLength(2);

      localStorage.setItem('tags', 'AI');
      page.ionViewWillEnter();
      expect(wordpress.lastPosts().args).toEqual(['asia', 0, 'interviews', 'AI', 'fr-FR']);
      expect(page.openSearch).toBe(true);
      expect(page.searchValue).toBe('AI');
      expect(localStorage.getItem('tags')).toBe('null');

      page.ionViewWillEnter();
      expect(wordpress.posts).toHaveLength(3);
      expect(page.entecount).toBe(3);
    });
  });

  describe('loading overlay', () => {
    // A load with a search text and a refresh go without the overlay; the rest have it. An empty
    // search counts as a plain load, so it has one.
    it.each<[string, (page: PostsPage) => void, boolean]>([
      ['a search', (p) => p.handleSearch('fibre'), false],
      ['an empty search', (p) => p.handleSearch(''), true],
      ['the refresh icon', (p) => p.refreshPosts(), false],
      ['ending the search', (p) => p.clearSearch(), true],
      ['the articles entry', (p) => p.loadArticles(), true],
      ['the interviews entry', (p) => p.loadNews(), true],
      ['the language switch', (p) => p.handleLang(), true],
    ])('%s shows it: %s', async (_name, act, overlay) => {
      const page = create();
      answerFullLoad(rows(3));
      await settle();
      // The overlay of the first load is finished by now. Starting a new array leaves it out of
      // the count, so the length is what the action alone has made.
      loadings = [];
      act(page);
      await settle();
      expect(loadings.length).toBe(overlay ? 1 : 0);
    });

    describe('of a first load handed its first page', () => {
      /**
       * A prefetched first page whose articles have come (`inHand`) or are on
       * their way, with `waitLeft` ms left of its wait for them.
       */
      function handOver(inHand: boolean, waitLeft = 0) {
        // ReplaySubjects, as in FirstPagePrefetch: an answer sent before the page exists, rows or
        // an error, reaches it when it subscribes.
        const articles: Answer<ContentRecord> = new ReplaySubject(1);
        const categories: Answer<CategoryRecord> = new ReplaySubject(1);
        // Never more than the wait it is asked about: with 120 ms left, an ask for 300 gives 120
        // and an ask for 50 gives 50. The default of 0 means the wait is already over.
        const handed: HandedFirstPage = { articles, categories, inHand, waitLeft: (ms) => Math.min(ms, waitLeft) };
        firstPage = { take: () => handed };
        return { articles, categories };
      }

      // The answer is sent before create(), so the page has it as soon as it subscribes. A failure
      // in hand counts as an answer too: it goes straight to the connection error, with no overlay
      // flashing up first.
      it.each<[string, (articles: Answer<ContentRecord>) => void, boolean]>([
        ['rows', (a) => send(a, rows(3)), false],
        ['a failure', (a) => fail(a), true],
      ])('is never made when the answer, %s, is in hand', async (_name, answer, failed) => {
        const { articles, categories } = handOver(true);
        answer(articles);
        send(categories, CATEGORIES);
        const page = create();
        await settle();
        expect(loadings).toEqual([]);
        expect(page.ConnectionError).toBe(failed);
        expect(page.firstPost?.Title).toBe(failed ? undefined : 'Story 1');
      });

      // With nothing in hand and no wait left, the page has no reason to hold the overlay back, so
      // it is made at once, as for a load of its own.
      it('is shown while the handed-over answer is pending past its wait, and dismissed when it comes', async () => {
        const { articles, categories } = handOver(false);
        const page = create();
        await settle();
        expect(shown().map((l) => l.message)).toEqual(['Loading Articles...']);
        send(articles, rows(3));
        send(categories, CATEGORIES);
        await settle();
        expect(loadings).toHaveLength(1);
        expect(shown()).toEqual([]);
        expect(page.firstPost?.Title).toBe('Story 1');
      });

      describe('with time left of its wait', () => {
        // Promises are not faked, and the overlay is made through them. The async advance in
        // `flush` lets their callbacks run between the timers.
        beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
        afterEach(() => vi.useRealTimers());
        const flush = async (ms: number) => {
          await vi.advanceTimersByTimeAsync(ms);
        };

        // The answer comes at 119 of the 120 ms, the last moment before the overlay is due. The
        // 500 ms after it show that the pending timer was called off, not just late.
        it('is made only once the wait is over, an answer coming first makes none', async () => {
          const { articles, categories } = handOver(false, 120);
          const page = create();
          await flush(119);
          expect(loadings).toEqual([]);
          send(articles, rows(3));
          send(categories, CATEGORIES);
          await flush(500);
          expect(loadings).toEqual([]);
          expect(page.firstPost?.Title).toBe('Story 1');
        });

        // Exactly 120 ms are enough. The final flush of 0 ms moves no time on; it lets the promise
        // callbacks that dismiss the overlay run.
        it('is shown when the wait ends with the answer still on its way', async () => {
          const { articles, categories } = handOver(false, 120);
          create();
          await flush(120);
          expect(shown().map((l) => l.message)).toEqual(['Loading Articles...']);
          send(articles, rows(3));
          send(categories, CATEGORIES);
          await flush(0);
          expect(shown()).toEqual([]);
        });

        // Leaving is ionViewWillLeave here, not ngOnDestroy: Ionic can keep the page alive in its
        // stack, so the timer must end with the hook, or the overlay would cover the next screen.
        it('is never made for a feed left during the wait', async () => {
          handOver(false, 120);
          const page = create();
          page.ionViewWillLeave();
          await flush(500);
          expect(loadings).toEqual([]);
        });
      });
    });

    // Two loads follow the emptied array, and just one overlay is expected: the refresh goes
    // without, and its flag is cleared so that the articles entry is not silent as well.
    it('is skipped once after a refresh: the next load shows it again', async () => {
      const page = create();
      await settle();
      loadings = [];
      page.refreshPosts();
      page.loadArticles();
      await settle();
      expect(loadings).toHaveLength(1);
      expect(page.isRefresh).toBe(false);
    });

    // Each load has its own overlay, so two are up at once. The older answer is dropped as a list
    // but must still take its overlay down, or that one would stay over the screen for good.
    it('of a superseded load is still dismissed', async () => {
      const page = create();
      page.loadNews();
      await settle();
      expect(shown()).toHaveLength(2);
      const [first, second] = wordpress.posts;
      send(second.answer, rows(2));
      send(first.answer, rows(2));
      await settle();
      expect(shown()).toEqual([]);
      expect(page.interviews).toBe(true);
    });

    // There is no settle() between create() and the ending, so the overlay's promise is still
    // pending. When the element arrives it must be removed without being presented, as nothing
    // would dismiss it later.
    it.each([
      ['the answer', () => send(wordpress.lastPosts().answer, rows(2))],
      ['a failed request', () => fail(wordpress.lastPosts().answer)],
      ['leaving the screen', (page: PostsPage) => page.ngOnDestroy()],
    ])('is never shown when %s comes while it is being made', async (_name, end) => {
      const page = create();
      end(page);
      await settle();
      expect(loadings).toHaveLength(1);
      expect(loadings[0].present).not.toHaveBeenCalled();
      expect(loadings[0].remove).toHaveBeenCalled();
    });

    // The style is read in the same task as the answer. The page hides the element at once and
    // leaves the dismissal, which is asynchronous, to follow.
    it('is off the screen as soon as the answer comes, before its dismissal has run', async () => {
      create();
      await settle();
      expect(loadings[0].present).toHaveBeenCalled();
      send(wordpress.lastPosts().answer, rows(2));
      expect(loadings[0].style.display).toBe('none');
      await settle();
      expect(loadings[0].dismiss).toHaveBeenCalled();
    });

    // The counterpart of the case above: the overlay is already up when the load ends, so it takes
    // a dismissal, not a removal.
    it.each([
      ['a failed request', () => fail(wordpress.lastPosts().answer)],
      ['leaving the screen', (page: PostsPage) => page.ngOnDestroy()],
    ])('is dismissed after %s', async (_name, end) => {
      const page = create();
      await settle();
      end(page);
      await settle();
      expect(loadings).toHaveLength(1);
      expect(shown()).toEqual([]);
    });
  });

  describe('paging', () => {
    // A page has to repeat the query of its full load, or rows of another list would be appended.
    // The count of 30 against 5 rows keeps the list open for page 1, and a refresh starts again at
    // page 0.
    it('keeps the list mode and search text for every page', () => {
      const page = create();
      page.handleSearch('fibre');
      page.loadNews();
      answerFullLoad(rows(5), 30);
      page.loadMore(control());
      expect(wordpress.lastPosts().args).toEqual(['asia', 1, 'interviews', 'fibre', 'fr-FR']);
      expect(page.page).toBe(1);
      page.refreshPosts();
      expect(page.page).toBe(0);
    });

    // Ionic's infinite scroll stays in its loading state until `complete` is called, so a failure
    // has to call it as well as an answer.
    it('shows the connection error when a page fails, and completes the control', () => {
      const page = create();
      answerFullLoad(rows(5), 30);
      const c = control();
      page.loadMore(c);
      fail(wordpress.lastPosts().answer);
      expect(page.ConnectionError).toBe(true);
      expect(c.complete).toHaveBeenCalled();
    });

    // The page request is kept in `stale` before loadNews adds a newer one. Its rows, Ids 100 to
    // 104, must not appear, though its control is completed. The new load then shows 50 as the
    // featured card and 51 in the grid.
    it('drops a page that arrives after a newer full load', () => {
      const page = create();
      answerFullLoad(rows(5), 30);
      const c = control();
      page.loadMore(c);
      const stale = wordpress.lastPosts();
      page.loadNews();
      send(stale.answer, rows(5, 100), 30);
      expect(c.complete).toHaveBeenCalled();
      expect(page.posts).toEqual([]);
      answerFullLoad(rows(2, 50));
      expect(page.posts.map((p) => p.Id)).toEqual([51]);
    });

    // The second ask sends no request, yet its control is released at once. The next page number
    // is taken only when the first has come in: after page 1 the third call asks for page 2, none
    // being skipped or repeated.
    it('asks for one page at a time; a second ask meanwhile is completed at once', () => {
      const page = create();
      answerFullLoad(rows(5), 30);
      const [first, second] = [control(), control()];
      page.loadMore(first);
      page.loadMore(second);
      expect(wordpress.posts.map((p) => p.args[1])).toEqual([0, 1]);
      expect(second.complete).toHaveBeenCalledTimes(1);
      send(wordpress.lastPosts().answer, rows(5, 6), 30);
      page.loadMore(control());
      expect(wordpress.posts.map((p) => p.args[1])).toEqual([0, 1, 2]);
    });
  });

  describe('full loads', () => {
    // The newer load answers first and the older one last, the order in which an unguarded page
    // would end up with the old rows. One categories request shows that the late answer led to
    // nothing.
    it('drop the answers of a superseded load, whichever arrives first', () => {
      const page = create();
      page.handleSearch('fibre');
      const [first, second] = wordpress.posts;
      send(second.answer, rows(2, 20));
      send(first.answer, rows(5, 1));
      expect(wordpress.categories).toHaveLength(1);
      send(wordpress.lastCategories().answer, CATEGORIES);
      expect(page.firstPost?.Id).toBe(20);
    });

    it('set the connection error on failure and clear it with the next successful load', () => {
      const page = create();
      fail(wordpress.lastPosts().answer);
      expect(page.ConnectionError).toBe(true);
      expect(page.loaderPresent).toBe(true);

      // Trying again does not clear the message: it stays up until a list has really come in, so
      // it does not vanish and return when the retry fails too.
      page.refreshPosts();
      expect(page.ConnectionError).toBe(true);
      answerFullLoad(rows(3));
      expect(page.ConnectionError).toBe(false);
      expect(page.firstPost?.Id).toBe(1);
    });

    // The articles alone make no list: without its categories the whole load counts as failed.
    it('show the connection error when the categories fail', () => {
      const page = create();
      send(wordpress.lastPosts().answer, rows(3));
      fail(wordpress.lastCategories().answer);
      expect(page.ConnectionError).toBe(true);
    });

    it('survive a garbled answer', () => {
      const page = create();
      // The casts let through what the types forbid: text in place of the rows and of the count,
      // then null in place of the categories. The page must treat it as an empty list and leave
      // the loading state, not throw.
      wordpress.lastPosts().answer.next({ data: 'oops', count: 'x' } as unknown as ODataPagedResult<ContentRecord>);
      wordpress.lastCategories().answer.next(null as unknown as ODataPagedResult<CategoryRecord>);
      expect(page.firstPost).toBeNull();
      expect(page.loaderPresent).toBe(false);
    });
  });

  describe('refresh', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // No answer is sent at all, so the control is released by the timer alone. Stopping 1 ms short
    // and then adding it pins the moment at exactly 2000 ms.
    it('tells the pull control it is done 2000 ms after the load started, answered or not', () => {
      const page = create();
      const c = control();
      page.refreshPosts(c);
      vi.advanceTimersByTime(REFRESH_COMPLETE_MS - 1);
      expect(c.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(c.complete).toHaveBeenCalledTimes(1);
    });

    // Search text and list mode are kept side by side, so a refresh after both were set must send
    // both again, with page 0.
    it('reloads the current list with the search text still applied', () => {
      const page = create();
      page.handleSearch('fibre');
      page.loadNews();
      page.refreshPosts();
      expect(wordpress.lastPosts().args).toEqual(['asia', 0, 'interviews', 'fibre', 'fr-FR']);
    });
  });

  describe('search and lists', () => {
    it('an empty search closes the field and loads the plain list', () => {
      const page = create();
      page.openSearchPage();
      page.handleSearch('fibre');
      expect(page.openSearch).toBe(true);
      page.handleSearch('');
      expect(page.openSearch).toBe(false);
      expect(wordpress.lastPosts().args).toEqual(['asia', 0, '', '', 'fr-FR']);
    });

    // The mode is set before the search, so that ending the search has something to lose:
    // "interviews" must still be in the request when the text has gone.
    it('ending the search keeps the list mode', () => {
      const page = create();
      page.loadNews();
      page.handleSearch('fibre');
      page.clearSearch();
      expect([page.searchValue, page.tosearch, page.openSearch]).toEqual(['', '', false]);
      expect(wordpress.lastPosts().args).toEqual(['asia', 0, 'interviews', '', 'fr-FR']);
    });

    // The stored tag and the current search text are separate. Choosing a list drops the tag
    // waiting in the store but goes on filtering by "fibre".
    it('the list entries clear the tag but not the search', () => {
      const page = create();
      page.handleSearch('fibre');
      localStorage.setItem('tags', 'AI');
      page.loadNews();
      expect(localStorage.getItem('tags')).toBe('null');
      expect([page.current, page.interviews]).toEqual(['interviews', true]);
      expect(wordpress.lastPosts().args).toEqual(['asia', 0, 'interviews', 'fibre', 'fr-FR']);
      page.loadArticles();
      expect(page.current).toBe('articles');
      expect(wordpress.lastPosts().args).toEqual(['asia', 0, '', 'fibre', 'fr-FR']);
    });

    // loadNews comes first so that the reset of the list mode shows. The language goes from fr-FR
    // to en-GB and back, and both requests have an empty mode.
    it('the language switch flips the language and always reloads the articles list', () => {
      const page = create({ edition: 'africa' });
      page.loadNews();
      page.handleLang();
      expect(wordpress.lastPosts().args).toEqual(['africa', 0, '', '', 'en-GB']);
      expect(page.current).toBe('articles');
      page.handleLang();
      expect(wordpress.lastPosts().args).toEqual(['africa', 0, '', '', 'fr-FR']);
    });
  });

  describe('focus', () => {
    /** The feed drawn on the page, on screen, with the first list in. */
    function drawn(store: Record<string, string> = {}) {
      localStorage.setItem('edition', 'asia');
      for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
      TestBed.configureTestingModule({ imports: [PostsPageModule], providers: feedProviders() });
      const fixture = TestBed.createComponent(PostsPage);
      // An element outside the document can't take the focus, so the feed has to be attached
      // before document.activeElement means anything.
      document.body.append(fixture.nativeElement);
      fixture.detectChanges();
      answerFullLoad(rows(2));
      const page = fixture.componentInstance;
      // No Ionic outlet runs these hooks here, so they are called in its order: before the screen
      // comes in, then after.
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      const root = fixture.nativeElement as HTMLElement;
      // Searches by accessible name at each call, so a test gets the button as drawn at that
      // moment, or null if there is none.
      const button = (name: string) => root.querySelector<HTMLElement>(`button[aria-label="${name}"]`);
      // The field is drawn by the change detection after the click, so it can be looked up only
      // once that has run.
      const openField = () => {
        button('Search')!.click();
        fixture.detectChanges();
        return root.querySelector<HTMLInputElement>('input.search-input')!;
      };
      return { fixture, page, root, button, openField };
    }

    // Also destroys a feed whose test failed before its own destroy call, so no leftover element
    // keeps the focus or hears the document's events.
    afterEach(() => TestBed.resetTestingModule());

    // In the first case the field has text, in the others it is empty. The blur events are
    // dispatched by hand with the target the focus would go to; they move no focus themselves, so
    // the page has to do that.
    it.each<[string, (feed: ReturnType<typeof drawn>) => void]>([
      [
        'its close button',
        ({ fixture, button, openField }) => {
          openField().value = 'fibre';
          button('Close search')!.focus();
          button('Close search')!.click();
          fixture.detectChanges();
        },
      ],
      [
        'Enter in the empty field',
        ({ openField }) => openField().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })),
      ],
      [
        'a blur of the empty field on the way to its close button',
        ({ openField, button }) =>
          openField().dispatchEvent(new FocusEvent('blur', { relatedTarget: button('Close search') })),
      ],
      [
        'a blur of the empty field on the way to nothing',
        ({ openField }) => openField().dispatchEvent(new FocusEvent('blur')),
      ],
    ])('a search closed by %s leaves the focus on the Search button', (_how, close) => {
      const feed = drawn();
      close(feed);
      feed.fixture.detectChanges();
      expect(feed.page.openSearch).toBe(false);
      expect(document.activeElement).toBe(feed.button('Search'));
      feed.fixture.destroy();
    });

    // While an input method is composing, Enter accepts the suggested text and must not send it.
    // The same key without `isComposing` searches.
    it('searches on Enter going down, not while it only confirms a composition', () => {
      const feed = drawn();
      const field = feed.openField();
      field.value = 'télécoms';
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }));
      expect(feed.page.tosearch).toBe('');
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(feed.page.tosearch).toBe('télécoms');
      feed.fixture.destroy();
    });

    it('Escape in the field closes the search as its close button does, once, and hands the focus to the Search button', () => {
      const feed = drawn();
      const field = feed.openField();
      field.value = 'fibre';
      // Requests made so far, by the load and by opening the field. Slicing from here leaves what
      // Escape caused, which must be a single load with no search text.
      const asked = wordpress.posts.length;
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      feed.fixture.detectChanges();
      expect([feed.page.openSearch, feed.page.searchValue, feed.page.tosearch]).toEqual([false, '', '']);
      // The field's blur as the focus leaves it searches nothing.
      expect(wordpress.posts.slice(asked).map((p) => p.args)).toEqual([['asia', 0, '', '', 'fr-FR']]);
      expect(document.activeElement).toBe(feed.button('Search'));
      feed.fixture.destroy();
    });

    // Two refusals: a blur of a field with text does not close the search, and closing an empty
    // one does not pull the focus back from where the reader has put it.
    it('leaves a focus the reader took elsewhere where it is, and keeps an open search where it was', () => {
      const feed = drawn();
      const field = feed.openField();
      field.value = 'fibre';
      field.dispatchEvent(new FocusEvent('blur', { relatedTarget: feed.button('Close search') }));
      expect(feed.page.openSearch).toBe(true);
      expect(document.activeElement).toBe(field);

      field.value = '';
      // The focus really moves here, because the check is on document.activeElement; an event
      // alone would leave it in the field.
      feed.button('Menu')!.focus();
      field.dispatchEvent(new FocusEvent('blur', { relatedTarget: feed.button('Menu') }));
      expect(feed.page.openSearch).toBe(false);
      expect(document.activeElement).toBe(feed.button('Menu'));
      feed.fixture.destroy();
    });

    // Without a tag the hooks leave the focus alone. With one, the list is another than the reader
    // left, so the heading is the place to start; it takes the focus in ionViewDidEnter, once the
    // screen is in.
    it('a tag search on coming back starts the reader at the heading; a plain return leaves it to Ionic', () => {
      const feed = drawn();
      const heading = feed.root.querySelector<HTMLElement>('[role="heading"][aria-level="1"]')!;
      feed.page.ionViewWillLeave();
      feed.page.ionViewWillEnter();
      feed.page.ionViewDidEnter();
      expect(document.activeElement).not.toBe(heading);

      localStorage.setItem('tags', 'Cloud');
      feed.page.ionViewWillLeave();
      feed.page.ionViewWillEnter();
      feed.fixture.detectChanges();
      feed.page.ionViewDidEnter();
      expect(feed.page.searchValue).toBe('Cloud');
      expect(document.activeElement).toBe(heading);
      feed.fixture.destroy();
    });

    it('Escape or the back button while the menu opens closes it once it is open; closing it hands the focus back to the Menu button', async () => {
      // Ionic is made to know the menu from the start, so opening it needs no further frame.
      menu.get.mockResolvedValue(document.createElement('ion-menu'));
      const feed = drawn();
      feed.button('Menu')!.click();
      feed.fixture.detectChanges();
      const register = vi.fn();
      // Has the shape of Ionic's own event, where a listener offers its handler through
      // `detail.register`. The mock only records the handler and does not run it, so it is the
      // Escape below that asks for the closing.
      const back = () => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      back();
      expect(register).toHaveBeenCalledExactlyOnceWith(99, expect.any(Function));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await vi.waitFor(() => expect(menu.open).toHaveBeenCalledExactlyOnceWith(FEED_MENU_ID));
      // The request to close is held back while the opening runs. It is carried out by ionDidOpen
      // below, the first moment at which closing has an open menu to act on.
      expect(menu.close).not.toHaveBeenCalled();

      const drawnMenu = feed.root.querySelector('ion-menu')!;
      drawnMenu.dispatchEvent(new CustomEvent('ionDidOpen'));
      expect(menu.close).toHaveBeenCalledExactlyOnceWith(FEED_MENU_ID);
      // With the menu open the page offers no handler any more, so the count of registrations
      // stays at one.
      back();
      expect(register).toHaveBeenCalledOnce();
      // Puts the focus somewhere else first, so that finding it on the Menu button afterwards
      // proves it was moved.
      feed.button('Search')!.focus();
      drawnMenu.dispatchEvent(new CustomEvent('ionDidClose'));
      expect(document.activeElement).toBe(feed.button('Menu'));
      feed.fixture.destroy();
    });
  });

  describe('what waits for the list to be painted', () => {
    beforeEach(() =>
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
    );
    afterEach(() => vi.useRealTimers());

    // Without idle callbacks (as here) the work waits a short while.
    const afterIdle = () => vi.advanceTimersByTime(200);
    // The extra millisecond runs a timeout the frame's callback has set for right after the frame.
    const afterFrame = () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    };
    // The featured card's frame and the one after it, then the grid's.
    const afterListFrames = () => {
      afterFrame();
      afterFrame();
      afterFrame();
    };

    // A failure counts as an answer, or a reader without a connection would have neither the menu
    // nor pull-to-refresh to try again with.
    it.each([
      ['the first list', () => answerFullLoad(rows(5))],
      ['a failed article request', () => fail(wordpress.lastPosts().answer)],
      [
        'a failed category request',
        () => {
          send(wordpress.lastPosts().answer, rows(5));
          fail(wordpress.lastCategories().answer);
        },
      ],
    ])(
      'the menu and pull-to-refresh are drawn when idle after the screen has come in and %s is on it',
      (_name, answer) => {
        // Both conditions are needed, the answer on the screen and the screen in place. Time
        // passing after just one of them draws nothing, and with both met it still waits for an
        // idle moment.
        const page = create();
        afterIdle();
        expect(page.restDrawn).toBe(false);
        answer();
        afterIdle();
        expect(page.restDrawn).toBe(false);
        page.ionViewDidEnter();
        expect(page.restDrawn).toBe(false);
        afterIdle();
        expect(page.restDrawn).toBe(true);
      },
    );

    // The same two conditions met the other way round. The wait for idle time starts once the list
    // is painted, so the frames of the cards come first and the menu does not compete with them.
    it('the menu waits for the first answer when the screen comes in before it', () => {
      const page = create();
      page.ionViewDidEnter();
      afterIdle();
      expect(page.restDrawn).toBe(false);
      answerFullLoad(rows(5));
      afterListFrames();
      expect(page.restDrawn).toBe(false);
      afterIdle();
      expect(page.restDrawn).toBe(true);
    });

    it('draw the grid two frames after the featured card, then the infinite scroll at the list threshold', () => {
      localStorage.setItem('edition', 'asia');
      TestBed.configureTestingModule({ imports: [PostsPageModule], providers: feedProviders() });
      const fixture = TestBed.createComponent(PostsPage);
      const root = fixture.nativeElement as HTMLElement;
      // Runs change detection and then reads what is drawn. `threshold` is undefined as long as
      // there is no infinite scroll on the page.
      const drawn = () => {
        fixture.detectChanges();
        const infinite = root.querySelector<HTMLElement & { threshold?: string }>('ion-infinite-scroll');
        return {
          featured: root.querySelector('.featured .featured-title')?.textContent,
          cards: root.querySelectorAll('.grid app-post-card').length,
          threshold: infinite?.threshold,
          end: root.querySelector('.list-end')?.textContent,
        };
      };
      fixture.detectChanges();
      // The count equals the rows, so the list is complete and its end text is there from the
      // first draw. Then, frame by frame: no cards after the first, 2 after the second (3 rows
      // less the featured one), the infinite scroll after the third.
      answerFullLoad(rows(3), 3);
      const complete = { featured: 'Story 1', end: 'No more articles' };
      expect(drawn()).toEqual({ ...complete, cards: 0, threshold: undefined });
      afterFrame();
      expect(drawn()).toEqual({ ...complete, cards: 0, threshold: undefined });
      afterFrame();
      expect(drawn()).toEqual({ ...complete, cards: 2, threshold: undefined });
      afterFrame();
      expect(drawn()).toEqual({ ...complete, cards: 2, threshold: '100px' });
      fixture.destroy();
    });

    it('the menu is drawn at the first tap of its icon, and opens once Ionic knows it', async () => {
      const page = create();
      page.openMenu();
      expect(page.restDrawn).toBe(true);
      // There is no template to fill the view query, so the test supplies the drawn menu itself.
      page.feedMenu = new ElementRef(document.createElement('ion-menu'));
      // The first lookup finds nothing, so the menu is not opened yet. The page looks again a
      // frame later, and by then `get` answers with an element.
      await vi.waitFor(() => expect(menu.get).toHaveBeenCalledTimes(1));
      expect(menu.open).not.toHaveBeenCalled();
      menu.get.mockResolvedValue(document.createElement('ion-menu'));
      afterFrame();
      await vi.waitFor(() => expect(menu.open).toHaveBeenCalledExactlyOnceWith(FEED_MENU_ID));
      // Drawn already: a later tap toggles it, and nothing opens it twice.
      page.feedMenu = new ElementRef(document.createElement('ion-menu'));
      page.openMenu();
      await vi.waitFor(() => expect(menu.toggle).toHaveBeenCalledExactlyOnceWith(FEED_MENU_ID));
      expect(menu.open).toHaveBeenCalledTimes(1);
    });

    // The screen goes after the answer but before its first frame. The 200 ms that follow would
    // cover the frames and the idle wait, so anything not cancelled would run here.
    it('nothing is drawn by a frame that comes after the screen is gone', () => {
      const page = create();
      page.ionViewDidEnter();
      answerFullLoad(rows(5));
      page.ngOnDestroy();
      afterIdle();
      expect(page.restDrawn).toBe(false);
    });
  });

  describe('side menu', () => {
    // Two full loads run, creation and loadNews, and each asks whether the menu is open: 2
    // closings for an open menu, none for a closed one.
    it.each([
      [true, 1],
      [false, 0],
    ])('a full load closes it only when it is open (open: %s)', async (open, closes) => {
      menu.isOpen.mockResolvedValue(open);
      const page = create();
      page.loadNews();
      await settle();
      expect(menu.isOpen).toHaveBeenCalledWith(FEED_MENU_ID);
      expect(menu.close).toHaveBeenCalledTimes(closes * 2);
    });

    it('closes behind a screen it opens, keeping its groups', async () => {
      menu.isOpen.mockResolvedValue(true);
      const page = create();
      await settle();
      // The load at creation has already closed the menu once. Clearing that call leaves the one
      // openRoute makes.
      menu.close.mockClear();
      page.openElement('summitF');
      page.openRoute('sponsor');
      await settle();
      expect(nav.navigateForward).toHaveBeenCalledWith('sponsor');
      expect(menu.close).toHaveBeenCalledWith(FEED_MENU_ID);
      expect(page.summitF).toBe(true);
    });

    // openElement toggles the group it is given: summitF opens and closes again, ExcellenceF stays
    // open, and virtualPanelsF, never named, keeps its initial false.
    it('keeps its groups independent', () => {
      const page = create();
      page.openElement('summitF');
      page.openElement('ExcellenceF');
      page.openElement('summitF');
      expect([page.virtualPanelsF, page.summitF, page.ExcellenceF]).toEqual([false, false, true]);
    });

    // The target and the option text are the same for a document and for a web page; only the
    // address differs. The options are one comma-separated text, compared as a whole.
    it('opens outbound pages in the in-app browser with the fixed target and options', () => {
      const page = create();
      page.goToBrochure();
      page.openWinner();
      expect(bridge.openInAppBrowser.mock.calls).toEqual([
        [
          OUTBOUND_LINKS.goToBrochure,
          '_self',
          'hidden=no,location=no,presentationstyle=fullscreen,clearcache=yes,clearsessioncache=yes',
        ],
        [
          OUTBOUND_LINKS.openWinner,
          '_self',
          'hidden=no,location=no,presentationstyle=fullscreen,clearcache=yes,clearsessioncache=yes',
        ],
      ]);
    });

    // The store gets the text "null", not an empty slot. Opening the picker as the root clears
    // Ionic's stack, so there is no way back to a feed whose edition is gone.
    it('"Change Edition" clears the edition and opens the picker as the root', () => {
      const page = create();
      page.clearEdition();
      expect(localStorage.getItem('edition')).toBe('null');
      expect(nav.navigateRoot).toHaveBeenCalledWith('edition');
    });

    // Passed as an array, the record is one path segment and the router encodes any slash in it.
    // Joined into one string, such a slash would split the address into more segments.
    it('a card opens the article with its serialised record as one segment', () => {
      const page = create();
      answerFullLoad(rows(2));
      page.openPost(page.firstPost!);
      expect(nav.navigateForward).toHaveBeenCalledWith(['posts', page.firstPost!.StringContent]);
    });
  });
});
