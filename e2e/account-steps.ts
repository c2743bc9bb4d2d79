import { Page } from '@playwright/test';

import { readOutbox } from '../standins/account/outbox';
import { expect } from './fault-steps';
import { navigate, PICKER_TITLE, startOnPicker } from './support/app-steps';
import { seedStore, Services, visiblePage } from './support/fixtures';

export const FALLBACK = 'Could not reach the account service. Please try again.';
export const PASSWORD = 'Quokka#Lantern42';
/** What a reset sets the password to. */
export const NEW_PASSWORD = 'Marmot!Harbour77';

let serial = 0;
/** A fresh address per test, so accounts never collide. */
export const newEmail = () => `reader-${process.pid}-${Date.now()}-${serial++}@example.test`;

/** Counts loading overlays as they finish appearing, and alerts fully on view, from the first script on. */
export async function countOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __presented: Record<string, number> };
    w.__presented = { loading: 0, alert: 0 };
    document.addEventListener('ionLoadingDidPresent', () => (w.__presented['loading'] += 1));
    document.addEventListener('ionAlertDidPresent', () => (w.__presented['alert'] += 1));
    document.addEventListener('ionAlertDidDismiss', () => (w.__presented['alert'] -= 1));
  });
}

export const presented = (page: Page, kind: 'loading' | 'alert'): Promise<number> =>
  page.evaluate((k) => (window as unknown as { __presented: Record<string, number> }).__presented[k], kind);

export const field = (page: Page, name: string) => visiblePage(page).locator(`ion-input[name="${name}"] input`);
export const submitButton = (page: Page, text: string) => visiblePage(page).locator('ion-button', { hasText: text });
export const alert = (page: Page) => page.locator('ion-alert');

/** Fills the sign-up form for Ann Lee at `email`, with the password typed twice. */
export async function fillSignUp(page: Page, email: string): Promise<void> {
  await field(page, 'firstName').fill('Ann');
  await field(page, 'lastName').fill('Lee');
  await field(page, 'email').fill(email);
  await field(page, 'password').fill(PASSWORD);
  await field(page, 'cpassword').fill(PASSWORD);
}

/** Types a new password and its confirmation on the reset screen. */
export async function fillNewPassword(page: Page, password: string): Promise<void> {
  await field(page, 'password').fill(password);
  await field(page, 'cpassword').fill(password);
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'username').fill(email);
  await field(page, 'password').fill(password);
  await submitButton(page, 'LOGIN').click();
}

/** The feed is the only screen left: opened as the new root. */
export async function expectFeedAsRoot(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/posts$/);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
}

/** Signs an account up with the service directly, outside the app. */
export async function createAccount(services: Services, email: string): Promise<void> {
  const answer = await fetch(`${services.account.url}/Lumora/api/v1.0/Anonymous/Account/SignUp()`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Firstname: 'Ann', Lastname: 'Lee', Email: email, Username: email, Password: PASSWORD }),
  });
  expect(answer.status).toBe(200);
}

/** A fresh account and the reset link the service mailed for it, as a path with its query. */
export async function resetLink(services: Services, email: string): Promise<string> {
  await createAccount(services, email);
  await fetch(`${services.account.url}/Lumora/api/v1.0/Anonymous/Account/ForgetPassword()`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: email }),
  });
  const mail = readOutbox(services.account.outboxDir).find((m) => m.to === email);
  const link = new URL(mail!.link);
  services.account.requests.splice(0);
  return link.pathname + link.search;
}

/**
 * Waits for an alert to finish appearing (it ignores taps before), then checks and closes it with "Ok".
 * A message is shown as plain text: whatever markup it holds stays characters, never elements.
 */
