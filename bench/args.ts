/** What `npm run bench -- ...` accepts. */
export interface BenchOptions {
  /** Cold runs per figure. */
  runs: number;
  /** Delay the stand-ins add to every answer, in ms: one round trip. */
  latencyMs: number;
  /** CPU slow-down factor, as Chromium's DevTools performance panel offers. */
  cpuThrottle: number;
  /** Build both apps first (off: measure the builds already in dist/). */
  build: boolean;
  /** Also write the bundler's stats.json (for esbuild's analyser) into each build. */
  statsJson: boolean;
  /** Only the cold starts of both apps (quick start-up work). */
  startOnly: boolean;
  /** Load-mores per run (the heap figure is taken after them). */
  loadMores: number;
  /** Article visits per run after the load-mores (the leak check). */
  articleVisits: number;
  /** Lighthouse mobile runs of both apps after the other measurements. */
  lighthouse: boolean;
  /** Only the Lighthouse runs. */
  lighthouseOnly: boolean;
  /** Lighthouse runs per app. */
  lighthouseRuns: number;
  /** Other builds of the app (one change off, say), measured in the same alternation. */
  variants: string[];
}

export const DEFAULT_OPTIONS: BenchOptions = {
  runs: 7,
  latencyMs: 100,
  cpuThrottle: 4,
  build: true,
  statsJson: false,
  startOnly: false,
  loadMores: 40,
  articleVisits: 20,
  lighthouse: true,
  lighthouseOnly: false,
  lighthouseRuns: 5,
  variants: [],
};

export const USAGE = `Usage: npm run bench -- [options]
  --runs N             cold runs per figure (default 7)
  --latency MS         delay added to every stand-in answer (default 100)
  --cpu-throttle X     CPU slow-down factor (default 4)
  --no-build           measure dist/bench and dist/bench-floor as they are
  --stats-json         write stats.json beside each build (for bundle analysis)
  --start-only         measure only the cold starts (transfer, requests, time to picker)
  --load-mores N       load-mores per run (default 40)
  --article-visits N   article visits per run after them (default 20)
  --lighthouse-runs N  Lighthouse mobile runs per app (default 5)
  --no-lighthouse      skip the Lighthouse runs
  --lighthouse-only    run only Lighthouse (with --no-build for a quick check)
  --variant DIR        also measure the app build in DIR (one change off, say) in the same
                       alternation, judged against the floor in a table of its own (repeatable)`;

function wholeNumber(flag: string, text: string | undefined, min: number): number {
  const value = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || value < min) {
    throw new Error(
      `${flag} needs a whole number of at least ${min}, got ${text === undefined ? 'nothing' : `"${text}"`}`,
    );
  }
  return value;
}

/** Reads the command-line flags; anything unknown or malformed throws with the reason. */
export function parseArgs(argv: readonly string[]): BenchOptions {
  const options = { ...DEFAULT_OPTIONS };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    switch (flag) {
      case '--runs':
        options.runs = wholeNumber(flag, argv[++i], 1);
        break;
      case '--latency':
        options.latencyMs = wholeNumber(flag, argv[++i], 0);
        break;
      case '--cpu-throttle':
        options.cpuThrottle = wholeNumber(flag, argv[++i], 1);
        break;
      case '--no-build':
        options.build = false;
        break;
      case '--stats-json':
        options.statsJson = true;
        break;
      case '--load-mores':
        options.loadMores = wholeNumber(flag, argv[++i], 1);
        break;
      case '--article-visits':
        options.articleVisits = wholeNumber(flag, argv[++i], 1);
        break;
      case '--start-only':
        options.startOnly = true;
        break;
      case '--lighthouse-runs':
        options.lighthouseRuns = wholeNumber(flag, argv[++i], 1);
        break;
      case '--no-lighthouse':
        options.lighthouse = false;
        break;
      case '--lighthouse-only':
        options.lighthouseOnly = true;
        break;
      case '--variant': {
        const dir = argv[++i];
        if (!dir || dir.startsWith('--')) throw new Error('--variant needs a build folder');
        options.variants = [...options.variants, dir];
        break;
      }
      default:
        throw new Error(`Unknown flag "${flag}"`);
    }
  }
  if (options.lighthouseOnly && !options.lighthouse) {
    throw new Error('--lighthouse-only and --no-lighthouse together leave nothing to measure');
  }
  if (options.lighthouseOnly && options.startOnly) {
    throw new Error('--lighthouse-only and --start-only each pick one part: give one of them');
  }
  return options;
}
