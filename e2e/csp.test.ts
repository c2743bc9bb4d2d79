/*
 * Checks the Content Security Policy from three sides: the text in the host page, the running
 * app's behaviour under it, and the way the page is generated from the settings. The text checks
 * parse the meta element into a map and compare it directive by directive. The browser checks
 * install a watcher before the first navigation, drive the app, then call the function the watcher
 * returned. The production group shares one build directory and one host between its tests, so
 * they run in order, while the settings group gets a fresh temporary copy of the template for each
 * test.
 */
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { Page } from '@playwright/test';

import { STYLE_SHEET_SWITCH } from '../src/environments/content-security-policy';
import { environment as production } from '../src/environments/environment.prod';
import { startAppHost } from '../standins/app-host';
import { EDITIONS } from '../standins/content/seed-data';
import { RunningService } from '../standins/running-service';
import { HOST_PAGES, HostPage, inlineScriptHashes, TEMPLATE, updateHostPages } from '../tools/host-pages';
import { PRERENDER_SOURCES } from '../tools/prerendered-picker';
import { logIn } from './account-steps';
import { EDITION_TITLES, featured, openMenu } from './reader-steps';
import { navigate, shown, startOnPicker } from './support/app-steps';
import { expect, Services, test, visiblePage } from './support/fixtures';
import { APP_DIST, REPO } from './support/paths';

/**
 * Lower-case directive name to its sources in written order. The order matters, because the tests
 * compare these arrays with toEqual.
 */
type Policy = Map<string, string[]>;

/**
 * For example, "default-src 'self'; img-src 'self' data:;" gives two entries. The piece after the
 * last semicolon splits into one empty name, which the filter drops.
 */
function parsePolicy(text: string): Policy {
  return new Map(
    text
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name.toLowerCase(), sources]),
  );
}

/**
 * Expects http-equiv before content, and content in double quotes; the single quotes around
 * sources such as 'self' do not end the match. Without the g flag, exec keeps no position between
 * calls and replace takes out the first match only.
 */
const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/**
 * The expectation comes first so that a page without the element fails with a readable message
 * instead of a null access on the next line.
 */
function policyOf(indexHtml: string): Policy {
  const found = META.exec(indexHtml);
  expect(found, 'a Content-Security-Policy meta element').not.toBeNull();
  return parsePolicy(found![1]);
}

/** What every build's policy must say; connect-src is checked per build. */
function expectStrictPolicy(policy: Policy): void {
  // The app's own files, the template's one inline script (the early-tap recorder) and the
  // optimised build's style sheet switch, each by its hash; no inline handler at all.
  const template = fs.readFileSync(path.join(REPO, TEMPLATE), 'utf8');
  // Pins the count before the hashes are spread into the expected list below; with none found,
  // that list would just be shorter.
  expect(inlineScriptHashes(template)).toHaveLength(1);
  // The whole array is compared, so an additional source fails as surely as a missing one, and so
  // does a different order.
  expect(policy.get('script-src')).toEqual(["'self'", ...inlineScriptHashes(template), STYLE_SHEET_SWITCH]);
  expect(policy.get('script-src-attr')).toEqual(["'none'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('worker-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'self'"]);
  expect(policy.get('img-src')).toEqual(["'self'", 'https:', 'data:', 'blob:']);
  // Inline style is allowed, and the production page depends on it: its first screen's rules sit
  // in a style element.
  expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  // The fallback for fetch directives the policy does not name, such as font-src.
  expect(policy.get('default-src')).toEqual(["'self'"]);
}

