/*
 * Drives the search page as a plain class, without its template, and checks what it asks of the
 * WordPress service and what it holds after each answer. Every service call records a Subject that
 * stays pending until the test emits on it, so the test decides when and in which order answers
 * arrive. Rows appear only once posts and categories have both completed, because the page joins
 * the two. Fake timers play the typing pause.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { WordpressService } from '../../services/wordpress.service';
import { CategoryRecord, ContentRecord } from '../../shared/articles/content-record';
import { ODataPagedResult } from '../../shared/odata/odata-paged-result';
import { SEARCH_DEBOUNCE_MS, SearchPage } from './search.page';
import { contentRows } from '../../testing/content-rows';

describe('SearchPage', () => {
  let posts: { args: unknown[]; answer: Subject<ODataPagedResult<ContentRecord>> }[];
  let categories: Subject<ODataPagedResult<CategoryRecord>>[];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  const row = (id: number): ContentRecord => contentRows(1, id)[0];

  function open(edition: string | null): SearchPage {
    // Storage must be filled before `ngOnInit`, which reads the edition once and keeps it.
    // `StoreService` is not replaced here, so the value reaches the page through the real one.
    if (edition !== null) {
      localStorage.setItem('edition', edition);
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        {
          provide: WordpressService,
          useValue: {
            getPosts: (...args: unknown[]) => {
              const answer = new Subject<ODataPagedResult<ContentRecord>>();
              posts.push({ args, answer });
              return answer;
            },
            getCategories: () => {
              const answer = new Subject<ODataPagedResult<CategoryRecord>>();
              categories.push(answer);
              return answer;
            },
          },
        },
      ],
    });
    // The page's fields call `inject()`, which works only inside an injection context. No fixture
    // runs the lifecycle hooks, so `ngOnInit` is called by hand; without it nothing listens to the
    // typed text.
    const page = TestBed.runInInjectionContext(() => new SearchPage());
    page.ngOnInit();
    return page;
  }

  function answer(data: ContentRecord[]): void {
    // Answers the newest search only; a test that wants an older one answered reaches into `posts`
    // itself.
    const last = posts[posts.length - 1].answer;
    last.next({ data, count: data.length });
    // `forkJoin` waits for completion, so emitting the rows alone would leave the search pending.
    last.complete();
  }

  function answerCategories(): void {
    categories[0].next({ data: [{ Id: 3, Title: 'Cloud' }], count: 1 });
    categories[0].complete();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    posts = [];
    categories = [];
    nav = { navigateForward: vi.fn(async () => true) };
  });

  afterEach(() => vi.useRealTimers());

  it('searches the stored edition once typing pauses, with the last text', () => {
    const page = open('asia');
    page.handleChange('fib');
    // 'fib' would be due at 300 ms, but 'fibre' replaces it at 299 and is due at 599. The next
    // step stops at 598, so nothing has been sent yet.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    page.handleChange('fibre');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(posts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posts.map((p) => p.args)).toEqual([['asia', 0, '', 'fibre', '']]);
    expect(page.searching).toBe(true);

    answer([row(1), row(2)]);
    answerCategories();
    expect(page.posts.map((p) => [p.Title, p.CategoryName])).toEqual([
      ['Story 1', 'Cloud'],
      ['Story 2', 'Cloud'],
    ]);
    expect(page.searching).toBe(false);
  });

  it('searches at once on Enter, in French for the Africa edition, and asks for categories once', () => {
    const page = open('africa');
    page.handleChange('mobile');
    page.searchNow();
    expect(posts.map((p) => p.args)).toEqual([['africa', 0, '', 'mobile', 'fr-FR']]);
    answer([row(1)]);
    answerCategories();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(posts).toHaveLength(1); // the typed text was already searched by Enter

    page.handleChange('money');
    page.searchNow();
    answer([row(5)]);
    // No second category answer is given: the page replays the first list, so the posts alone
    // finish this search.
    expect(categories).toHaveLength(1);
    expect(page.posts.map((p) => p.Id)).toEqual([5]);
  });

  it.each([
    ['no edition stored', null],
    ['a cleared edition', 'null'],
  ])('with %s sends nothing and keeps the message', (_name, edition) => {
    // The stored text 'null' must count as no edition; taken as a name, it would send a request.
    const page = open(edition);
    page.handleChange('fibre');
    page.searchNow();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(posts).toEqual([]);
    expect(page.posts).toEqual([]);
    expect(page.message).toBe('No Articles to show yet');
  });

  it('a blank text searches nothing', () => {
    const page = open('asia');
    page.handleChange('   ');
    page.searchNow();
    expect(posts).toEqual([]);
  });

  it('the close button empties everything, and a search still waiting for typing to pause never runs', () => {
    const page = open('asia');
    page.handleChange('fibre');
    page.searchNow();
    answer([row(1)]);
    answerCategories();
    // This text is still waiting in the debounce when `clearSearch` sends an empty request through
    // the same stream, which replaces it.
    page.handleChange('fibres');
    page.clearSearch();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    expect(posts).toHaveLength(1);
    expect([page.searchQuery, page.posts, page.page, page.showLoadMore]).toEqual(['', [], 1, false]);
  });

  it('a newer search does not cancel the older one; the older answer, coming last, is dropped', () => {
    const page = open('asia');
    page.handleChange('fibre');
    page.searchNow();
    page.handleChange('satellite');
    page.searchNow();
    // Both subjects are still subscribed to, which would fail if a new search unsubscribed from
    // the previous one.
    expect(posts.map((p) => p.answer.observed)).toEqual([true, true]);
    answer([row(2)]);
    answerCategories();
    // This answer belongs to search 1 while the latest is 2, so the page ignores its rows.
    posts[0].answer.next({ data: [row(1)], count: 1 });
    posts[0].answer.complete();
    expect(page.posts.map((p) => p.Id)).toEqual([2]);
    expect(page.searching).toBe(false);
  });

  it('a failed search keeps the message and says what went wrong', () => {
    const page = open('asia');
    page.handleChange('fibre');
    page.searchNow();
    // One failing source ends the join at once, so the categories need no answer here.
    posts[0].answer.error(new Error('offline'));
    expect(page.posts).toEqual([]);
    expect(page.failed).toBe(true);
    expect(page.searching).toBe(false);
  });

  it('a result opens the article with its serialised record', () => {
    const page = open('asia');
    page.handleChange('fibre');
    page.searchNow();
    answer([row(1)]);
    answerCategories();
    page.openPost(page.posts[0]);
    // The record must really carry its text: without one the page would pass '' and the comparison
    // with undefined would fail.
    expect(nav.navigateForward).toHaveBeenCalledWith(['posts', page.posts[0].StringContent]);
  });
});
