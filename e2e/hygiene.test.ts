/*
 * Checks two things about what leaves the page: that account secrets stay out of places where they
 * could linger, and that search texts reach the content service unchanged. The first test records
 * requests and console lines from the start, walks through sign-up, log-in and password reset,
 * then looks for each secret in the recordings and in localStorage. The search tests read the
 * filter from the requests the service received with a small literal parser, and compare the
 * database before and after. Both depend on the recordings being non-empty, so that is asserted
 * before their contents are judged.
 */
import { ConsoleMessage, Page } from '@playwright/test';

import { readOutbox } from '../standins/account/outbox';
import { SEARCH_TEXTS } from '../standins/content/seed-data';
import {
  field,
  fillNewPassword,
  fillSignUp,
  logIn,
  NEW_PASSWORD,
  openAccountScreen,
  PASSWORD,
  submitButton,
} from './account-steps';
import { featured, pickEdition, searchFeed } from './reader-steps';
import { startOnPicker } from './support/app-steps';
import { expect, test, visiblePage } from './support/fixtures';

/** Everything the page said and asked for, kept for a look afterwards. */
interface Traffic {
  requests: { method: string; url: string }[];
  /**
   * A line is added once its arguments have been read, so lines may stand in a different order
   * from the one they were printed in.
   */
  console: string[];
}

/**
 * An argument that can no longer be read, for instance because the page has navigated away,
 * becomes an empty text, so the rest of the line is kept. JSON.stringify gives undefined for an
 * undefined value, which is turned into an empty text too.
 */
async function consoleText(message: ConsoleMessage): Promise<string> {
  // The arguments as values too: an object logged whole may carry more than its preview.
  const args = await Promise.all(
    message.args().map((arg) =>
      arg
        .jsonValue()
        .then((value: unknown) => JSON.stringify(value) ?? '')
        .catch(() => ''),
    ),
  );
  return [message.text(), ...args].join(' ');
}

function watchTraffic(page: Page): Traffic {
  const traffic: Traffic = { requests: [], console: [] };
  page.on('request', (request) => traffic.requests.push({ method: request.method(), url: request.url() }));
  page.on('console', (message) => {
    void consoleText(message).then((text) => traffic.console.push(text));
  });
  return traffic;
}

/** The forms a secret may take when it ends up in an address or a log line. */
const shapesOf = (secret: string) => [...new Set([secret, encodeURIComponent(secret), encodeURI(secret)])];

const alertTitle = (page: Page) => page.locator('ion-alert .alert-title');

/**
 * Waiting for the title first makes sure the right alert is being closed. Each flow that uses this
 * ends on the feed, so the address check also tells when the next step may begin.
 */
async function closeAlert(page: Page, title: string): Promise<void> {
  await expect(alertTitle(page)).toHaveText(title);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/posts$/);
}