/** Collects every policy violation the page reports, from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Kept on the test's side, so it outlives a page load. It also catches policy messages that
  // raise no event in the document.
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) fromConsole.push(`console: ${message.text()}`);
  });
  // Runs in each new document ahead of the page's own scripts, so early violations are caught, and
  // a full load starts the page's list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(
        `${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`,
      ),
    );
  });
  // Both lists are read at the time of the call, so a test can poll this function. One breach may
  // appear twice, once from the event and once from the console.
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
    ...fromConsole,
  ];
}

/** Picker, feed, article, menu, about, login (with a refused log-in), events and an event. */
async function walkThrough(page: Page, start: string): Promise<void> {
  await page.goto(start);
  await visiblePage(page).getByRole('button', { name: EDITION_TITLES['north america'] }).click();
  await expect(featured(page)).toBeVisible();
  // The property turns true once loading has ended, even in failure, so this is a wait: a picture
  // the policy refused has been reported by then and shows up in the violations.
  await expect(featured(page).locator('img')).toHaveJSProperty('complete', true);
  await featured(page).click();
  await expect(visiblePage(page).locator('h1.title')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(featured(page)).toBeVisible();

  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'About Us' }).click();
  await expect(visiblePage(page).getByText('+971 4 555 0142')).toBeVisible();
  // Icons are drawn some time after the text, hence the poll. The names come in document order,
  // and an icon without a drawing is left out, so a refused one makes the list too short.
  await expect.poll(() => iconsDrawn(page)).toEqual(['call', 'mail-open', 'globe']);

  await navigate(page, '/login');
  await shown(page, 'Login');
  await logIn(page, 'nobody@example.test', 'Wrong#Password1');
  await expect(visiblePage(page).getByText('Wrong Username or Password')).toBeVisible();

  await navigate(page, '/events');
  await shown(page, 'EVENTS');
  await visiblePage(page).locator('.event-card').first().click();
  await shown(page, 'EVENT');
  await expect(visiblePage(page).locator('img.flag')).toHaveJSProperty('complete', true);
}

/** The names of the icons on view whose picture was drawn (a refused one stays empty). */
async function iconsDrawn(page: Page): Promise<string[]> {
  // The drawing sits in the icon's shadow root, which querySelector on the icon itself would not
  // reach. evaluateAll does not wait for elements, so the caller has to poll.
  return visiblePage(page)
    .locator('ion-content ion-icon')
    .evaluateAll((icons) =>
      icons.filter((icon) => icon.shadowRoot?.querySelector('svg')).map((icon) => icon.getAttribute('name') ?? ''),
    );
}