export async function alertShows(page: Page, header: string, message?: string): Promise<void> {
  await expect.poll(() => presented(page, 'alert')).toBe(1);
  await expect(alert(page).locator('.alert-title')).toHaveText(header);
  if (message !== undefined) {
    await expect(alert(page).locator('.alert-message')).toHaveText(message);
    await expect(alert(page).locator('.alert-message *')).toHaveCount(0);
  }
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** What the reader is to be told of a failed call. */
export interface ShownFailure {
  /** The service itself turned the request down (a 4xx); otherwise it could not be reached. */
  rejected: boolean;
  /** What the error alerts say. */
  message: string;
}

export interface AccountScreen {
  route: string;
  title: string;
  submit: string;
  /** The overlay's message while the call is pending. */
  loading: string;
  /** The operation's path, as the account service logs it. */
  operation: string;
  /** The names of the form's fields, top to bottom. */
  fields: readonly string[];
  /** A text that, typed into a filled form's field, disables the submit button; none where it is always enabled. */
  disabledBy?: [field: string, text: string];
  /** Sets up what the screen needs from the service and gives the address to open. */
  prepare(services: Services): Promise<{ url: string; email: string }>;
  fill(page: Page, email: string): Promise<void>;
  /** Checks what the reader sees of this failure, and clears it. */
  failed(page: Page, failure: ShownFailure): Promise<void>;
  succeeded(page: Page): Promise<void>;
}

/** A screen that tells both outcomes by an alert: "Error" with the message, or its own success header. */
const toldByAlert = (success: string): Pick<AccountScreen, 'failed' | 'succeeded'> => ({
  failed: (page, { message }) => alertShows(page, 'Error', message),
  succeeded: (page) => alertShows(page, success),
});

export const ACCOUNT_SCREENS: AccountScreen[] = [
  {
    route: 'login',
    title: 'Login',
    submit: 'LOGIN',
    loading: 'Loading ...',
    operation: 'Login()',
    fields: ['username', 'password'],
    disabledBy: ['password', ''],
    prepare: async (services) => {
      const email = newEmail();
      await createAccount(services, email);
      services.account.requests.splice(0);
      return { url: '/login', email };
    },
    fill: async (page, email) => {
      await field(page, 'username').fill(email);
      await field(page, 'password').fill(PASSWORD);
    },
    // One inline line, never an alert; the service's words are not shown.
    failed: async (page, { rejected }) => {
      const line = rejected ? 'Wrong Username or Password' : FALLBACK;
      await expect(visiblePage(page).getByRole('alert')).toHaveText([line]);
      await expect(alert(page)).toHaveCount(0);
    },
    succeeded: expectFeedAsRoot,
  },
  {
    route: 'register',
    title: 'Sign Up',
    submit: 'Submit',
    loading: 'Loading',
    operation: 'SignUp()',
    fields: ['firstName', 'lastName', 'email', 'password', 'cpassword'],
    disabledBy: ['cpassword', PASSWORD.slice(0, -1)],
    prepare: async () => ({ url: '/register', email: newEmail() }),
    fill: fillSignUp,
    ...toldByAlert('Verification Email Sent!'),
  },
  {
    route: 'forget',
    title: 'Reset Password',
    submit: 'Submit',
    loading: 'Loading ...',
    operation: 'ForgetPassword()',
    fields: ['username'],
    prepare: async () => ({ url: '/forget', email: newEmail() }),
    fill: (page, email) => field(page, 'username').fill(email),
    ...toldByAlert('Reset Email Sent!'),
  },
  {
    route: 'changepass',
    title: 'Reset Password',
    submit: 'Submit',
    loading: 'Loading',
    operation: 'ResetPassword()',
    fields: ['password', 'cpassword'],
    disabledBy: ['cpassword', NEW_PASSWORD.slice(0, -1)],
    prepare: async (services) => {
      const email = newEmail();
      return { url: await resetLink(services, email), email };
    },
    fill: (page) => fillNewPassword(page, NEW_PASSWORD),
    ...toldByAlert('Password Changed!'),
  },
];

/** Waits until the account screen of `url` is the only one on view: transitions show two. */
export async function onAccountScreen(page: Page, url: string): Promise<void> {
  const route = url.replace(/^\//, '').split('?')[0];
  const screen = ACCOUNT_SCREENS.find((s) => s.route === route);
  if (!screen) throw new Error(`No account screen at ${url}`);
  await expect(page).toHaveURL(new RegExp(`/${route}(\\?|$)`));
  await expect(visiblePage(page).locator('ion-title')).toHaveText([screen.title]);
}

/** Opens the account screen of `url` in the running app, as a tapped link would. */
export async function openAccountScreen(page: Page, url: string): Promise<void> {
  await navigate(page, url);
  await onAccountScreen(page, url);
}

/** Starts the app (always on the picker; an edition stored), then opens the account screen of `url`. */
export async function startOnAccountScreen(page: Page, url: string): Promise<void> {
  await seedStore(page, { edition: 'middle east' });
  await startOnPicker(page);
  await openAccountScreen(page, url);
}

/** Starts the app on the screen, as `startOnAccountScreen` does, and fills its form. */
export async function openFilled(page: Page, services: Services, screen: AccountScreen): Promise<void> {
  const { url, email } = await screen.prepare(services);
  await countOverlays(page);
  await startOnAccountScreen(page, url);
  await screen.fill(page, email);
}

/** The reset screen is on view, with the picker hidden below it as the root of the stack. */
export async function resetScreenOverPicker(page: Page): Promise<void> {
  const pages = page.locator('ion-router-outlet > .ion-page');
  await expect(visiblePage(page).locator('ion-title')).toHaveText(['Reset Password']);
  await expect(page).toHaveURL(/\/changepass(\?|$)/);
  await expect(pages).toHaveCount(2);
  await expect(pages.first().getByText(PICKER_TITLE)).toBeAttached();
}

/** The requests of one operation that reached the account service. */
export const callsOf = (services: Services, screen: AccountScreen) =>
  services.account.requests.filter((url) => url.endsWith(screen.operation));
