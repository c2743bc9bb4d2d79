import { Page } from '@playwright/test';

import { readOutbox } from '../standins/account/outbox';
import { slow } from '../standins/faults';
import {
  ACCOUNT_SCREENS,
  alert,
  callsOf,
  createAccount,
  expectFeedAsRoot,
  FALLBACK,
  field,
  fillNewPassword,
  fillSignUp,
  logIn,
  NEW_PASSWORD,
  newEmail,
  onAccountScreen,
  openAccountScreen,
  openFilled,
  PASSWORD,
  presented,
  startOnAccountScreen,
  submitButton,
} from './account-steps';
import { expectNoOverlay } from './fault-steps';
import { PICKER_TITLE } from './support/app-steps';
import { expect, tapsCount, test, visiblePage } from './support/fixtures';

/** Overlays ignore taps while they animate in; these wait for the end of that. */
async function watchOverlay(page: Page, event: 'ionPopoverDidPresent' | 'ionAlertDidPresent'): Promise<void> {
  // The callback runs in the page and can't see the test's variables, so the event name goes in as
  // an argument. Await this before the tap that opens the overlay: an event fired before the
  // listener exists is lost, and the later wait would time out.
  await page.evaluate((name) => {
    const w = window as unknown as { overlayShown: boolean };
    // Clears what an earlier overlay on the same page left behind, which would otherwise end the
    // next wait at once.
    w.overlayShown = false;
    // The listener goes after one event, so a second overlay needs its own call to watchOverlay.
    document.addEventListener(name, () => (w.overlayShown = true), { once: true });
  }, event);
}

/**
 * Waits for the flag that watchOverlay plants on window. Without that call first the flag is
 * undefined, and this runs into the timeout.
 */
async function overlayShown(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { overlayShown: boolean }).overlayShown);
}

// The feed that an account flow ends on writes `categories` itself once its
// list arrives; everything else must be as the flow found it.
const storeSnapshot = (page: Page) =>
  page.evaluate(() =>
    JSON.stringify(
      Object.entries(localStorage)
        .filter(([key]) => key !== 'categories')
        .sort(),
    ),
  );

