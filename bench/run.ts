// `npm run bench`: builds the app and the framework floor with the same
// production settings, serves both against the stand-ins with a fixed answer
// latency, and measures them in throttled headless Chromium, cold run by cold run.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startAccountService } from '../standins/account/account-service';
import { startAppHost } from '../standins/app-host';
import { startContentService } from '../standins/content/content-service';
import { RunningService } from '../standins/running-service';
import { BenchOptions, parseArgs, USAGE } from './args';
import { BenchContent, prepareContent } from './content';
import { runLighthouse } from './lighthouse';
import { erroredAudits, figuresFor, lighthouseFigures, ThrottlingMethod } from './lighthouse-figures';
import { measureFeed, measureLargeArticle, measureSaved, measureStart, MeasureSettings, Sink } from './journeys';
import { addSample, formatTable, Goal, judge, judgeLighthouse, Samples, summariseAll } from './report';

/**
 * Resolved from this script's folder, so the bench works from any current directory.
 */
const REPO = path.resolve(__dirname, '..');
const APP_DIST = path.join(REPO, 'dist/bench');
const FLOOR_DIST = path.join(REPO, 'dist/bench-floor');
const RESULTS = path.join(REPO, 'bench/results');
/** Lighthouse's default, and applied throttling, which counts the start's main-thread work as it runs. */
const THROTTLING_METHODS: readonly ThrottlingMethod[] = ['simulate', 'devtools'];

/**
 * Blocks until the build ends and passes its output straight through. A status of null, from a
 * build that was killed or could not start, also differs from 0 and throws.
 */