test.describe('the development build', () => {
  test('declares a strict policy in its host page, limited to this origin', () => {
    const html = fs.readFileSync(path.join(APP_DIST, 'index.html'), 'utf8');
    const policy = policyOf(html);
    expectStrictPolicy(policy);
    // ionicons draws its data: icons without fetching them, so connect-src needs no data:.
    expect(policy.get('connect-src')).toEqual(["'self'"]);
  });

  test('runs a walk through the app without a single violation', async ({ page }) => {
    const violations = await watchPolicy(page);
    await walkThrough(page, '/');
    expect(await violations()).toEqual([]);
  });

  test('blocks script that a fault would put in the page: inline, handler, javascript:, eval, base', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    // Code of the app's own origin that tries eval: code run from the test itself is exempt.
    await page.route('**/csp-probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `for (const [name, run] of [['eval', () => eval('1')], ['Function', () => new Function('return 1')()]]) {
          try { run(); window.__ran.push(name); } catch { window.__refused.push(name); }
        }`,
      }),
    );
    await startOnPicker(page);
    const base = await page.evaluate(() => {
      const w = window as unknown as { __ran: string[]; __refused: string[] };
      // Each attempt that succeeds adds its name to __ran, which must stay empty. The probe file
      // adds to __refused what was thrown back at it, proving that it ran at all.
      w.__ran = [];
      w.__refused = [];
      const script = document.createElement('script');
      // An inline script added this way would run during append if the policy let it.
      script.textContent = 'window.__ran.push("inline script")';
      document.body.append(script);
      const div = document.createElement('div');
      // Script elements set through innerHTML never run, but handler attributes do work: the empty
      // picture fails to load, which would fire onerror.
      div.innerHTML =
        '<img src="data:," onerror="window.__ran.push(\'handler\')">' +
        '<a id="js-link" href="javascript:window.__ran.push(\'link\')">x</a>';
      document.body.append(div);
      // Ahead of the app's own, so it would be the one that counts.
      const base = document.createElement('base');
      base.href = 'https://elsewhere.example/';
      document.head.prepend(base);
      (document.getElementById('js-link') as HTMLAnchorElement).click();
      return document.baseURI;
    });
    // The policy's 'self' lets this file load, so only the eval and Function calls inside it are
    // refused. It is added after the two lists exist, because it writes to them.
    await page.evaluate(() => {
      const probe = document.createElement('script');
      probe.src = '/csp-probe.js';
      document.body.append(probe);
    });
    // Had the base element counted, the document's base address would have moved to the other
    // origin.
    expect(new URL(base).origin).toBe(new URL(page.url()).origin);
    // Reports arrive asynchronously, hence the poll. Console lines are dropped because they do not
    // begin with a directive; from the others the first word is taken, so "base-uri blocked ..."
    // gives base-uri. The set folds repeats, such as eval and Function, which both report
    // script-src.
    await expect
      .poll(
        async () => new Set((await violations()).filter((v) => !v.startsWith('console')).map((v) => v.split(' ')[0])),
      )
      .toEqual(new Set(['script-src-elem', 'script-src-attr', 'script-src', 'base-uri']));
    // Read after the poll, when the reports are in, so an empty list means that the attempts were
    // made and stopped rather than still to come.
    expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused))
      .toEqual(['eval', 'Function']);
  });
});

test.describe('the production build', () => {
  // Serial mode keeps the tests in one worker and in order, so the slow build runs once for the
  // group rather than once per worker, and the host can be passed on.
  test.describe.configure({ mode: 'serial' });
  let dir = '';
  let host: RunningService | undefined;

  test.beforeAll(async () => {
    // Four minutes for this hook. The build fails the group if it exits with an error or prints
    // more than 16 MiB.
    test.setTimeout(240_000);
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-prod-'));
    // As `npm run build` makes it: the step before it writes the production page from the template.
    await promisify(execFile)('npm', ['run', 'build', '--', '--output-path', dir], {
      cwd: REPO,
      maxBuffer: 16 * 1024 * 1024,
    });
  });

  test.afterAll(async () => {
    // The host is still undefined when the build failed or no test got as far as starting it.
    await host?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // A function, because the body of describe runs while tests are being collected, before the
  // build has filled the directory.
  const indexHtml = () => fs.readFileSync(path.join(dir, 'browser', 'index.html'), 'utf8');

  test('host page: strict policy, the production service origins, and a hash for each of its two inline scripts', () => {
    const html = indexHtml();
    const policy = policyOf(html);
    expectStrictPolicy(policy);
    // A URL's origin is its scheme, host and port; the path of the service address is not part of
    // the policy.
    const origins = [production.oDataUrl, production.accountServiceUrl].map((url) => new URL(url).origin);
    expect(policy.get('connect-src')).toEqual(["'self'", ...origins]);
    // The build left the recorder as the template has it and added the sheet's switch: both allowed by hash.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    // The pattern takes only script tags without attributes, so the bundles loaded by src are not
    // counted.
    expect(scripts).toHaveLength(2);
    expect(fs.readFileSync(path.join(REPO, TEMPLATE), 'utf8')).toContain(`<script>${scripts[0]}</script>`);
    // A policy hash covers the exact text between the tags, white space included. It is worked out
    // here from the built page, apart from the helper that the strict check uses.
    const hashes = scripts.map((text) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`);
    expect(policy.get('script-src')).toEqual(["'self'", ...hashes]);
    // The first screen's rules are inline; the full sheet comes without blocking the first paint.
    expect(html).toMatch(/<style>[^<]+<\/style>/);
    // A sheet for print does not hold up the first paint; the switch script later sets media to
    // the value kept in the data attribute.
    expect(html).toMatch(
      /<link rel="stylesheet" href="styles-[A-Z0-9]+\.css" media="print" data-beasties-media="all">/,
    );
    expect([...html.matchAll(/<[^>]+\son[a-z]+\s*=/gi)]).toEqual([]);
  });

  test('the same walk runs under the production policy against the production service origins', async ({
    page,
    services,
  }) => {
    // Left open for the next test, which reuses it; afterAll closes it.
    host = await startAppHost({
      root: path.join(dir, 'browser'),
      contentUrl: services.content.url,
      accountUrl: services.account.url,
    });
    await forwardProductionHosts(page, services);
    const violations = await watchPolicy(page);
    await walkThrough(page, host.url + '/');
    expect(await violations()).toEqual([]);
    // The deferred full sheet was switched on: Ionic's page layout, which is not inlined, applies.
    expect(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).map((link) => link.media),
      ),
    ).toEqual(['all']);
    await expect(visiblePage(page)).toHaveCSS('position', 'absolute');
  });

  test('a web view that refuses the switch script the build adds still gets the full sheet, from the boot step', async ({
    page,
    services,
  }) => {
    // Starts a host only if the test before has not, as when this one is run alone.
    host ??= await startAppHost({
      root: path.join(dir, 'browser'),
      contentUrl: services.content.url,
      accountUrl: services.account.url,
    });
    const switchScript = /<script>document\.querySelectorAll\('link\[data-beasties-media\]'\)[^<]*<\/script>/;
    await page.route(`${host.url}/`, async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      // Without this check, a switch script worded differently would stay in the page and do the
      // work that the boot step is meant to be tested for.
      expect(html).toMatch(switchScript);
      // Passing the response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, body: html.replace(switchScript, '') });
    });
    await forwardProductionHosts(page, services);
    const violations = await watchPolicy(page);
    await page.goto(host.url + '/');
    // Retries until the full sheet applies. The media attributes are read after it because
    // evaluateAll takes them as they are at that moment.
    await expect(visiblePage(page)).toHaveCSS('position', 'absolute');
    expect(
      await page.locator('link[rel="stylesheet"]').evaluateAll((links) => links.map((l) => l.getAttribute('media'))),
    ).toEqual(['all']);
    expect(await violations()).toEqual([]);
  });
});

