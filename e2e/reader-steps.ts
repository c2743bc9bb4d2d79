import { Locator, Page } from '@playwright/test';

import { expect, Services, visiblePage } from './support/fixtures';

/** The picker's button titles by edition key. */
export const EDITION_TITLES: Record<string, string> = {
  'middle east': 'LUMORA MIDDLE EAST',
  africa: 'LUMORA AFRICA',
  asia: 'LUMORA ASIA PACIFIC',
  'north america': 'LUMORA NORTH AMERICA',
};

/** Counts every loading overlay and in-app browser call from the first script on. */
export async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __loadings: string[]; __opened: string[][]; __shared: string[] };
    w.__loadings = [];
    w.__opened = [];
    w.__shared = [];
    window.open = ((...args: string[]) => {
      w.__opened.push(args);
      return null;
    }) as typeof window.open;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { url: string }) => void w.__shared.push(data.url),
    });
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => {
          if (n.nodeName === 'ION-LOADING') w.__loadings.push((n as HTMLElement).getAttribute('message') ?? '');
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export const loadingsShown = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __loadings: string[] }).__loadings.length);

export const openedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened.map((a) => a[0]));

export const sharedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

/** From the next load on, a browser without a share sheet (as most desktop ones), whose clipboard takes a link or refuses it. */
export async function withoutShareSheet(page: Page, clipboard: 'takes' | 'refuses'): Promise<void> {
  await page.addInitScript((refuses) => {
    // Also the stand-in sheet of watchPage, which comes first.
    delete (navigator as { share?: unknown }).share;
    delete (Navigator.prototype as { share?: unknown }).share;
    if (refuses) {
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        configurable: true,
        value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      });
    }
  }, clipboard === 'refuses');
  if (clipboard === 'takes') await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
}

/** Starts the app and picks an edition; resolves once the feed shows its first list. */
export async function pickEdition(page: Page, edition: string): Promise<void> {
  await page.goto('/');
  await visiblePage(page).getByRole('button', { name: EDITION_TITLES[edition] }).click();
  await expect(featured(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The picker stays in the outlet until the feed's entering transition has ended.
  await expect(visiblePage(page)).toHaveCount(1);
}

/**
 * Opens a Middle East article from the feed and taps Share; gives the address
 * the share must hand on: the article on the publisher site.
 */
export async function shareArticle(page: Page, services: Services, title: string): Promise<string> {
  const raw = await rawArticle(services, title);
  await pickEdition(page, 'middle east');
  await openCard(page, title);
  await visiblePage(page).getByRole('button', { name: 'Share' }).click();
  return `https://www.lumora.example/index.php/articles/${raw.Category.Alias}/${raw.Id}-${raw.Alias}`;
}

/** Scrolls the feed to its end, as a reader's swipe would. */
export async function scrollToEnd(page: Page): Promise<void> {
  await feedScrolls(page);
  await visiblePage(page)
    .locator('ion-content.feed')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

type FeedContent = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, ms: number): Promise<void>;
};

/** Waits until the feed's list is taller than its screen: the grid below the featured card is drawn a moment after it. */
async function feedScrolls(page: Page): Promise<void> {
  const content = visiblePage(page).locator('ion-content.feed');
  await expect
    .poll(() =>
      content.evaluate(async (el) => {
        const scroller = await (el as FeedContent).getScrollElement();
        return scroller.scrollHeight > scroller.clientHeight;
      }),
    )
    .toBe(true);
}

/** Where the feed's list is scrolled to, in px from its top. */
export const feedScrollTop = (page: Page): Promise<number> =>
  visiblePage(page)
    .locator('ion-content.feed')
    .evaluate(async (el) => (await (el as FeedContent).getScrollElement()).scrollTop);

export async function scrollFeedTo(page: Page, y: number): Promise<void> {
  await feedScrolls(page);
  await visiblePage(page)
    .locator('ion-content.feed')
    .evaluate((el, top) => (el as FeedContent).scrollToPoint(0, top, 0), y);
}

export const featured = (page: Page): Locator => visiblePage(page).locator('button.featured');
export const gridCards = (page: Page): Locator => visiblePage(page).locator('app-post-card');

/** Opens the grid card with the given title; gives the address of the card's picture. */
export async function openCard(page: Page, title: string): Promise<string> {
  const card = gridCards(page).filter({ hasText: title.slice(0, 40) });
  const picture = (await card.locator('img').getAttribute('src'))!;
  await card.click();
  await expect(visiblePage(page).locator('article').getByRole('heading', { level: 1 })).toHaveText(title);
  return picture;
}

export interface RawArticle {
  Id: number;
  Alias: string;
  Fulltext: string;
  Category: { Alias: string };
  ContentTag: { Tag: { Title: string } }[];
}

/** The article as the content service holds it, asked for outside the app (and left out of its request log). */
export async function rawArticle(services: Services, title: string): Promise<RawArticle> {
  const filter = encodeURIComponent(`Title eq '${title.replace(/'/g, "''")}'`);
  const answer = await fetch(
    `${services.content.url}/odata/v1/Content?$filter=${filter}&$expand=Category,ContentTag($expand=Tag)`,
  );
  const body = (await answer.json()) as { value: RawArticle[] };
  services.content.requests.splice(0);
  return body.value[0];
}

/** The content requests received so far, decoded, for one entity set. */
export function requestsOf(log: readonly string[], set: 'Content' | 'Categories'): string[] {
  return log.map((url) => decodeURIComponent(url)).filter((url) => url.includes(`/${set}?`));
}

/** The `$skip` values of the article requests, in order. */
export function skips(log: readonly string[]): number[] {
  return requestsOf(log, 'Content').map((url) => Number(/[?&]\$skip=(\d+)/.exec(url)?.[1]));
}

/** Whether the feed's side menu is open, wherever the feed is in the stack. */
export const menuIsOpen = (page: Page): Promise<boolean> =>
  page.locator('app-posts ion-menu').evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());

