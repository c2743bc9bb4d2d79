import { Page } from '@playwright/test';

import { readOutbox } from '../standins/account/outbox';
import { expect } from './fault-steps';
import { navigate } from './reader-steps';
import { seedStore, Services, visiblePage } from './support/fixtures';

export const FALLBACK = 'Could not reach the account service. Please try again.';
export const PASSWORD = 'Quokka#Lantern42';

let serial = 0;
export const newEmail = () => `faults-${process.pid}-${Date.now()}-${serial++}@example.test`;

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
const alert = (page: Page) => page.locator('ion-alert');

async function createAccount(services: Services, email: string): Promise<void> {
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
  /** Sets up what the screen needs from the service and gives the address to open. */
  prepare(services: Services): Promise<{ url: string; email: string }>;
  fill(page: Page, email: string): Promise<void>;
  /** Checks what the reader sees of this failure, and clears it. */
  failed(page: Page, failure: ShownFailure): Promise<void>;
  succeeded(page: Page): Promise<void>;
}

export const ACCOUNT_SCREENS: AccountScreen[] = [
  {
    route: 'login',
    title: 'Login',
    submit: 'LOGIN',
    loading: 'Loading ...',
    operation: 'Login()',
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
    succeeded: async (page) => {
      await expect(page).toHaveURL(/\/posts$/);
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    },
  },
  {
    route: 'register',
    title: 'Sign Up',
    submit: 'Submit',
    loading: 'Loading',
    operation: 'SignUp()',
    prepare: async () => ({ url: '/register', email: newEmail() }),
    fill: async (page, email) => {
      await field(page, 'firstName').fill('Ann');
      await field(page, 'lastName').fill('Lee');
      await field(page, 'email').fill(email);
      await field(page, 'password').fill(PASSWORD);
      await field(page, 'cpassword').fill(PASSWORD);
    },
    failed: (page, { message }) => alertShows(page, 'Error', message),
    succeeded: (page) => alertShows(page, 'Verification Email Sent!'),
  },
  {
    route: 'forget',
    title: 'Reset Password',
    submit: 'Submit',
    loading: 'Loading ...',
    operation: 'ForgetPassword()',
    prepare: async () => ({ url: '/forget', email: newEmail() }),
    fill: (page, email) => field(page, 'username').fill(email),
    failed: (page, { message }) => alertShows(page, 'Error', message),
    succeeded: (page) => alertShows(page, 'Reset Email Sent!'),
  },
  {
    route: 'changepass',
    title: 'Reset Password',
    submit: 'Submit',
    loading: 'Loading',
    operation: 'ResetPassword()',
    prepare: async (services) => {
      const email = newEmail();
      return { url: await resetLink(services, email), email };
    },
    fill: async (page) => {
      await field(page, 'password').fill('Marmot!Harbour77');
      await field(page, 'cpassword').fill('Marmot!Harbour77');
    },
    failed: (page, { message }) => alertShows(page, 'Error', message),
    succeeded: (page) => alertShows(page, 'Password Changed!'),
  },
];

/** Starts the app (always on the picker), opens the screen inside it and fills its form. */
export async function openFilled(page: Page, services: Services, screen: AccountScreen): Promise<void> {
  const { url, email } = await screen.prepare(services);
  await countOverlays(page);
  await seedStore(page, { edition: 'middle east' });
  await page.goto('/');
  await expect(visiblePage(page).getByText('CHOOSE YOUR EDITION')).toBeVisible();
  await navigate(page, url);
  await expect(page).toHaveURL(new RegExp(`/${screen.route}(\\?|$)`));
  await expect(visiblePage(page).locator('ion-title')).toHaveText([screen.title]);
  await screen.fill(page, email);
}

/** The requests of one operation that reached the account service. */
export const callsOf = (services: Services, screen: AccountScreen) =>
  services.account.requests.filter((url) => url.endsWith(screen.operation));
