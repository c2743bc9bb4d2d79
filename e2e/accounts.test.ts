import { Page } from '@playwright/test';

import { readOutbox } from '../standins/account/outbox';
import { expect, seedStore, Services, test, visiblePage } from './support/fixtures';

const PICKER_TITLE = 'CHOOSE YOUR EDITION';
const FALLBACK = 'Could not reach the account service. Please try again.';
const PASSWORD = 'Quokka#Lantern42';
const NEW_PASSWORD = 'Marmot!Harbour77';

let serial = 0;
/** A fresh address per test, so accounts never collide. */
const newEmail = () => `reader-${process.pid}-${Date.now()}-${serial++}@example.test`;

/** Starts the app (always on the picker), then opens `url` inside it. */
async function openScreen(page: Page, url: string): Promise<void> {
  await seedStore(page, { edition: 'middle east' });
  await page.goto('/');
  await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
  await navigateInApp(page, url);
  await onScreen(page, url);
}

async function navigateInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    history.pushState({}, '', u);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

const TITLES: Record<string, string> = {
  login: 'Login',
  register: 'Sign Up',
  forget: 'Reset Password',
  changepass: 'Reset Password',
};

/** Waits until the screen of `url` is the only one on view: transitions show two. */
async function onScreen(page: Page, url: string): Promise<void> {
  const route = url.replace(/^\//, '').split('?')[0];
  await expect(page).toHaveURL(new RegExp(`/${route}(\\?|$)`));
  await expect(visiblePage(page).locator('ion-title')).toHaveText([TITLES[route]]);
}

/** Overlays ignore taps while they animate in; these wait for the end of that. */
async function watchOverlay(page: Page, event: 'ionPopoverDidPresent' | 'ionAlertDidPresent'): Promise<void> {
  await page.evaluate((name) => {
    const w = window as unknown as { overlayShown: boolean };
    w.overlayShown = false;
    document.addEventListener(name, () => (w.overlayShown = true), { once: true });
  }, event);
}

async function overlayShown(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { overlayShown: boolean }).overlayShown);
}

const field = (page: Page, name: string) => visiblePage(page).locator(`ion-input[name="${name}"] input`);
const button = (page: Page, text: string) => visiblePage(page).locator('ion-button', { hasText: text });
const alert = (page: Page) => page.locator('ion-alert');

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

async function createAccount(services: Services, email: string, password = PASSWORD): Promise<void> {
  const res = await fetch(`${services.account.url}/Lumora/api/v1.0/Anonymous/Account/SignUp()`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Firstname: 'Ann', Lastname: 'Lee', Email: email, Username: email, Password: password }),
  });
  expect(res.status).toBe(200);
}

async function logIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'username').fill(email);
  await field(page, 'password').fill(password);
  await button(page, 'LOGIN').click();
}

/** The feed is the only screen left: opened as the new root. */
async function expectFeedAsRoot(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/posts$/);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
}

