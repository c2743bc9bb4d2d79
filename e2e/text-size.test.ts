/*
 * Checks that enlarged text still fits: no words cut off, no sideways scrolling, captions and
 * header titles kept whole. Tables of settings, screens and sizes are multiplied into tests, and
 * each applies its text setting before opening a screen. The tests by screen and by phone size end
 * in expectFitted, which lets the screen settle, confirms that the setting has taken hold and then
 * walks the rendered text in search of clipped pieces. The home and header tests take their
 * measurements from the layout helpers instead.
 */
import { Page } from '@playwright/test';

import { ACCOUNT_SCREENS, openFilled } from './account-steps';
import { headerFaults, LARGER_TEXT, openHome, sidewaysOverflow, spilledCaptions } from './layout-steps';
import { failWith } from '../standins/faults';
import { on } from './fault-steps';
import { featured, openMenuUnfolded, pickEdition } from './reader-steps';
import { openSaved, saveButton, saveGridCard } from './saved-steps';
import { navigate, startOnPicker } from './support/app-steps';
import { expect, seedStore, Services, test, visiblePage } from './support/fixtures';

/** Waits until one screen is on view, its entering transition over and its pictures in. */
async function settled(page: Page): Promise<void> {
  await expect(visiblePage(page)).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // complete is also true for a picture that failed to load, so a broken one does not hold up the
  // wait. Pictures inside shadow roots are not in document.images and are not waited for.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

async function openSummit(page: Page, url: string): Promise<void> {
  await page.goto('/');
  // The button shows that the app is running, which has to be so before it is sent to another
  // route.
  await expect(visiblePage(page).getByRole('button', { name: 'LUMORA MIDDLE EAST' })).toBeVisible();
  await navigate(page, url);
  // The address goes into the pattern unescaped, so callers must pass one without characters
  // special to a regular expression, such as a question mark.
  await expect(page).toHaveURL(new RegExp(`${url}$`));
}

const SCREENS: [name: string, open: (page: Page, services: Services) => Promise<void>][] = [
  ['the feed, its featured card and stamp lines', (page) => pickEdition(page, 'middle east')],
  [
    'an article',
    async (page) => {
      await pickEdition(page, 'middle east');
      await featured(page).click();
      await expect(page.locator('app-post')).toHaveCount(1);
    },
  ],
  [
    'a saved article, its save button pressed',
    async (page) => {
      await pickEdition(page, 'middle east');
      await saveGridCard(page, 0);
      await featured(page).click();
      await saveButton(page).click();
      // Waits for the pressed state, so that the button is measured as it looks after saving.
      await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'true');
    },
  ],
  [
    'the saved articles, two of them',
    async (page) => {
      await pickEdition(page, 'middle east');
      await saveGridCard(page, 0);
      await saveGridCard(page, 1);
      await expect((await openSaved(page)).locator('app-post-card')).toHaveCount(2);
    },
  ],
  [
    'the connection error with its way to the saved articles',
    async (page, services) => {
      await pickEdition(page, 'middle east');
      await saveGridCard(page, 0);
      // The order matters: the article is saved while the service still answers, and only then do
      // Content requests fail with 503, so that Refresh brings up the error.
      services.content.setFault(on('Content', failWith(503)));
      await visiblePage(page).getByRole('button', { name: 'Refresh' }).click();
      await expect(visiblePage(page).getByRole('button', { name: 'Read Saved Articles' })).toBeVisible();
    },
  ],
  [
    'the feed menu, every group open',
    async (page) => {
      await pickEdition(page, 'middle east');
      const menu = await openMenuUnfolded(page);
      await expect(menu.getByRole('button', { name: 'Winners' })).toBeVisible();
    },
  ],
  ...ACCOUNT_SCREENS.map((screen): (typeof SCREENS)[number] => [
    `the ${screen.route} form`,
    (page, services) => openFilled(page, services, screen),
  ]),
  ...[
    '/award-categories',
    '/leader-merit-award',
    '/sponsor',
    '/upcoming',
    '/previous-edition-info',
    '/search',
    '/events',
    '/saved',
  ].map((url): (typeof SCREENS)[number] => [url, (page) => openSummit(page, url)]),
  [
    'the inbox with entries',
    async (page) => {
      // One Time is a number and the other a string, so the inbox is laid out with both forms.
      const entries = [
        {
          Title: 'Registration for the Gulf Spectrum Forum is open',
          Message: 'Seats are limited',
          Time: 1767225600000,
        },
        { Title: 'New interview', Message: 'Read the regulator on satellite licensing', Time: '2026-02-03T08:30:00' },
      ];
      // Seeded before openSummit loads the app.
      await seedStore(page, { notifications: JSON.stringify(entries) });
      await openSummit(page, '/notification');
      await expect(visiblePage(page).locator('.notification-card')).toHaveCount(2);
    },
  ],
];

