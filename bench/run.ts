// `npm run bench`: builds the app and the framework floor with the same
// production settings, serves both against the stand-ins with a fixed answer
// latency, and measures them in throttled headless Chromium, cold run by cold run.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startAccountService } from '../standins/account/account-service';
import { startAppHost } from '../standins/app-host';
import { startContentService } from '../standins/content/content-service';
import { RunningService } from '../standins/running-service';
import { BenchOptions, parseArgs, USAGE } from './args';
import { prepareContent } from './content';
import { measureFeed, measureLargeArticle, measureStart, MeasureSettings, Sink } from './journeys';
import { addSample, formatTable, judge, Samples, summariseAll } from './report';

const REPO = path.resolve(__dirname, '..');
const APP_DIST = path.join(REPO, 'dist/bench');
const FLOOR_DIST = path.join(REPO, 'dist/bench-floor');
const RESULTS = path.join(REPO, 'bench/results');

function build(project: string, statsJson: boolean): void {
  console.log(`Building ${project} (configuration bench) ...`);
  const args = ['ng', 'build', project, '--configuration', 'bench', ...(statsJson ? ['--stats-json'] : [])];
  const result = spawnSync('npx', args, { cwd: REPO, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`ng build ${project} failed (exit ${result.status})`);
}

function checkBuild(dir: string): void {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No build in ${path.relative(REPO, dir)}: run without --no-build`);
  }
}

function gitCommit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: REPO, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

async function measure(options: BenchOptions): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
  const services: RunningService[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    console.log('Seeding the content databases ...');
    const content = prepareContent(work);
    const latencyMs = options.latencyMs;
    const main = await startContentService({ dbFile: content.dbFile, latencyMs });
    const large = await startContentService({ dbFile: content.largeDbFile, latencyMs });
    fs.mkdirSync(path.join(work, 'outbox'));
    const account = await startAccountService({ outboxDir: path.join(work, 'outbox'), latencyMs });
    services.push(main, large, account);
    const appHost = await startAppHost({ root: APP_DIST, contentUrl: main.url, accountUrl: account.url });
    const largeHost = await startAppHost({ root: APP_DIST, contentUrl: large.url, accountUrl: account.url });
    const floorHost = await startAppHost({ root: FLOOR_DIST, contentUrl: main.url, accountUrl: account.url });
    services.push(appHost, largeHost, floorHost);

    const settings: MeasureSettings = {
      cpuThrottle: options.cpuThrottle,
      loadMores: options.loadMores,
      articleVisits: options.articleVisits,
      editionLabel: content.editionLabel,
    };
    const app: Samples = {};
    const floor: Samples = {};
    const details: Record<'app' | 'floor', Record<string, unknown>> = { app: {}, floor: {} };
    const sinkFor = (target: Samples, detail: Record<string, unknown>): Sink =>
      Object.assign((key: string, ...values: number[]) => addSample(target, key, ...values), {
        detail: (key: string, value: unknown) => void (detail[key] = value),
      });
    const toApp = sinkFor(app, details.app);
    const toFloor = sinkFor(floor, details.floor);
    const failures: string[] = [];
    const attempt = async (what: string, body: () => Promise<void>) => {
      try {
        await body();
      } catch (err) {
        failures.push(`${what}: ${(err as Error).message}`);
        console.log(`  ${what} failed: ${(err as Error).message}`);
      }
    };
    // Floor and app runs alternate, so drift in the machine's load hits both alike.
    for (let run = 1; run <= options.runs; run++) {
      const started = Date.now();
      await attempt(`floor run ${run}`, () =>
        measureStart(browser, floorHost.url, FLOOR_DIST, options.cpuThrottle, toFloor),
      );
      if (options.startOnly) {
        await attempt(`app run ${run}`, () => measureStart(browser, appHost.url, APP_DIST, options.cpuThrottle, toApp));
      } else {
        await attempt(`app run ${run}`, () => measureFeed(browser, appHost.url, APP_DIST, settings, toApp));
        await attempt(`large-article run ${run}`, () => measureLargeArticle(browser, largeHost.url, settings, toApp));
      }
      console.log(`Run ${run}/${options.runs} done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }

    const goals = judge(app, floor, latencyMs);
    const report = {
      date: new Date().toISOString(),
      commit: gitCommit(),
      chromium: browser.version(),
      options: { ...options, edition: content.editionLabel, editionArticles: content.published },
      app: { summary: summariseAll(app), samples: app, details: details.app },
      floor: { summary: summariseAll(floor), samples: floor, details: details.floor },
      goals,
      failures,
    };
    fs.mkdirSync(RESULTS, { recursive: true });
    fs.writeFileSync(path.join(RESULTS, 'latest.json'), JSON.stringify(report, null, 2) + '\n');
    console.log(
      `\n${options.runs} cold runs, ${latencyMs} ms added latency, ${options.cpuThrottle}x CPU throttling, Chromium ${browser.version()}\n`,
    );
    console.log(formatTable(app, floor, goals));
    if (failures.length) console.log(`\n${failures.length} run(s) failed; see "failures" in the report.`);
    console.log(`\nReport: ${path.relative(process.cwd(), path.join(RESULTS, 'latest.json'))}`);
  } finally {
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
    process.exit(2);
  }
  if (options.build) {
    build('app', options.statsJson);
    build('floor', options.statsJson);
  }
  checkBuild(APP_DIST);
  checkBuild(FLOOR_DIST);
  await measure(options);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
