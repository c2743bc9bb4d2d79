/*
 * Checks the article screen as a reader reaches it from the feed: what it shows of a record, how
 * back, tags, Share and web links behave, and how it copes with hostile markup, broken pictures
 * and wide tables. The usual path is to pick an edition, open a card or the featured article, then
 * compare the screen with the raw record, the request log or the calls recorded in the page. Rows
 * must be inserted before the edition is picked, since that loads the feed. The table tests
 * measure the layout inside the page and judge the returned figures outside it.
 */
import { Page } from '@playwright/test';

import { PICTURE_SIZE } from '../standins/content/edition-images';
import { SPECIAL_ARTICLES } from '../standins/content/seed-data';
import {
  featured,
  gridCards,
  openCard,
  openedUrls,
  pickEdition,
  rawArticle,
  requestsOf,
  shareArticle,
  sharedUrls,
  skips,
  watchPage,
  withoutShareSheet,
} from './reader-steps';
import { navigate } from './support/app-steps';
import { expect, pressBack, test, visiblePage } from './support/fixtures';

const article = (page: Page) => visiblePage(page).locator('article');

// Runs before a test navigates anywhere, so what it sets up is in place when the app first loads.
test.beforeEach(async ({ page }) => {
  await watchPage(page);
});

test('shows a body with "/", "?", "#", quotes and accents unchanged, with the card\'s picture', async ({
  page,
  services,
}) => {
  const { title } = SPECIAL_ARTICLES.symbols;
  const raw = await rawArticle(services, title);
  await pickEdition(page, 'middle east');
  // Opening the card also yields the address of its picture, which the article must show
  // unchanged.
  const picture = await openCard(page, title);

  await expect(article(page).locator('img.picture')).toHaveAttribute('src', picture);
  // The browser's own parser turns the raw HTML into the expected text, so entities decode just as
  // they do on screen. A template's content is inert: its scripts do not run and its pictures do
  // not load.
  const expectedText = await page.evaluate((html) => {
    const t = document.createElement('template');
    t.innerHTML = html;
    return t.content.textContent;
  }, raw.Fulltext);
  // Text content ignores styling and line layout, and toBe forgives no difference, not even in
  // white space.
  expect(await article(page).locator('.fulltext').textContent()).toBe(expectedText);
  await expect(article(page).locator('.fulltext a')).toHaveAttribute(
    'href',
    'https://www.lumora.example/guides/links?from=app&edition=middle-east#part-2',
  );
  // The last part has a two-digit day, a month name and a year, with no space after the bar: "|05
  // March 2026" fits, "| 5 March 2026" does not.
  await expect(article(page).locator('.stamp')).toHaveText(/^Lumora Middle East \| .+ \|\d\d [A-Z][a-z]+ \d{4}$/);
  const tags = raw.ContentTag.map((t) => t.Tag.Title);
  await expect(article(page).locator('.tags')).toHaveText(`Tags | ${tags.join(',')}`);
  // %7B is an encoded "{": the article travels in the route as JSON. A bare "/", "?" or "#" from
  // its text would cut that path short, which is why this article's body holds them.
  expect(await page.evaluate(() => location.pathname)).toMatch(/^\/posts\/%7B/);
});

