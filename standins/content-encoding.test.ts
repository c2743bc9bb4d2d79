/*
 * Checks the choice of encoding against a table of Accept-Encoding values, and that compressed
 * text unpacks to the same bytes.
 */
import zlib from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { chooseEncoding, compress } from './content-encoding';

describe('chooseEncoding', () => {
  // Equal weights keep br, a bare * counts for both encodings, and an unreadable q counts as 0.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br ; q=0.9, gzip;q=0.9', 'br'],
    ['*', 'br'],
    ['gzip, *;q=0', 'gzip'],
    ['*;q=0', null],
    ['br;q=nonsense, gzip', 'gzip'],
    [',,', null],
  ])('%j -> %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('compress', () => {
  const text = Buffer.from('const answer = 42;\n'.repeat(200));

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const)('%s round-trips and is smaller', (encoding, decompress) => {
    const body = compress(text, encoding);
    // The text has 3800 bytes, so the result must stay under 380.
    expect(body.length).toBeLessThan(text.length / 10);
    expect(decompress(body).equals(text)).toBe(true);
  });
});
