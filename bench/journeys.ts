import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { TAP_GUARD_ATTRIBUTE, TAP_GUARD_MS } from '../src/app/routing/tap-guard';
import { MAX_SAVED_ARTICLES } from '../src/app/shared/saved/saved-articles';
import { fillSaved } from '../e2e/support/saved-fill';
import { SELECTORS, VISIBLE_PAGE } from './selectors';
import { RequestEntry, transferFigures } from './transfer';

/** What the probe (bench/probe.js) puts on the page's window. */
interface Bench {
  lastTap: number | null;
  pickerAt: number | null;
  watch(name: string, arg?: number): number;
  result(id: number): Promise<number>;
  cardCount(): number;
  scrollToBottom(): Promise<number>;
  requestsUntil(time: number): RequestEntry[];
  domNodes(): number;
  census(): Record<string, number>;
}

declare global {
  interface Window {
    __bench: Bench;
  }
}

const PROBE = `window.__benchSelectors = ${JSON.stringify(SELECTORS)};\n${fs.readFileSync(
  path.join(__dirname, 'probe.js'),
  'utf8',
)}`;

/** Longest wait for any one state; far beyond any figure we would accept. */
const STEP_TIMEOUT_MS = 60_000;

/** Takes each figure as soon as it is measured, so a run that fails later still counts. */
export interface Sink {
  (key: string, ...values: number[]): void;
  /** Keeps a structured detail for the report (the last run's wins). */
  detail(key: string, value: unknown): void;
}

export interface MeasureSettings {
  cpuThrottle: number;
  loadMores: number;
  articleVisits: number;
  /** aria-label of the picker button of the measured edition. */
  editionLabel: string;
}

/** One cold run: a fresh context (empty cache and storage), throttled before the first byte. */
class Run {
  readonly errors: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    readonly origin: string,
  ) {
    page.on('pageerror', (err) => this.errors.push(err.message));
  }

  static async open(browser: Browser, origin: string, cpuThrottle: number): Promise<Run> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    return new Run(context, page, cdp, origin);
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  /** Waits for a page-side promise, failing with a readable reason instead of hanging. */
  async wait<T>(what: string, fn: () => Promise<T>): Promise<T> {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), STEP_TIMEOUT_MS);
    });
    try {
      return await Promise.race([fn(), timeout]);
    } catch (err) {
      const pageErrors = this.errors.length ? ` (page errors: ${this.errors.join('; ')})` : '';
      throw new Error(`${(err as Error).message}${pageErrors}`);
    } finally {
      clearTimeout(timer);
    }
  }

  watch(name: string, arg?: number): Promise<number> {
    return this.page.evaluate(([n, a]) => window.__bench.watch(n as string, a as number | undefined), [name, arg]);
  }

  result(id: number, what: string): Promise<number> {
    return this.wait(what, () => this.page.evaluate((i) => window.__bench.result(i), id));
  }

  /**
   * Taps like a reader: no sooner than TAP_GUARD_MS after the target is on
   * view, and once the app takes taps again (a screen that has just arrived
   * ignores them for a moment). Every build waits alike, with or without the
   * guard, and the wait comes before the tap, so no figure counts it.
   */
  async tap(selector: string): Promise<void> {
    const target = this.page.locator(selector);
    await target.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    const aimed = new Promise((resolve) => setTimeout(resolve, TAP_GUARD_MS));
    await aimed;
    await this.page.waitForFunction(
      (attribute) => !document.documentElement.hasAttribute(attribute),
      TAP_GUARD_ATTRIBUTE,
      { timeout: STEP_TIMEOUT_MS },
    );
    await this.page.evaluate(() => void (window.__bench.lastTap = null));
    await target.click({ timeout: STEP_TIMEOUT_MS });
  }

  /** The click event's time of the last tap(). */
  async tapTime(what: string): Promise<number> {
    const at = await this.page.evaluate(() => window.__bench.lastTap);
    if (at === null) throw new Error(`the tap for ${what} raised no click`);
    return at;
  }

  /** Times a tap on the target: click event to the first paint that meets the condition. */
  async timeTap(selector: string, condition: string, what: string): Promise<number> {
    const id = await this.watch(condition);
    await this.tap(selector);
    const at = await this.result(id, what);
    return at - (await this.tapTime(what));
  }

  async quiet(): Promise<void> {
    await this.page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS });
  }

  /**
   * Used JS heap after forced garbage collection, nodes alive in the renderer
   * (in the document or detached but not yet collected) and document elements.
   */
  async memory(sink: Sink, stage: string): Promise<void> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('HeapProfiler.collectGarbage');
    const heap = await this.cdp.send('Runtime.getHeapUsage');
    const counters = await this.cdp.send('Memory.getDOMCounters');
    sink(`heap${stage}Mb`, heap.usedSize / 1e6);
    sink(`nodes${stage}`, counters.nodes);
    sink(`elements${stage}`, await this.page.evaluate(() => window.__bench.domNodes()));
  }
}

