import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chooseEncoding, compress, ContentEncoding } from './content-encoding';
import { createServer, listen, RunningService } from './running-service';

export interface AppHostOptions {
  /** Folder of a built app (index.html at its top). */
  root: string;
  /** Origin of the content stand-in: /odata/v1 and /edition-images go there. */
  contentUrl: string;
  /** Origin of the account stand-in: /Lumora/api goes there. */
  accountUrl: string;
  port?: number;
  /** Extra response headers for the app's own files (a security policy, say). */
  headers?: Record<string, string>;
  /**
   * Send text files brotli- or gzip-compressed to clients that accept it, as a
   * production host does. Off by default: the browser tests and the bench's
   * own journeys see the files as they are.
   */
  compress?: boolean;
}

/** What a production host compresses; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

function proxyTarget(url: string, options: AppHostOptions): string | null {
  if (url.startsWith('/odata/v1') || url.startsWith('/edition-images/')) return options.contentUrl;
  if (url.startsWith('/Lumora/api/')) return options.accountUrl;
  return null;
}

function forward(req: http.IncomingMessage, res: http.ServerResponse, origin: string): void {
  const target = new URL(req.url ?? '/', origin);
  const upstream = http.request(
    target,
    { method: req.method, headers: { ...req.headers, host: target.host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    // A stopped stand-in looks like a dropped connection to the app.
    res.destroy();
  });
  req.pipe(upstream);
}

/** The file a request names, or null when it lies outside the root or is absent. */
function fileFor(root: string, url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://host').pathname);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + pathname);
  if (!file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Compressed bodies, made once per file and encoding, as a deploy step would. */
class CompressedFiles {
  private readonly cache = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

  get(file: string, encoding: ContentEncoding): Buffer {
    const stat = fs.statSync(file);
    const key = `${encoding}:${file}`;
    const hit = this.cache.get(key);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.body;
    const body = compress(fs.readFileSync(file), encoding);
    this.cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  }
}

/**
 * Serves a built app the way a phone's web view or a static host would:
 * files as they are, every other path as index.html (the router takes it from
 * there), and the service paths forwarded to the stand-ins.
 */
export async function startAppHost(options: AppHostOptions): Promise<RunningService> {
  const root = path.resolve(options.root);
  const index = path.join(root, 'index.html');
  const compressed = new CompressedFiles();
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    const target = proxyTarget(url, options);
    if (target) {
      forward(req, res, target);
      return;
    }
    const file = fileFor(root, url);
    const pathname = url.split('?')[0];
    if (!file && /\.(js|css|map|png|webp|jpe?g|svg|json|woff2?)$/i.test(pathname)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const chosen = file ?? index;
    const ext = path.extname(chosen).toLowerCase();
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      ...options.headers,
    };
    if (options.compress && COMPRESSIBLE.has(ext)) {
      headers['Vary'] = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      if (encoding) {
        const body = compressed.get(chosen, encoding);
        res
          .writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) })
          .end(body);
        return;
      }
    }
    res.writeHead(200, headers);
    fs.createReadStream(chosen).pipe(res);
  });
  return listen(server, options.port ?? 0);
}
