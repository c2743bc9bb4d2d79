/*
 * Opens the article, changepass and event routes with missing, malformed, repeated or oversized
 * parameters and checks what each screen still shows, shares or sends. Each group is a table of
 * cases whose loop registers one test per row, so a new input is a new row. The cases that open an
 * article inside the app pick an edition first, because they end by going Back to the feed. The
 * list of Angular errors is shared across the tests: one hook empties it before a test and another
 * requires it to be still empty afterwards, so a screen that looks right can still fail.
 */
import { Page } from '@playwright/test';

import { field, fillNewPassword, NEW_PASSWORD, openAccountScreen, submitButton } from './account-steps';
import { featured, pickEdition, sharedUrls, watchPage } from './reader-steps';
import { navigate, openOverPicker, PICKER_TITLE, shown, startOnPicker } from './support/app-steps';
import { expect, test, visiblePage } from './support/fixtures';

/** Angular reports template and lifecycle errors on the console, not as page errors. */
let angularErrors: string[] = [];

// The listener looks the variable up at each message, so it pushes into the list made for the
// current test and not into an earlier one.
test.beforeEach(async ({ page }) => {
  await watchPage(page);
  angularErrors = [];
  page.on('console', (message) => {
    // Other console errors, such as the browser's own notice of a failed request, do not start
    // with ERROR and are let through.
    if (message.type() === 'error' && message.text().startsWith('ERROR')) angularErrors.push(message.text());
  });
});

// Runs after the test body, so an error logged on the way back to the feed counts too.
test.afterEach(() => {
  expect(angularErrors).toEqual([]);
});

