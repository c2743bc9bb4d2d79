import { XhrFactory } from '@angular/common';
import { HttpXhrBackend, provideHttpClient, withXhr } from '@angular/common/http';
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { WordpressService } from '../../services/wordpress.service';
import { ODataServiceFactory } from '../../shared/odata/odata-service-factory';
import { FirstPagePrefetch } from './first-page.resolver';

/** The rehearsal's span in the page's performance timeline. */
export const REQUEST_REHEARSAL_MEASURE = 'first request rehearsal';

/** The edition the rehearsal asks for: any will do, the answers are its own. */
const EDITION = 'middle east';

const ARTICLES = JSON.stringify({
  '@odata.count': 1,
  value: [{ Id: 1, Title: 'Rehearsal', Alias: 'rehearsal', Category: { Id: 1, Alias: 'rehearsal' }, ContentTag: [] }],
});
const CATEGORIES = JSON.stringify({ '@odata.count': 1, value: [{ Id: 1, Title: 'Rehearsal' }] });

function sampleAnswer(url: string): string {
  return url.split('?')[0].endsWith('/Categories') ? CATEGORIES : ARTICLES;
}

type Listener = () => void;

/**
 * An XHR that never leaves the page: the part of one that the HTTP client's
 * XHR back end uses, answering each address with a small OData body of its
 * own, as a real one would, once the caller has finished sending.
 */
export class RehearsalXhr {
  readonly DONE = 4;
  readyState = 0;
  status = 0;
  statusText = '';
  responseURL = '';
  responseType = '';
  responseText = '';
  response: string | undefined;
  timeout = 0;
  withCredentials = false;
  /** Set once sent. */
  sent = false;
  private headers = '';
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly answer: (url: string) => string = sampleAnswer) {}

  open(_method: string, url: string): void {
    this.responseURL = url;
    this.readyState = 1;
  }

  setRequestHeader(): void {
    // Nothing is sent, so no header matters.
  }

  getAllResponseHeaders(): string {
    return this.headers;
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, (this.listeners.get(type) ?? new Set<Listener>()).add(listener));
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  abort(): void {
    this.listeners.clear();
  }

  send(): void {
    this.sent = true;
    queueMicrotask(() => {
      this.readyState = this.DONE;
      this.status = 200;
      this.statusText = 'OK';
      this.headers = 'content-type: application/json';
      this.responseText = this.answer(this.responseURL);
      this.response = this.responseText;
      this.listeners.get('load')?.forEach((listener) => listener());
    });
  }
}

/**
 * The tap's first request is slow the first time too: the prefetch, the
 * query builder, the HTTP client and its XHR back end all run their code for
 * the first time, before the first page goes out and again before the
 * categories do. This runs that path once, end to end, with the real
 * prefetch and content service in an injector of their own, whose HTTP
 * client makes RehearsalXhr objects: nothing is sent, read or stored, and
 * the app's own services are not touched. A failure is caught and said.
 */
export async function rehearseFirstRequest(
  parent: EnvironmentInjector,
  makeXhr: () => RehearsalXhr = () => new RehearsalXhr(),
): Promise<boolean> {
  const start = performance.now();
  const factory: XhrFactory = { build: () => makeXhr() as unknown as XMLHttpRequest };
  const injector = createEnvironmentInjector(
    [
      provideHttpClient(withXhr()),
      { provide: HttpXhrBackend, useFactory: () => new HttpXhrBackend(factory) },
      ODataServiceFactory,
      WordpressService,
    ],
    parent,
  );
  try {
    // In the order of a tap: prefetched, answered, then taken by the feed.
    const prefetch = new FirstPagePrefetch(injector.get(WordpressService), EDITION);
    await firstValueFrom(prefetch.articles);
    const handed = prefetch.take(EDITION, 0, '', '', '');
    if (!handed?.inHand) throw new Error('The rehearsal page was not handed over');
    await firstValueFrom(handed.categories);
    return true;
  } catch (err) {
    console.warn('First request rehearsal failed; the first request runs cold', err);
    return false;
  } finally {
    injector.destroy();
    performance.measure(REQUEST_REHEARSAL_MEASURE, { start });
  }
}