interface Clipped {
  /**
   * The trimmed text, at most its first 60 characters.
   */
  text: string;
  /**
   * The element that cuts it, as its tag and classes, such as div.card.title.
   */
  by: string;
}

/**
 * Every shown text that its own box or a clipping ancestor cuts off: a box
 * holding text that overflows while it clips, or a text whose extent leaves an
 * ancestor that clips on that side (up to the nearest scroller, past which the
 * text is reached by scrolling). Slots and shadow roots are walked through.
 */
function findClipped(): Clipped[] {
  // The whole function is sent to the browser and runs there, so its helpers must stay inside it;
  // a name from this module would be undefined in the page.
  const clips = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const label = (el: Element) => `${el.localName}${el.classList.length ? '.' + [...el.classList].join('.') : ''}`;
  // Climbs the tree as it is rendered: slotted content goes to its slot, and the top of a shadow
  // root goes to its host. The html element has the document as parent, which is no Element, so
  // null ends the climb.
  const parentOf = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };
  const found: Clipped[] = [];
  const visit = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A tree walker does not enter shadow roots, so each one found is visited by a walk of its
      // own.
      if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
      if (!(node instanceof Text) || !node.data.trim()) continue;
      const holder = node.parentElement;
      // Text sitting directly in a shadow root has no parent element and is passed over, as is
      // text hidden by display or visibility.
      if (!holder || !holder.checkVisibility({ visibilityProperty: true })) continue;
      // Text for a screen reader only (the app's live region) is shown to nobody.
      const held = holder.getBoundingClientRect();
      if (held.width <= 1 && held.height <= 1 && clips(getComputedStyle(holder).overflowX)) continue;
      // A range measures the text itself over all its lines, whereas the holder's box would
      // include padding and empty space.
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const text = node.data.trim().slice(0, 60);
      // openX and openY say whether clipping on that axis can still hide the text for good; own is
      // true until the first real box around the text has been looked at.
      let [openX, openY, own] = [true, true, true];
      for (let el = parentOf(node); el && (openX || openY); el = parentOf(el)) {
        const s = getComputedStyle(el);
        // Such an element has no box to clip with. Skipping it before own is cleared leaves the
        // next ancestor to count as the text's own box.
        if (s.display === 'contents') continue;
        const r = el.getBoundingClientRect();
        // The text's own box also cuts it when its content overflows (an ellipsis, a line clamp).
        const overX = own && el.scrollWidth > el.clientWidth + 1;
        // One pixel is allowed for rounding: content 41 high in a box of 40 passes, 42 does not.
        const overY = own && el.scrollHeight > el.clientHeight + 1;
        // Further up, only the text's own extent counts, since an ancestor may overflow because of
        // other content.
        own = false;
        // Ionic freezes a content's scroller while the menu is open: it still scrolls.
        if (el.getAttribute('part') === 'scroll') break;
        // With a clipping box from 0 to 300, a text ending at 300.5 passes and one ending at 310
        // is cut.
        const cutX = openX && clips(s.overflowX) && (overX || box.left < r.left - 1 || box.right > r.right + 1);
        const cutY = openY && clips(s.overflowY) && (overY || box.top < r.top - 1 || box.bottom > r.bottom + 1);
        if (cutX || cutY) {
          found.push({ text, by: label(el) });
          // The nearest box that cuts the text is enough, so each text is listed once at most.
          break;
        }
        // Closed only after the scroller itself was checked, and for each axis apart: a list that
        // scrolls down but hides its sides ends the vertical check, while the sideways one goes on
        // to its ancestors.
        openX &&= !scrolls(s.overflowX);
        openY &&= !scrolls(s.overflowY);
      }
    }
  };
  visit(document.body);
  return found;
}

async function expectFitted(page: Page): Promise<void> {
  await settled(page);
  // The setting has taken hold: the reader's text is twice the default.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  expect(await page.evaluate(findClipped)).toEqual([]);
  // A document 332 px wide in a 320 px window gives 12 and fails.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
}

