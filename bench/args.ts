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
};

export const USAGE = `Usage: npm run bench -- [options]
  --runs N             cold runs per figure (default 7)
  --latency MS         delay added to every stand-in answer (default 100)
  --cpu-throttle X     CPU slow-down factor (default 4)
  --no-build           measure dist/bench and dist/bench-floor as they are
  --stats-json         write stats.json beside each build (for bundle analysis)
  --start-only         measure only the cold starts (transfer, requests, time to picker)
  --load-mores N       load-mores per run (default 40)
  --article-visits N   article visits per run after them (default 20)`;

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
      default:
        throw new Error(`Unknown flag "${flag}"`);
    }
  }
  return options;
}