/** A route parameter as the router writes it: parentheses would read as outlets. */
const segment = (text: string) =>
  encodeURIComponent(text).replace(/[()!'*~]/g, (c) => '%' + c.charCodeAt(0).toString(16));

/**
 * Kept as text because the cases cut it in half, wrap it in an array or encode it a second time.
 * Cases that need one field changed parse it and spread the result.
 */
const RECORD = JSON.stringify({
  Id: 7,
  Title: 'Fibre reaches the last mile',
  Alias: 'fibre',
  Images: '../assets/img/LM group Logo-01.png',
  Category: { Id: 31, Alias: 'telecom' },
  CategoryName: 'Telecom',
  PublishUp: '15 January 2026',
  Introtext: '<p>Intro</p>',
  Metadesc: 'Meta',
  Fulltext: '<p>Body</p>',
  ContentTag: [{ Tag: { Title: '5G' } }],
});

/**
 * Matches nothing when the parameter was no record, although the screen around it is there.
 */
const article = (page: Page) => visiblePage(page).locator('article');

/**
 * Callers pass the plain parameter text. It is encoded here, so encoding it beforehand would put
 * percent signs into the value the screen reads.
 */
async function openArticleRoute(page: Page, param: string): Promise<void> {
  await pickEdition(page, 'north america');
  await navigate(page, '/posts/' + segment(param));
  // Waits for the article page to be shown and then for a single visible page. Without this, later
  // checks could still meet the feed during the transition.
  await expect(page.locator('ion-router-outlet > app-post.ion-page:not(.ion-page-hidden)')).toBeVisible();
  await expect(visiblePage(page)).toHaveCount(1);
}

test.describe('article route: a parameter that is no record shows the header alone', () => {
  // The last four rows and the array parse without an error, so catching a failed parse is not
  // enough. The string row is a good record encoded twice: parsing it once gives text, not an
  // object.
  const cases: [label: string, param: string][] = [
    ['truncated JSON', RECORD.slice(0, Math.floor(RECORD.length / 2))],
    ['text that is no JSON', 'fibre-reaches-the-last-mile'],
    ['1 MB of text', 'x'.repeat(1024 * 1024)],
    ['an array', `[${RECORD}]`],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a JSON string', JSON.stringify(RECORD)],
  ];
  for (const [label, param] of cases) {
    test(label, async ({ page }) => {
      await openArticleRoute(page, param);
      // Awaited first because a count of zero articles would also hold before the screen is drawn.
      await expect(visiblePage(page).getByRole('button', { name: 'Share' })).toBeVisible();
      await expect(article(page)).toHaveCount(0);
      // With no article on screen the tap must share nothing. The list is read after the return to
      // the feed, which leaves a late share time to appear.
      await visiblePage(page).getByRole('button', { name: 'Share' }).click();
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expect(featured(page)).toBeVisible();
      expect(await sharedUrls(page)).toEqual([]);
    });
  }
});

test.describe('article route: a record of the wrong shape shows what it can and never throws', () => {
  // The title and tags are what the screen must show. The number 42 is shown as the text 42, while
  // a ContentTag that is a string gives no tags. Of the five odd tag links just the last has a
  // title that is text, so AI alone remains.
  const cases: [label: string, record: unknown, title: string, tags: string[]][] = [
    ['an empty object', {}, '', []],
    ['a record without ContentTag', { Title: 'No tags here', Id: 3, Alias: 'no-tags' }, 'No tags here', []],
    [
      'fields of the wrong types',
      {
        Id: { a: 1 },
        Title: 42,
        Alias: [1],
        Images: 12,
        Category: 'telecom',
        CategoryName: { a: 1 },
        PublishUp: [2026],
        Introtext: 7,
        Metadesc: null,
        Fulltext: { p: 1 },
        ContentTag: '5G',
      },
      '42',
      [],
    ],
    [
      'tag links of the wrong shape',
      { Title: 'Odd tags', ContentTag: [null, 5, { Tag: null }, { Tag: { Title: ['x'] } }, { Tag: { Title: 'AI' } }] },
      'Odd tags',
      ['AI'],
    ],
    [
      'a megabyte-long full text',
      { ...JSON.parse(RECORD), Fulltext: `<p>${'word '.repeat(200_000)}</p><p>The end.</p>` },
      'Fibre reaches the last mile',
      ['5G'],
    ],
  ];
  for (const [label, record, title, tags] of cases) {
    test(label, async ({ page }) => {
      await openArticleRoute(page, JSON.stringify(record));
      await expect(article(page).locator('h1.title')).toHaveText(title);
      await expect(article(page).locator('.tags-label')).toHaveText('Tags |');
      // Given a list, the check also compares the number of elements, so an empty list demands
      // that there are no tag buttons.
      await expect(article(page).locator('button.tag')).toHaveText(tags);
      await visiblePage(page).getByRole('button', { name: 'Share' }).click();
      // The click does not wait for the share to be recorded, hence the poll.
      await expect.poll(async () => (await sharedUrls(page)).length).toBe(1);
      // Even the empty object must give an address under the articles path. What follows that path
      // is left open.
      expect((await sharedUrls(page))[0]).toMatch(/^https:\/\/www\.lumora\.example\/index\.php\/articles\//);
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expect(featured(page)).toBeVisible();
    });
  }
});

test.describe('a reload of a long article link', () => {
  for (const [label, param] of [
    ['200 kB of text', 'x'.repeat(200_000)],
    ['a 200 kB record', JSON.stringify({ ...JSON.parse(RECORD), Fulltext: 'y'.repeat(200_000) })],
  ]) {
    test(`${label}: the host serves the app, which opens the picker`, async ({ page }) => {
      // A real request to the host, with the long parameter in its path. The test picks no
      // edition, and the app is expected to end on the picker instead of the article.
      const response = await page.goto('/posts/' + segment(param));
      expect(response?.status()).toBe(200);
      expect(response?.headers()['content-type']).toMatch(/^text\/html/);
      await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
      await expect(page).toHaveURL(/\/edition$/);
    });
  }
});

test.describe('changepass: whatever `special` holds, the screen works and sends only Id, Token and Password', () => {
  // The id and token are what the request must carry. The two count together: with an Id of 7 and
  // no Token, both are sent empty. A numeric 7 is sent as text, and of two special parameters the
  // first wins.
  const cases: [label: string, query: string, id: string, token: string][] = [
    ['missing', '', '', ''],
    ['empty', '?special=', '', ''],
    ['not JSON', '?special=' + encodeURIComponent('Id=7&Token=abc'), '', ''],
    ['JSON without fields', '?special=' + encodeURIComponent('{}'), '', ''],
    ['JSON with one field', '?special=' + encodeURIComponent('{"Id":"7"}'), '', ''],
    ['fields of other kinds', '?special=' + encodeURIComponent('{"Id":{"a":1},"Token":["t"]}'), '', ''],
    ['a JSON array', '?special=' + encodeURIComponent('[{"Id":"7","Token":"t"}]'), '', ''],
    [
      'extra fields',
      '?special=' + encodeURIComponent('{"Id":"7","Token":"tok-1","Role":"admin","Password":"other"}'),
      '7',
      'tok-1',
    ],
    ['a numeric id', '?special=' + encodeURIComponent('{"Id":7,"Token":"tok-2"}'), '7', 'tok-2'],
    [
      'given twice',
      '?special=' +
        encodeURIComponent('{"Id":"1","Token":"first"}') +
        '&special=' +
        encodeURIComponent('{"Id":"2","Token":"second"}'),
      '1',
      'first',
    ],
  ];
  for (const [label, query, id, token] of cases) {
    test(label, async ({ page }) => {
      await startOnPicker(page);
      await openAccountScreen(page, '/changepass' + query);
      await fillNewPassword(page, NEW_PASSWORD);
      // The wait starts before the click, otherwise a quick request could be missed.
      const sent = page.waitForRequest(/ResetPassword/);
      await submitButton(page, 'Submit').click();
      // The whole body is compared, so a Role taken from the link would fail here, and so would
      // the link's Password in place of the typed one.
      expect((await sent).postDataJSON()).toEqual({ Id: id, Token: token, Password: NEW_PASSWORD });
      // No such reset link: the service refuses, and the screen says so and stays usable.
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Error');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
      // The typed password survives the refusal, so the form can be sent again as it stands.
      await expect(field(page, 'password')).toHaveValue(NEW_PASSWORD);
    });
  }
});

test.describe('event: missing, repeated and hostile query parameters', () => {
  // The texts are what the screen must show. Of a parameter given twice the first value is used,
  // so a day of 4 and then 5 shows 4.
  const cases: [label: string, query: string, shows: { title: string; day: string; details: string }][] = [
    ['none at all', '', { title: '', day: '', details: '' }],
    ['only unknown ones', '?foo=bar&__proto__=x&constructor=y', { title: '', day: '', details: '' }],
    [
      'each given twice',
      '?title=First&title=Second&day=4&day=5&details=One&details=Two',
      { title: 'First', day: '4', details: 'One' },
    ],
    ['empty values', '?title=&day=&details=&flag=&poster=&website=', { title: '', day: '', details: '' }],
    [
      'pictures outside their folders',
      '?title=Walk&flag=' +
        encodeURIComponent('../../index.html') +
        '&poster=' +
        encodeURIComponent('../../../main.js'),
      { title: 'Walk', day: '', details: '' },
    ],
  ];
  for (const [label, query, shows] of cases) {
    test(label, async ({ page }) => {
      await openOverPicker(page, '/event' + query);
      const screen = await shown(page, 'EVENT');
      await expect(screen.locator('h2.title')).toHaveText(shows.title);
      // An empty expected text still needs the element itself, so the day and the description must
      // be drawn even when blank.
      await expect(screen.locator('.day')).toHaveText(shows.day);
      await expect(screen.locator('.markup')).toHaveText(shows.details);
      await expect(screen.getByText('For more information visit:')).toBeVisible();
      // Only pictures of the app's own folders are drawn.
      await expect(screen.locator('img.flag')).toHaveCount(0);
      // In each row the poster is absent, empty or a path that climbs out of its folder, so the
      // frame must be missing along with the picture.
      await expect(screen.locator('.poster-frame')).toHaveCount(0);
    });
  }
});
