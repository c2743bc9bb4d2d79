import { Locator, Page } from '@playwright/test';

import { failWith, slow } from '../standins/faults';
import { SPECIAL_ARTICLES } from '../standins/content/seed-data';
import { resetScreenOverPicker } from './account-steps';
import { connectionError, CONTENT_FAILURES, expect, on, test } from './fault-steps';
import { openCard, pickEdition, RawArticle, rawArticle, requestsOf } from './reader-steps';
import { PICKER_TITLE, startOnPicker } from './support/app-steps';
import { emulateNativeHost, fireNativeEvent, NativePlatform, pressNativeBack } from './support/capacitor-host';
import { pressBack, Services, visiblePage } from './support/fixtures';

/**
 * The phone tests need this origin, since the native host hands over a full URL; the browser tests
 * go to the bare path, which Playwright resolves against its base URL.
 */
const SITE = 'https://www.lumora.example';
/**
 * Ionic keeps a covered page in the DOM, so counting the outlet's direct children tells how deep
 * the stack is.
 */
const pages = (page: Page) => page.locator('ion-router-outlet > .ion-page');
const article = (page: Page) => visiblePage(page).locator('article');

/** The article's address on the publisher site, as Share builds it, without the origin. */
const linkPath = (raw: Pick<RawArticle, 'Id' | 'Alias' | 'Category'>) =>
  `/index.php/articles/${raw.Category.Alias}/${raw.Id}-${raw.Alias}`;

/** The article requests of a link, decoded: they name the article by its Id. */
const linkRequests = (services: Services) =>
  requestsOf(services.content.requests, 'Content').filter((url) => url.includes('$filter=Id eq'));

/** The article screen is on view, on top of the picker, at the link's address. */
async function articleOverPicker(page: Page, title: string): Promise<void> {
  await expect(article(page).getByRole('heading', { level: 1 })).toHaveText(title);
  // Exactly two segments may follow "articles", such as /index.php/articles/telecom/42-fibre; a
  // further segment fails.
  await expect(page).toHaveURL(/\/index\.php\/articles\/[^/]+\/[^/]+$/);
  // A third page would put another screen between the article and the picker, and back would stop
  // there.
  await expect(pages(page)).toHaveCount(2);
  // Attached, not visible: the article covers the picker. The first page in the outlet is the
  // bottom of the stack.
  await expect(pages(page).first().getByText(PICKER_TITLE)).toBeAttached();
}

/**
 * The end state after leaving a link's screen. The count of one shows that the screen was removed
 * from the stack, not just hidden beneath the picker.
 */
async function pickerAlone(page: Page): Promise<void> {
  await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
  await expect(page).toHaveURL(/\/edition$/);
  await expect(pages(page)).toHaveCount(1);
}

/** What a reader sees of an article, its body included. */
async function shownArticle(page: Page) {
  const shown = article(page);
  // The reads below take whatever text is there at that moment, so the body must have arrived
  // first.
  await expect(shown.locator('.fulltext')).not.toBeEmpty();
  return {
    title: await shown.getByRole('heading', { level: 1 }).innerText(),
    stamp: await shown.locator('.stamp').innerText(),
    tags: await shown.locator('.tags').innerText(),
    picture: await shown.locator('img.picture').getAttribute('src'),
    body: await shown.locator('.body').innerText(),
  };
}

/** Every picture of the screen on view has loaded. */
async function picturesLoaded(screen: Locator): Promise<void> {
  // A picture that failed also counts as complete, so its natural width must be above zero too.
  // With no picture at all this passes at once, so callers establish separately that there is one.
  await expect
    .poll(() =>
      screen
        .locator('img')
        .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0)),
    )
    .toBe(true);
}

