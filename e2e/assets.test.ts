/*
 * Checks that what the sources and data files name is present in the built app, and that pictures
 * have plausible dimensions. References are collected by scanning source text under SRC and are
 * then looked up under ASSETS_OUT, so the app must be built before these tests run. The tests
 * gather faults in a list and compare it with an empty one, which makes a failure show all of them
 * at once. Picture dimensions come from the raw header bytes, without an image library.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { EDITIONS, srcsetFiles } from '../src/app/shared/editions';
import { APP_DIST, REPO } from './support/paths';

/**
 * Every picture and data file the app names must ship in the build. No
 * browser needed: the references are read from the sources, the files from
 * the built app.
 */

const SRC = path.join(REPO, 'src');
const ASSETS_OUT = path.join(APP_DIST, 'assets');
/**
 * Without the g flag, test() keeps no position between calls, so one shared expression serves all
 * file names.
 */
const SOURCE = /\.(?:html|ts|scss)$/;
// Up to the first file extension, spaces included ("assets/img/LM ME.png"); a
// quote, bracket or backtick ends a reference, so prefixes joined in code
// ('assets/flags/4x3/' + flag) are not taken for files.
const REFERENCE = /assets\/[^'"`()<>\n]*?\.(?:png|jpe?g|svg|gif|webp|json|pdf|woff2?)/g;

/**
 * Walks the tree depth first. Unit tests are left out, so a path named just in a *.test.ts file
 * need not ship.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

/** Every asset path named in the app's sources, with the files that name it. */
function referencedAssets(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    // matchAll works on a copy of the expression, so the shared global REFERENCE carries no
    // lastIndex from one file to the next.
    for (const match of fs.readFileSync(file, 'utf8').matchAll(REFERENCE)) {
      const asset = match[0].slice('assets/'.length);
      // A file that names the same asset twice is listed twice.
      found.set(asset, [...(found.get(asset) ?? []), path.relative(REPO, file)]);
    }
  }
  return found;
}

function dataFile(name: string): Record<string, unknown>[] {
  return JSON.parse(fs.readFileSync(path.join(ASSETS_OUT, 'data', name), 'utf8'));
}

/** Width and height of a PNG, WebP or baseline/progressive JPEG, from its header. */
function pictureSize(file: string): [number, number] {
  const b = fs.readFileSync(file);
  // Byte 0 of the PNG signature is not ASCII, so the comparison starts at byte 1. The first
  // chunk's data begins at byte 16 with width, then height, both big-endian.
  if (b.subarray(1, 4).toString('latin1') === 'PNG') {
    return [b.readUInt32BE(16), b.readUInt32BE(20)];
  }
  if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') {
    const chunk = b.subarray(12, 16).toString('latin1');
    // The extended format stores each side less one in 24 bits: bytes 1F 03 00 read as 799, a side
    // of 800.
    if (chunk === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
    if (chunk === 'VP8L') {
      // Lossless WebP packs both sides, each less one, into 14 bits apiece, after a signature byte
      // at 20.
      const bits = b.readUInt32LE(21);
      return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
    }
    // The trailing space belongs to the chunk name. The mask drops the two top bits, which hold a
    // scaling hint.
    if (chunk === 'VP8 ') return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
    throw new Error(`${file}: unknown WebP chunk ${chunk}`);
  }
  // JPEG segments follow the two-byte start marker. A segment's length counts its own two bytes
  // but not the marker, so a length of 16 at i = 2 leads to i = 20.
  for (let i = 2; i + 9 < b.length;) {
    const marker = b[i + 1];
    if (marker >= 0xc0 && marker <= 0xc3) {
      // A frame header holds height before width, hence the swapped offsets.
      return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    }
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error(`${file}: no picture size found`);
}

test.describe('shipped assets', () => {
  test('every asset path in the app sources exists in the build', () => {
    const references = referencedAssets();
    // A sanity floor: the templates name dozens of pictures.
    expect(references.size).toBeGreaterThan(50);
    const missing = [...references]
      // A page may name a file as a URL, with its spaces escaped.
      .filter(([asset]) => !fs.existsSync(path.join(ASSETS_OUT, decodeURI(asset))))
      .map(([asset, files]) => `${asset} (named in ${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  test('every poster and flag the data files name exists in the build', () => {
    const missing: string[] = [];
    for (const name of ['events.json', 'webinars.json']) {
      for (const entry of dataFile(name)) {
        // An empty poster is allowed and skipped, while the flag is looked up for each entry.
        const pictures = [entry['poster'] ? `img/${entry['poster']}` : null, `flags/4x3/${entry['flag']}`];
        for (const picture of pictures) {
          if (picture && !fs.existsSync(path.join(ASSETS_OUT, picture))) missing.push(`${picture} (${name})`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  test('the data files hold the eight members in order', () => {
    const members = ['id', 'month', 'day', 'title', 'website', 'poster', 'flag', 'details'];
    const events = dataFile('events.json');
    const webinars = dataFile('webinars.json');
    for (const entry of [...events, ...webinars]) {
      // Object.keys gives the order of the JSON text, so a reordered member fails too.
      expect(Object.keys(entry)).toEqual(members);
    }
    expect(events.map((e) => e['id'])).toEqual([3, 4, 5]);
    expect(events[0]['details']).toBe('');
    expect(webinars.map((e) => e['id'])).toEqual([1]);
    expect(webinars[0]['poster']).toBe('');
    expect(new URL(String(webinars[0]['website'])).search).toMatch(/pwd=/);
  });

  test("every picker logo is shipped at the width its srcset names, with the PNG's proportions", () => {
    const wrong: string[] = [];
    for (const edition of EDITIONS) {
      const [pngWidth, pngHeight] = pictureSize(path.join(APP_DIST, edition.logo));
      const files = srcsetFiles(edition.logoSrcset);
      expect(files.map((f) => f.width)).toEqual([240, 480, 720]);
      for (const { file, width } of files) {
        const [w, h] = pictureSize(path.join(APP_DIST, file));
        // A 600x200 PNG at width 240 must give 240x80. Height is rounded to whole pixels.
        const expected = [width, Math.round((width * pngHeight) / pngWidth)];
        if (w !== expected[0] || h !== expected[1]) wrong.push(`${file} is ${w}x${h}, not ${expected.join('x')}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  test('every shipped picture is a real picture of a sensible size', () => {
    const problems: string[] = [];
    for (const folder of ['img', 'icon']) {
      // Reads the source folders, not the build. A subfolder or an SVG here would make pictureSize
      // throw.
      for (const name of fs.readdirSync(path.join(SRC, 'assets', folder))) {
        const file = path.join(SRC, 'assets', folder, name);
        const [width, height] = pictureSize(file);
        const bytes = fs.statSync(file).size;
        if (width < 16 || height < 16) problems.push(`${folder}/${name} is ${width}x${height}`);
        if (width > 1200) problems.push(`${folder}/${name} is ${width} px wide`);
        if (bytes > 150 * 1024) problems.push(`${folder}/${name} is ${Math.round(bytes / 1024)} KB`);
      }
    }
    expect(problems).toEqual([]);
  });
});