test.describe('account screens', () => {
  test('a new reader signs up, then logs in and reaches the feed', async ({ page }) => {
    await startOnAccountScreen(page, '/register');
    // Taken after the start, which has already stored the edition, so the comparison at the end
    // sees only what the flow itself wrote.
    const before = await storeSnapshot(page);
    const email = newEmail();
    const submit = submitButton(page, 'Submit');

    await field(page, 'firstName').fill('Ann');
    // An apostrophe, quotes and a tag need escaping in one format or another; the sign-up has to
    // go through with them.
    await field(page, 'lastName').fill(`O'Neil "Jr" <b>`);
    await field(page, 'email').fill(email);
    // Confirmation first: the check appears as soon as the two agree.
    await field(page, 'cpassword').fill(PASSWORD);
    // One character short: "Quokka#Lantern4" against "Quokka#Lantern42" in the confirmation. The
    // two differ only at the end, so a check on a shared beginning would wrongly show the mark.
    await field(page, 'password').fill(PASSWORD.slice(0, -1));
    await expect(visiblePage(page).locator('ion-icon[name="checkmark-circle"]')).toHaveCount(0);
    await expect(submit).toHaveAttribute('disabled');
    await field(page, 'password').fill(PASSWORD);
    await expect(visiblePage(page).getByRole('img', { name: 'Passwords match' })).toBeVisible();
    await expect(submit).not.toHaveAttribute('disabled');

    // The hint states the rule and goes away with a tap outside it.
    await watchOverlay(page, 'ionPopoverDidPresent');
    await visiblePage(page).getByRole('button', { name: 'Password rules' }).click();
    await overlayShown(page);
    const hint = page.locator('ion-popover.my-custom-class');
    await expect(hint).toContainText('at least 8 characters');
    await expect(hint).toContainText('one of # ? ! @ $ % ^ & * -');
    await tapsCount(page);
    // A click at a bare point, because the target is whatever lies outside the hint. If the layout
    // or viewport changes, the point must stay on the page and clear of the popover.
    await page.mouse.click(195, 800);
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await submit.click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Verification Email Sent!');
    await expectNoOverlay(page);
    const message = alert(page).locator('.alert-message');
    await expect(message).toHaveCSS('background-image', /check-mark\.png/);
    // boundingBox gives null for an element that isn't visible; the height is then undefined and
    // the check fails rather than passing unnoticed.
    expect((await message.boundingBox())?.height).toBeGreaterThanOrEqual(80);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expectFeedAsRoot(page);

    await openAccountScreen(page, '/login');
    // The account was made with a lower-case address, so this login succeeds only if letter case
    // in the username doesn't matter.
    await logIn(page, email.toUpperCase(), PASSWORD);
    await expectFeedAsRoot(page);
    await expect(alert(page)).toHaveCount(0);
    // Compares the whole store as one sorted string: a key added, removed or changed by sign-up or
    // login fails here, while mere order does not.
    expect(await storeSnapshot(page)).toBe(before);
  });

  test('a wrong password shows the red line, keeps the texts, and a second failure keeps it', async ({
    page,
    services,
  }) => {
    const email = newEmail();
    await createAccount(services, email);
    await startOnAccountScreen(page, '/login');
    const before = await storeSnapshot(page);
    const wrongLine = visiblePage(page).getByText('Wrong Username or Password');

    // Differs from the real password only in its last digit, 43 for 42.
    await logIn(page, email, 'Quokka#Lantern43');
    await expect(wrongLine).toBeVisible();
    await expectNoOverlay(page);
    await expect(field(page, 'username')).toHaveValue(email);
    await expect(field(page, 'password')).toHaveValue('Quokka#Lantern43');

    // Typing alone must not clear the red line; it stays while the reader corrects the password.
    await field(page, 'password').fill('still wrong');
    await expect(wrongLine).toBeVisible();
    await submitButton(page, 'LOGIN').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(wrongLine).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // A failed login has to leave the button usable for another try.
    await expect(submitButton(page, 'LOGIN')).not.toHaveAttribute('disabled');
    expect(await storeSnapshot(page)).toBe(before);
  });

  test('a forgotten password is reset through the mailed link', async ({ page, services }) => {
    const email = newEmail();
    await createAccount(services, email);
    await startOnAccountScreen(page, '/login');
    const before = await storeSnapshot(page);

    await visiblePage(page).getByText('Forget Password?').click();
    await onAccountScreen(page, '/forget');
    await field(page, 'username').fill(email);
    await submitButton(page, 'Submit').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Reset Email Sent!');
    await expectNoOverlay(page);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expectFeedAsRoot(page);

    // Filtered by this test's own address, since the outbox may hold mail for others. One request
    // must give exactly one mail.
    const mails = readOutbox(services.account.outboxDir).filter((m) => m.to === email);
    expect(mails).toHaveLength(1);
    const link = new URL(mails[0].link);
    expect(link.pathname).toBe('/changepass');
    // Only the path and query of the link are kept, so it opens inside the running app whatever
    // host the mail names.
    await openAccountScreen(page, link.pathname + link.search);
    await fillNewPassword(page, NEW_PASSWORD);
    await submitButton(page, 'Submit').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Password Changed!');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expectFeedAsRoot(page);

    await openAccountScreen(page, '/login');
    // The old password is tried first: its refusal shows that the reset replaced it rather than
    // adding a second valid one. The next login then overwrites the fields on the same screen.
    await logIn(page, email, PASSWORD);
    await expect(visiblePage(page).getByText('Wrong Username or Password')).toBeVisible();
    await logIn(page, email, NEW_PASSWORD);
    await expectFeedAsRoot(page);

    // The link is spent: a second use is refused with the service's own words.
    await openAccountScreen(page, link.pathname + link.search);
    // The pair matches, so the button is enabled and the request does go out; the refusal comes
    // from the service, not from the form.
    await fillNewPassword(page, PASSWORD);
    await submitButton(page, 'Submit').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Error');
    await expect(alert(page).locator('.alert-message')).toHaveText(/reset link is invalid/);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    // After an error, "Ok" only closes the alert. The reader stays on the reset screen with the
    // link's query intact, whereas success leads to the feed.
    await expect(page).toHaveURL(/\/changepass\?special=/);
    expect(await storeSnapshot(page)).toBe(before);
  });

  test('closing a success alert outside its button leaves the reader on the screen', async ({ page }) => {
    await startOnAccountScreen(page, '/forget');
    // This test creates no account for the address, and the screen still reports that a mail was
    // sent.
    await field(page, 'username').fill('nobody@example.test');
    await watchOverlay(page, 'ionAlertDidPresent');
    await submitButton(page, 'Submit').click();
    await overlayShown(page);
    await expect(alert(page).locator('.alert-title')).toHaveText('Reset Email Sent!');
    await tapsCount(page);
    await page.mouse.click(195, 800);
    await expect(alert(page)).toHaveCount(0);
    // Only the "Ok" button leads on to the feed; a tap beside the alert closes it and keeps both
    // the route and the typed address.
    await expect(page).toHaveURL(/\/forget$/);
    await expect(field(page, 'username')).toHaveValue('nobody@example.test');
  });

  test('a sign-up refused by the service shows its Message as plain text', async ({ page, services }) => {
    const email = newEmail();
    // Takes the address beforehand, so the form's own sign-up is the duplicate that the service
    // refuses.
    await createAccount(services, email);
    await startOnAccountScreen(page, '/register');
    await fillSignUp(page, email);
    await submitButton(page, 'Submit').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Error');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'An account with this e-mail address already exists.',
    );
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(field(page, 'email')).toHaveValue(email);
    await expect(submitButton(page, 'Submit')).not.toHaveAttribute('disabled');
  });

  test('the back chevron opens the edition picker', async ({ page }) => {
    await startOnAccountScreen(page, '/login');
    await visiblePage(page).getByText('Create a New Account').click();
    await onAccountScreen(page, '/register');
    // The sign-up screen was reached from login, yet the chevron leads to the picker and not one
    // step back.
    await visiblePage(page).getByRole('link', { name: 'Back' }).click();
    await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
    await expect(page).toHaveURL(/\/edition$/);
  });
});