test("a seeded article reads its lead once, its summary apart, and shows its body's picture from the content service", async ({
  page,
  services,
}) => {
  await pickEdition(page, 'asia');
  await featured(page).click();
  const intro = (await article(page).locator('.intro').textContent())!.trim();
  const summary = (await article(page).locator('.metadesc').textContent())!.trim();
  // Both must hold text before they are compared: every string contains the empty one, so a blank
  // would make the checks below fail for a misleading reason.
  expect(intro).not.toBe('');
  expect(summary).not.toBe('');
  // The opening 40 characters are enough to tell whether one text is repeated inside the other,
  // and the test is made in both directions.
  expect(intro).not.toContain(summary.slice(0, 40));
  expect(summary).not.toContain(intro.slice(0, 40));

  const picture = article(page).locator('.fulltext img');
  await expect(picture).toHaveCount(1);
  // Gives false while the picture is loading and 0 if it failed, so only a loaded picture of the
  // expected width ends the wait.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(PICTURE_SIZE.width);
  // currentSrc is the absolute address the browser settled on, so it parses as a URL even where
  // the attribute is relative.
  const src = new URL((await picture.evaluate((img: HTMLImageElement) => img.currentSrc))!);
  expect(src.origin, 'reached through the app host, as the feed pictures are').toBe(new URL(page.url()).origin);
  // The same path in the content service's log shows that the app host passed the request on.
  expect(services.content.requests).toContain(src.pathname);
  // Drawn within the text's column, at its own proportions.
  const [box, text] = await Promise.all([
    picture.boundingBox(),
    article(page).locator('.fulltext > p').first().boundingBox(),
  ]);
  // Half a pixel of slack for fractional layout widths.
  expect(box!.width).toBeLessThanOrEqual(text!.width + 0.5);
  // One decimal digit means a difference below 0.05: for a ratio of 1.78, anything from 1.74 to
  // 1.82 passes.
  expect(box!.width / box!.height).toBeCloseTo(PICTURE_SIZE.width / PICTURE_SIZE.height, 1);
});

test('back returns to the feed as it was, without reloading it', async ({ page, services }) => {
  await pickEdition(page, 'middle east');
  // Read once, before the loop, so the second way back is held to the same list as the first.
  const titles = await gridCards(page).locator('.title').allTextContents();
  for (const leave of ['chevron', 'hardware'] as const) {
    // Marks the end of the log, so that the slice below holds only the requests made since the
    // card was tapped.
    const before = services.content.requests.length;
    await gridCards(page).nth(1).click();
    await expect(article(page)).toBeVisible();
    if (leave === 'chevron') {
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    } else {
      await pressBack(page);
    }
    await expect(featured(page)).toBeVisible();
    // Ionic's infinite scroll may take the animated return for a scroll and
    // add the next page; the list the reader left stays as it was.
    const shown = await gridCards(page).locator('.title').allTextContents();
    expect(shown.slice(0, titles.length)).toEqual(titles);
    // A skip of 1 would mean the list was fetched from its start again, just past the one featured
    // article. Later pages, which scrolling may add, have other values and are allowed.
    expect(skips(services.content.requests.slice(before))).not.toContain(1);
  }
});

test('a tapped tag opens the feed search with it, searches once and is then forgotten', async ({ page, services }) => {
  const { title } = SPECIAL_ARTICLES.symbols;
  const raw = await rawArticle(services, title);
  const tag = raw.ContentTag.at(-1)!.Tag.Title;
  await pickEdition(page, 'middle east');
  await openCard(page, title);
  // Drops the requests of the feed and the article, so the count of one below covers the tap
  // alone.
  services.content.requests.splice(0);

  await article(page).getByRole('button', { name: tag, exact: true }).click();
  const field = visiblePage(page).getByRole('textbox', { name: 'Search articles' });
  await expect(field).toHaveValue(tag);
  await expect(featured(page)).toBeVisible();
  const searches = requestsOf(services.content.requests, 'Content');
  expect(searches).toHaveLength(1);
  // Both sides are lowered, so the search matches a tag whatever its case.
  expect(searches[0]).toContain(`contains(toLower(tag/Tag/Title),toLower('${tag}'))`);
  // Storage holds strings, so this is the text "null": the key was overwritten. A removed key
  // would give null itself and fail here.
  expect(await page.evaluate(() => localStorage.getItem('tags'))).toBe('null');
});

test('shares the article address on the publisher site', async ({ page, services }) => {
  const address = await shareArticle(page, services, SPECIAL_ARTICLES.symbols.title);
  // The whole list is compared, so sharing twice would fail as well.
  await expect.poll(() => sharedUrls(page)).toEqual([address]);
});

