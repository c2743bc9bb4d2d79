import { Locator, Page } from '@playwright/test';

import { openOverPicker, settled } from './support/app-steps';
import { visiblePage } from './support/fixtures';

/** A reader's larger text: the browser's default font size, or the phone's text scaling. */
export const LARGER_TEXT: [name: string, apply: (page: Page) => Promise<void>][] = [
  [
    'a default font size of 32 px',
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    },
  ],
  [
    '200 % text',
    async (page) => {
      await page.addInitScript(() => {
        const grow = () => document.documentElement.style.setProperty('font-size', '200%');
        if (document.documentElement) grow();
        else document.addEventListener('readystatechange', grow, { once: true });
      });
    },
  ],
];

/** Opens the home screen over the picker and waits for its tiles. */
export async function openHome(page: Page): Promise<void> {
  await openOverPicker(page, '/home');
  await settled(page, visiblePage(page).getByRole('button', { name: 'NOTIFICATION', exact: true }));
}

/**
 * The home tiles whose caption's text runs out of the tile, and the pairs of
 * captions whose text overlaps, as the reader would see them.
 */
export async function spilledCaptions(page: Page): Promise<string[]> {
  return visiblePage(page).evaluate((screen) => {
    const textBox = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    const tiles = [...screen.querySelectorAll('.tile')].map((tile) => {
      const caption = tile.querySelector('.caption')!;
      return { name: caption.textContent!.trim(), tile: tile.getBoundingClientRect(), text: textBox(caption) };
    });
    const found: string[] = [];
    for (const { name, tile, text } of tiles) {
      if (text.left < tile.left - 0.5 || text.right > tile.right + 0.5 || text.bottom > tile.bottom + 0.5) {
        found.push(
          `${name} [${Math.round(text.left)}, ${Math.round(text.right)}] out of [${tile.left}, ${tile.right}]`,
        );
      }
    }
    tiles.forEach((a, i) =>
      tiles.slice(i + 1).forEach((b) => {
        const apart =
          a.text.right <= b.text.left ||
          b.text.right <= a.text.left ||
          a.text.bottom <= b.text.top ||
          b.text.bottom <= a.text.top;
        if (!apart) found.push(`${a.name} overlaps ${b.name}`);
      }),
    );
    return found;
  });
}

/** How far the page runs past the window's right edge. */
export const sidewaysOverflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/**
 * What is wrong with the header of the screen on view: a title word broken
 * across lines though it is no wider than the bar leaves the title (less a
 * small gap either side), a control beside the title wider than a finger
 * needs, a title cut off, or a bar wider than itself.
 */
export async function headerFaults(page: Page): Promise<string[]> {
  return visiblePage(page).evaluate((screen) => {
    const GAP = 16;
    const WIDEST_CONTROL = 56;
    const found: string[] = [];
    const bar = screen.querySelector('ion-header ion-toolbar')!;
    const title = bar.querySelector('ion-title')!;
    const holder = title.firstElementChild!;
    const text = [...holder.childNodes].find((node): node is Text => node instanceof Text && !!node.data.trim())!;
    const room = title.getBoundingClientRect().width - GAP;
    for (const match of text.data.matchAll(/\S+/g)) {
      const word = match[0];
      const tops = new Set<number>();
      for (let i = 0; i < word.length; i++) {
        const range = document.createRange();
        range.setStart(text, match.index + i);
        range.setEnd(text, match.index + i + 1);
        tops.add(Math.round(range.getBoundingClientRect().top));
      }
      // The word's width on one line, in the title's own font.
      const probe = document.createElement('span');
      probe.style.cssText = 'position: absolute; visibility: hidden; white-space: nowrap';
      probe.textContent = word;
      holder.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      if (tops.size > 1 && width <= room)
        found.push(`"${word}" (${Math.round(width)} px) broken in ${Math.round(room)} px`);
    }
    for (const control of bar.querySelectorAll(':scope > ion-buttons > *')) {
      const width = control.getBoundingClientRect().width;
      if (width > WIDEST_CONTROL) found.push(`${control.localName} ${Math.round(width)} px wide`);
    }
    const inner = title.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    if (inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1) {
      found.push(
        `title cut off: ${inner.scrollWidth}x${inner.scrollHeight} in ${inner.clientWidth}x${inner.clientHeight}`,
      );
    }
    if (bar.scrollWidth > bar.clientWidth + 1) found.push(`bar ${bar.scrollWidth} px in ${bar.clientWidth}`);
    return found;
  });
}

