import { Page } from '@playwright/test';

import { REMOTE_TIMEOUT_MS } from '../src/app/shared/remote-timeout';
import { failWith, Fault, notJson, resetConnection, slow } from '../standins/faults';
import {
  ACCOUNT_SCREENS,
  callsOf,
  FALLBACK,
  field,
  openFilled,
  presented,
  ShownFailure,
  submitButton,
} from './account-steps';
import { expect, expectNoOverlay, test } from './fault-steps';
import { navigate } from './support/app-steps';
import { Services, visiblePage } from './support/fixtures';
import { armXssTrap, xssRuns } from './support/xss-corpus';

const JSON_TYPE = 'application/json; charset=utf-8';
const ACCOUNT_CALLS = '**/Lumora/api/**';

/** How a failure is brought about. */
interface Cause {
  /** Runs before the app starts. */
  setUp?(page: Page): Promise<void>;
  /** Makes the next submit fail; what it gives back runs right after the tap. */
  arm(page: Page, services: Services): Promise<(() => Promise<void>) | void>;
}

const standIn = (fault: Fault): Cause => ({
  arm: async (_page, services) => void services.account.setFault(fault),
});

/** The app host always takes the connection, so a refused one is made in the browser. */
const refused: Cause = {
  arm: async (page) => {
    await page.route(ACCOUNT_CALLS, (route) => route.abort('connectionrefused'));
  },
};

/** The service takes the request and never answers: only the app's own time-out ends the wait. */
const noAnswer: Cause = {
  setUp: (page) => page.clock.install(),
  arm: async (page, services) => {
    // Dropped when let go, so the stand-in never carries out a call the app gave up on.
    const hold = services.account.setFault({ ...resetConnection(), hold: true });
    return async () => {
      await expect.poll(() => hold.holding).toBe(1);
      await expect.poll(() => presented(page, 'loading')).toBe(1);
      await page.clock.fastForward(REMOTE_TIMEOUT_MS);
    };
  },
};

const unreachable: ShownFailure = { rejected: false, message: FALLBACK };
const rejected = (message: string): ShownFailure => ({ rejected: true, message });
const MARKUP = '<img src=x onerror=__xss(1)><b>bold</b>';

/**
 * Failures and what the reader is told: only a 4xx is the service turning the
 * request down; no connection, no answer in time, a fault of the service and
 * an answer that is not the service's all read as "could not reach".
 */
const ACCOUNT_FAILURES: [name: string, cause: Cause, shown: ShownFailure][] = [
  ['a refused connection', refused, unreachable],
  ['a reset connection', standIn(resetConnection()), unreachable],
  ['no answer before the time-out', noAnswer, unreachable],
  ['500 without a body', standIn(failWith(500, '')), unreachable],
  ['503 with a body that is not JSON', standIn(failWith(503, 'Service Unavailable')), unreachable],
  ['500 with a Message', standIn(failWith(500)), unreachable],
  ['503 with a Message', standIn(failWith(503)), unreachable],
  ['a short hold, then 503', standIn({ ...failWith(503), delayMs: 150 }), unreachable],
  ['a 200 that is not JSON', standIn(notJson()), unreachable],
  [
    'a 200 with truncated JSON',
    standIn({ effect: { kind: 'text', body: '{"Message":"Your acc', contentType: JSON_TYPE } }),
    unreachable,
  ],
  ['404 with a Message', standIn(failWith(404)), rejected('Fault 404 on purpose')],
  ['400 with truncated JSON', standIn(failWith(400, '{"Message":"The pass')), rejected(FALLBACK)],
  ['400 whose Message is no text', standIn(failWith(400, '{"Message":{"text":"x"}}')), rejected(FALLBACK)],
  ['400 whose Message is markup', standIn(failWith(400, JSON.stringify({ Message: MARKUP }))), rejected(MARKUP)],
];

for (const screen of ACCOUNT_SCREENS) {
  test.describe(`${screen.route}`, () => {
    for (const [name, cause, shown] of ACCOUNT_FAILURES) {
      test(`${name}: shows the failure, keeps the form, and a resubmit succeeds`, async ({ page, services }) => {
        await armXssTrap(page);
        await cause.setUp?.(page);
        await openFilled(page, services, screen);
        const kept = field(page, screen.route === 'forget' ? 'username' : 'password');
        const typed = await kept.inputValue();
        const afterTap = await cause.arm(page, services);
        await submitButton(page, screen.submit).click();
        await afterTap?.();
        await screen.failed(page, shown);
        await expectNoOverlay(page);
        await expect(kept).toHaveValue(typed);
        await expect(submitButton(page, screen.submit)).not.toHaveAttribute('disabled');
        expect(await xssRuns(page)).toEqual([]);

        services.account.setFault(null);
        await page.unrouteAll();
        // Chromium itself resends a request whose reused connection was reset, so only the resubmit is counted.
        services.account.requests.splice(0);
        await submitButton(page, screen.submit).click();
        await screen.succeeded(page);
        await expectNoOverlay(page);
        expect(callsOf(services, screen)).toHaveLength(1);
      });
    }

    test('a held answer keeps the overlay up until it comes', async ({ page, services }) => {
      await openFilled(page, services, screen);
      const hold = services.account.setFault(slow());
      await submitButton(page, screen.submit).click();
      await expect.poll(() => hold.holding).toBe(1);
      await expect.poll(() => presented(page, 'loading')).toBe(1);
      await expect(page.locator('ion-loading')).toHaveText(screen.loading);
      hold.release();
      await screen.succeeded(page);
      await expectNoOverlay(page);
    });

    test('leaving before the answer comes: no overlay stays, and the answer changes nothing on view', async ({
      page,
      services,
    }) => {
      await openFilled(page, services, screen);
      const hold = services.account.setFault(slow());
      await submitButton(page, screen.submit).click();
      await expect.poll(() => hold.holding).toBe(1);
      await expect.poll(() => presented(page, 'loading')).toBe(1);
      await navigate(page, '/about');
      await expect(visiblePage(page).locator('ion-title')).toHaveText(['About Us']);
      await expectNoOverlay(page);

      const answered = page.waitForResponse((r) => r.url().endsWith(screen.operation));
      hold.release();
      await answered;
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/about$/);
      await expect(visiblePage(page).locator('ion-title')).toHaveText(['About Us']);
    });
  });
}
