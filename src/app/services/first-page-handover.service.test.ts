/*
 * Checks how a first page started at an edition tap reaches the feed: handed over once, as rows or
 * as a failure, or dropped when the feed asks for another list or comes too late. The first suite
 * answers requests through HttpTestingController; the second gives the channel a fake port and
 * reads the messages posted to it. Tests start a page, take it as the feed would, and pass the
 * very Observable they were handed back to the service to get the categories that follow. The
 * edition is read from localStorage unless a press names it, so storage is cleared before each
 * test.
 */
import { HttpErrorResponse, provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ContentRecord } from '../shared/articles/content-record';
import { ODataConfiguration } from '../shared/odata/odata-configuration';
import { ODataPagedResult } from '../shared/odata/odata-paged-result';
import { watch } from '../testing/watch-observable';
import { FIRST_PAGE_CHANNEL, FirstPageChannel, FirstPagePort } from './first-page-channel';
import { FirstPageAnswer, FirstPageMessage, FirstPageReply } from './first-page-fetcher';
import { FIRST_PAGE_KEEP_MS, FirstPageHandoverService } from './first-page-handover.service';
import { WordpressService } from './wordpress.service';

const ROOT = 'https://content.test/odata/v1';

type Ask = [edition: string, page: number, cat: string, search: string, lang: string];