/**
 * Serves the production service and picture origins from the stand-ins. The
 * page still addresses the https origins, so its policy is what decides.
 */
async function forwardProductionHosts(page: Page, services: Services): Promise<void> {
  const targets = new Map<string, string>([
    [new URL(production.oDataUrl).origin, services.content.url],
    [new URL(production.accountServiceUrl).origin, services.account.url],
  ]);
  // Pictures are matched by the start of their address, not by origin, because each edition has
  // its own folder. An edition in the settings that the seed data lacks would throw here.
  const pictureHosts = Object.entries(production.editionImageBaseUrls).map(([edition, base]) => ({
    base,
    local: `${services.content.url}/edition-images/${EDITIONS.find((e) => e.name === edition)!.slug}/`,
  }));
  await page.route(/^https:\/\/[^/]*lumora\.example\//, async (route) => {
    const url = route.request().url();
    const origin = new URL(url).origin;
    const picture = pictureHosts.find((p) => url.startsWith(p.base));
    const target = targets.has(origin)
      ? targets.get(origin)! + url.slice(origin.length)
      : picture
        ? picture.local + url.slice(picture.base.length)
        : null;
    // An address under this domain that matches neither is cut off, so the test never goes out to
    // it.
    if (!target) return route.abort();
    // The fetch keeps the request's method, headers and body, and the page sees the answer as
    // coming from the https address it asked for.
    return route.fulfill({ response: await route.fetch({ url: target }) });
  });
}