/** Chrome's word that its password manager can not see a password field. */
const OUTSIDE_A_FORM = /not contained in a form/;

/** Marks the document, so a test can tell that the page was never loaded again. */
const markPage = (page: Page) => page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
/**
 * A fresh load brings a new window without the property, so undefined compared with true gives
 * false.
 */
const pageKept = (page: Page) => page.evaluate(() => (window as unknown as { kept?: boolean }).kept === true);

test.describe('the keyboard', () => {
  for (const screen of ACCOUNT_SCREENS) {
    test(`${screen.route}: Enter goes from field to field, and in the last one sends the form once, as its button does`, async ({
      page,
      services,
    }) => {
      // Collected from before openFilled loads the app, because messages logged earlier than the
      // listener would be missed.
      const console: string[] = [];
      page.on('console', (message) => console.push(message.text()));
      await openFilled(page, services, screen);
      await markPage(page);
      const url = page.url();
      const inputs = screen.fields.map((name) => field(page, name));
      // The last field gets "go" and those before it "next": login's two fields give next, go;
      // sign-up's five give four times next, then go.
      const hints = screen.fields.map((_, i) => (i === screen.fields.length - 1 ? 'go' : 'next'));
      expect(await Promise.all(inputs.map((input) => input.getAttribute('enterkeyhint')))).toEqual(hints);
      // In one form, so password managers offer to fill and save them.
      expect(
        await Promise.all(inputs.map((input) => input.evaluate((el) => (el as HTMLInputElement).form !== null))),
      ).toEqual(inputs.map(() => true));
      expect(console.filter((text) => OUTSIDE_A_FORM.test(text))).toEqual([]);

      await inputs[0].focus();
      // Waits for focus after each Enter; pressing again too early would send the key to the field
      // before. Sign-up takes four presses from firstName to cpassword.
      for (const next of inputs.slice(1)) {
        await page.keyboard.press('Enter');
        await expect(next).toBeFocused();
      }
      // Set only now, because openFilled may already have called the service to make an account or
      // a reset link, and those calls must not be held.
      const hold = services.account.setFault(slow());
      // Enter twice, then a tap, all before the overlay is up: the screen sends one request.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      // Clicks the element from within the page, without Playwright's wait for it to be enabled
      // and uncovered, so the tap lands even while the screen is already sending.
      await submitButton(page, screen.submit).evaluate((el) => (el as HTMLElement).click());
      await expect.poll(() => hold.holding).toBe(1);
      await expect.poll(() => presented(page, 'loading')).toBe(1);
      // Checked while the answer is held back, since success changes the route. A form submitted
      // by the browser itself would show up here as a changed address.
      expect(page.url()).toBe(url);
      hold.release();
      await screen.succeeded(page);
      await expectNoOverlay(page);
      // Set-up calls don't count: the screens whose prepare step uses the service empty its log
      // afterwards.
      expect(callsOf(services, screen)).toHaveLength(1);
      expect(await pageKept(page)).toBe(true);
    });

    // The constant keeps its narrowed type inside the test's callback, where screen.disabledBy
    // would count as possibly undefined again. The forget screen has no such entry and gets no
    // test here.
    const disabledBy = screen.disabledBy;
    if (!disabledBy) continue;
    test(`${screen.route}: Enter in the last field sends nothing while the button is disabled`, async ({
      page,
      services,
    }) => {
      await openFilled(page, services, screen);
      // Login empties its password; sign-up and reset cut the last character off the confirmation,
      // so the two no longer agree.
      const [name, text] = disabledBy;
      // Kept so the same valid text can go back in once the disabled button has been checked.
      const typed = await field(page, name).inputValue();
      await field(page, name).fill(text);
      await expect(submitButton(page, screen.submit)).toHaveAttribute('disabled');
      const last = field(page, screen.fields[screen.fields.length - 1]);
      await last.focus();
      await page.keyboard.press('Enter');
      await expect(last).toBeFocused();

      // Once enabled, Enter sends the form: the one request is that one.
      await field(page, name).fill(typed);
      await last.focus();
      await page.keyboard.press('Enter');
      await screen.succeeded(page);
      expect(callsOf(services, screen)).toHaveLength(1);
    });
  }
});