test.describe('in a browser without a share sheet', () => {
  test('share copies the address and says so', async ({ page, services }) => {
    await withoutShareSheet(page, 'takes');
    const address = await shareArticle(page, services, SPECIAL_ARTICLES.symbols.title);
    await expect(page.locator('ion-toast').getByRole('status')).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    // The address must have gone to the clipboard instead of a share call.
    expect(await sharedUrls(page)).toEqual([]);
  });

  test('where the clipboard refuses it too, share shows the address, selected for copying by hand', async ({
    page,
    services,
  }) => {
    await withoutShareSheet(page, 'refuses');
    const address = await shareArticle(page, services, SPECIAL_ARTICLES.symbols.title);
    const alert = page.getByRole('alertdialog', { name: 'Link not copied' });
    const field = alert.getByRole('textbox', { name: 'Article link' });
    await expect(field).toHaveValue(address);
    await expect(field).toHaveAttribute('readonly');
    await expect(field).toBeFocused();
    // A focused field need not have its text marked. The selection has to be the whole address, so
    // that a copy command takes all of it.
    expect(await page.evaluate(() => String(getSelection()))).toBe(address);
    // Nothing was copied, so the toast that reports a copy must not appear beside the alert.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(article(page).getByRole('heading', { level: 1 })).toHaveText(SPECIAL_ARTICLES.symbols.title);
  });
});

test('the tags are read as buttons alone: the commas between them show but are not read', async ({
  page,
  services,
}) => {
  const { title } = SPECIAL_ARTICLES.symbols;
  const tags = (await rawArticle(services, title)).ContentTag.map((t) => t.Tag.Title);
  // With a single tag there would be no comma, and the checks below would have nothing to find.
  expect(tags.length, 'a comma needs two tags').toBeGreaterThan(1);
  await pickEdition(page, 'middle east');
  await openCard(page, title);
  const line = article(page).locator('.tags');
  await expect(line).toHaveText(`Tags | ${tags.join(',')}`);
  // Only separators that hold a comma are counted, one fewer than the tags: three tags have two.
  await expect(line.locator('.tag-sep', { hasText: ',' })).toHaveCount(tags.length - 1);
  await expect(line.locator('.tag-sep', { hasText: ',' }).first()).toBeVisible();
  // The snapshot is what assistive technology is given. For tags A and B it must be the paragraph,
  // the text "Tags |", button "A" and button "B", with no comma between them.
  expect(await line.ariaSnapshot()).toBe(
    ['- paragraph:', '  - text: Tags |', ...tags.map((tag) => `  - button "${tag}"`)].join('\n'),
  );
});

test('a body picture that cannot load leaves the view and keeps its alt text for a screen reader', async ({
  page,
  services,
}) => {
  // Failing the request inside the browser makes the outcome the same on every machine, with no
  // name lookup to wait for.
  await page.route('https://pictures.lumora.invalid/**', (route) => route.abort('addressunreachable'));
  // The featured article opened below is the second of these rows, so the one inserted last leads
  // the feed. Its body holds a picture that fails and one that loads, so hiding the first can be
  // told apart from hiding both.
  services.content.insertArticles([
    { edition: 'north america', title: 'Lead row' },
    {
      edition: 'north america',
      title: 'Subscribers by operator',
      fulltext:
        '<p>Before the chart.</p><p><img class="gone" src="https://pictures.lumora.invalid/chart.png" alt="Subscribers by operator, 2026"></p>' +
        '<p><img class="kept" src="/assets/img/LM%20NA.png" alt="The edition logo"></p><p>After the chart.</p>',
    },
  ]);
  await pickEdition(page, 'north america');
  await featured(page).click();
  const body = article(page).locator('.body');
  await expect(body.getByText('After the chart.')).toBeVisible();
  // Measures the picture as drawn. The natural width stays 0 for one that failed, which tells a
  // small picture from a missing one.
  const size = (picture: string) =>
    body.locator(picture).evaluate((img) => {
      const box = img.getBoundingClientRect();
      return { width: box.width, height: box.height, loaded: (img as HTMLImageElement).naturalWidth > 0 };
    });
  // One pixel, not none: the element has to stay laid out, since display: none would take it and
  // its alt text out of the accessibility tree.
  await expect.poll(() => size('img.gone')).toEqual({ width: 1, height: 1, loaded: false });
  // An inset of half from each side leaves no area to paint, so not even the single pixel shows.
  expect(await body.locator('img.gone').evaluate((img) => getComputedStyle(img).clipPath)).toBe('inset(50%)');
  await expect(body.getByRole('img', { name: 'Subscribers by operator, 2026' })).toHaveCount(1);
  // A picture that loads keeps its place.
  expect((await size('img.kept')).width).toBeGreaterThan(100);
  await expect(body.getByRole('img', { name: 'The edition logo' })).toBeVisible();
});

