/**
 * Faults a stand-in can be told to produce, so browser and service tests can
 * see what the app does when a service fails, stalls or answers nonsense.
 * Both stand-ins share this model; each supplies the error body it would
 * send itself.
 */

/** What a fault sees of a request. */
export interface FaultRequest {
  method: string;
  /** Path and query as received. */
  url: string;
}

/** An answer as a stand-in writes it, or a connection dropped without one. */
export type FaultAnswer = { status: number; headers: Record<string, string>; body: string | Buffer } | { drop: true };

/** What happens to a caught request's answer. */
export type FaultEffect =
  /** An error status; the body defaults to the service's own error form, '' sends none. */
  | { kind: 'status'; status: number; body?: string }
  /** The socket is destroyed without an answer. */
  | { kind: 'reset' }
  /** A 200 with this text instead of the service's answer. */
  | { kind: 'text'; body: string; contentType: string }
  /** The service's answer, cut off in the middle. */
  | { kind: 'truncate' }
  /** The service's JSON answer, changed. */
  | { kind: 'edit'; edit: (body: unknown) => unknown }
  /** The service's answer as it is (with a delay or hold: only late). */
  | { kind: 'pass' };

export type FaultMatch = string | RegExp | ((request: FaultRequest) => boolean);

export interface Fault {
  effect: FaultEffect;
  /** Only requests whose decoded URL contains this text, matches this pattern or passes this test. */
  match?: FaultMatch;
  /** Only the nth matching request, counting from 1. */
  nth?: number;
  /** At most this many matching requests; the later ones are answered normally. */
  times?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Wait until the handle's release() before answering. */
  hold?: boolean;
}

export interface FaultHandle {
  /** Decoded URLs of the requests the fault caught, oldest first. */
  readonly caught: readonly string[];
  /** How many caught requests are being held right now. */
  readonly holding: number;
  /** Lets every held request go on, and holds none from now on. */
  release(): void;
  /** Lets one held request go on (the oldest or the newest); later ones are still held. */
  releaseOne(which?: 'oldest' | 'newest'): void;
}

// ---- Building faults ---------------------------------------------------------

export const failWith = (status: number, body?: string): Fault => ({ effect: { kind: 'status', status, body } });
export const resetConnection = (): Fault => ({ effect: { kind: 'reset' } });
export const notJson = (): Fault => ({
  effect: { kind: 'text', body: '<html><body>Gateway says hello</body></html>', contentType: 'text/html' },
});
/** A JSON content type over a body that is not JSON at all. */
export const garbledJson = (): Fault => ({
  effect: { kind: 'text', body: 'Service Unavailable', contentType: 'application/json; charset=utf-8' },
});
export const truncated = (): Fault => ({ effect: { kind: 'truncate' } });
export const editJson = (edit: (body: unknown) => unknown): Fault => ({ effect: { kind: 'edit', edit } });
/** Answers normally, only later: after `ms`, or on release() when `ms` is omitted. */
export const slow = (ms?: number): Fault =>
  ms === undefined ? { effect: { kind: 'pass' }, hold: true } : { effect: { kind: 'pass' }, delayMs: ms };

export type Row = Record<string, unknown>;

/** Changes every row of a collection answer's `value`. */
export function editRows(edit: (row: Row, index: number) => Row): Fault {
  return editJson((body) => {
    const record = body as { value?: unknown };
    if (!Array.isArray(record?.value)) return body;
    return { ...record, value: record.value.map((row: Row, i: number) => edit({ ...row }, i)) };
  });
}

// ---- Applying them -----------------------------------------------------------

const JSON_TYPE = 'application/json; charset=utf-8';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

function matches(match: FaultMatch, request: FaultRequest, url: string): boolean {
  if (typeof match === 'string') return url.includes(match);
  if (match instanceof RegExp) return match.test(url);
  return match(request);
}

class Gate {
  private opened = false;
  private waiting: (() => void)[] = [];

  get holding(): number {
    return this.waiting.length;
  }

  wait(): Promise<void> {
    if (this.opened) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  open(): void {
    this.opened = true;
    this.waiting.splice(0).forEach((resolve) => resolve());
  }

  openOne(which: 'oldest' | 'newest'): void {
    const resolve = which === 'oldest' ? this.waiting.shift() : this.waiting.pop();
    resolve?.();
  }
}

/**
 * The fault a stand-in currently produces. One fault at a time; setting a
 * new one or clearing lets whatever the old one held go on, so no request
 * is left hanging after a test.
 */
export class FaultSwitch {
  private fault: Fault | null = null;
  private gate = new Gate();
  private seen = 0;
  private caught: string[] = [];

  /**
   * @param errorBody the body the service itself sends with an error status
   * @param defaultMatch the requests a fault without `match` applies to
   */
  constructor(
    private readonly errorBody: (status: number, request: FaultRequest) => unknown,
    private readonly defaultMatch: FaultMatch = () => true,
  ) {}

  set(fault: Fault | null): FaultHandle {
    this.gate.open();
    this.fault = fault;
    this.gate = new Gate();
    this.seen = 0;
    this.caught = [];
    const gate = this.gate;
    const caught = this.caught;
    return {
      caught,
      get holding() {
        return gate.holding;
      },
      release: () => gate.open(),
      releaseOne: (which = 'oldest') => gate.openOne(which),
    };
  }

  clear(): void {
    this.set(null);
  }

  async apply(request: FaultRequest, next: () => Promise<FaultAnswer>): Promise<FaultAnswer> {
    const fault = this.fault;
    const url = decoded(request.url);
    if (!fault || !matches(fault.match ?? this.defaultMatch, request, url)) return next();
    this.seen += 1;
    if (fault.nth !== undefined && this.seen !== fault.nth) return next();
    if (fault.times !== undefined && this.caught.length >= fault.times) return next();
    this.caught.push(url);
    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.hold) await this.gate.wait();
    return this.answer(fault.effect, request, next);
  }

  private async answer(
    effect: FaultEffect,
    request: FaultRequest,
    next: () => Promise<FaultAnswer>,
  ): Promise<FaultAnswer> {
    switch (effect.kind) {
      case 'status': {
        const body = effect.body ?? JSON.stringify(this.errorBody(effect.status, request));
        return { status: effect.status, headers: { 'Content-Type': JSON_TYPE }, body };
      }
      case 'reset':
        return { drop: true } as const;
      case 'text':
        return { status: 200, headers: { 'Content-Type': effect.contentType }, body: effect.body };
      case 'pass':
        return next();
      case 'truncate': {
        const answer = await next();
        if ('drop' in answer) return answer;
        const text = String(answer.body);
        return { ...answer, body: text.slice(0, Math.floor(text.length / 2)) };
      }
      case 'edit': {
        const answer = await next();
        if ('drop' in answer) return answer;
        let parsed: unknown;
        try {
          parsed = JSON.parse(String(answer.body));
        } catch {
          return answer;
        }
        return { ...answer, body: JSON.stringify(effect.edit(parsed)) ?? '' };
      }
    }
  }
}