test('account flows keep passwords, the reset token and the access token out of addresses, the console and the store', async ({
  page,
  services,
}) => {
  // Triples the time limit, as this one test runs the whole chain of account flows.
  test.slow();
  const traffic = watchTraffic(page);
  // Process id and time together keep the address new for each worker and run, so the sign-up does
  // not meet an existing account.
  const email = `hygiene-${process.pid}-${Date.now()}@example.test`;
  let accessToken = '';
  page.on('response', (response) => {
    if (/Account\/Login\(\)$/.test(response.url()) && response.ok()) {
      void response.json().then((body: { Login?: { AccessToken?: string } }) => {
        // An answer without a token keeps the value already held, so it cannot blank out an
        // earlier one.
        accessToken = body.Login?.AccessToken ?? accessToken;
      });
    }
  });
  await startOnPicker(page);

  await openAccountScreen(page, '/register');
  await fillSignUp(page, email);
  await submitButton(page, 'Submit').click();
  await closeAlert(page, 'Verification Email Sent!');

  // A refused log-in first: the failure path must not log what was typed either.
  await openAccountScreen(page, '/login');
  await logIn(page, email, NEW_PASSWORD);
  await expect(visiblePage(page).getByText('Wrong Username or Password')).toBeVisible();
  await logIn(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/posts$/);
  // The listener reads the response body on its own time, hence the poll. The token must not stay
  // empty: every string includes the empty string, so the checks at the end would match every
  // address.
  await expect.poll(() => accessToken).not.toBe('');

  await openAccountScreen(page, '/forget');
  await field(page, 'username').fill(email);
  await submitButton(page, 'Submit').click();
  await closeAlert(page, 'Reset Email Sent!');
  const [mail] = readOutbox(services.account.outboxDir).filter((m) => m.to === email);
  const link = new URL(mail.link);
  // Without the parameter the token is undefined, and reading its length below fails the test.
  const { Token: resetToken } = JSON.parse(link.searchParams.get('special') ?? '{}') as { Token: string };
  expect(resetToken.length).toBeGreaterThan(10);

  // Keeps the path and query and drops the link's origin. The query holds the token, so opening
  // the screen must not send a request that carries it, or the address check below fails.
  await openAccountScreen(page, link.pathname + link.search);
  await fillNewPassword(page, NEW_PASSWORD);
  await submitButton(page, 'Submit').click();
  await closeAlert(page, 'Password Changed!');
  await openAccountScreen(page, '/login');
  // The password refused earlier is accepted now, which proves that the reset took effect.
  await logIn(page, email, NEW_PASSWORD);
  await expect(page).toHaveURL(/\/posts$/);

  const secrets = { PASSWORD, NEW_PASSWORD, resetToken, accessToken };
  const accountCalls = traffic.requests.filter((r) => r.url.includes('/Lumora/api/'));
  // The exact list also proves that recording worked. The three log-ins are the refused one, the
  // one with the first password and the one after the reset.
  expect(accountCalls.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
    'POST /Lumora/api/v1.0/Anonymous/Account/SignUp()',
    'POST /Lumora/api/v1.0/Anonymous/Account/Login()',
    'POST /Lumora/api/v1.0/Anonymous/Account/Login()',
    'POST /Lumora/api/v1.0/Anonymous/Account/ForgetPassword()',
    'POST /Lumora/api/v1.0/Anonymous/Account/ResetPassword()',
    'POST /Lumora/api/v1.0/Anonymous/Account/Login()',
  ]);
  const store = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  for (const [name, secret] of Object.entries(secrets)) {
    // A secret such as "a b&" is looked for as typed, as "a%20b%26" and as "a%20b&"; forms that
    // come out equal are tried once.
    for (const shape of shapesOf(secret)) {
      expect(
        traffic.requests.filter((r) => r.url.includes(shape)).map((r) => r.url),
        `${name} in a request address`,
      ).toEqual([]);
      expect(
        traffic.console.filter((line) => line.includes(shape)),
        `${name} on the console`,
      ).toEqual([]);
      expect(store.includes(shape), `${name} in the store`).toBe(false);
    }
  }
});

/** Reads a query option the way the content service does: "+" is a blank, then percent-decoding. */
function queryOption(url: string, name: string): string {
  const query = url.slice(url.indexOf('?') + 1);
  // The name is decoded before comparing, so %24filter is found as $filter.
  const piece = query.split('&').find((p) => decodeURIComponent(p.split('=')[0]) === name);
  // Blanks are restored before percent-decoding, so that an encoded plus survives: "a+b%2Bc"
  // becomes "a b+c". Only the first equals sign separates name and value. The option must be
  // present; a missing one throws.
  return decodeURIComponent((piece ?? '').slice(piece!.indexOf('=') + 1).replace(/\+/g, ' '));
}

/**
 * The string literals that follow `prefix` in a filter, with doubled quotes
 * undone. The filter is read as the service reads it: a prefix inside a
 * literal is text, not a clause.
 */
