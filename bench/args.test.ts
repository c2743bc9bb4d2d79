/*
 * Checks parseArgs as a pure function from an argument list to options or an error, with no
 * benchmark started. Accepted lists are compared with the defaults plus their changes, refused
 * ones by their error text.
 */
import { describe, expect, it } from 'vitest';

import { BenchOptions, DEFAULT_OPTIONS, parseArgs } from './args';

describe('parseArgs', () => {
  it('runs Lighthouse five times by default, after the other measurements', () => {
    expect(parseArgs([])).toEqual(DEFAULT_OPTIONS);
    // Pins the literal values, since the comparison above would hold whatever the defaults were.
    expect(DEFAULT_OPTIONS).toMatchObject({ lighthouse: true, lighthouseOnly: false, lighthouseRuns: 5 });
  });

  it.each<[string[], Partial<BenchOptions>]>([
    [['--lighthouse-runs', '3'], { lighthouseRuns: 3 }],
    [['--no-lighthouse'], { lighthouse: false }],
    [['--lighthouse-only', '--no-build'], { lighthouseOnly: true, build: false }],
    [['--start-only', '--no-lighthouse', '--runs', '25'], { startOnly: true, lighthouse: false, runs: 25 }],
    [['--variant', '/tmp/a', '--no-build', '--variant', 'b'], { variants: ['/tmp/a', 'b'], build: false }],
  ])('%j', (argv, expected) => {
    // Compares the whole object, so a flag that also altered an option its row leaves out would
    // fail.
    expect(parseArgs(argv)).toEqual({ ...DEFAULT_OPTIONS, ...expected });
  });

  it.each<[string[], string]>([
    [['--lighthouse-runs'], '--lighthouse-runs needs a whole number of at least 1, got nothing'],
    [['--lighthouse-runs', '0'], 'got "0"'],
    [['--lighthouse-runs', '2.5'], 'got "2.5"'],
    [['--lighthouse-runs', '--no-build'], 'got "--no-build"'],
    [['--no-lighthouse', '--lighthouse-only'], 'leave nothing to measure'],
    [['--lighthouse-only', '--no-lighthouse'], 'leave nothing to measure'],
    [['--start-only', '--lighthouse-only'], 'give one of them'],
    [['--lighthouse'], 'Unknown flag "--lighthouse"'],
    [['--variant'], '--variant needs a build folder'],
    [['--variant', '--no-build'], '--variant needs a build folder'],
  ])('%j is refused', (argv, reason) => {
    // A string given to toThrow matches any part of the message, so rows may quote a fragment such
    // as 'got "0"'.
    expect(() => parseArgs(argv)).toThrow(reason);
  });
});