test('a web link in the article opens in the in-app browser and the article stays', async ({ page }) => {
  const { title } = SPECIAL_ARTICLES.symbols;
  await pickEdition(page, 'middle east');
  await openCard(page, title);
  const link = article(page).locator('.body a[href^="https://"]').first();
  const href = (await link.getAttribute('href'))!;
  const before = page.url();
  await link.click();
  // The address is put through URL first, so both sides have the normalised form; a bare host, for
  // example, gains its trailing slash.
  await expect.poll(() => openedUrls(page)).toEqual([new URL(href).href]);
  // An unchanged address shows that the click did not navigate the app itself.
  expect(page.url()).toBe(before);
  await expect(article(page).getByRole('heading', { level: 1 })).toHaveText(title);
});

test('hostile markup in an article runs nothing', async ({ page }) => {
  const { title } = SPECIAL_ARTICLES.hostile;
  await pickEdition(page, 'middle east');
  await openCard(page, title);
  const body = article(page);
  // This sentence proves that the body was rendered; on an empty article the checks for absence
  // below would all pass.
  await expect(body.getByText('If you can read this sentence, the markup above stayed harmless.')).toBeVisible();
  // Every picture has loaded or failed, so an error handler would have run by now.
  await expect
    .poll(() => body.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);

  // A global that the Window type does not know, hence the double cast. It stays undefined unless
  // something in the page has set it.
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
  await expect(body.locator('script')).toHaveCount(0);
  // Event handler attributes share the prefix "on", as in onerror or onclick, so every element
  // below the article is searched for the prefix instead of a fixed list.
  const handlers = await body.evaluate((el) =>
    [...el.querySelectorAll('*')].flatMap((node) => node.getAttributeNames().filter((a) => a.startsWith('on'))),
  );
  expect(handlers).toEqual([]);
  // Browsers ignore leading white space and letter case in a scheme, so the pattern does too: "
  // JavaScript:" is caught. A link without an address counts as an empty string and passes.
  const scriptLinks = await body
    .locator('a')
    .evaluateAll((links) =>
      links.map((a) => a.getAttribute('href') ?? '').filter((href) => /^\s*javascript:/i.test(href)),
    );
  expect(scriptLinks).toEqual([]);

  // The script link keeps its text but loses its address, so it is no longer a link.
  await body.locator('a', { hasText: 'do not follow' }).click();
  // Looked at again because a script address would run on the click, not on load.
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
});

test.describe('a route parameter that is no article', () => {
  // The first value decodes to text that does not parse, the second to valid JSON of the wrong
  // shape, so a successful parse is not enough to be taken for an article.
  for (const [name, param] of [
    ['invalid JSON', '%7Bnot-json'],
    ['an array', encodeURIComponent('[1,2]')],
  ]) {
    test(`${name} leaves only the header; back still works and share does nothing`, async ({ page }) => {
      await pickEdition(page, 'asia');
      // The feed was opened first, so there is a page beneath for back to return to.
      await navigate(page, '/posts/' + param);
      const screen = visiblePage(page);
      await expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();
      await expect(screen.locator('article')).toHaveCount(0);
      await screen.getByRole('button', { name: 'Share' }).click();
      expect(await sharedUrls(page)).toEqual([]);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(featured(page)).toBeVisible();
    });
  }
});

