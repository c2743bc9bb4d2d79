import { XhrFactory } from '@angular/common';
import { HttpXhrBackend, provideHttpClient, withXhr } from '@angular/common/http';
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AnsweredXhr } from '../../services/answered-xhr';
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

function sampleAnswer(url: string): string {
  return url.split('?')[0].endsWith('/Categories') ? CATEGORIES : ARTICLES;
}

/**
 * An XHR that never leaves the page: it answers each address with a small
 * OData body of its own, as a real one would, once the caller has finished sending.
 */
export class RehearsalXhr extends AnsweredXhr {
  /** Set once sent. */
  sent = false;

  constructor(private readonly answer: (url: string) => string = sampleAnswer) {
    super();
  }

  send(): void {
    this.sent = true;
    const url = this.responseURL;
    queueMicrotask(() =>
      this.settle({
        status: 200,
        statusText: 'OK',
        headers: 'content-type: application/json',
        body: this.answer(url),
        url,
      }),
    );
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
      provideHttpClient(withXhr()),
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
