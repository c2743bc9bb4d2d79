import { XhrFactory } from '@angular/common';
import { HttpXhrBackend, provideHttpClient } from '@angular/common/http';
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { FIRST_PAGE_CHANNEL } from '../../services/first-page-channel';
import { FirstPageHandoverService } from '../../services/first-page-handover.service';
import { StoreService } from '../../services/store.service';
import { WordpressService } from '../../services/wordpress.service';
import { ODataServiceFactory } from '../../shared/odata/odata-service-factory';

/** The rehearsal's span in the page's performance timeline. */
export const REQUEST_REHEARSAL_MEASURE = 'first request rehearsal';

/** The edition the rehearsal asks for: any will do, the answers are its own. */
const EDITION = 'middle east';

const ARTICLES = JSON.stringify({
  '@odata.count': 1,
  value: [{ Id: 1, Title: 'Rehearsal', Alias: 'rehearsal', Category: { Id: 1, Alias: 'rehearsal' }, ContentTag: [] }],
});
const CATEGORIES = JSON.stringify({ '@odata.count': 1, value: [{ Id: 1, Title: 'Rehearsal' }] });

type Listener = () => void;

function sampleAnswer(url: string): string {
  return url.split('?')[0].endsWith('/Categories') ? CATEGORIES : ARTICLES;
}

/**
 * The part of an XMLHttpRequest the HTTP client's XHR back end uses, that
 * never leaves the page: it answers each address with a small OData body of
 * its own, as a real one would, once the caller has finished sending.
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
    return 'content-type: application/json\r\n';
  }

  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  send(): void {
    this.sent = true;
    queueMicrotask(() => {
      this.readyState = this.DONE;
      this.status = 200;
      this.statusText = 'OK';
      this.responseText = this.answer(this.responseURL);
      this.response = this.responseText;
      this.listeners.get('load')?.forEach((listener) => listener());
    });
  }

  abort(): void {
    this.listeners.clear();
  }
}

/**
 * The tap's first request is slow the first time too: the hand-over, the
 * query builder, the HTTP client and its XHR back end all run their code for
 * the first time, before the first page goes out and again before the
 * categories do. This runs that path once, end to end, with the real
 * hand-over and content service in an injector of their own, whose HTTP
 * client makes RehearsalXhr objects: nothing is sent, read or stored, and
 * the app's own services are not touched. A failure is caught and said.
 */
export async function rehearseFirstRequest(
  parent: EnvironmentInjector,
  makeXhr: () => RehearsalXhr = () => new RehearsalXhr(),
): Promise<boolean> {
  const start = performance.now();
  const store: Pick<StoreService, 'read'> = { read: () => null };
  const factory: XhrFactory = { build: () => makeXhr() as unknown as XMLHttpRequest };
  const injector = createEnvironmentInjector(
    [
      provideHttpClient(),
      { provide: HttpXhrBackend, useFactory: () => new HttpXhrBackend(factory) },
      { provide: StoreService, useValue: store },
      { provide: FIRST_PAGE_CHANNEL, useValue: null },
      ODataServiceFactory,
      WordpressService,
      FirstPageHandoverService,
    ],
    parent,
  );
  try {
    const handover = injector.get(FirstPageHandoverService);
    // In the order of a tap: started, answered, then taken by the feed.
    handover.start(EDITION);
    await handover.answered(1000);
    const answer = handover.take(EDITION, 0, '', '', '');
    if (!answer || !handover.inHand(answer)) throw new Error('The rehearsal page was not handed over');
    await firstValueFrom(answer);
    const categories = handover.categoriesAfter(answer);
    if (!categories) throw new Error('The rehearsal categories were not asked for');
    await firstValueFrom(categories);
    return true;
  } catch (err) {
    console.warn('First request rehearsal failed; the first request runs cold', err);
    return false;
  } finally {
    injector.destroy();
    performance.measure(REQUEST_REHEARSAL_MEASURE, { start });
  }
}