// Each larger text setting, and the dark theme at 200 % text: its plates and rules must not crowd the text either.
const TEXT_ROWS: [setting: string, apply: (page: Page) => Promise<void>, scheme: 'light' | 'dark'][] = [
  ...LARGER_TEXT.map(([setting, apply]): (typeof TEXT_ROWS)[number] => [setting, apply, 'light']),
  [`${LARGER_TEXT[1][0]}, dark`, LARGER_TEXT[1][1], 'dark'],
];

for (const [setting, apply, colorScheme] of TEXT_ROWS) {
  test.describe(`at 320 px wide with ${setting}`, () => {
    test.use({ viewport: { width: 320, height: 640 }, colorScheme });

    for (const [screen, open] of SCREENS) {
      test(`${screen}: no text is cut off and nothing scrolls sideways`, async ({ page, services }) => {
        await apply(page);
        await open(page, services);
        await expectFitted(page);
      });
    }
  });
}

/** Phones upright and on their side. */
const PHONE_SIZES: [width: number, height: number][] = [
  [360, 640],
  [390, 844],
  [844, 390],
];

for (const [width, height] of PHONE_SIZES) {
  test.describe(`at ${width}x${height} with ${LARGER_TEXT[0][0]}`, () => {
    test.use({ viewport: { width, height } });

    for (const screen of ACCOUNT_SCREENS) {
      test(`the ${screen.route} form: no text is cut off, nothing scrolls sideways, every control within the width`, async ({
        page,
        services,
      }) => {
        await LARGER_TEXT[0][1](page);
        await openFilled(page, services, screen);
        await expectFitted(page);
        // Ionic scrolls the content in an element of its own, so overflow in there would not show
        // in the document's width measured before.
        const overflow = await visiblePage(page)
          .locator('ion-content')
          .evaluate(async (el) => {
            const scroller = await (
              el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
            ).getScrollElement();
            return scroller.scrollWidth - scroller.clientWidth;
          });
        expect(overflow).toBeLessThanOrEqual(0);
        // The bulb at its field's end included.
        for (const control of await visiblePage(page).locator('ion-content').locator('ion-input, ion-button').all()) {
          // The box is relative to the viewport, and null for a control that is not visible, so
          // every field and button found here has to be on view.
          const box = (await control.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          // At a width of 360, a button starting at 340 and 30 wide ends at 370 and fails.
          expect(box.x + box.width).toBeLessThanOrEqual(width);
        }
      });
    }
  });
}

/** Common phones upright, from the small Android to the large iPhone. */
const PHONE_WIDTHS = [360, 390, 412, 430];

/** Every screen with a title in its header bar. */
const TITLED = [
  '/edition',
  '/upcoming',
  '/previous',
  '/brochure',
  '/award-categories',
  '/winners',
  '/leader-merit-award',
  '/sponsor',
  '/previous-edition',
  '/previous-edition-info',
  '/about',
  '/events',
  '/event?title=Panel&date=2026-01-05&details=Agenda',
  '/notification',
  '/login',
  '/register',
  '/forget',
  '/changepass?special=abc',
  '/saved',
];

for (const [setting, apply] of LARGER_TEXT) {
  for (const width of PHONE_WIDTHS) {
    test.describe(`at ${width} px wide with ${setting}`, () => {
      test.use({ viewport: { width, height: 800 } });

      test('the home screen: each caption stays in its tile, none overlaps, nothing scrolls sideways', async ({
        page,
      }) => {
        await apply(page);
        await openHome(page);
        expect(await spilledCaptions(page)).toEqual([]);
        expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      });

      test('every header: a title word breaks only when the bar has no room for it whole', async ({ page }) => {
        await apply(page);
        await startOnPicker(page);
        // Header faults are gathered over all screens and compared at the end, so one run names
        // every bad title. An overflow stops the test at the screen where it occurs.
        const faults: string[] = [];
        for (const url of TITLED) {
          // startOnPicker has already opened this one.
          if (url !== '/edition') await navigate(page, url);
          // Unescaped, the question mark would make the letter before it optional and match no
          // real address. The closing $ keeps /previous from being satisfied by a longer route
          // such as /previous-edition.
          await expect(page).toHaveURL(new RegExp(`${url.replace(/\?/, '\\?')}$`));
          await settled(page);
          faults.push(...(await headerFaults(page)).map((fault) => `${url}: ${fault}`));
          expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
        }
        expect(faults).toEqual([]);
      });
    });
  }
}
