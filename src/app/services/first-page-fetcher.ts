/** An answer as the HTTP client's XHR back end reads it, or a request that got none. */
export type FirstPageAnswer =
  { status: number; statusText: string; headers: string; body: string; url: string } | { failed: true };

export type FirstPageMessage =
  | { kind: 'get'; id: number; url: string }
  /** Once `after` has answered with a page of rows, ask for `then` at once. */
  | { kind: 'follow'; after: string; then: string }
  /** `after` is no longer wanted: nothing follows it. */
  | { kind: 'unfollow'; after: string };

export interface FirstPageReply {
  id: number;
  answer: FirstPageAnswer;
}

/**
 * A page is followed only if it answers this soon after the follow was told,
 * and a follower asked for ahead is handed to a GET of its address only this
 * soon after: the first page's own keeping time.
 */
export const FOLLOWER_KEEP_MS = 3000;

/** The Accept header the HTTP client sends with a JSON GET. */
const ACCEPT = 'application/json, text/plain, */*';

/** GETs the address; a failure to connect is an answer too. */
async function fetchAnswer(fetchFn: typeof fetch, url: string): Promise<FirstPageAnswer> {
  try {
    const response = await fetchFn(url, { headers: { Accept: ACCEPT } });
    const body = await response.text();
    const headers: string[] = [];
    response.headers.forEach((value, name) => headers.push(`${name}: ${value}`));
    return {
      status: response.status,
      statusText: response.statusText,
      headers: headers.join('\r\n'),
      body,
      url: response.url,
    };
  } catch {
    return { failed: true };
  }
}

// Only a page of rows is followed: after an error or a garbled body the
// feed asks for nothing more, and neither does this.
function isPage(answer: FirstPageAnswer): boolean {
  if ('failed' in answer || answer.status < 200 || answer.status >= 300) {
    return false;
  }
  try {
    const body: unknown = JSON.parse(answer.body);
    return typeof body === 'object' && body !== null && Array.isArray((body as { value?: unknown }).value);
  } catch {
    return false;
  }
}

/**
 * The first page's GETs, made where the feed's building cannot hold them
 * up (a worker): the follower of a page (its categories) goes out the moment
 * the page is in, and the GET that asks for it later gets that answer.
 */
export class FirstPageFetcher {
  private readonly follows = new Map<string, { then: string; until: number }>();
  private readonly ahead = new Map<string, { answer: Promise<FirstPageAnswer>; until: number }>();

  constructor(
    private readonly fetchFn: typeof fetch,
    private readonly reply: (reply: FirstPageReply) => void,
    private readonly now: () => number = Date.now,
  ) {}

  receive(message: FirstPageMessage): void {
    if (message.kind === 'follow') {
      this.follows.set(message.after, { then: message.then, until: this.now() + FOLLOWER_KEEP_MS });
      return;
    }
    if (message.kind === 'unfollow') {
      this.follows.delete(message.after);
      return;
    }
    const { id, url } = message;
    // A follow is for the GET it was sent after: a new GET of the address starts bare.
    this.follows.delete(url);
    const kept = this.ahead.get(url);
    this.ahead.delete(url);
    const answer = kept && this.now() <= kept.until ? kept.answer : fetchAnswer(this.fetchFn, url);
    void answer.then((settled) => {
      const follow = this.follows.get(url);
      this.follows.delete(url);
      if (follow && this.now() <= follow.until && isPage(settled)) {
        const then = follow.then;
        this.ahead.set(then, { answer: fetchAnswer(this.fetchFn, then), until: this.now() + FOLLOWER_KEEP_MS });
      }
      this.reply({ id, answer: settled });
    });
  }
}