test.describe('the policy follows the settings', () => {
  const PROD_PAGE = HOST_PAGES.find((p) => p.generated)!;
  let root = '';
  const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

  test.beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-pages-'));
    // The generated page is not among the copies, so each test starts without it.
    for (const file of [TEMPLATE, ...PRERENDER_SOURCES]) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.copyFileSync(path.join(REPO, file), path.join(root, file));
    }
  });

  test.afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test('the committed template carries the policy of the builds that read it', async () => {
    // The step `npm run build` runs first, in its mode that writes nothing.
    await promisify(execFile)('npx', ['tsx', 'tools/host-pages-cli.ts', '--check'], { cwd: REPO });
    expect(policyOf(fs.readFileSync(path.join(REPO, TEMPLATE), 'utf8')).get('connect-src')).toEqual(["'self'"]);
  });

  test('the production page is the template with the production services, and nothing else differs', () => {
    // The last argument picks the mode: true only reports, false writes. Either way the result
    // lists the files concerned.
    expect(updateHostPages(root, HOST_PAGES, true), 'a check leaves the page it generates alone').toEqual([]);
    expect(fs.existsSync(path.join(root, PROD_PAGE.file))).toBe(false);
    expect(updateHostPages(root, HOST_PAGES, false)).toEqual([PROD_PAGE.file]);
    expect(updateHostPages(root, HOST_PAGES, false), 'a current page is left untouched').toEqual([]);

    const template = read(TEMPLATE);
    const page = read(PROD_PAGE.file);
    // With the policy element cut from both, the remaining text must match character for
    // character.
    expect(page.replace(META, '')).toBe(template.replace(META, ''));
    const origins = [production.oDataUrl, production.accountServiceUrl].map((url) => new URL(url).origin);
    expect(policyOf(page).get('connect-src')).toEqual(["'self'", ...origins]);
    for (const [name, sources] of policyOf(template)) {
      if (name !== 'connect-src') expect(policyOf(page).get(name), name).toEqual(sources);
    }
  });

  test('moved service and picture hosts are written into the page, which changes nowhere else', () => {
    // Each address tests one rule: the news host has a port and a path, the accounts host is plain
    // http, and one picture host is http, which the https: source in img-src does not cover.
    const moved: HostPage = {
      ...PROD_PAGE,
      builds: [
        {
          ...production,
          oDataUrl: 'https://news.elsewhere.example:8443/odata/v1',
          accountServiceUrl: 'http://accounts.elsewhere.example/Lumora/api/v1.0/',
          editionImageBaseUrls: { ...production.editionImageBaseUrls, asia: 'http://pictures.elsewhere.example/asia/' },
        },
      ],
    };
    updateHostPages(root, [PROD_PAGE], false);
    const before = read(PROD_PAGE.file);

    expect(updateHostPages(root, [moved], false)).toEqual([PROD_PAGE.file]);
    const after = read(PROD_PAGE.file);
    const policy = policyOf(after);
    // The port 8443 and the http scheme are kept, while the paths /odata/v1 and /Lumora/api/v1.0/
    // are gone.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://news.elsewhere.example:8443',
      'http://accounts.elsewhere.example',
    ]);
    expect(policy.get('img-src')).toEqual(["'self'", 'https:', 'data:', 'blob:', 'http://pictures.elsewhere.example']);
    // Spreading the map keeps the directives in order, so a change in their sequence would fail
    // too.
    const others = (p: Policy) => [...p].filter(([name]) => name !== 'connect-src' && name !== 'img-src');
    expect(others(policy)).toEqual(others(policyOf(before)));
    expect(after.replace(META, '')).toBe(before.replace(META, ''));
  });

  test('a template whose policy no longer matches its settings is found by the check and rewritten', () => {
    // If this text were not in the template, nothing would change and the check below would find
    // no stale file, failing the test.
    const stale = read(TEMPLATE).replace("connect-src 'self'", "connect-src 'self' https://old.example");
    fs.writeFileSync(path.join(root, TEMPLATE), stale);
    expect(updateHostPages(root, HOST_PAGES, true)).toEqual([TEMPLATE]);
    expect(read(TEMPLATE), 'a check writes nothing').toBe(stale);
    // The production page is listed as well because it does not exist yet in this root.
    expect(updateHostPages(root, HOST_PAGES, false)).toEqual([TEMPLATE, PROD_PAGE.file]);
    expect(read(TEMPLATE)).toBe(fs.readFileSync(path.join(REPO, TEMPLATE), 'utf8'));
  });

  test('builds that share a page but need different policies stop the step', () => {
    // The template's own builds need only 'self' in connect-src, while production adds its service
    // origins, so no single page can serve both.
    const template = HOST_PAGES.find((p) => p.file === TEMPLATE)!;
    const before = read(TEMPLATE);
    expect(() => updateHostPages(root, [{ ...template, builds: [...template.builds, production] }], false)).toThrow(
      /different policies/,
    );
    // The conflict has to be found before anything is written, so the template is still as it was.
    expect(read(TEMPLATE)).toBe(before);
  });
});
