/*
 * Follows a password reset link from a cold start of the app: setting the new password, going back
 * to the picker, a damaged link, and addresses that must not open directly. Links come from the
 * test account service, and the page's requests are compared with what the link carried. Page
 * hooks and listeners are installed before the first load, because they have to see the app's
 * startup.
 */
import { Page } from '@playwright/test';

import {
  alertShows,
  countOverlays,
  field,
  fillNewPassword,
  NEW_PASSWORD,
  newEmail,
  PASSWORD,
  resetLink,
  resetScreenOverPicker,
  submitButton,
} from './account-steps';
import { PICKER_TITLE } from './support/app-steps';
import { expect, pressBack, Services, test, visiblePage } from './support/fixtures';

/**
 * Counts hidden pages too, unlike the locator for the page on view, so a count of one shows that
 * nothing is kept underneath.
 */
const pages = (page: Page) => page.locator('ion-router-outlet > .ion-page');

/** The text of `special` in a reset link. */
const specialOf = (link: string) => new URL(link, 'http://mail.invalid').searchParams.get('special')!;

/**
 * Counts exits instead of closing the window, and notes when Ionic starts
 * listening for back presses (it waits for the browser to be idle).
 */
async function watchShell(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load. This must therefore be called
  // before navigation, and both values start afresh after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { closed_: number; backListening_: boolean };
    w.closed_ = 0;
    w.backListening_ = false;
    window.close = () => void w.closed_++;
    const add = document.addEventListener;
    // Hands the call on with its original receiver and arguments, so listeners still register as
    // usual while the flag is set.
    document.addEventListener = function (this: Document, ...args: Parameters<Document['addEventListener']>) {
      if (args[0] === 'backbutton') w.backListening_ = true;
      return add.apply(this, args);
    } as Document['addEventListener'];
  });
}

/**
 * Asks the service directly, without the page, and returns the HTTP status, so a refused login is
 * a result to compare, not an exception.
 */
async function logsIn(services: Services, email: string, password: string): Promise<number> {
  const answer = await fetch(`${services.account.url}/Lumora/api/v1.0/Anonymous/Account/Login()`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Username: email, Password: password }),
  });
  return answer.status;
}

test.describe('a mailed reset link opened cold', () => {
  test('shows the reset screen, and a new password goes out with the link’s Id and Token', async ({
    page,
    services,
  }) => {
    const email = newEmail();
    const link = await resetLink(services, email);
    await countOverlays(page);
    await page.goto(link);
    await resetScreenOverPicker(page);

    await fillNewPassword(page, NEW_PASSWORD);
    // The wait starts before the click; started afterwards, it could miss a request already sent.
    const sent = page.waitForRequest(/ResetPassword\(\)$/);
    await submitButton(page, 'Submit').click();
    // The special parameter is JSON holding Id and Token. The body must be those fields plus the
    // new password, and an extra field would fail the comparison.
    expect((await sent).postDataJSON()).toEqual({ ...JSON.parse(specialOf(link)), Password: NEW_PASSWORD });
    await alertShows(page, 'Password Changed!');

    // The service took the link: one reset, and only the new password opens the account.
    expect(services.account.requests.filter((url) => url.endsWith('ResetPassword()'))).toHaveLength(1);
    expect(await logsIn(services, email, PASSWORD)).toBe(401);
    expect(await logsIn(services, email, NEW_PASSWORD)).toBe(200);
  });

  const backs: [string, (page: Page) => Promise<void>][] = [
    ['the back chevron', (page) => visiblePage(page).getByRole('link', { name: 'Back' }).click()],
    [
      'a hardware back press',
      async (page) => {
        // A press sent before Ionic listens would be lost, so the flag is polled first.
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { backListening_: boolean }).backListening_))
          .toBe(true);
        // Past the interval in which a first press leaves the app.
        await page.clock.fastForward(2000);
        await pressBack(page);
      },
    ],
  ];
  for (const [label, goBack] of backs) {
    test(`${label} leads to the picker`, async ({ page, services }) => {
      const link = await resetLink(services, newEmail());
      await watchShell(page);
      // Installed before the page loads so that the app's timers and dates follow the clock that
      // the hardware back case moves forward.
      await page.clock.install();
      await page.goto(link);
      await resetScreenOverPicker(page);

      await goBack(page);
      await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
      await expect(page).toHaveURL(/\/edition$/);
      await expect(pages(page)).toHaveCount(1);
      expect(await page.evaluate(() => (window as unknown as { closed_: number }).closed_)).toBe(0);
      // Opening the link and leaving again must not contact the account service, so the link stays
      // unspent.
      expect(services.account.requests).toEqual([]);
    });
  }

  test('with a garbled special the reset screen still opens, usable, and sends no Id or Token', async ({
    page,
    services,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const link = await resetLink(services, newEmail());
    // Twelve characters cut the JSON object off before its closing brace, so it cannot be parsed.
    // Encoding keeps its quotes and braces intact in the address, so the damage is in the value
    // alone.
    const garbled = '/changepass?special=' + encodeURIComponent(specialOf(link).slice(0, 12));
    await countOverlays(page);
    await page.goto(garbled);
    await resetScreenOverPicker(page);
    expect(warnings.some((text) => text.includes('"special"'))).toBe(true);

    await fillNewPassword(page, NEW_PASSWORD);
    const sent = page.waitForRequest(/ResetPassword\(\)$/);
    await submitButton(page, 'Submit').click();
    expect((await sent).postDataJSON()).toEqual({ Id: '', Token: '', Password: NEW_PASSWORD });
    // The service refuses such a link; the screen says so and stays as it was.
    await alertShows(page, 'Error', 'This reset link is invalid, used or expired. Please ask for a new one.');
    await expect(visiblePage(page).locator('ion-title')).toHaveText(['Reset Password']);
    await expect(field(page, 'password')).toHaveValue(NEW_PASSWORD);
  });

  // The last address begins like the reset route but has a further segment, so matching on the
  // prefix alone would wrongly open the reset screen.
  for (const address of ['/forget', '/login', '/changepass/more']) {
    test(`${address} opened cold still shows the picker alone`, async ({ page }) => {
      await page.goto(address);
      await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
      await expect(page).toHaveURL(/\/edition$/);
      await expect(pages(page)).toHaveCount(1);
    });
  }
});