test.describe('account service unreachable', () => {
  test.beforeEach(({ services }) => services.account.setDown(true));
  // Runs after a failed test too, so the service is not left down for whatever uses it next.
  test.afterEach(({ services }) => services.account.setDown(false));

  test('login says the service could not be reached, not that the password is wrong, and leaves no overlay', async ({
    page,
  }) => {
    await startOnAccountScreen(page, '/login');
    await logIn(page, 'ann@example.test', PASSWORD);
    // The array form also fixes the count: exactly one alert line, with this text.
    await expect(visiblePage(page).getByRole('alert')).toHaveText([FALLBACK]);
    await expect(visiblePage(page).getByText('Wrong Username or Password')).toHaveCount(0);
    await expectNoOverlay(page);
  });

  for (const [screen, fill] of [
    ['/register', ['firstName', 'lastName', 'email', 'password', 'cpassword']],
    ['/forget', ['username']],
    ['/changepass', ['password', 'cpassword']],
  ] as const) {
    test(`${screen} says the service could not be reached`, async ({ page }) => {
      await startOnAccountScreen(page, screen);
      const before = await storeSnapshot(page);
      // One password fills all but the email field, so password and confirmation agree and the
      // button is enabled. The names accept it as plain text, and the forget screen's button needs
      // no particular input.
      for (const name of fill) await field(page, name).fill(name === 'email' ? 'ann@example.test' : PASSWORD);
      await submitButton(page, 'Submit').click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Error');
      await expect(alert(page).locator('.alert-message')).toHaveText(FALLBACK);
      await expectNoOverlay(page);
      await alert(page).getByRole('button', { name: 'Ok' }).click();
      await expect(alert(page)).toHaveCount(0);
      expect(await storeSnapshot(page)).toBe(before);
    });
  }
});

/** Phone browsers in which Ionic moves a tapped field clear of the keyboard (its input scroll assist). */
const PHONES: [name: string, width: number, height: number, userAgent: string][] = [
  [
    'an Android phone',
    360,
    640,
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  ],
  [
    'an iPhone',
    375,
    667,
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  ],
];

/**
 * ion-content scrolls an element inside its shadow root, handed out asynchronously by
 * getScrollElement; reading scrollTop on the host itself would miss the movement.
 */
const contentScrollTop = (page: Page) =>
  visiblePage(page)
    .locator('ion-content')
    .evaluate(
      async (el) =>
        (await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop,
    );

for (const [phone, width, height, userAgent] of PHONES) {
  test.describe(`on ${phone} ${width}x${height}`, () => {
    // Ionic tells its platform from the user agent, so size alone would not switch on the phone
    // behaviour. Playwright's tap calls also need hasTouch.
    test.use({ viewport: { width, height }, userAgent, hasTouch: true, isMobile: true });

    // [screen, whether its confirmation field lies where the keyboard comes up]
    for (const [route, underKeyboard] of [
      ['/register', true],
      ['/changepass', false],
    ] as const) {
      test(`${route}: the first tap on the bulb opens the password rules; a tapped field still gets the scroll assist`, async ({
        page,
      }) => {
        await startOnAccountScreen(page, route);
        await watchOverlay(page, 'ionPopoverDidPresent');
        await visiblePage(page).getByRole('button', { name: 'Password rules' }).tap();
        await expect(page.getByRole('dialog', { name: 'Password rules' })).toBeVisible();
        await overlayShown(page);
        // The field was not taken for the tap: nothing scrolled under the header.
        await expect(field(page, 'password')).not.toBeFocused();
        // A position of 0 shows that the scroll assist did not react to the bulb, which sits by
        // the password field.
        expect(await contentScrollTop(page)).toBe(0);

        await tapsCount(page);
        // Ten pixels above the bottom edge in the middle, such as 180, 630 on the 360x640 phone: a
        // spot that must stay outside the popover.
        await page.touchscreen.tap(width / 2, height - 10);
        await expect(page.locator('ion-popover')).toHaveCount(0);
        await field(page, 'cpassword').first().tap();
        // While it scrolls, Ionic shows a disabled copy of the field in its place.
        await expect(field(page, 'cpassword').and(page.locator(':not(.cloned-input)'))).toBeFocused();
        // The sign-up's confirmation is the last of five fields and has to move up, which is
        // polled because the scroll takes time. The reset screen has two fields, and its content
        // must stay where it is.
        if (underKeyboard) await expect.poll(() => contentScrollTop(page)).toBeGreaterThan(0);
        else expect(await contentScrollTop(page)).toBe(0);
      });
    }
  });
}
