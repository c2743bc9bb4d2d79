/*
 * Drives Angular's HttpClient over a real FirstPageChannel with a fake worker, so a GET leaves as
 * a posted message and is answered when the test says so. HttpXhrBackend takes the channel as its
 * XHR factory, which puts the channel's XHRs and their events under the client's own reading of an
 * answer. A test starts a GET, finds its id among the posted messages, then replies under that id
 * or fails the worker. The fetch stub comes into play once a failure has moved the work to this
 * thread.
 */
import { HttpClient, HttpErrorResponse, HttpXhrBackend, provideHttpClient, withXhr } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { watch } from '../testing/watch-observable';
import { FirstPageChannel, FirstPagePort } from './first-page-channel';
import { FirstPageMessage, FirstPageReply } from './first-page-fetcher';

const PAGE = 'https://content.test/odata/v1/Content?$top=5';
const CATEGORIES = 'https://content.test/odata/v1/Categories?$count=true';

/** A worker that keeps what it is sent and answers when told. */
class FakeWorker implements FirstPagePort {
  readonly sent: FirstPageMessage[] = [];
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: FirstPageMessage): void {
    this.sent.push(message);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    // The channel registers its listeners in its constructor, so reply and fail reach it as soon
    // as it is built.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  reply(reply: FirstPageReply): void {
    // The channel reads nothing but the event's data, so a bare object can stand for a
    // MessageEvent.
    this.listeners.get('message')?.forEach((listener) => listener({ data: reply } as never));
  }

  fail(): void {
    this.listeners.get('error')?.forEach((listener) => listener(undefined as never));
  }

  idOf(url: string): number {
    // The first match wins: after two GETs of one address this still gives the id of the earlier
    // one.
    const get = this.sent.find((m) => m.kind === 'get' && m.url === url);
    if (get?.kind !== 'get') throw new Error(`No GET of ${url}`);
    return get.id;
  }
}

describe('FirstPageChannel: the HTTP client answered through the first page worker', () => {
  let worker: FakeWorker;
  let fetched: string[];
  let channel: FirstPageChannel;
  let http: HttpClient;

  beforeEach(() => {
    worker = new FakeWorker();
    fetched = [];
    const fetchFn = ((url: string) => {
      fetched.push(url);
      // Each call makes a new Response because a body can be read once. The body is a page of
      // rows, without which the fetcher would not go on to the follower.
      return Promise.resolve(new Response('{"value":[{"Id":9}]}', { status: 200 }));
    }) as typeof fetch;
    channel = new FirstPageChannel(worker, fetchFn);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        { provide: HttpXhrBackend, useFactory: () => new HttpXhrBackend(channel) },
      ],
    });
    http = TestBed.inject(HttpClient);
  });

  it('sends a GET to the worker and reads its answer as the XHR back end would', () => {
    const outcome = watch(http.get(PAGE, { observe: 'response' }));
    expect(worker.sent).toEqual([{ kind: 'get', id: expect.any(Number), url: PAGE }]);
    worker.reply({
      id: worker.idOf(PAGE),
      answer: {
        status: 200,
        statusText: 'OK',
        headers: 'content-type: application/json',
        body: '{"value":[]}',
        url: PAGE,
      },
    });
    expect(outcome.value?.status).toBe(200);
    expect(outcome.value?.body).toEqual({ value: [] });
    expect(outcome.value?.headers.get('Content-Type')).toBe('application/json');
  });

  it.each([
    ['no connection', { failed: true as const }, 0],
    ['a server error', { status: 503, statusText: 'Unavailable', headers: '', body: '{"error":{}}', url: PAGE }, 503],
    ['a garbled body', { status: 200, statusText: 'OK', headers: '', body: '{"value":', url: PAGE }, 200],
  ])('hands %s over as the HTTP client failure it is', (_, answer, status) => {
    const outcome = watch(http.get(PAGE));
    worker.reply({ id: worker.idOf(PAGE), answer });
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    expect((outcome.error as HttpErrorResponse).status).toBe(status);
  });

  it('tells the worker what follows a page', () => {
    channel.follow(PAGE, CATEGORIES);
    expect(worker.sent).toEqual([{ kind: 'follow', after: PAGE, then: CATEGORIES }]);
  });

  it('ignores an answer to a GET given up on', () => {
    const subscription = http.get(PAGE).subscribe();
    const id = worker.idOf(PAGE);
    // Unsubscribing makes the back end abort the XHR, which drops its id from the channel's
    // waiting map; the late reply then finds no request and is ignored.
    subscription.unsubscribe();
    expect(() => worker.reply({ id, answer: { failed: true } })).not.toThrow();
  });

  it('asks again on this thread what a failed worker had not answered, follows included, and so on from then', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = watch(http.get(PAGE));
    channel.follow(PAGE, CATEGORIES);
    worker.fail();
    // The second failure finds the local fetcher already made and returns early, hence one warning
    // and no repeated GET.
    worker.fail();
    expect(warn).toHaveBeenCalledTimes(1);
    // A turn of the timer queue lets the stubbed fetch, the reading of its body and the reply run
    // through their promises.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.value).toEqual({ value: [{ Id: 9 }] });
    // The follow went with it: the categories were asked for as the page came in.
    expect(fetched).toEqual([PAGE, CATEGORIES]);
    const categories = watch(http.get(CATEGORIES));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(categories.value).toEqual({ value: [{ Id: 9 }] });
    // Still two fetches: the second GET was given the categories answer the fetcher had asked for
    // ahead, within its keeping time.
    expect(fetched).toEqual([PAGE, CATEGORIES]);
    // The categories GET went to the local fetcher, so the worker saw the page's GET alone.
    expect(worker.sent.filter((m) => m.kind === 'get')).toHaveLength(1);
  });
});