export async function openMenu(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = visiblePage(page).locator('ion-menu');
  // Open once its animation has ended: Ionic ignores taps on a moving menu.
  await expect
    .poll(() => menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  await expect(menu.locator('.menu-list')).toBeInViewport();
  return menu;
}

/** Opens the feed's menu with all its groups unfolded. */
export async function openMenuUnfolded(page: Page): Promise<Locator> {
  const menu = await openMenu(page);
  for (const group of ['Virtual Panels', 'Lumora Summit', 'Excellence Awards']) {
    await menu.getByRole('button', { name: group }).click();
  }
  return menu;
}

/** Lists one category of the feed: a tap on its entry in the menu. */
export async function chooseCategory(page: Page, name: string): Promise<Locator> {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name, exact: true }).click();
  return menu;
}

/** Searches from the feed's header field; Enter runs the search. */
export async function searchFeed(page: Page, text: string): Promise<void> {
  const feed = visiblePage(page);
  if (!(await feed.getByRole('textbox', { name: 'Search articles' }).isVisible())) {
    await feed.getByRole('button', { name: 'Search', exact: true }).click();
  }
  const input = feed.getByRole('textbox', { name: 'Search articles' });
  await input.fill(text);
  await input.press('Enter');
}

/** Drags the feed down with a finger far enough to start a refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  // The control is drawn at the first idle moment after the list.
  await expect(visiblePage(page).locator('ion-refresher')).toBeAttached();
  const box = (await visiblePage(page).locator('ion-content.feed').boundingBox())!;
  const x = box.x + box.width / 2;
  // Ionic's refresher follows touches, not mouse drags.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + y }] });
  await touch('touchStart', 20);
  for (let y = 30; y <= 500; y += 10) {
    await touch('touchMove', y);
  }
  await touch('touchEnd', 500);
  await cdp.detach();
}

/** One animation Ionic ran: on which element (a page, or a part inside a component), how long, where its move ends. */
export interface Motion {
  page: boolean;
  /** The page's element, or the host of the component the animated part sits in. */
  tag: string;
  duration: number;
  /** The transform of the last key frame, if it moves anything. */
  end: string | null;
}

/** Records every Web Animation from the first script on; read them with `motions`. */
export async function recordMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __motion: Motion[] };
    w.__motion = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, frames, options) {
      const root = this.getRootNode();
      const host = root instanceof ShadowRoot ? root.host : this;
      const last = Array.isArray(frames) ? (frames as Keyframe[]).at(-1) : undefined;
      w.__motion.push({
        page: this.classList.contains('ion-page'),
        tag: host.tagName.toLowerCase(),
        duration: typeof options === 'number' ? options : Number(options?.duration ?? 0),
        end: typeof last?.['transform'] === 'string' ? last['transform'] : null,
      });
      return animate.call(this, frames, options);
    };
  });
}

export const motions = (page: Page): Promise<Motion[]> =>
  page.evaluate(() => (window as unknown as { __motion: Motion[] }).__motion);