describe('FirstPageHandoverService: the first page started at the edition tap', () => {
  let http: HttpTestingController;
  let handover: FirstPageHandoverService;
  let wordpress: WordpressService;

  /** How the feed's full load asks: what was started for it, or a request of its own. */
  const feed = (...ask: Ask): Observable<ODataPagedResult<ContentRecord>> =>
    handover.take(...ask) ?? wordpress.getPosts(...ask);

  // Matches the percent-encoded address. The replace changes the first space alone, enough for
  // 'middle east', which becomes eq%20%27middle%20east%27.
  const firstPage = (edition: string) => (r: { url: string }) =>
    r.url.startsWith(`${ROOT}/Content`) && r.url.includes(`eq%20%27${edition.replace(' ', '%20')}%27`);

  const categoriesOf = (edition: string) => (r: { url: string }) =>
    r.url.startsWith(`${ROOT}/Categories`) && r.url.includes(`eq%20%27${edition.replace(' ', '%20')}%27`);

  /** A pick of `edition` on the picker, then the feed's route starting its first page. */
  function start(edition: string): void {
    // Stored before the start, which is given no edition and has to find it there.
    localStorage.setItem('edition', edition);
    handover.start();
  }

  beforeEach(() => {
    localStorage.clear();
    // FIRST_PAGE_CHANNEL is left to its own factory here. These tests count on it giving null, so
    // that the GETs go through the testing back end.
    TestBed.configureTestingModule({ providers: [provideHttpClient(withXhr()), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(ODataConfiguration).baseUrl = ROOT;
    wordpress = TestBed.inject(WordpressService);
    handover = TestBed.inject(FirstPageHandoverService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Fails a test that leaves a request unclaimed, so even categories a test does not look at
    // must be expected or matched. It also proves the absence of extra requests wherever a test
    // claims fewer.
    http.verify();
  });

  it('starts nothing when a tag is stored (the feed starts with a search), and the feed asks itself', () => {
    localStorage.setItem('tags', '5G');
    start('asia');
    feed('asia', 0, '', '5G', 'fr-FR').subscribe();
    // The matcher claims the search alone; a plain first page started despite the tag would be
    // left open and fail the verify.
    http.expectOne((r) => r.url.includes('5G')).flush({ value: [], '@odata.count': 0 });
  });

  // Asia's page is taken up here in en-GB and elsewhere in fr-FR, so both count as its plain first
  // page. Africa in en-GB is another list, as the table of dropped calls below shows.
  it.each([
    ['middle east', 'fr-FR'],
    ['africa', 'fr-FR'],
    ['asia', 'en-GB'],
  ])('is taken up by the feed asking for page 0 of %s, with one request', (edition, lang) => {
    start(edition);
    // A second start while the first is still under way must add no request: expectOne throws when
    // it finds two.
    start(edition);
    const req = http.expectOne(firstPage(edition));
    const rows = [{ Id: 7, Title: 'Cloud' }];
    req.flush({ value: rows, '@odata.count': 31 });
    // The feed asks after the flush, so the service has to keep the answer for a late subscriber.
    const outcome = watch(feed(edition, 0, '', '', lang));
    expect(outcome.value?.data).toEqual(rows);
    http.expectOne(categoriesOf(edition)).flush({ value: [], '@odata.count': 0 });
    // Taken once: the next full load asks again.
    feed(edition, 0, '', '', lang).subscribe();
    http.expectOne(firstPage(edition)).flush({ value: [], '@odata.count': 0 });
  });

  describe('the wait of a feed built once its first page has answered', () => {
    // Date stays real, so the service's keeping time does not move when these tests advance the
    // timers.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    /** Whether the wait is over, after `ms`. */
    async function overAfter(wait: Promise<true>, ms: number): Promise<boolean> {
      let over = false;
      void wait.then(() => (over = true));
      // The async form also lets pending promises run, so advancing by 0 ms is enough to see a
      // wait that is already over.
      await vi.advanceTimersByTimeAsync(ms);
      return over;
    }

    it('is over at once when no first page is on its way', async () => {
      expect(await overAfter(handover.answered(300), 0)).toBe(true);
    });

    it.each([
      ['an answer', { value: [], '@odata.count': 0 }, undefined],
      ['a failure', 'down', { status: 503, statusText: 'Unavailable' }],
    ])('is over with %s, and not before', async (_name, body, failure) => {
      start('asia');
      const wait = handover.answered(300);
      expect(await overAfter(wait, 100)).toBe(false);
      http.expectOne(firstPage('asia')).flush(body, failure);
      // With match, finding none is fine: the categories go out after rows but not after the 503.
      http.match(categoriesOf('asia')).forEach((r) => r.flush({ value: [], '@odata.count': 0 }));
      expect(await overAfter(wait, 0)).toBe(true);
    });

    it('is over after its longest wait when the answer is slow, which still reaches the feed', async () => {
      start('asia');
      const wait = handover.answered(300);
      expect(await overAfter(wait, 299)).toBe(false);
      // 299 ms and 1 more make the full 300, which pins the end of the wait to the millisecond.
      expect(await overAfter(wait, 1)).toBe(true);
      const outcome = watch(feed('asia', 0, '', '', 'fr-FR'));
      http.expectOne(firstPage('asia')).flush({ value: [{ Id: 7 }], '@odata.count': 1 });
      http.expectOne(categoriesOf('asia')).flush({ value: [], '@odata.count': 0 });
      expect(outcome.value?.data).toEqual([{ Id: 7 }]);
    });

    it('is what is left of it since the page was asked for, for the answer handed out', async () => {
      // Date is faked too, because what is left of the wait depends on the time since the page was
      // asked for.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      start('asia');
      await vi.advanceTimersByTimeAsync(120);
      const answer = handover.take('asia', 0, '', '', 'fr-FR')!;
      // 120 of the 300 ms have gone by since the start, which leaves 180.
      expect(handover.waitLeft(answer, 300)).toBe(180);
      await vi.advanceTimersByTimeAsync(200);
      // Now 320 ms have gone by; the result stops at 0 instead of falling to -20.
      expect(handover.waitLeft(answer, 300)).toBe(0);
      // An Observable the service did not hand out has no wait of its own.
      expect(handover.waitLeft(wordpress.getPosts('asia', 0, '', '', 'fr-FR'), 300)).toBe(0);
      http.expectOne(firstPage('asia')).flush({ value: [], '@odata.count': 0 });
      http.match(() => true).forEach((r) => r.flush({ value: [], '@odata.count': 0 }));
    });
  });

  describe('the categories, asked for as the handed-over articles come in', () => {
    const CATEGORIES = [{ Id: 3, Title: 'Cloud' }];

    it.each([
      ['after the feed took the page', false],
      ['before the feed took the page', true],
    ])('go out once, only after the articles have answered %s', (_name, answerFirst) => {
      start('middle east');
      const articles = http.expectOne(firstPage('middle east'));
      const answer = () => articles.flush({ value: [{ Id: 7 }], '@odata.count': 1 });
      if (answerFirst) answer();
      const handed = handover.take('middle east', 0, '', '', 'fr-FR')!;
      if (!answerFirst) {
        // The page is taken but unanswered at this point, so taking it must not be what sends the
        // categories.
        http.expectNone(categoriesOf('middle east'));
        answer();
      }
      const categories = watch(handover.categoriesAfter(handed)!);
      http.expectOne(categoriesOf('middle east')).flush({ value: CATEGORIES, '@odata.count': 1 });
      expect(categories.value?.data).toEqual(CATEGORIES);
      // Handed out once, and only for the page they follow.
      expect(handover.categoriesAfter(handed)).toBeNull();
      // The categories belong to the Observable that take returned; another list's Observable gets
      // null.
      expect(handover.categoriesAfter(wordpress.getPosts('asia', 1))).toBeNull();
    });

    it.each([
      ['dropped by a first call asking for another list', () => handover.take('asia', 0, 'interviews', '', 'fr-FR')],
      ['kept too long', () => vi.setSystemTime(Date.now() + FIRST_PAGE_KEEP_MS + 1)],
    ])('are not asked for after a first page %s before its articles came', (_name, leave) => {
      // Faked before the start, so that the time the service notes and the later jump are on the
      // same clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      start('asia');
      leave();
      // The page's request is still open after it was dropped or grew too old, and its rows can
      // still arrive. What must not happen is the categories going out on their arrival.
      http.expectOne(firstPage('asia')).flush({ value: [{ Id: 7 }], '@odata.count': 1 });
      http.expectNone(categoriesOf('asia'));
    });

    it('after a page started by a press, wait for the tap that opens its feed', () => {
      // The false marks a press, not yet a tap: the page is asked for, but its categories are held
      // back.
      handover.start('asia', false);
      http.expectOne(firstPage('asia')).flush({ value: [{ Id: 7 }], '@odata.count': 1 });
      http.expectNone(categoriesOf('asia'));
      // The tap: the pressed page is the feed's, not asked for again.
      start('asia');
      // The rows are already in when the tap comes, so the categories go out at the tap itself.
      http.expectOne(categoriesOf('asia')).flush({ value: CATEGORIES, '@odata.count': 1 });
      expect(watch(feed('asia', 0, '', '', 'fr-FR')).value?.data).toEqual([{ Id: 7 }]);
    });

    it('are never asked for after a press whose tap went to another edition', () => {
      handover.start('asia', false);
      // Claimed now but answered after the tap on Africa, to show that rows arriving late for the
      // pressed edition bring no categories.
      const pressed = http.expectOne(firstPage('asia'));
      start('africa');
      pressed.flush({ value: [{ Id: 7 }], '@odata.count': 1 });
      http.expectOne(firstPage('africa')).flush({ value: [{ Id: 8 }], '@odata.count': 1 });
      http.expectOne(categoriesOf('africa')).flush({ value: [], '@odata.count': 0 });
      http.expectNone(categoriesOf('asia'));
    });

    it('are not asked for after failed articles, and a failure of their own is handed over', () => {
      start('asia');
      const handed = handover.take('asia', 0, '', '', 'fr-FR')!;
      http.expectOne(firstPage('asia')).flush('down', { status: 503, statusText: 'Unavailable' });
      // Failed articles have no categories to follow them, so the caller gets null instead of an
      // Observable that would wait.
      expect(handover.categoriesAfter(handed)).toBeNull();

      // The first page was taken, so this start asks for a new one, with categories of its own.
      start('asia');
      const again = handover.take('asia', 0, '', '', 'fr-FR')!;
      http.expectOne(firstPage('asia')).flush({ value: [{ Id: 7 }], '@odata.count': 1 });
      http.expectOne(categoriesOf('asia')).flush('down', { status: 502, statusText: 'Bad Gateway' });
      const categories = watch(handover.categoriesAfter(again)!);
      // The 502 reaches the subscriber as the Observable's error, unlike the null given after
      // failed articles.
      expect((categories.error as HttpErrorResponse).status).toBe(502);
    });
  });

  it('hands a failure over as a failure, without asking again', () => {
    start('asia');
    http.expectOne(firstPage('asia')).flush('down', { status: 503, statusText: 'Unavailable' });
    // The failure came before the feed asked and is kept for it like rows would be. A retry would
    // show up as an open request in the verify.
    const outcome = watch(feed('asia', 0, '', '', 'fr-FR'));
    expect((outcome.error as HttpErrorResponse).status).toBe(503);
  });

  it.each<[string, number]>([
    ['rows', 200],
    ['a failure', 503],
  ])(
    'says its articles are in hand once they have come, with %s, and then hands them over at once',
    (_name, status) => {
      start('asia');
      const handed = handover.take('asia', 0, '', '', 'fr-FR')!;
      expect(handover.inHand(handed)).toBe(false);
      http.expectOne(firstPage('asia')).flush(status === 200 ? { value: [{ Id: 7 }], '@odata.count': 1 } : 'down', {
        status,
        statusText: 'Answer',
      });
      http.match(categoriesOf('asia')).forEach((r) => r.flush({ value: [], '@odata.count': 0 }));
      expect(handover.inHand(handed)).toBe(true);
      // Done right after subscribing, with no timer or promise in between; a failure counts as
      // done as well as rows.
      expect(watch(handed).done).toBe(true);
      expect(handover.inHand(wordpress.getPosts('asia', 1))).toBe(false);
    },
  );

  // Each row differs from the started page in one argument: search, category, page number, edition
  // or language.
  it.each<[string, string, Ask]>([
    ['a search', 'asia', ['asia', 0, '', '5G', 'fr-FR']],
    ['interviews', 'asia', ['asia', 0, 'interviews', '', 'fr-FR']],
    ['a later page', 'asia', ['asia', 1, '', '', 'fr-FR']],
    ['another edition', 'asia', ['africa', 0, '', '', 'fr-FR']],
    ['the English articles of Africa', 'africa', ['africa', 0, '', '', 'en-GB']],
  ])('is dropped by a first call asking for %s, which asks itself', (_name, edition, ask) => {
    start(edition);
    http.expectOne(firstPage(edition)).flush({ value: [{ Id: 1 }], '@odata.count': 1 });
    // Asked for as the articles came in, before the feed asked for something else.
    http.expectOne(categoriesOf(edition)).flush({ value: [], '@odata.count': 0 });
    feed(...ask).subscribe();
    // Matching anything while expecting one request proves that the feed's own is the single one
    // open.
    http.expectOne(() => true).flush({ value: [], '@odata.count': 0 });
    // Dropped for good: the plain first page is asked for again.
    feed(edition, 0, '', '', 'fr-FR').subscribe();
    // The plain first page needs a new request although its rows had come earlier: the mismatched
    // call has used up the handover.
    http.expectOne(firstPage(edition)).flush({ value: [], '@odata.count': 0 });
  });

  it('is not handed out once it has waited too long', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    start('asia');
    http.expectOne(firstPage('asia')).flush({ value: [{ Id: 1 }], '@odata.count': 1 });
    http.expectOne(categoriesOf('asia')).flush({ value: [], '@odata.count': 0 });
    vi.setSystemTime(Date.now() + FIRST_PAGE_KEEP_MS + 1);
    const outcome = watch(feed('asia', 0, '', '', 'fr-FR'));
    // Nothing has arrived yet because the kept rows were refused and a new request is open. The
    // Ids tell the two answers apart: 1 is the old page, 2 the new one.
    expect(outcome.value).toBeUndefined();
    http.expectOne(firstPage('asia')).flush({ value: [{ Id: 2 }], '@odata.count': 1 });
    expect(outcome.value?.data).toEqual([{ Id: 2 }]);
  });
});

describe('FirstPageHandoverService over the first page channel', () => {
  let sent: FirstPageMessage[];
  let reply: (reply: FirstPageReply) => void;
  let handover: FirstPageHandoverService;

  // Decoded so that a test can look for a readable filter such as region/name eq 'asia'.
  const gets = () => sent.filter((m) => m.kind === 'get').map((m) => decodeURIComponent(m.url));
  const follows = () => sent.filter((m) => m.kind === 'follow');
  // The body is text, as the channel's answers carry it; the HTTP client does the parsing.
  const ok = (body: unknown): FirstPageAnswer => ({
    status: 200,
    statusText: 'OK',
    headers: 'content-type: application/json',
    body: JSON.stringify(body),
    url: '',
  });

  beforeEach(() => {
    localStorage.clear();
    sent = [];
    const worker: FirstPagePort = {
      postMessage: (message) => sent.push(message),
      addEventListener: (type: string, listener: (event: never) => void) => {
        // Keeps the message listener and ignores those for errors, so the channel stays with this
        // port throughout the suite.
        if (type === 'message') reply = (data) => listener({ data } as never);
      },
    };
    // The channel is built while the providers are listed, so reply is set before any test runs.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        provideHttpClientTesting(),
        { provide: FIRST_PAGE_CHANNEL, useValue: new FirstPageChannel(worker) },
      ],
    });
    TestBed.inject(ODataConfiguration).baseUrl = ROOT;
    handover = TestBed.inject(FirstPageHandoverService);
  });

  // No test here answers a request through the controller, so this proves that none went round the
  // channel by the app's own client.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('tells the worker, with a tap, that the edition categories follow its first page, and hands both over', () => {
    const wordpress = TestBed.inject(WordpressService);
    handover.start('asia');
    // The GET has to be the first message: the fetcher clears any follow of an address when a GET
    // of it arrives, so a follow sent earlier would be lost.
    const [get] = sent;
    expect(follows()).toEqual([
      {
        kind: 'follow',
        after: wordpress.postsUrl(wordpress.postsRequest('asia', 0)),
        then: wordpress.categoriesUrl('asia'),
      },
    ]);
    expect(get).toEqual({ kind: 'get', id: expect.any(Number), url: follows()[0].after });

    reply({ id: (get as { id: number }).id, answer: ok({ value: [{ Id: 7 }], '@odata.count': 1 }) });
    const answer = handover.take('asia', 0, '', '', 'fr-FR')!;
    expect(watch(answer).value?.data).toEqual([{ Id: 7 }]);
    // The categories are asked of the worker, which has them on their way already.
    const categories = sent.at(-1) as { id: number; url: string };
    expect(categories.url).toBe(wordpress.categoriesUrl('asia'));
    reply({ id: categories.id, answer: ok({ value: [{ Id: 3, Title: 'Cloud' }], '@odata.count': 1 }) });
    expect(watch(handover.categoriesAfter(answer)!).value?.data).toEqual([{ Id: 3, Title: 'Cloud' }]);
  });

  it('tells the worker that the categories are no longer wanted once the feed asks for another list', () => {
    const wordpress = TestBed.inject(WordpressService);
    handover.start('asia');
    // Interviews are not the started page, so nothing is handed over. The page is still
    // unanswered, and the follow told at the start has to be withdrawn.
    expect(handover.take('asia', 0, 'interviews', '', 'fr-FR')).toBeNull();
    expect(sent.at(-1)).toEqual({ kind: 'unfollow', after: wordpress.postsUrl(wordpress.postsRequest('asia', 0)) });
  });

  it('follows a page started by a press only once its tap comes', () => {
    handover.start('asia', false);
    expect(gets()).toEqual([expect.stringContaining("region/name eq 'asia'")]);
    expect(follows()).toEqual([]);
    localStorage.setItem('edition', 'asia');
    handover.start();
    // The tap takes over the pressed page: the follow is the new message, and the page is not
    // asked for twice.
    expect(gets()).toHaveLength(1);
    expect(follows()).toHaveLength(1);
  });
});
