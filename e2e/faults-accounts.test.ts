import { failWith, Fault, notJson, resetConnection, slow } from '../standins/faults';
import { ACCOUNT_SCREENS, callsOf, FALLBACK, field, openFilled, presented, submitButton } from './account-steps';
import { expect, expectNoOverlay, test } from './fault-steps';
import { navigate } from './reader-steps';
import { visiblePage } from './support/fixtures';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Failures and the message the alerts show for them (the login screen shows its own line for all). */
const ACCOUNT_FAILURES: [name: string, fault: Fault, message: string][] = [
  ['500 with a Message', failWith(500), 'Fault 500 on purpose'],
  ['503 with a Message', failWith(503), 'Fault 503 on purpose'],
  ['404 with a Message', failWith(404), 'Fault 404 on purpose'],
  ['500 without a body', failWith(500, ''), FALLBACK],
  ['400 with truncated JSON', failWith(400, '{"Message":"The pass'), FALLBACK],
  ['400 whose Message is no text', failWith(400, '{"Message":{"text":"x"}}'), FALLBACK],
  ['a reset connection', resetConnection(), FALLBACK],
  ['a 200 that is not JSON', notJson(), FALLBACK],
  [
    'a 200 with truncated JSON',
    { effect: { kind: 'text', body: '{"Message":"Your acc', contentType: JSON_TYPE } },
    FALLBACK,
  ],
  ['a short hold, then 503', { ...failWith(503), delayMs: 150 }, 'Fault 503 on purpose'],
];

for (const screen of ACCOUNT_SCREENS) {
  test.describe(`${screen.route}`, () => {
    for (const [name, fault, message] of ACCOUNT_FAILURES) {
      test(`${name}: shows the failure, keeps the form, and a resubmit succeeds`, async ({ page, services }) => {
        await openFilled(page, services, screen);
        const kept = field(page, screen.route === 'forget' ? 'username' : 'password');
        const typed = await kept.inputValue();
        services.account.setFault(fault);
        await submitButton(page, screen.submit).click();
        await screen.failed(page, message);
        await expectNoOverlay(page);
        await expect(kept).toHaveValue(typed);
        await expect(submitButton(page, screen.submit)).not.toHaveAttribute('disabled');

        services.account.setFault(null);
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
