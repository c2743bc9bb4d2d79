import { XhrFactory } from '@angular/common';
import { InjectionToken } from '@angular/core';

import { AnsweredXhr } from './answered-xhr';
import { FirstPageAnswer, FirstPageFetcher, FirstPageMessage, FirstPageReply } from './first-page-fetcher';

/** A worker, as the channel uses it; a test gives its own. */
export interface FirstPagePort {
  postMessage(message: FirstPageMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FirstPageReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
}

/**
 * The HTTP client's XHRs for the first page, answered through a worker that
 * makes the GETs, told which GET follows which. A worker that fails (its
 * script not loaded, a message it cannot read) hands over to the same
 * fetcher on this thread, and what it had not answered is asked again there.
 */
export class FirstPageChannel implements XhrFactory {
  private nextId = 1;
  private readonly waiting = new Map<number, { url: string; settle: (answer: FirstPageAnswer) => void }>();
  private readonly follows = new Map<string, string>();
  private local?: FirstPageFetcher;

  constructor(
    private readonly worker: FirstPagePort,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    worker.addEventListener('message', (event) => this.answer(event.data));
    worker.addEventListener('error', () => this.fallBack());
    worker.addEventListener('messageerror', () => this.fallBack());
  }

  build(): XMLHttpRequest {
    return new ChannelXhr(this) as unknown as XMLHttpRequest;
  }

  /** Once `after` has answered with a page of rows, `then` is asked for at once. */
  follow(after: string, then: string): void {
    this.follows.set(after, then);
    this.send({ kind: 'follow', after, then });
  }

  /** `after` is no longer wanted: nothing is asked for after it. */
  unfollow(after: string): void {
    this.follows.delete(after);
    this.send({ kind: 'unfollow', after });
  }

  get(url: string, settle: (answer: FirstPageAnswer) => void): number {
    const id = this.nextId++;
    this.waiting.set(id, { url, settle });
    this.send({ kind: 'get', id, url });
    return id;
  }

  drop(id: number): void {
    this.waiting.delete(id);
  }

  private send(message: FirstPageMessage): void {
    if (this.local) {
      this.local.receive(message);
    } else {
      this.worker.postMessage(message);
    }
  }

  private answer(reply: FirstPageReply): void {
    const request = this.waiting.get(reply.id);
    if (!request) {
      return;
    }
    this.waiting.delete(reply.id);
    this.follows.delete(request.url);
    request.settle(reply.answer);
  }

  private fallBack(): void {
    if (this.local) {
      return;
    }
    console.warn('The first page worker failed; its requests go on from the page');
    this.local = new FirstPageFetcher(this.fetchFn, (reply) => this.answer(reply));
    for (const [id, { url }] of [...this.waiting]) {
      const then = this.follows.get(url);
      this.local.receive({ kind: 'get', id, url });
      if (then !== undefined) this.local.receive({ kind: 'follow', after: url, then });
    }
  }
}

/** An XHR of the HTTP client, answered through the channel. */
class ChannelXhr extends AnsweredXhr {
  private id = 0;

  constructor(private readonly channel: FirstPageChannel) {
    super();
  }

  send(): void {
    this.id = this.channel.get(this.responseURL, (answer) => this.settle(answer));
  }

  override abort(): void {
    this.channel.drop(this.id);
    super.abort();
  }
}

/**
 * The channel of the first page's GETs, over a worker of its own; null where
 * workers cannot be made, and the first page goes through the app's client.
 */
export const FIRST_PAGE_CHANNEL = new InjectionToken<FirstPageChannel | null>('first page channel', {
  providedIn: 'root',
  factory: () => {
    if (typeof Worker === 'undefined') {
      return null;
    }
    try {
      return new FirstPageChannel(new Worker(new URL('./first-page.worker', import.meta.url), { type: 'module' }));
    } catch {
      return null;
    }
  },
});
