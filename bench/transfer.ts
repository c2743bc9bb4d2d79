import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** One request as the page's resource timing saw it. */
export interface RequestEntry {
  url: string;
  type: string;
  start: number;
  /** Body bytes as received (the local host sends files uncompressed). */
  bytes: number;
}

export interface TransferFigures {
  /** gzip bytes of the JavaScript files requested. */
  js: number;
  /** gzip bytes of the style sheets requested. */
  css: number;
  /** gzip bytes of index.html. */
  html: number;
  requests: number;
  /** Every request until then: path, what asked for it, when, gzip bytes of build files. */
  files: { path: string; type: string; start: number; gzip: number | null }[];
}

const gzipCache = new Map<string, number>();

/** What a static host with gzip (level 9, as for precompressed files) would send. */
function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** The build's file behind a same-origin URL, or null for service calls. */
function buildFile(root: string, origin: string, url: string): string | null {
  const parsed = new URL(url);
  if (parsed.origin !== origin) return null;
  const pathname = decodeURIComponent(parsed.pathname);
  const file = pathname === '/' || !path.extname(pathname) ? 'index.html' : pathname.slice(1);
  const full = path.join(root, file);
  return fs.existsSync(full) && fs.statSync(full).isFile() ? full : null;
}

export function transferFigures(root: string, origin: string, entries: readonly RequestEntry[]): TransferFigures {
  const figures: TransferFigures = { js: 0, css: 0, html: 0, requests: entries.length, files: [] };
  for (const entry of entries) {
    const file = buildFile(root, origin, entry.url);
    const ext = file ? path.extname(file) : '';
    const size = file && ['.js', '.css', '.html'].includes(ext) ? gzipSize(file) : null;
    if (size !== null) figures[ext === '.js' ? 'js' : ext === '.css' ? 'css' : 'html'] += size;
    const url = new URL(entry.url);
    figures.files.push({
      path: url.pathname + url.search,
      type: entry.type,
      start: Math.round(entry.start),
      gzip: size,
    });
  }
  return figures;
}