async function expectNoOverlayLeft(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('account screens', () => {
  test('a new reader signs up, then logs in and reaches the feed', async ({ page }) => {
    await openScreen(page, '/register');
    const before = await storeSnapshot(page);
    const email = newEmail();
    const submit = button(page, 'Submit');

    await field(page, 'firstName').fill('Ann');
    await field(page, 'lastName').fill(`O'Neil "Jr" <b>`);
    await field(page, 'email').fill(email);
    // Confirmation first: the check appears as soon as the two agree.
    await field(page, 'cpassword').fill(PASSWORD);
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
    await page.mouse.click(195, 800);
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await submit.click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Verification Email Sent!');
    await expectNoOverlayLeft(page);
    const message = alert(page).locator('.alert-message');
    await expect(message).toHaveCSS('background-image', /check-mark\.png/);
    expect((await message.boundingBox())?.height).toBeGreaterThanOrEqual(80);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expectFeedAsRoot(page);

    await navigateInApp(page, '/login');
    await onScreen(page, '/login');
    await logIn(page, email.toUpperCase(), PASSWORD);
    await expectFeedAsRoot(page);
    await expect(alert(page)).toHaveCount(0);
    expect(await storeSnapshot(page)).toBe(before);
  });

  test('a wrong password shows the red line, keeps the texts, and a second failure keeps it', async ({
    page,
    services,
  }) => {
    const email = newEmail();
    await createAccount(services, email);
    await openScreen(page, '/login');
    const before = await storeSnapshot(page);
    const wrongLine = visiblePage(page).getByText('Wrong Username or Password');

    await logIn(page, email, 'Quokka#Lantern43');
    await expect(wrongLine).toBeVisible();
    await expectNoOverlayLeft(page);
    await expect(field(page, 'username')).toHaveValue(email);
    await expect(field(page, 'password')).toHaveValue('Quokka#Lantern43');

    await field(page, 'password').fill('still wrong');
    await expect(wrongLine).toBeVisible();
    await button(page, 'LOGIN').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(wrongLine).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(button(page, 'LOGIN')).not.toHaveAttribute('disabled');
    expect(await storeSnapshot(page)).toBe(before);
  });

  test('a forgotten password is reset through the mailed link', async ({ page, services }) => {
    const email = newEmail();
    await createAccount(services, email);
    await openScreen(page, '/login');
    const before = await storeSnapshot(page);

    await visiblePage(page).getByText('Forget Password?').click();
    await onScreen(page, '/forget');
    await field(page, 'username').fill(email);
    await button(page, 'Submit').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Reset Email Sent!');
    await expectNoOverlayLeft(page);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expectFeedAsRoot(page);

    const mails = readOutbox(services.account.outboxDir).filter((m) => m.to === email);
    expect(mails).toHaveLength(1);
    const link = new URL(mails[0].link);
    expect(link.pathname).toBe('/changepass');
    await navigateInApp(page, link.pathname + link.search);
    await onScreen(page, '/changepass');
    await field(page, 'password').fill(NEW_PASSWORD);
    await field(page, 'cpassword').fill(NEW_PASSWORD);
    await button(page, 'Submit').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Password Changed!');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expectFeedAsRoot(page);

    await navigateInApp(page, '/login');
    await onScreen(page, '/login');
    await logIn(page, email, PASSWORD);
    await expect(visiblePage(page).getByText('Wrong Username or Password')).toBeVisible();
    await logIn(page, email, NEW_PASSWORD);
    await expectFeedAsRoot(page);

    // The link is spent: a second use is refused with the service's own words.
    await navigateInApp(page, link.pathname + link.search);
    await onScreen(page, '/changepass');
    await field(page, 'password').fill(PASSWORD);
    await field(page, 'cpassword').fill(PASSWORD);
    await button(page, 'Submit').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Error');
    await expect(alert(page).locator('.alert-message')).toHaveText(/reset link is invalid/);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/changepass\?special=/);
    expect(await storeSnapshot(page)).toBe(before);
  });

  test('closing a success alert outside its button leaves the reader on the screen', async ({ page }) => {
    await openScreen(page, '/forget');
    await field(page, 'username').fill('nobody@example.test');
    await watchOverlay(page, 'ionAlertDidPresent');
    await button(page, 'Submit').click();
    await overlayShown(page);
    await expect(alert(page).locator('.alert-title')).toHaveText('Reset Email Sent!');
    await page.mouse.click(195, 800);
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/forget$/);
    await expect(field(page, 'username')).toHaveValue('nobody@example.test');
  });

  test('a sign-up refused by the service shows its Message as plain text', async ({ page, services }) => {
    const email = newEmail();
    await createAccount(services, email);
    await openScreen(page, '/register');
    await field(page, 'firstName').fill('Ann');
    await field(page, 'lastName').fill('Lee');
    await field(page, 'email').fill(email);
    await field(page, 'password').fill(PASSWORD);
    await field(page, 'cpassword').fill(PASSWORD);
    await button(page, 'Submit').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Error');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'An account with this e-mail address already exists.',
    );
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(field(page, 'email')).toHaveValue(email);
    await expect(button(page, 'Submit')).not.toHaveAttribute('disabled');
  });

  test('the back chevron opens the edition picker', async ({ page }) => {
    await openScreen(page, '/login');
    await visiblePage(page).getByText('Create a New Account').click();
    await onScreen(page, '/register');
    await visiblePage(page).getByRole('link', { name: 'Back' }).click();
    await expect(visiblePage(page).getByText(PICKER_TITLE)).toBeVisible();
    await expect(page).toHaveURL(/\/edition$/);
  });
});

test.describe('account service unreachable', () => {
  test.beforeEach(({ services }) => services.account.setDown(true));
  test.afterEach(({ services }) => services.account.setDown(false));

  test('login says the service could not be reached, not that the password is wrong, and leaves no overlay', async ({
    page,
  }) => {
    await openScreen(page, '/login');
    await logIn(page, 'ann@example.test', PASSWORD);
    await expect(visiblePage(page).getByRole('alert')).toHaveText([FALLBACK]);
    await expect(visiblePage(page).getByText('Wrong Username or Password')).toHaveCount(0);
    await expectNoOverlayLeft(page);
  });

  for (const [screen, fill] of [
    ['/register', ['firstName', 'lastName', 'email', 'password', 'cpassword']],
    ['/forget', ['username']],
    ['/changepass', ['password', 'cpassword']],
  ] as const) {
    test(`${screen} says the service could not be reached`, async ({ page }) => {
      await openScreen(page, screen);
      const before = await storeSnapshot(page);
      for (const name of fill) await field(page, name).fill(name === 'email' ? 'ann@example.test' : PASSWORD);
      await button(page, 'Submit').click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Error');
      await expect(alert(page).locator('.alert-message')).toHaveText(FALLBACK);
      await expectNoOverlayLeft(page);
      await alert(page).getByRole('button', { name: 'Ok' }).click();
      await expect(alert(page)).toHaveCount(0);
      expect(await storeSnapshot(page)).toBe(before);
    });
  }
});