function literalsAfter(filter: string, prefix: string): string[] {
  const found: string[] = [];
  // True only while the scan stands directly behind the prefix; any other character or a finished
  // literal clears it.
  let afterPrefix = false;
  for (let i = 0; i < filter.length; i++) {
    if (filter[i] === "'") {
      let text = '';
      // Stops at a quote that is not followed by another one. For 'O''Brien' the first inner quote
      // is added to the text and the second is skipped, which gives O'Brien.
      for (i++; i < filter.length && !(filter[i] === "'" && filter[i + 1] !== "'"); i++) {
        text += filter[i];
        if (filter[i] === "'") i++;
      }
      // Reaching the end of the filter means that the literal was never closed, as when a quote
      // was sent without being doubled.
      expect(i, `a closing quote in ${filter}`).toBeLessThan(filter.length);
      if (afterPrefix) found.push(text);
      afterPrefix = false;
    } else if (filter.startsWith(prefix, i)) {
      afterPrefix = true;
      // Stops on the prefix's last character, since the loop's own step then moves on to the one
      // behind it.
      i += prefix.length - 1;
    } else {
      afterPrefix = false;
    }
  }
  return found;
}

/**
 * Each text contains a quote that would end the literal early if it were sent undoubled, turning
 * the rest into filter syntax.
 */
const INJECTIONS = [
  "') or 1 eq 1 or ('",
  "'; DROP TABLE content; --",
  "x' or Title ne '",
  "') or true or contains(Title,'",
];
// Mostly three-byte characters, with a quote or symbol every 25: some 18 kB once encoded in the two clauses.
const LONG = Array.from({ length: 1000 }, (_, i) =>
  i % 25 === 24 ? `'"&#+% `[Math.floor(i / 25) % 7] : '東京大阪名古屋札幌神戸福岡横浜広島仙台'[i % 19],
).join('');

const tableState = (services: { content: { db: import('better-sqlite3').Database } }) => ({
  rows: (services.content.db.prepare('SELECT COUNT(*) AS n FROM content').get() as { n: number }).n,
  tables: (
    services.content.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((t) => t.name),
});

test.describe('search texts reach the content service intact, as one OData string literal', () => {
  const cases: [label: string, text: string, found: boolean][] = [
    ...SEARCH_TEXTS.map((text): [string, string, boolean] => [text, text, true]),
    ['quotes of every kind', `O'Brien's "quoted" «text» ''`, false],
    ['an encoded-looking text', 'a%20b%27c %zz', false],
    ['slashes, question marks and equals', 'a/b?c=d&e=f#g', false],
    ['Unicode beyond the first plane', 'Télécom 東京 🚀 naïve', false],
    ['a thousand characters', LONG, false],
    ...INJECTIONS.map((text): [string, string, boolean] => [`injected clause ${text}`, text, false]),
  ];
  for (const [label, text, found] of cases) {
    test(label, async ({ page, services }) => {
      const before = tableState(services);
      await pickEdition(page, 'middle east');
      // Empties the recorded list in place, so the requests made by picking the edition are not
      // taken for the search.
      services.content.requests.splice(0);
      await searchFeed(page, text);
      const feed = visiblePage(page);
      if (found) await expect(featured(page)).toBeVisible();
      else await expect(feed.getByRole('heading', { name: 'No Articles' })).toBeVisible();

      const sent = services.content.requests.filter((url) => url.startsWith('/odata/v1/Content?'));
      // Without this, the loop below would pass on an empty list.
      expect(sent.length).toBeGreaterThan(0);
      for (const url of sent) {
        const filter = queryOption(url, '$filter');
        expect(literalsAfter(filter, 'contains(toLower(Title),toLower(')).toEqual([text]);
        expect(literalsAfter(filter, 'contains(toLower(tag/Tag/Title),toLower(')).toEqual([text]);
      }
      // 960 of the 1000 characters take three bytes, or nine characters once percent-encoded:
      // 8,640 per clause and 17,280 for both. A shortened text would stay below the limit.
      if (text === LONG) expect(sent[0].length).toBeGreaterThan(17_000);
      expect(tableState(services)).toEqual(before);
    });
  }
});