/**
 * What keeps the home screen's banner picture from showing whole in its
 * strip: the part of it drawn (by the image's fit) cut off at either edge or
 * stretched out of shape, or the strip not as tall as it should be.
 */
export async function bannerFaults(page: Page): Promise<string[]> {
  return page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) img.ad')
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const box = img.getBoundingClientRect();
      const strip = img.closest('ion-footer')!.getBoundingClientRect();
      const { naturalWidth: w, naturalHeight: h } = img;
      const fit = getComputedStyle(img).objectFit;
      const contain = Math.min(box.width / w, box.height / h);
      const scale = {
        contain,
        'scale-down': Math.min(contain, 1),
        none: 1,
        cover: Math.max(box.width / w, box.height / h),
      }[fit];
      const found: string[] = [];
      if (scale === undefined) found.push(`stretched (object-fit: ${fit})`);
      else if (w * scale > box.width + 0.5 || h * scale > box.height + 0.5) {
        found.push(`drawn ${Math.round(w * scale)}x${Math.round(h * scale)} in ${box.width}x${box.height}`);
      }
      if (box.left < strip.left || box.right > strip.right || box.top < strip.top || box.bottom > strip.bottom + 0.5) {
        found.push(`picture box out of the strip`);
      }
      if (Math.round(strip.height) !== 50) found.push(`strip ${strip.height} px high`);
      return found;
    });
}

/** Where a box lies, in CSS pixels of the window. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The article's reading measure: the width of its body paragraphs in `ch` of
 * their own font, the most characters any of their lines holds, and the gaps
 * either side of the first in the article.
 */
export async function readingMeasure(
  page: Page,
): Promise<{ ch: number; longestLine: number; left: number; right: number }> {
  return visiblePage(page)
    .locator('article .fulltext')
    .evaluate((body) => {
      const paragraphs = [...body.querySelectorAll(':scope > p')];
      const first = paragraphs[0];
      const probe = document.createElement('span');
      probe.style.cssText = 'position: absolute; visibility: hidden; width: 100ch';
      first.append(probe);
      const ch = first.getBoundingClientRect().width / (probe.getBoundingClientRect().width / 100);
      probe.remove();
      // Characters per line: each character's line is the top of its box.
      let longestLine = 0;
      for (const p of paragraphs) {
        const lines = new Map<number, number>();
        const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          for (let i = 0; i < node.data.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const rect = range.getClientRects()[0];
            if (!rect) continue;
            const top = Math.round(rect.top);
            lines.set(top, (lines.get(top) ?? 0) + 1);
          }
        }
        longestLine = Math.max(longestLine, ...lines.values());
      }
      const box = first.getBoundingClientRect();
      const article = body.closest('article')!.getBoundingClientRect();
      return { ch, longestLine, left: box.left - article.left, right: article.right - box.right };
    });
}

/**
 * What keeps a picture from showing whole: the part drawn (by its object-fit)
 * cut off or stretched out of shape. Waits for the picture first.
 */
export async function pictureCut(picture: Locator): Promise<string[]> {
  return picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const box = img.getBoundingClientRect();
    const { naturalWidth: w, naturalHeight: h } = img;
    const fit = getComputedStyle(img).objectFit;
    const contain = Math.min(box.width / w, box.height / h);
    const scale = { contain, 'scale-down': Math.min(contain, 1), none: 1 }[fit];
    if (scale === undefined) return [`cut or stretched (object-fit: ${fit}) in ${box.width}x${box.height}`];
    if (w * scale > box.width + 0.5 || h * scale > box.height + 0.5) {
      return [`drawn ${Math.round(w * scale)}x${Math.round(h * scale)} in ${box.width}x${box.height}`];
    }
    return [];
  });
}

/** The boxes of each edition (its face and title) of a picker, rounded to whole pixels, in order. */
export async function editionBoxes(picker: Locator): Promise<Box[]> {
  return picker.locator('.edition').evaluateAll((editions) =>
    editions.map((edition) => {
      const r = edition.getBoundingClientRect();
      return {
        left: Math.round(r.left),
        top: Math.round(r.top),
        width: Math.round(r.width),
        height: Math.round(r.height),
      };
    }),
  );
}
