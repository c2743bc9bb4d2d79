import { FirstPageAnswer } from './first-page-fetcher';

type Listener = (event?: unknown) => void;

/**
 * The part of an XMLHttpRequest that the HTTP client's XHR back end uses,
 * answered by whoever made it instead of by the browser: the client reads
 * the answer (status, headers, body, a failure to connect) as it would read
 * a real one's.
 */
export abstract class AnsweredXhr {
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
  private headers = '';
  private readonly listeners = new Map<string, Set<Listener>>();

  abstract send(): void;

  open(_method: string, url: string): void {
    this.responseURL = url;
    this.readyState = 1;
  }

  setRequestHeader(): void {
    // These GETs carry no header of their own.
  }

  getAllResponseHeaders(): string {
    return this.headers;
  }

  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  abort(): void {
    this.listeners.clear();
  }

  protected settle(answer: FirstPageAnswer): void {
    this.readyState = this.DONE;
    if ('failed' in answer) {
      this.fire('error', new ProgressEvent('error'));
      return;
    }
    this.status = answer.status;
    this.statusText = answer.statusText;
    this.headers = answer.headers;
    this.responseURL = answer.url || this.responseURL;
    this.responseText = answer.body;
    this.response = answer.body;
    this.fire('load');
  }

  private fire(type: string, event?: unknown): void {
    this.listeners.get(type)?.forEach((listener) => listener(event));
  }
}
