/*
 * Runs the same set of layout checks at eight window sizes, measuring real boxes in the browser
 * instead of comparing screenshots. The table of sizes drives the outer loop, and its width,
 * height and column count become the limits that the tests compare against. Most measuring is left
 * to helpers that return a number or a list of faults, so a passing layout gives a small number or
 * an empty list. The feed test also reads the logged service requests, because how soon a list
 * pages by itself depends on how much of it fits the window.
 */
import { Page } from '@playwright/test';

import { ACCOUNT_SCREENS, openAccountScreen } from './account-steps';
import {
  bannerFaults,
  editionBoxes,
  openHome,
  pictureCut,
  readingMeasure,
  sidewaysOverflow,
  spilledCaptions,
} from './layout-steps';
import { chooseCategory, featured, gridCards, openMenu, pickEdition, requestsOf, scrollToEnd } from './reader-steps';
import { openSaved, saveButton, saveGridCard } from './saved-steps';
import { settled, startOnPicker } from './support/app-steps';
import { expect, test, visiblePage } from './support/fixtures';

/**
 * Common phones upright, a phone on its side, a tablet either way and a small
 * laptop, with the columns the edition picker lays its four editions out in.
 */
const SIZES: [name: string, width: number, height: number, pickerColumns: 1 | 2][] = [
  ['small Android', 360, 640, 1],
  ['iPhone', 390, 844, 1],
  ['tall Android', 412, 915, 1],
  ['large iPhone', 430, 932, 1],
  ['landscape', 844, 390, 2],
  ['tablet', 768, 1024, 2],
  ['tablet landscape', 1024, 768, 2],
  ['laptop', 1280, 800, 2],
];

/** The longest line of an article's text, in characters: a column of about 70 reads well. */
const LONGEST_LINE = 75;

/** The widest an account form gets, in rem: a phone's width. */
const FORM_REM = 30;

/**
 * Heights of the feed's scrolling element in CSS pixels, and whether infinite scrolling has been
 * switched off. The list can be scrolled when scrollHeight exceeds clientHeight.
 */
interface Fill {
  scrollHeight: number;
  clientHeight: number;
  disabled: boolean;
}

/**
 * Ionic scrolls an element inside ion-content, not ion-content itself, so the heights are read
 * from what getScrollElement resolves to. A feed without an ion-infinite-scroll counts as
 * disabled, that is, as having nothing more to load.
 */
async function feedFill(page: Page): Promise<Fill> {
  return visiblePage(page)
    .locator('ion-content.feed')
    .evaluate(async (el) => {
      const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const infinite = el.querySelector('ion-infinite-scroll') as (HTMLElement & { disabled: boolean }) | null;
      return {
        scrollHeight: scroller.scrollHeight,
        clientHeight: scroller.clientHeight,
        disabled: infinite?.disabled ?? true,
      };
    });
}

/** The `$skip` of every interviews request, in order. */
const interviewSkips = (log: readonly string[]) =>
  requestsOf(log, 'Content')
    .filter((url) => url.includes("toLower('interviews')"))
    .map((url) => Number(/[?&]\$skip=(\d+)/.exec(url)?.[1]));