/** A wide table, a narrow one, and the long word and link that ordinary paragraphs wrap. */
const TABLE_ARTICLE = {
  title: 'Operators compared: subscribers, spectrum and launch dates',
  fulltext: [
    '<p>Pneumonoultramicroscopicsilicovolcanoconiosis-Telecommunicationsinfrastructureconsolidationprogramme is a long word.</p>',
    '<p>See <a class="long-link" href="https://www.lumora.example/a/very/long/path/that/never/breaks/at/all/index.html?query=somethingreallylong">https://www.lumora.example/a/very/long/path/that/never/breaks/at/all/index.html?query=somethingreallylong</a></p>',
    '<table class="wide"><thead><tr><th>Operator</th><th>Subscribers (millions)</th><th>ARPU USD</th><th>Spectrum holdings MHz</th><th>Launch date</th><th>Notes on licensing</th></tr></thead><tbody>',
    ...Array.from(
      { length: 4 },
      (_, i) =>
        `<tr><td>Operator${i}</td><td>12.${i}</td><td>4.${i}</td><td>3400 to 3800</td><td>January ${2026 + i}</td><td>Awaiting regulator decision</td></tr>`,
    ),
    '</tbody></table>',
    '<table class="narrow"><tr><th>Band</th><th>MHz</th></tr><tr><td>n78</td><td>3500</td></tr></table>',
    '<p>After the tables, <a class="after" href="https://www.lumora.example/more">more reading</a>.</p>',
  ].join(''),
};

/**
 * The figures cross from the page to the test, so they are plain numbers, strings and booleans;
 * elements could not be handed over.
 */
interface TableLayout {
  /** How far the page or the article's scroll area runs past the screen's side, in px. */
  pageOverflow: number;
  /** Words of table cells laid out over more than one line. */
  splitWords: string[];
  /** Cell texts that run out of their cell into the next. */
  spilling: string[];
  /**
   * Two separate matters: whether the content is wider than the table's own box, and whether that
   * box stays within the text column. A wide table should manage both at once.
   */
  wide: { scrolls: boolean; insideBody: boolean };
  narrow: { scrolls: boolean; narrowerThanBody: boolean };
  /** Ordinary paragraphs holding the long word and link that run past the body. */
  overflowingParagraphs: number;
}

/**
 * Playwright sends this function to the page as source text, so it may use only browser globals
 * and its own variables, not the imports or constants of the module.
 */
function tableLayout(): TableLayout {
  // The feed's page stays in the DOM beneath the article, so the hidden page has to be ruled out.
  const screen = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;
  const body = screen.querySelector('.body')!;
  // ion-content scrolls inside its shadow root, so overflow shows on that inner element and not on
  // the host.
  const scroller = screen.querySelector('ion-content')!.shadowRoot!.querySelector('[part=scroll]')!;
  const splitWords: string[] = [];
  const spilling: string[] = [];
  for (const cell of body.querySelectorAll('th, td')) {
    // The cast relies on the sample tables, whose cells each hold a single piece of plain text. An
    // empty cell would give null here, and one with markup an element.
    const text = cell.firstChild as Text;
    const cellBox = cell.getBoundingClientRect();
    // A range measures the text itself, which can be wider than the cell drawn around it.
    const all = document.createRange();
    all.selectNodeContents(text);
    const textBox = all.getBoundingClientRect();
    if (textBox.left < cellBox.left - 1 || textBox.right > cellBox.right + 1) spilling.push(text.data);
    // Offsets into the text mark out each word: "3400 to 3800" gives 0 to 4, 5 to 7 and 8 to 12.
    for (const m of text.data.matchAll(/\S+/g)) {
      const word = document.createRange();
      word.setStart(text, m.index);
      word.setEnd(text, m.index + m[0].length);
      // A word broken over lines has a rectangle on each. Tops of 100 and 124 make two distinct
      // values, so it counts as split; several rectangles on one line round to the same top and do
      // not.
      if (new Set([...word.getClientRects()].map((r) => Math.round(r.top))).size > 1) splitWords.push(m[0]);
    }
  }
  const bodyBox = body.getBoundingClientRect();
  // Scroll and client widths are whole numbers, so a pixel of rounding is not taken for overflow.
  const scrolls = (el: Element) => el.scrollWidth > el.clientWidth + 1;
  const wide = body.querySelector('table.wide')!;
  const narrow = body.querySelector('table.narrow')!;
  const wideBox = wide.getBoundingClientRect();
  // The scroll area's difference cannot be negative, so a result of 0 means that neither it nor
  // the page runs over the side.
  return {
    pageOverflow: Math.max(
      document.documentElement.scrollWidth - innerWidth,
      scroller.scrollWidth - scroller.clientWidth,
    ),
    splitWords,
    spilling,
    wide: {
      scrolls: scrolls(wide),
      insideBody: wideBox.left >= bodyBox.left - 1 && wideBox.right <= bodyBox.right + 1,
    },
    narrow: { scrolls: scrolls(narrow), narrowerThanBody: narrow.scrollWidth < bodyBox.width / 2 },
    overflowingParagraphs: [...body.querySelectorAll('.fulltext > p')].filter(scrolls).length,
  };
}

