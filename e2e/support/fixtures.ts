import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test as base, expect, Locator, Page } from '@playwright/test';

import { AccountStandIn, startAccountService } from '../../standins/account/account-service';
import { startAppHost } from '../../standins/app-host';
import { ContentStandIn, startContentService } from '../../standins/content/content-service';
import { TAP_GUARD_ATTRIBUTE } from '../../src/app/routing/tap-guard';
import { RunningService } from '../../standins/running-service';
import { APP_DIST } from './paths';

export interface Services {
  content: ContentStandIn;
  account: AccountStandIn;
  host: RunningService;
}

/**
 * Each worker runs its own stand-ins and app host, so a test may set faults
 * or read request logs without disturbing tests in other workers.
 */
export const test = base.extend<{ errors: Error[] }, { services: Services }>({
  page: async ({ page }, use) => {
    tapLikeAReader(page.locator('body'));
    await use(page);
  },
  services: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const outboxDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-outbox-'));
      const content = await startContentService();
      const account = await startAccountService({ outboxDir });
      const host = await startAppHost({ root: APP_DIST, contentUrl: content.url, accountUrl: account.url });
      await use({ content, account, host });
      await Promise.all([host.close(), content.close(), account.close()]);
      fs.rmSync(outboxDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ services }, use) => {
    await use(services.host.url);
  },
  // Uncaught page errors collected during a test; the test fails if any occur.
  errors: [
    async ({ page, services }, use) => {
      services.content.reset();
      services.account.reset();
      const errors: Error[] = [];
      page.on('pageerror', (err) => errors.push(err));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Locator actions that tap. */
const TAPS = ['click', 'tap', 'dblclick', 'check', 'uncheck', 'setChecked'] as const;
let tapsWait = false;

/**
 * A screen or overlay that has just arrived ignores taps for a moment (the
 * app's guard against ghost taps), so a scripted tap, like a reader's, waits
 * until its target is on view and the app takes taps again. Raw taps
 * (`page.mouse`, `page.touchscreen`) do not wait: the tests of the guard use them.
 */
function tapLikeAReader(sample: Locator): void {
  if (tapsWait) return;
  tapsWait = true;
  const proto = Object.getPrototypeOf(sample) as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of TAPS) {
    const tap = proto[name];
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      const options = (args.at(-1) ?? {}) as { force?: boolean; trial?: boolean; timeout?: number };
      if (!options.force && !options.trial) {
        await this.waitFor({ state: 'visible', timeout: options.timeout });
        await tapsCount(this.page());
      }
      return tap.apply(this, args);
    };
  }
}

/** Resolves once a tap would count: no screen or overlay is changing or has just arrived. */
export async function tapsCount(page: Page): Promise<void> {
  await page.waitForFunction((attribute) => !document.documentElement.hasAttribute(attribute), TAP_GUARD_ATTRIBUTE);
}

/** The screen on view: Ionic keeps hidden screens in the DOM. */
export function visiblePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** A press of the phone's hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Writes persisted keys before the app starts (an earlier run's values). */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load of a test, so the app's own writes survive reloads.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}