test.describe('an article link opened in the browser', () => {
  test('shows the article as the feed does, over the picker, from one request', async ({ page, services }) => {
    const title = SPECIAL_ARTICLES.symbols.title;
    const raw = await rawArticle(services, title);
    await pickEdition(page, 'middle east');
    await openCard(page, title);
    const fromFeed = await shownArticle(page);
    // The article's own edition names it and hosts its picture, whatever edition was picked last.
    await page.evaluate(() => localStorage.setItem('edition', 'asia'));
    // The feed has made its own requests by now; emptying the log leaves only those of the link to
    // be counted.
    services.content.requests.splice(0);

    // A full page load: the app starts afresh, with nothing of the feed left in memory and only
    // browser storage carried over.
    await page.goto(linkPath(raw));
    await articleOverPicker(page, title);
    expect(await shownArticle(page)).toEqual(fromFeed);
    // Equality alone would also hold if both readings named the same wrong edition, so the name
    // itself is pinned.
    expect(fromFeed.stamp).toMatch(/^Lumora Middle East \| /);
    await picturesLoaded(visiblePage(page));
    // The one article, and not the edition's categories: its own category names it.
    expect(linkRequests(services)).toHaveLength(1);
    expect(requestsOf(services.content.requests, 'Content')).toHaveLength(1);
    expect(requestsOf(services.content.requests, 'Categories')).toEqual([]);
  });

  test('says it is loading until the article is in, and says so to a screen reader', async ({ page, services }) => {
    const raw = await rawArticle(services, SPECIAL_ARTICLES.symbols.title);
    // The answer is held back until release is called, so the loading state lasts as long as the
    // checks on it need.
    const held = services.content.setFault(on('Content', slow()));
    await page.goto(linkPath(raw));
    await expect(visiblePage(page).getByText('Loading article')).toBeVisible();
    await expect(page.locator('.app-announcer')).toHaveText('Loading article');
    await expect(visiblePage(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
    held.release();
    await articleOverPicker(page, SPECIAL_ARTICLES.symbols.title);
    await expect(page.locator('.app-announcer')).toHaveText(SPECIAL_ARTICLES.symbols.title);
  });

  test('at a nested path the host page still finds its files: the fallback logo of an article without a picture', async ({
    page,
    services,
  }) => {
    const [id] = services.content.insertArticles([{ edition: 'asia', title: 'No picture here', alias: 'no-picture' }]);
    // The Id is known only after the insert. Were it 42, the path would be
    // /index.php/articles/telecom/42-no-picture.
    await page.goto(linkPath({ Id: id, Alias: 'no-picture', Category: { Alias: 'telecom' } }));
    await articleOverPicker(page, 'No picture here');
    await expect(article(page).locator('img.picture')).toHaveClass(/fallback-picture/);
    // A file address relative to this page would resolve below /index.php/articles/telecom/. The
    // class checked above would still match then, so the picture must be seen to load.
    await picturesLoaded(visiblePage(page));
    await expect(article(page).locator('.stamp')).toContainText('Lumora Asia | ');
  });

  const backs: [string, (page: Page) => Promise<void>][] = [
    ['the header’s back', (page) => visiblePage(page).getByRole('button', { name: 'Back' }).click()],
    [
      'a hardware back press',
      async (page) => {
        // Past the interval in which a first press leaves the app.
        await page.clock.fastForward(2000);
        await pressBack(page);
      },
    ],
  ];
  for (const [label, goBack] of backs) {
    test(`${label} leads to the picker`, async ({ page, services }) => {
      const raw = await rawArticle(services, SPECIAL_ARTICLES.symbols.title);
      // Stubbed before any app script runs: a call to window.close then does nothing, and the page
      // is still there to be checked.
      await page.addInitScript(() => (window.close = () => undefined));
      // The clock must be in place before the app loads, so that the app's times and timers follow
      // it and fastForward can skip two seconds without waiting.
      await page.clock.install();
      await page.goto(linkPath(raw));
      await articleOverPicker(page, SPECIAL_ARTICLES.symbols.title);
      await goBack(page);
      await pickerAlone(page);
    });
  }

  test('a tag searches the feed of the article’s edition', async ({ page, services }) => {
    const raw = await rawArticle(services, SPECIAL_ARTICLES.symbols.title);
    await page.goto(linkPath(raw));
    await articleOverPicker(page, SPECIAL_ARTICLES.symbols.title);
    const tag = raw.ContentTag[0].Tag.Title;
    await article(page).getByRole('button', { name: tag, exact: true }).click();
    await expect(visiblePage(page).getByRole('textbox', { name: 'Search articles' })).toHaveValue(tag);
    const search = requestsOf(services.content.requests, 'Content').at(-1)!;
    // No edition was picked in this test, so this region can only come from the article.
    expect(search).toContain("region/name eq 'middle east'");
    expect(search).toContain(tag);
  });

  test('a saved article opens from the phone’s storage, with no request', async ({ page, services }) => {
    const title = SPECIAL_ARTICLES.symbols.title;
    const raw = await rawArticle(services, title);
    await pickEdition(page, 'middle east');
    await openCard(page, title);
    await visiblePage(page).getByRole('button', { name: 'Save article' }).click();
    // The pressed state is waited for before the service is made to fail, so the article is marked
    // as saved by then.
    await expect(visiblePage(page).getByRole('button', { name: 'Save article' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The picture is set apart because its address changes once it comes from storage; everything
    // else must stay equal.
    const { picture: _network, ...saved } = await shownArticle(page);
    services.content.setFault(on('Content', failWith(503)));
    services.content.requests.splice(0);

    await page.goto(linkPath(raw));
    await articleOverPicker(page, title);
    const { picture, ...shown } = await shownArticle(page);
    expect(shown).toEqual(saved);
    // A blob address points to data the page itself holds, not to a file on the content service.
    expect(picture).toMatch(/^blob:/);
    await expect(visiblePage(page).getByRole('button', { name: 'Save article' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(linkRequests(services)).toEqual([]);
  });
});

test.describe('an article link that shows no article says why, and leads on to the editions', () => {
  // The last number counts the lookups by Id: 0 means the link is refused before the service is
  // asked, 1 that the service was asked and had nothing to give. "4x2" starts with a digit on
  // purpose, as a lenient parse would read it as 4. The path is a function because the unpublished
  // row has to be inserted into the running test's own service, which then supplies its Id.
  const cases: [label: string, path: (s: Services) => string, heading: string, requests: number][] = [
    ['no Id, only an alias', () => '/index.php/articles/telecom/fibre-reaches', 'Article link not recognised', 0],
    ['an Id that is no number', () => '/index.php/articles/telecom/4x2-fibre', 'Article link not recognised', 0],
    ['an Id no article has', () => '/index.php/articles/telecom/987654-fibre', 'Article not available', 1],
    [
      'an unpublished article',
      (s) =>
        `/index.php/articles/telecom/${s.content.insertArticles([{ edition: 'africa', title: 'Draft', alias: 'draft', state: 0 }])[0]}-draft`,
      'Article not available',
      1,
    ],
  ];
  for (const [label, path, heading, requests] of cases) {
    test(label, async ({ page, services }) => {
      await page.goto(path(services));
      const screen = visiblePage(page);
      await expect(screen.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await expect(screen).toHaveCount(1);
      await expect(page.locator('.app-announcer')).toHaveText(heading);
      await expect(screen.locator('article')).toHaveCount(0);
      // Asking again would bring the same answer; the retry button belongs to a lost connection,
      // tested below.
      await expect(screen.getByRole('button', { name: 'Try again' })).toHaveCount(0);
      expect(linkRequests(services)).toHaveLength(requests);
      await screen.getByRole('button', { name: 'Choose an edition' }).click();
      await pickerAlone(page);
    });
  }

  for (const [name, fault] of CONTENT_FAILURES) {
    test(`no connection (${name}): Connection Error, and Try again once it is back`, async ({ page, services }) => {
      const raw = await rawArticle(services, SPECIAL_ARTICLES.symbols.title);
      services.content.setFault(on('Content', fault));
      await page.goto(linkPath(raw));
      await expect(connectionError(page)).toBeVisible();
      await expect(article(page)).toHaveCount(0);
      // Lifted before the button is pressed, so the repeated request gets through.
      services.content.setFault(null);
      await visiblePage(page).getByRole('button', { name: 'Try again' }).click();
      await articleOverPicker(page, SPECIAL_ARTICLES.symbols.title);
      // The same article asked for again (the browser itself retries a reset connection).
      expect(new Set(linkRequests(services)).size).toBe(1);
    });
  }

  test('no connection still leads on to the editions', async ({ page, services }) => {
    services.content.setFault(on('Content', failWith(503)));
    // The Id is well formed, so the app does send a request and meets the fault, where a malformed
    // link would be refused without one.
    await page.goto('/index.php/articles/telecom/42-fibre');
    await visiblePage(page).getByRole('button', { name: 'Choose an edition' }).click();
    await pickerAlone(page);
  });
});

test.describe('links from the phone', () => {
  const platforms: NativePlatform[] = ['android', 'ios'];
  // The JSON is percent-encoded to travel as one query value: its opening {"Id" becomes
  // %7B%22Id%22.
  const resetLink = 'https://reader.lumora.example/changepass?special=' + encodeURIComponent('{"Id":"a","Token":"t"}');

  for (const platform of platforms) {
    test.describe(platform, () => {
      test('launched by an article link: the article over the picker; back leads to the picker', async ({
        page,
        services,
      }) => {
        const raw = await rawArticle(services, SPECIAL_ARTICLES.symbols.title);
        // The launch link must be known to the host before the app starts. The page itself opens
        // at "/", so the article can only have come from that link.
        await emulateNativeHost(page, platform, { version: '1.0.0', launchUrl: SITE + linkPath(raw) });
        await page.clock.install();
        await page.goto('/');
        await articleOverPicker(page, SPECIAL_ARTICLES.symbols.title);
        if (platform === 'android') {
          await page.clock.fastForward(2000);
          await pressNativeBack(page);
        } else {
          // An iPhone has no back button of its own: the header's.
          await visiblePage(page).getByRole('button', { name: 'Back' }).click();
        }
        await pickerAlone(page);
      });

      test('an article link, then the reset link, arriving while the app runs', async ({ page, services }) => {
        const raw = await rawArticle(services, SPECIAL_ARTICLES.symbols.title);
        await emulateNativeHost(page, platform, { version: '1.0.0', launchUrl: null });
        await startOnPicker(page);
        // The app may not be listening yet when the picker shows, so the event is fired again
        // until it reports true. The single lookup expected below shows that the link was opened
        // once.
        await expect.poll(() => fireNativeEvent(page, 'App', 'appUrlOpen', { url: SITE + linkPath(raw) })).toBe(true);
        await articleOverPicker(page, SPECIAL_ARTICLES.symbols.title);
        expect(linkRequests(services)).toHaveLength(1);

        // The listener is known to be there by now, so one call is enough.
        await fireNativeEvent(page, 'App', 'appUrlOpen', { url: resetLink });
        await resetScreenOverPicker(page);
      });

      test('launched by the reset link: the reset screen over the picker', async ({ page }) => {
        await emulateNativeHost(page, platform, { version: '1.0.0', launchUrl: resetLink });
        await page.goto('/');
        await resetScreenOverPicker(page);
      });
    });
  }
});