test.describe('an article with tables', () => {
  for (const [width, height] of [
    [360, 640],
    [390, 844],
    [844, 390],
  ]) {
    for (const doubled of [false, true]) {
      test.describe(`${width}x${height}${doubled ? ', doubled text' : ''}`, () => {
        // The viewport is fixed when the browser context is created, so each size and text scale
        // has a describe block of its own to carry it.
        test.use({ viewport: { width, height } });

        test('keeps table words whole, scrolls a wide table in its own area and leaves a narrow one be', async ({
          page,
          services,
        }) => {
          if (doubled) {
            // Has to be registered before the app loads. The root element may not exist yet when
            // the script runs, in which case the size is set at the next change of ready state.
            // Browsers start from 16px, so 32px doubles whatever is sized in rem.
            await page.addInitScript(() => {
              const grow = () => document.documentElement.style.setProperty('font-size', '32px');
              if (document.documentElement) grow();
              else document.addEventListener('readystatechange', grow, { once: true });
            });
          }
          // As in the picture test, the row inserted last is the one that opens as featured.
          services.content.insertArticles([
            { edition: 'north america', title: 'Lead row' },
            { edition: 'north america', ...TABLE_ARTICLE },
          ]);
          await pickEdition(page, 'north america');
          await featured(page).click();
          await expect(article(page).locator('table.narrow')).toBeVisible();
          // During the page transition two pages can be on view; measuring waits until the article
          // stands alone.
          await expect(visiblePage(page)).toHaveCount(1);

          const layout = await page.evaluate(tableLayout);
          // The wide table is left out of this object because its scrolling depends on the size:
          // at 844 pixels with ordinary text, either outcome is accepted.
          expect(layout).toMatchObject({
            pageOverflow: 0,
            splitWords: [],
            spilling: [],
            narrow: { scrolls: false, narrowerThanBody: true },
            overflowingParagraphs: 0,
          });
          expect(layout.wide.insideBody).toBe(true);
          // Six columns of whole words outgrow a phone held upright, and any phone at doubled text.
          if (width < 400 || doubled) expect(layout.wide.scrolls).toBe(true);

          if (layout.wide.scrolls) {
            // The keyboard reaches the wide table after the link before it, and scrolls it; the narrow one is no stop.
            const wide = article(page).locator('table.wide');
            // Its own tab stop: WebKit, unlike Chromium, gives a scroll box none.
            await expect(wide).toHaveAttribute('tabindex', '0');
            // Focus starts on the link just before the table, so a single Tab has to land on the
            // table.
            await article(page).locator('a.long-link').focus();
            await page.keyboard.press('Tab');
            await expect(wide).toBeFocused();
            await page.keyboard.press('ArrowRight');
            // Polled because key scrolling may be animated and the position can still be 0 right
            // after the press.
            await expect.poll(() => wide.evaluate((t) => t.scrollLeft)).toBeGreaterThan(0);
            await page.keyboard.press('Tab');
            await expect(article(page).locator('a.after')).toBeFocused();
          }
        });
      });
    }
  }
});