function build(project: string, statsJson: boolean): void {
  console.log(`Building ${project} (configuration bench) ...`);
  const args = ['ng', 'build', project, '--configuration', 'bench', ...(statsJson ? ['--stats-json'] : [])];
  const result = spawnSync('npx', args, { cwd: REPO, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`ng build ${project} failed (exit ${result.status})`);
}

/**
 * Looks for index.html and nothing more, so with --no-build whatever was built last is what gets
 * measured.
 */
function checkBuild(dir: string): void {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No build in ${path.relative(REPO, dir)}: run without --no-build`);
  }
}

/**
 * Names HEAD alone; uncommitted changes leave no trace in the report. Without git or a repository
 * the bench goes on with 'unknown'.
 */
function gitCommit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: REPO, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

/** Another build of the app, measured in the same alternation. */
interface Variant {
  /**
   * The last part of the build's path. It labels the console lines and failures, and names the
   * variant's Lighthouse result file.
   */
  name: string;
  dir: string;
  samples: Samples;
  details: Record<string, unknown>;
  goals: Goal[];
  /**
   * Writes into the samples and details of this same variant.
   */
  sink: Sink;
}

/** What both parts of a run share. */
interface Context {
  options: BenchOptions;
  browser: Browser;
  content: BenchContent;
  /**
   * Temporary folder for databases and outboxes, deleted when the bench ends.
   */
  work: string;
  /**
   * Whatever is pushed here gets closed by measure() at the end, so each part adds what it starts.
   */
  services: RunningService[];
  toApp: Sink;
  toFloor: Sink;
  /** Other builds of the app measured beside it. */
  variants: Variant[];
  /**
   * Runs one measurement and records an error as a failure instead of passing it on, so one bad
   * run doesn't end the bench.
   */
  attempt(what: string, body: () => Promise<void>): Promise<void>;
}

/**
 * Starts the services and hosts, then measures floor, app and variants once per run. Start-up
 * happens outside attempt, so a service that can't start ends the whole bench.
 */
async function measureJourneys(ctx: Context): Promise<void> {
  const { options, browser, content, toApp, toFloor, attempt } = ctx;
  const latencyMs = options.latencyMs;
  const main = await startContentService({ dbFile: content.dbFile, latencyMs });
  const large = await startContentService({ dbFile: content.largeDbFile, latencyMs });
  // Throws if the folder exists, which is why the Lighthouse part, sharing the same work folder,
  // uses another name.
  fs.mkdirSync(path.join(ctx.work, 'outbox'));
  const account = await startAccountService({ outboxDir: path.join(ctx.work, 'outbox'), latencyMs });
  ctx.services.push(main, large, account);
  const appHost = await startAppHost({ root: APP_DIST, contentUrl: main.url, accountUrl: account.url });
  // The same app build against the second content database, used by the large-article runs alone.
  const largeHost = await startAppHost({ root: APP_DIST, contentUrl: large.url, accountUrl: account.url });
  const floorHost = await startAppHost({ root: FLOOR_DIST, contentUrl: main.url, accountUrl: account.url });
  ctx.services.push(appHost, largeHost, floorHost);
  // Kept in the order of ctx.variants, because the runs below pair host and variant by index.
  const variantHosts: RunningService[] = [];
  for (const variant of ctx.variants) {
    variantHosts.push(await startAppHost({ root: variant.dir, contentUrl: main.url, accountUrl: account.url }));
  }
  ctx.services.push(...variantHosts);

  const settings: MeasureSettings = {
    cpuThrottle: options.cpuThrottle,
    loadMores: options.loadMores,
    articleVisits: options.articleVisits,
    editionLabel: content.editionLabel,
  };
  // Floor and app runs alternate, so drift in the machine's load hits both alike.
  for (let run = 1; run <= options.runs; run++) {
    const started = Date.now();
    await attempt(`floor run ${run}`, () =>
      measureStart(browser, floorHost.url, FLOOR_DIST, options.cpuThrottle, toFloor),
    );
    // Three separate attempts, so that a failure in the feed journey still lets the large-article
    // and saved-articles runs happen.
    const app = async () => {
      if (options.startOnly) {
        await attempt(`app run ${run}`, () => measureStart(browser, appHost.url, APP_DIST, options.cpuThrottle, toApp));
      } else {
        await attempt(`app run ${run}`, () => measureFeed(browser, appHost.url, APP_DIST, settings, toApp));
        await attempt(`large-article run ${run}`, () => measureLargeArticle(browser, largeHost.url, settings, toApp));
        await attempt(`saved-articles run ${run}`, () => measureSaved(browser, appHost.url, settings, toApp));
      }
    };
    // Builds functions without starting them; the loop below decides the order. Variants get no
    // large-article or saved-articles run, so figures that come from those alone stay without
    // samples.
    const others = ctx.variants.map((variant, i) => async () => {
      const host = variantHosts[i];
      await attempt(`${variant.name} run ${run}`, () =>
        options.startOnly
          ? measureStart(browser, host.url, variant.dir, options.cpuThrottle, variant.sink)
          : measureFeed(browser, host.url, variant.dir, settings, variant.sink),
      );
    });
    // The builds of the app take turns going first.
    const steps = [app, ...others];
    // Starts one place further on each run. With the app and two variants, run 1 takes indexes 1,
    // 2, 0, run 2 takes 2, 0, 1 and run 3 takes 0, 1, 2. Each step is awaited, so builds never
    // compete for the machine.
    for (let i = 0; i < steps.length; i++) await steps[(i + run) % steps.length]();
    console.log(`Run ${run}/${options.runs} done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
}

/** Loads a page once unmeasured, so every run finds the host's compressed files made. */
async function warmUp(browser: Browser, url: string): Promise<void> {
  const page = await browser.newPage();
  try {
    // Waits for the network to go quiet so that the files loaded after the first scripts are
    // requested too. A timeout here is not caught by attempt and ends the bench.
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 });
  } finally {
    await page.close();
  }
}