// Eight sizes times eight tests. The name and size in the group's title keep the repeated test
// titles apart.
for (const [name, width, height, pickerColumns] of SIZES) {
  test.describe(`${name} ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the 13 interviews page 0..3, by themselves while the list is short, then stop', async ({
      page,
      services,
    }) => {
      await pickEdition(page, 'middle east');
      await chooseCategory(page, 'Interviews');
      await expect(featured(page).locator('.stamp')).toContainText('Interviews');

      // Without a finger on it the list either can be scrolled or is complete.
      await expect
        .poll(async () => {
          const fill = await feedFill(page);
          // The extra pixel keeps rounding from passing for scrollable content: 641 over 640 does
          // not count, 642 does.
          return fill.disabled || fill.scrollHeight > fill.clientHeight + 1;
        })
        .toBe(true);

      // 13 interviews, the first never asked for: 4 + 5 + 2 grid cards, and 3 × 5 ≥ 13 ends it.
      await expect
        .poll(async () => {
          await scrollToEnd(page);
          // Scrolling is repeated within the poll because each page that arrives moves the end
          // further down. The skips rise by 5 from 1: the first page gives the featured card and 4
          // grid cards, skip 6 gives 5, skip 11 the last 2, and skip 16 finds nothing.
          return interviewSkips(services.content.requests);
        })
        .toEqual([1, 6, 11, 16]);
      await expect(gridCards(page)).toHaveCount(11);
      await expect.poll(async () => (await feedFill(page)).disabled).toBe(true);
      await scrollToEnd(page);
      await expect(visiblePage(page).getByText('No more interviews')).toBeVisible();
      await expect(visiblePage(page).getByText('Loading more ...')).toBeHidden();
      // Checked again after one more scroll to the end, which must not ask for a fifth page.
      expect(interviewSkips(services.content.requests)).toEqual([1, 6, 11, 16]);
    });

    test('a whole card fits on the screen: no picture taller than half of it', async ({ page }) => {
      await pickEdition(page, 'asia');
      const contentHeight = await visiblePage(page)
        .locator('ion-content.feed')
        .evaluate((el) => el.getBoundingClientRect().height);
      const featuredBox = (await featured(page).boundingBox())!;
      // Half the window's height plus a pixel for rounding: 321 px on the 640 px phone, but only
      // 196 px on the phone lying on its side, where this limit is tightest.
      expect(featuredBox.height).toBeLessThanOrEqual(height / 2 + 1);
      const card = gridCards(page).first();
      const picture = (await card.locator('img.picture').boundingBox())!;
      expect(picture.height).toBeLessThanOrEqual(height / 2 + 1);
      expect((await card.boundingBox())!.height).toBeLessThanOrEqual(contentHeight);
      // Nothing runs off the side.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    });

    test('the home screen: each caption stays in its tile, the whole banner shows, nothing scrolls sideways', async ({
      page,
    }) => {
      await openHome(page);
      expect(await spilledCaptions(page)).toEqual([]);
      expect(await bannerFaults(page)).toEqual([]);
      expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    });

    test('the first tap of the menu icon, before the browser has had a moment to spare, opens the menu', async ({
      page,
    }) => {
      // Idle callbacks never come: the menu is drawn by the tap alone.
      await page.addInitScript(() => {
        // Returns a handle without ever running the callback. An init script affects documents
        // loaded after it is added, so this has to come before the edition is picked.
        window.requestIdleCallback = () => 0;
      });
      await pickEdition(page, 'asia');
      const menu = await openMenu(page);
      const box = (await menu.locator('.menu-list').boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // Being visible is not enough here: a drawer that has stopped partway, or is wider than the
      // window, fails one of these two edges.
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      // On a phone on its side the list runs past the screen's height: its last entry is a scroll away.
      const last = menu.getByRole('button', { name: 'About Us' });
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport();
    });

    test(`the picker shows all four editions at once, in ${pickerColumns} column(s), before and after the app is up`, async ({
      page,
    }) => {
      // Before any script has run, the host page's prerendered picker is the screen.
      await page.route(/\.js$/, (route) => route.abort());
      // With the scripts aborted the app cannot start, so the boxes measured next belong to the
      // host page's own markup.
      await page.goto('/');
      const before = await editionBoxes(page.locator('.prerendered-picker'));
      // The block has to go before the next start, or the app's scripts would be aborted there
      // too.
      await page.unroute(/\.js$/);
      await startOnPicker(page);
      await expect(page.locator('.prerendered-picker')).toHaveCount(0);
      const after = await editionBoxes(visiblePage(page));

      // Equal boxes mean that nothing jumps under the reader's finger when the app takes over from
      // the prerendered picker.
      expect(after).toEqual(before);
      expect(after).toHaveLength(4);
      for (const box of after) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.left + box.width).toBeLessThanOrEqual(width);
        expect(box.top + box.height, 'the edition and its title are on the screen').toBeLessThanOrEqual(height);
      }
      // Editions in one column share a left edge, so the number of distinct left edges is the
      // number of columns: 1 on an upright phone, 2 on the wider windows.
      expect(new Set(after.map((box) => box.left)).size).toBe(pickerColumns);
      // In the order of the table: along a row, then down.
      const reading = [...after].sort((a, b) => a.top - b.top || a.left - b.left);
      // The comparison is by order as well as content. In two columns the boxes must come as top
      // left, top right, bottom left, bottom right.
      expect(reading).toEqual(after);
    });

    test(`the article reads in a centred column of at most ${LONGEST_LINE} characters, its picture whole within the screen`, async ({
      page,
    }) => {
      await pickEdition(page, 'asia');
      await featured(page).click();
      const article = visiblePage(page).locator('article');
      await settled(page, article.locator('.fulltext p').first());

      const measure = await readingMeasure(page);
      // As the text's own characters, and in the font's `ch` (the width of a "0", wider than most letters).
      expect(measure.longestLine).toBeLessThanOrEqual(LONGEST_LINE);
      expect(measure.ch).toBeLessThanOrEqual(LONGEST_LINE);
      expect(Math.abs(measure.left - measure.right), 'centred').toBeLessThanOrEqual(1);
      // A column narrower than its measure takes the screen's width less the margins.
      const full = measure.longestLine >= 60;
      expect(full || Math.abs(measure.left - 16) <= 1, `${measure.longestLine} characters, ${measure.left} px in`).toBe(
        true,
      );

      const picture = article.locator('img.picture');
      const screen = (await visiblePage(page).locator('ion-content.article').boundingBox())!;
      const box = (await picture.boundingBox())!;
      expect(box.height).toBeGreaterThan(0);
      expect(box.height, 'no taller than the screen below the header').toBeLessThanOrEqual(screen.height + 0.5);
      // Precision 0 allows a difference of less than half a pixel, so the picture spans the window
      // from edge to edge.
      expect(box.width).toBeCloseTo(width, 0);
      expect(await pictureCut(picture)).toEqual([]);
      expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    });

    test('the saved articles: their cards and remove buttons within the screen, as the save and share buttons of an article', async ({
      page,
    }) => {
      await pickEdition(page, 'asia');
      // One grid card saved from the feed and the featured article saved from its own screen make
      // the two entries counted below.
      await saveGridCard(page, 0);
      await featured(page).click();
      await saveButton(page).click();
      for (const name of ['Save article', 'Share']) {
        const box = (await visiblePage(page).getByRole('button', { name }).boundingBox())!;
        expect(box.x + box.width, name).toBeLessThanOrEqual(width);
        // The smaller side is measured, so the button has to be at least 44 px both ways.
        expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(44);
      }
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expect(featured(page)).toBeVisible();

      const screen = await openSaved(page);
      const cards = screen.locator('li');
      // This wait has to come before the loop: all() takes the buttons present at that moment and
      // does not wait for more.
      await expect(cards).toHaveCount(2);
      for (const control of await screen.locator('li button').all()) {
        const box = (await control.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }
      // The picture of a card keeps to half the screen, as on the feed.
      expect((await screen.locator('app-post-card img.picture').first().boundingBox())!.height).toBeLessThanOrEqual(
        height / 2 + 1,
      );
      expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    });

    test(`the account forms keep to ${FORM_REM}rem at most, centred`, async ({ page }) => {
      await startOnPicker(page);
      const rem = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
      for (const screen of ACCOUNT_SCREENS) {
        await openAccountScreen(page, `/${screen.route}`);
        const content = visiblePage(page).locator('ion-content');
        // The screen's width less Ionic's padding of its content.
        const room = await content.evaluate((el) => {
          // Ionic keeps the content's padding in custom properties and applies it to the inner
          // scroller, so the host's ordinary padding would not show it.
          const style = getComputedStyle(el);
          const padding = (side: string) => parseFloat(style.getPropertyValue(`--padding-${side}`));
          return el.getBoundingClientRect().width - padding('start') - padding('end');
        });
        const frame = (await content.boundingBox())!;
        const form = (await visiblePage(page).locator('form').boundingBox())!;
        // The form fills the room until it reaches the cap. With a root font of 16 px the cap is
        // 480 px, so a 1280 px laptop shows 480 while a 360 px phone shows its full room.
        expect(form.width, screen.route).toBeCloseTo(Math.min(room, FORM_REM * rem), 0);
        const [left, right] = [form.x - frame.x, frame.x + frame.width - (form.x + form.width)];
        expect(Math.abs(left - right), `${screen.route} centred`).toBeLessThanOrEqual(1);
        expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      }
    });
  });
}
