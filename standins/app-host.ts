import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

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
}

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

/**
 * Serves a built app the way a phone's web view or a static host would:
 * files as they are, every other path as index.html (the router takes it from
 * there), and the service paths forwarded to the stand-ins.
 */
export async function startAppHost(options: AppHostOptions): Promise<RunningService> {
  const root = path.resolve(options.root);
  const index = path.join(root, 'index.html');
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
    const type = TYPES[path.extname(chosen).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache', ...options.headers });
    fs.createReadStream(chosen).pipe(res);
  });
  return listen(server, options.port ?? 0);
}
