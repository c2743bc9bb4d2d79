/*
 * Feeds messages to the fetcher and watches two things: `asked`, the URLs that reached the network
 * function, and `replies`, the answers handed back by id. A follow names a second URL to request
 * once the page has arrived with rows, and a later GET of that URL takes the early answer instead
 * of asking again. The tests trace when this happens, when it must not, and how long the early
 * answer stays usable. Time is a plain variable, so expiry needs no waiting.
 */
import { FirstPageAnswer, FirstPageFetcher, FirstPageReply, FOLLOWER_KEEP_MS } from './first-page-fetcher';

const PAGE = 'https://content.test/odata/v1/Content?$top=5';
const CATEGORIES = 'https://content.test/odata/v1/Categories?$count=true';
/**
 * The array under `value` is what makes this a page of rows; a body such as `{"value":3}` starts
 * no follower.
 */
const ROWS = JSON.stringify({ '@odata.count': 1, value: [{ Id: 1 }] });

type Reply = () => Response | Promise<Response>;

describe('FirstPageFetcher: the first page GETs, the follower asked for the moment its page is in', () => {
  let asked: string[];
  let replies: FirstPageReply[];
  let answers: Map<string, Reply>;
  let now: number;
  let fetcher: FirstPageFetcher;

  // Waits for one timer turn, by which time the promise steps of fetching and reading a body have
  // run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const answerOf = (id: number) => replies.find((r) => r.id === id)?.answer;

  beforeEach(() => {
    asked = [];
    replies = [];
    now = 1000;
    // Holds functions rather than Responses, so that each request gets a body not yet read, and a
    // test can swap in a failure or a delayed answer for one URL.
    answers = new Map<string, Reply>([
      [PAGE, () => new Response(ROWS, { status: 200, headers: { 'Content-Type': 'application/json' } })],
      [CATEGORIES, () => new Response('{"value":[]}', { status: 200 })],
    ]);
    const fetchFn = ((url: string) => {
      asked.push(url);
      return Promise.resolve((answers.get(url) ?? (() => new Response('', { status: 404 })))());
    }) as typeof fetch;
    fetcher = new FirstPageFetcher(
      fetchFn,
      (reply) => replies.push(reply),
      () => now,
    );
  });

  it('asks for the follower as the page comes in, and a GET of it later takes that answer', async () => {
    fetcher.receive({ kind: 'get', id: 1, url: PAGE });
    fetcher.receive({ kind: 'follow', after: PAGE, then: CATEGORIES });
    await settle();
    expect(asked).toEqual([PAGE, CATEGORIES]);
    expect(answerOf(1)).toMatchObject({ status: 200, body: ROWS, headers: 'content-type: application/json' });

    // `asked` stays at two entries although a reply with id 2 arrives, so that reply comes from
    // the request made ahead.
    fetcher.receive({ kind: 'get', id: 2, url: CATEGORIES });
    await settle();
    expect(asked).toEqual([PAGE, CATEGORIES]);
    expect(answerOf(2)).toMatchObject({ status: 200, body: '{"value":[]}' });
    // Handed out once: the next GET asks the service.
    fetcher.receive({ kind: 'get', id: 3, url: CATEGORIES });
    await settle();
    expect(asked).toEqual([PAGE, CATEGORIES, CATEGORIES]);
  });

  // A follower is worth asking for only after a usable page. The failing page still reaches its
  // caller unchanged: status 500 stays 500, and a rejected fetch becomes a `failed` answer rather
  // than an exception.
  it.each<[string, Reply, number | 'failed']>([
    ['a server error', () => new Response('{"error":{}}', { status: 500 }), 500],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), 200],
    ['a body that is no collection', () => new Response('{"value":3}', { status: 200 }), 200],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
  ])('asks for no follower after %s, and hands the answer over as it came', async (_, reply, status) => {
    answers.set(PAGE, reply);
    fetcher.receive({ kind: 'get', id: 1, url: PAGE });
    fetcher.receive({ kind: 'follow', after: PAGE, then: CATEGORIES });
    await settle();
    expect(asked).toEqual([PAGE]);
    const answer = answerOf(1) as FirstPageAnswer;
    expect('failed' in answer ? 'failed' : answer.status).toBe(status);
  });

  it('follows nothing without being told, and a new GET of the page forgets an old follow', async () => {
    fetcher.receive({ kind: 'get', id: 1, url: PAGE });
    await settle();
    // Told after the page is in (a tap after its press): the GET's own follower is asked by the caller.
    fetcher.receive({ kind: 'follow', after: PAGE, then: CATEGORIES });
    // This GET starts afresh, so the follow registered just before it does not apply to its
    // answer: the page is asked for twice and the categories not at all.
    fetcher.receive({ kind: 'get', id: 2, url: PAGE });
    await settle();
    expect(asked).toEqual([PAGE, PAGE]);
  });

  it.each<[string, (f: FirstPageFetcher) => void]>([
    ['told no longer wanted', (f) => f.receive({ kind: 'unfollow', after: PAGE })],
    ['answered too long after the follow', () => (now += FOLLOWER_KEEP_MS + 1)],
  ])('asks for no follower of a page %s', async (_, leave) => {
    // Holds the page's answer back until `answer()` is called, which leaves room to withdraw the
    // follow or move the clock while the GET is still open. The function is assigned only when the
    // page is fetched, so the GET has to come first.
    let answer!: () => void;
    answers.set(PAGE, () => new Promise<Response>((resolve) => (answer = () => resolve(new Response(ROWS)))));
    fetcher.receive({ kind: 'get', id: 1, url: PAGE });
    fetcher.receive({ kind: 'follow', after: PAGE, then: CATEGORIES });
    // Has to run after the follow is registered and before the page arrives; the page itself must
    // still be delivered in both cases.
    leave(fetcher);
    await settle();
    answer();
    await settle();
    expect(answerOf(1)).toMatchObject({ body: ROWS });
    expect(asked).toEqual([PAGE]);
  });

  it('hands a follower over only this soon after it was asked for', async () => {
    fetcher.receive({ kind: 'get', id: 1, url: PAGE });
    fetcher.receive({ kind: 'follow', after: PAGE, then: CATEGORIES });
    await settle();
    // One millisecond past the keeping time, the early answer has expired, so the GET below asks
    // for the categories a second time.
    now += FOLLOWER_KEEP_MS + 1;
    fetcher.receive({ kind: 'get', id: 2, url: CATEGORIES });
    await settle();
    expect(asked).toEqual([PAGE, CATEGORIES, CATEGORIES]);
  });
});