/** Returns the Lighthouse version that ran, if any run completed. */
async function measureLighthouse(ctx: Context): Promise<string | undefined> {
  // Uses services and hosts of its own, separate from those of the journeys, then runs every
  // target under both throttling methods and saves the last simulated result of each.
  const { options, content, attempt } = ctx;
  // Lighthouse simulates the phone's network itself; latency added by the
  // stand-ins would count every round trip twice.
  const main = await startContentService({ dbFile: content.dbFile, latencyMs: 0 });
  fs.mkdirSync(path.join(ctx.work, 'outbox-lighthouse'));
  const account = await startAccountService({ outboxDir: path.join(ctx.work, 'outbox-lighthouse'), latencyMs: 0 });
  ctx.services.push(main, account);
  // Compressed, as a production host sends text: Lighthouse counts bytes on the wire.
  const hostFor = (root: string) =>
    startAppHost({ root, contentUrl: main.url, accountUrl: account.url, compress: true });
  const targets: {
    name: string;
    host: RunningService & { url: string };
    sink: Sink;
    /**
     * Full result of the latest completed simulated run; undefined until there is one.
     */
    last: unknown;
  }[] = [
    { name: 'floor', host: await hostFor(FLOOR_DIST), sink: ctx.toFloor, last: undefined },
    { name: 'app', host: await hostFor(APP_DIST), sink: ctx.toApp, last: undefined },
  ];
  for (const variant of ctx.variants) {
    targets.push({ name: variant.name, host: await hostFor(variant.dir), sink: variant.sink, last: undefined });
  }
  ctx.services.push(...targets.map((t) => t.host));
  // One after another, and before the first measured run of any target.
  for (const target of targets) await warmUp(ctx.browser, target.host.url + '/');

  let version: string | undefined;
  for (let run = 1; run <= options.lighthouseRuns; run++) {
    const started = Date.now();
    for (const target of targets) {
      for (const method of THROTTLING_METHODS) {
        await attempt(`Lighthouse (${method}) ${target.name} run ${run}`, async () => {
          // Lighthouse launches its own Chromium for this; ctx.browser served the warm-up and sits
          // idle meanwhile.
          const lhr = await runLighthouse(target.host.url + '/', method);
          // All figures are read before the first one is stored, so a result that lacks one throws
          // here and leaves no partial samples.
          for (const [key, value] of Object.entries(figuresFor(method, lighthouseFigures(lhr))))
            target.sink(key, value);
          // Details are overwritten, not collected: after all runs they hold those of the last
          // completed run for each method.
          target.sink.detail(`lighthouseWarnings-${method}`, lhr.runWarnings ?? []);
          target.sink.detail(`lighthouseAuditErrors-${method}`, erroredAudits(lhr));
          if (method === 'simulate') target.last = lhr;
          // Reached only when the figures could be read, so the version stays undefined if every
          // run failed.
          version = lhr.lighthouseVersion;
        });
      }
    }
    console.log(
      `Lighthouse run ${run}/${options.lighthouseRuns} done in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  }
  // The last full results, for Lighthouse's own report viewer.
  fs.mkdirSync(RESULTS, { recursive: true });
  for (const target of targets) {
    // With no completed simulated run nothing is written, and a file from an earlier bench stays
    // as it is.
    if (target.last) {
      fs.writeFileSync(path.join(RESULTS, `lighthouse-${target.name}.json`), JSON.stringify(target.last) + '\n');
    }
  }
  return version;
}

/**
 * Owns everything a bench run needs: it creates the work folder and browser, runs the chosen
 * parts, judges, writes the report, prints the table and cleans up whether or not that succeeded.
 */
async function measure(options: BenchOptions): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
  const services: RunningService[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    console.log('Seeding the content databases ...');
    const content = prepareContent(work);
    const app: Samples = {};
    const floor: Samples = {};
    const details: Record<'app' | 'floor', Record<string, unknown>> = { app: {}, floor: {} };
    // A sink is a function that adds samples and also carries a detail method, so the journeys can
    // record both without knowing which build they are measuring.
    const sinkFor = (target: Samples, detail: Record<string, unknown>): Sink =>
      Object.assign((key: string, ...values: number[]) => addSample(target, key, ...values), {
        detail: (key: string, value: unknown) => void (detail[key] = value),
      });
    const failures: string[] = [];
    const ctx: Context = {
      options,
      browser,
      content,
      work,
      services,
      toApp: sinkFor(app, details.app),
      toFloor: sinkFor(floor, details.floor),
      variants: options.variants.map((dir) => {
        // The sink needs the variant's samples and details, so those come first. The spread below
        // copies references, which means the sink fills the very objects that are judged and
        // reported later.
        const variant = { name: path.basename(dir), dir: path.resolve(dir), samples: {}, details: {}, goals: [] };
        return { ...variant, sink: sinkFor(variant.samples, variant.details) };
      }),
      attempt: async (what, body) => {
        try {
          await body();
        } catch (err) {
          failures.push(`${what}: ${(err as Error).message}`);
          console.log(`  ${what} failed: ${(err as Error).message}`);
        }
      },
    };

    // Not wrapped in attempt: a mistyped variant path should stop the bench before the first
    // measurement, not fail in every run.
    ctx.variants.forEach((variant) => checkBuild(variant.dir));
    const goals: Goal[] = [];
    if (!options.lighthouseOnly) {
      await measureJourneys(ctx);
      // Judged after all runs are in, since medians need the complete lists. Variants are held
      // against the same floor samples as the app.
      goals.push(...judge(app, floor, options.latencyMs));
      ctx.variants.forEach((v) => v.goals.push(...judge(v.samples, floor, options.latencyMs)));
    }
    let lighthouse: string | undefined;
    if (options.lighthouse) {
      lighthouse = await measureLighthouse(ctx);
      goals.push(...judgeLighthouse(app, floor));
      ctx.variants.forEach((v) => v.goals.push(...judgeLighthouse(v.samples, floor)));
    }

    // Holds the raw samples beside their summaries, so figures can be worked out again later. JSON
    // has no NaN, so a goal without samples shows a value of null.
    const report = {
      date: new Date().toISOString(),
      commit: gitCommit(),
      chromium: browser.version(),
      lighthouse,
      options: { ...options, edition: content.editionLabel, editionArticles: content.published },
      app: { summary: summariseAll(app), samples: app, details: details.app },
      floor: { summary: summariseAll(floor), samples: floor, details: details.floor },
      goals,
      variants: ctx.variants.map((v) => ({
        name: v.name,
        dir: v.dir,
        summary: summariseAll(v.samples),
        samples: v.samples,
        details: v.details,
        goals: v.goals,
      })),
      failures,
    };
    fs.mkdirSync(RESULTS, { recursive: true });
    // Replaces the report of the previous bench.
    fs.writeFileSync(path.join(RESULTS, 'latest.json'), JSON.stringify(report, null, 2) + '\n');
    console.log('');
    if (!options.lighthouseOnly) {
      console.log(
        `${options.runs} cold runs, ${options.latencyMs} ms added latency, ${options.cpuThrottle}x CPU throttling, Chromium ${browser.version()}`,
      );
    }
    if (options.lighthouse) {
      console.log(
        `Lighthouse ${lighthouse ?? '(no run completed)'} mobile, simulated and applied throttling, ${options.lighthouseRuns} runs each, compressing host`,
      );
    }
    console.log(`\n${formatTable(app, floor, goals)}`);
    for (const v of ctx.variants)
      console.log(`\nVariant ${v.name} (${v.dir}):\n${formatTable(v.samples, floor, v.goals)}`);
    // Failed runs and missed goals are only reported; neither makes the process exit with an error
    // here.
    if (failures.length) console.log(`\n${failures.length} run(s) failed; see "failures" in the report.`);
    console.log(`\nReport: ${path.relative(process.cwd(), path.join(RESULTS, 'latest.json'))}`);
  } finally {
    // The order matters: the browser goes first so no page is still talking to the services, and
    // the work folder goes last because the services use the databases and outboxes in it.
    await browser.close();
    await Promise.all(services.map((s) => s.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  let options: BenchOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`${(err as Error).message}\n\n${USAGE}`);
    // Exit code 2 stands for bad arguments, while errors during the bench end with 1. Since
    // process.exit never returns, the compiler accepts options as assigned below.
    process.exit(2);
  }
  if (options.build) {
    build('app', options.statsJson);
    build('floor', options.statsJson);
  }
  // Checked after a build as well, so output that landed elsewhere is noticed before any measuring
  // starts.
  checkBuild(APP_DIST);
  checkBuild(FLOOR_DIST);
  await measure(options);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