async function withRun(
  browser: Browser,
  origin: string,
  cpuThrottle: number,
  body: (run: Run) => Promise<void>,
): Promise<void> {
  const run = await Run.open(browser, origin, cpuThrottle);
  try {
    await body(run);
    if (run.errors.length) throw new Error(`page errors: ${run.errors.join('; ')}`);
  } finally {
    await run.close();
  }
}

/** Cold start to the picker's four buttons, and what was fetched until then. */
async function coldStart(run: Run, sink: Sink, buildRoot: string | null): Promise<void> {
  await run.page.goto(run.origin + '/', { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
  await run.wait('the picker buttons', () =>
    run.page.waitForFunction(() => window.__bench.pickerAt !== null, null, { timeout: STEP_TIMEOUT_MS }),
  );
  const coldStartMs = await run.page.evaluate(() => window.__bench.pickerAt as number);
  // Requests still in flight at that moment show up in resource timing once done.
  await run.quiet();
  if (!buildRoot) return;
  sink('coldStartMs', coldStartMs);
  const entries = await run.page.evaluate((t) => window.__bench.requestsUntil(t), coldStartMs);
  const t = transferFigures(buildRoot, run.origin, entries);
  sink('initialKb', (t.js + t.css) / 1000);
  sink('jsKb', t.js / 1000);
  sink('cssKb', t.css / 1000);
  sink('htmlKb', t.html / 1000);
  sink('requests', t.requests);
  sink.detail('requestsUntilPicker', t.files);
}

/** A cold start of the floor (or the app) up to its picker. */
export function measureStart(browser: Browser, origin: string, buildRoot: string, cpuThrottle: number, sink: Sink) {
  return withRun(browser, origin, cpuThrottle, (run) => coldStart(run, sink, buildRoot));
}

/** A selector (or a comma list of them) inside the visible page. */
const visible = (selector: string) =>
  selector
    .split(',')
    .map((part) => `${VISIBLE_PAGE} ${part.trim()}`)
    .join(', ');

async function pickEdition(run: Run, label: string): Promise<{ title: number; picture: number }> {
  const title = await run.watch('featuredTitle');
  const picture = await run.watch('featuredPicture');
  await run.tap(visible(`${SELECTORS.pickerButton}[aria-label="${label}"]`));
  const titleAt = await run.result(title, 'the featured title');
  const pictureAt = await run.result(picture, 'the featured picture');
  const tap = await run.tapTime('the edition');
  return { title: titleAt - tap, picture: pictureAt - tap };
}

/** Opens the article of a card, times it, and comes back by the article's back chevron. */
async function visitArticle(run: Run, card: string): Promise<number> {
  const ms = await run.timeTap(card, 'articleTitle', 'the article title');
  const back = await run.watch('feedAlone');
  await run.tap(`ion-router-outlet > ${SELECTORS.articlePage}.ion-page:not(.ion-page-hidden) ${SELECTORS.articleBack}`);
  await run.result(back, 'the feed after going back');
  return ms;
}

/** The whole reading journey in one cold run of the app. */
export function measureFeed(
  browser: Browser,
  origin: string,
  buildRoot: string,
  settings: MeasureSettings,
  sink: Sink,
) {
  return withRun(browser, origin, settings.cpuThrottle, async (run) => {
    await coldStart(run, sink, buildRoot);
    const taps = await pickEdition(run, settings.editionLabel);
    sink('tapToTitleMs', taps.title);
    sink('tapToPictureMs', taps.picture);
    await run.quiet();
    await run.memory(sink, 'FirstPage');

    const cards = visible(SELECTORS.card);
    sink('articleSmallMs', await visitArticle(run, `${cards} >> nth=1`));

    for (let i = 0; i < settings.loadMores; i++) {
      const before = await run.page.evaluate(() => window.__bench.cardCount());
      const id = await run.watch('cards', before + 5);
      const at = await run.page.evaluate(() => window.__bench.scrollToBottom());
      const ms = (await run.result(id, `load-more ${i + 1} (cards ${before + 1}-${before + 5})`)) - at;
      sink('loadMoreMs', ms);
      if (i === 0) sink('loadMoreFirstMs', ms);
      if (i === settings.loadMores - 1) sink('loadMoreLastMs', ms);
    }
    await run.quiet();
    await run.memory(sink, 'AfterLoadMores');
    const census = await run.page.evaluate(() => window.__bench.census());

    const count = await run.page.evaluate(() => window.__bench.cardCount());
    for (let i = 0; i < settings.articleVisits; i++) {
      // Spread over the list, so the scroll position changes between visits,
      // but clear of its end: scrolling there would load one more page.
      const last = Math.max(count - 12, 2);
      const index = 1 + Math.floor((i * (last - 1)) / Math.max(settings.articleVisits - 1, 1));
      sink('articleInLongFeedMs', await visitArticle(run, `${cards} >> nth=${index}`));
      // Halfway, too: growth between the two is what a leak per visit looks like.
      if (i + 1 === Math.floor(settings.articleVisits / 2)) await run.memory(sink, 'AfterHalfVisits');
    }
    await run.memory(sink, 'AfterVisits');
    const after = await run.page.evaluate(() => window.__bench.census());
    const grown = Object.entries(after).filter(([tag, n]) => n !== (census[tag] ?? 0));
    sink.detail('elementsGrownByVisits', Object.fromEntries(grown.map(([tag, n]) => [tag, n - (census[tag] ?? 0)])));
  });
}

/** Cold run against the content with the large article on top: tap it, time its title. */
export function measureLargeArticle(browser: Browser, origin: string, settings: MeasureSettings, sink: Sink) {
  return withRun(browser, origin, settings.cpuThrottle, async (run) => {
    await coldStart(run, sink, null);
    await pickEdition(run, settings.editionLabel);
    await run.quiet();
    sink('articleLargeMs', await run.timeTap(visible(SELECTORS.featuredCard), 'articleTitle', 'the large article'));
  });
}

/**
 * Saved articles in one cold run: save the feed's second article, fill the
 * list to 500, open the saved screen from the menu (tap to its first cards,
 * against the feed's first page) and open the saved article from it (tap to
 * title, against the feed's article open), its pictures read from storage.
 */
export function measureSaved(browser: Browser, origin: string, settings: MeasureSettings, sink: Sink) {
  return withRun(browser, origin, settings.cpuThrottle, async (run) => {
    await coldStart(run, sink, null);
    await pickEdition(run, settings.editionLabel);
    await run.quiet();
    await run.timeTap(`${visible(SELECTORS.card)} >> nth=1`, 'articleTitle', 'the article to save');
    const article = `ion-router-outlet > ${SELECTORS.articlePage}.ion-page:not(.ion-page-hidden)`;
    await run.tap(`${article} >> ${SELECTORS.articleSave}`);
    await run.page
      .locator(`${article} >> ${SELECTORS.articleSave}[pressed]`)
      .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    const back = await run.watch('feedAlone');
    await run.tap(`${article} ${SELECTORS.articleBack}`);
    await run.result(back, 'the feed after saving');
    await run.wait('500 saved articles', () => fillSaved(run.page, SAVED_BENCH_COUNT));

    await run.tap(visible(SELECTORS.menuButton));
    const firstCards = await run.watch('savedCards', 4);
    await run.tap(visible(SELECTORS.savedEntry));
    const listAt = await run.result(firstCards, 'the saved screen with 500 articles');
    sink('savedFirstCardsMs', listAt - (await run.tapTime('the saved screen')));
    await run.quiet();

    for (let i = 0; i < SAVED_OPENS_PER_RUN; i++) {
      sink(
        'savedArticleMs',
        await run.timeTap(`${visible(SELECTORS.savedCard)} >> nth=0`, 'articleTitle', 'a saved article'),
      );
      // The back button: the header's chevron leads to the feed, as from any article.
      const list = await run.watch('savedAlone');
      await run.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await run.result(list, 'the saved screen after going back');
    }
  });
}

/** The most the store keeps: the list's worst case. */
const SAVED_BENCH_COUNT = MAX_SAVED_ARTICLES;
const SAVED_OPENS_PER_RUN = 3;
