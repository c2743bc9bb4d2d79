/*
 * Runs two app hosts over one temporary folder, one with default settings and one with compression
 * on, and compares what they send. A table of requests drives one shared check of status, encoding
 * and body, with getRaw fetching the bytes and decoded turning them back into text. The last test
 * adds a file to the same folder, so it too depends on the setup in beforeAll; afterAll closes
 * both hosts before it removes the folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startAppHost } from './app-host';
import { RunningService } from './running-service';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose body arrives as sent: fetch would undo the compression. */
function getRaw(url: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Without a value no Accept-Encoding header goes out at all, as Node's http client adds none
    // of its own.
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

function decoded(raw: Raw): string {
  const encoding = raw.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(raw.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(raw.body).toString();
  return raw.body.toString();
}

describe('app host compression', () => {
  const script = 'console.log("lumora");\n'.repeat(500);
  const page = '<!doctype html><title>Lumora</title>' + '<p>text</p>'.repeat(200);
  // Equal bytes would shrink under either encoding, so a body that arrives unchanged shows that
  // the file type kept it from being compressed.
  const picture = Buffer.alloc(2000, 7);
  let root: string;
  let plain: RunningService;
  let compressing: RunningService;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-host-'));
    fs.writeFileSync(path.join(root, 'index.html'), page);
    fs.writeFileSync(path.join(root, 'main.js'), script);
    fs.writeFileSync(path.join(root, 'photo.png'), picture);
    // None of the paths requested below begins with a forwarded prefix, so nothing connects to
    // these origins.
    const services = { contentUrl: 'http://127.0.0.1:9', accountUrl: 'http://127.0.0.1:9' };
    plain = await startAppHost({ root, ...services });
    compressing = await startAppHost({ root, ...services, compress: true });
  });
  afterAll(async () => {
    await Promise.all([plain.close(), compressing.close()]);
    fs.rmSync(root, { recursive: true, force: true });
  });

  // In 'gzip, deflate, br' both supported encodings weigh 1 and the tie goes to br; 'br;q=0'
  // weighs 0 and drops out, which leaves gzip.
  it.each<[string, 'plain' | 'compressing', string, string | undefined, string | undefined, string | Buffer]>([
    ['a script, brotli first', 'compressing', '/main.js', 'gzip, deflate, br', 'br', script],
    ['a script, gzip when brotli is refused', 'compressing', '/main.js', 'gzip, br;q=0', 'gzip', script],
    ['a script to a client that accepts none', 'compressing', '/main.js', undefined, undefined, script],
    ['a route answered by index.html', 'compressing', '/edition/asia', 'br', 'br', page],
    [
      'a publisher article link, "index.php" and all',
      'plain',
      '/index.php/articles/cloud/42-fibre',
      'br',
      undefined,
      page,
    ],
    ['a picture, never', 'compressing', '/photo.png', 'gzip, br', undefined, picture],
    ['a script from the default host', 'plain', '/main.js', 'gzip, br', undefined, script],
  ])('%s', async (_, which, file, accept, encoding, expected) => {
    const raw = await getRaw((which === 'plain' ? plain : compressing).url + file, accept);
    expect(raw.status).toBe(200);
    expect(raw.headers['content-encoding']).toBe(encoding);
    if (typeof expected === 'string') expect(decoded(raw)).toBe(expected);
    else expect(raw.body.equals(expected)).toBe(true);
    if (encoding) expect(Number(raw.headers['content-length'])).toBe(raw.body.length);
  });

  it('serves a file changed since it was first compressed anew', async () => {
    const file = path.join(root, 'late.js');
    fs.writeFileSync(file, 'first();\n'.repeat(100));
    expect(decoded(await getRaw(compressing.url + '/late.js', 'br'))).toBe('first();\n'.repeat(100));
    // The new text is 1000 bytes against 900, so the cached body is rejected by its size even if
    // both writes carry the same modification time.
    fs.writeFileSync(file, 'second();\n'.repeat(100));
    expect(decoded(await getRaw(compressing.url + '/late.js', 'br'))).toBe('second();\n'.repeat(100));
  });
});
