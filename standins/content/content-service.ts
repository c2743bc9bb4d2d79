import http from 'node:http';

import type { Database } from 'better-sqlite3';

import { Fault, FaultHandle, FaultSwitch } from '../faults';
import { createServer, listen, RunningService } from '../running-service';
import { openContentDatabase } from './content-db';
import { queryByKey, queryCollection } from './content-query';
import { editionPicture, PICTURES_PATH } from './edition-images';
import { findEntitySet } from './entity-model';
import { badRequest, notFound, ODataError } from './odata-error';
import { decodePath, QueryOptions, readQueryOptions, splitQuery } from './query-options';
import { TestArticle, TestCategory, TestRows } from './test-rows';

export interface ContentServiceOptions {
  port?: number;
  /** SQLite file; ':memory:' (the default) seeds a fresh database in memory. */
  dbFile?: string;
  /** Added delay before every answer, in ms. */
  latencyMs?: number;
  /** Articles to seed when a database is seeded (see seed.ts); default 400. */
  articles?: number;
  /** Answer contains() on titles from the trigram index; default true. */
  fullTextIndex?: boolean;
  /** Rows per answer at most; default 500. */
  maxPageSize?: number;
}

/** What the service sees of a request. */
export interface ContentRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: http.IncomingHttpHeaders;
}

/** An answer, or a connection dropped without one. */
export type ContentAnswer = { status: number; headers: Record<string, string>; body: string | Buffer } | { drop: true };

export type ContentHandler = (request: ContentRequest) => Promise<ContentAnswer>;

/** Sits in front of the service: may answer itself, hold, or change what the service answers. */
export type ContentLayer = (request: ContentRequest, next: ContentHandler) => Promise<ContentAnswer>;

export interface ContentStandIn extends RunningService {
  /** Raw request URLs (path and query as received), oldest first. */
  readonly requests: string[];
  /** Forgets the request log and removes any layer or fault that was set. */
  reset(): void;
  /** Makes the service fail, stall or garble answers (see faults.ts); null ends it. */
  setFault(fault: Fault | null): FaultHandle;
  /** Puts a layer (such as a fault mode) in front of the service; null removes it. */
  setLayer(layer: ContentLayer | null): void;
  /** The database behind the service, for tests that look at the data directly. */
  readonly db: Database;
  /** Puts articles at the top of their edition's feed until the next reset (see test-rows.ts). */
  insertArticles(rows: readonly TestArticle[]): number[];
  /** Adds categories to editions until the next reset. */
  insertCategories(rows: readonly TestCategory[]): number[];
}

const ROOT = '/odata/v1';
const JSON_TYPE = 'application/json; charset=utf-8';

function json(status: number, body: unknown): ContentAnswer {
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE, 'OData-Version': '4.0', 'Cache-Control': 'no-store' },
    body: JSON.stringify(body),
  };
}

function errorAnswer(err: ODataError, extraHeaders: Record<string, string> = {}): ContentAnswer {
  const answer = json(err.status, err.body) as Extract<ContentAnswer, { status: number }>;
  return { ...answer, headers: { ...answer.headers, ...extraHeaders } };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const RESOURCE = /^([A-Za-z_][A-Za-z0-9_]*)(?:\((\d{1,15})\))?(\/\$count)?$/;
const SINGLE_ENTITY_REFUSED = ['filter', 'orderBy', 'top', 'skip'] as const;

/** The service proper: OData over the content database, and the edition pictures. */
export function contentHandler(
  db: Database,
  settings: { fullTextIndex: boolean; maxPageSize: number },
): ContentHandler {
  const findPicture = db.prepare<[string, string], { title: string }>(
    'SELECT c.title FROM content c JOIN regions r ON r.id = c.region_id WHERE r.slug = ? AND c.image_path = ? LIMIT 1',
  );
  // A picture in an article's body is named there by its whole address; few are asked for, so a scan of
  // the edition's bodies does.
  const findBodyPicture = db.prepare<[string, string], { title: string }>(
    'SELECT c.title FROM content c JOIN regions r ON r.id = c.region_id WHERE r.slug = ? AND instr(c.fulltext, ?) > 0 LIMIT 1',
  );

  function picture(rest: string): ContentAnswer {
    const slash = rest.indexOf('/');
    const slug = rest.slice(0, slash);
    const found =
      slash > 0 &&
      (findPicture.get(slug, rest.slice(slash + 1)) ?? findBodyPicture.get(slug, `src="${PICTURES_PATH}${rest}"`));
    if (!found) {
      return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'No such picture' };
    }
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
      body: editionPicture(rest),
    };
  }

  function odata(resource: string, query: string, base: string): ContentAnswer {
    if (resource === '' || resource === '/') {
      return json(200, {
        '@odata.context': `${base}/$metadata`,
        value: ['Content', 'Categories'].map((name) => ({ name, kind: 'EntitySet', url: name })),
      });
    }
    const match = RESOURCE.exec(decodePath(resource.slice(1)));
    const set = match && findEntitySet(match[1]);
    if (!match || !set) throw notFound(`No entity set or resource '${decodePath(resource.slice(1))}'`);
    const options: QueryOptions = readQueryOptions(splitQuery(query));
    const [, , key, countSegment] = match;

    if (key !== undefined) {
      if (countSegment) throw badRequest('$count applies to a collection, not to one record');
      const refused = SINGLE_ENTITY_REFUSED.find((name) => options[name] !== undefined);
      if (refused || options.count) throw badRequest('Only $select and $expand apply to one record');
      const row = queryByKey(db, set.entity, Number(key), options);
      if (!row) throw notFound(`No ${set.name} record with the key ${key}`);
      return json(200, { '@odata.context': `${base}/$metadata#${set.name}/$entity`, ...row });
    }
    if (countSegment) {
      const result = queryCollection(db, set.entity, { ...options, count: true, top: 0 }, settings);
      return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: String(result.count) };
    }

    const result = queryCollection(db, set.entity, options, settings);
    const body: Record<string, unknown> = { '@odata.context': `${base}/$metadata#${set.name}` };
    if (result.count !== undefined) body['@odata.count'] = result.count;
    body['value'] = result.rows;
    if (result.next) {
      const pieces = [...options.otherPieces, `$skip=${result.next.skip}`];
      if (result.next.top !== undefined) pieces.push(`$top=${result.next.top}`);
      body['@odata.nextLink'] = `${base}/${set.name}?${pieces.join('&')}`;
    }
    return json(200, body);
  }

  return async (request) => {
    try {
      const q = request.url.indexOf('?');
      const path = q < 0 ? request.url : request.url.slice(0, q);
      const query = q < 0 ? '' : request.url.slice(q + 1);
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return errorAnswer(
          new ODataError(405, 'MethodNotAllowed', `${request.method} is not supported; the service is read-only`),
          {
            Allow: 'GET, HEAD',
          },
        );
      }
      if (path.startsWith(PICTURES_PATH)) return picture(decodePath(path.slice(PICTURES_PATH.length)));
      if (path === ROOT || path.startsWith(ROOT + '/')) {
        const base = `http://${request.headers.host ?? '127.0.0.1'}${ROOT}`;
        return odata(path.slice(ROOT.length), query, base);
      }
      throw notFound(`Nothing is served at ${path}`);
    } catch (err) {
      if (err instanceof ODataError) return errorAnswer(err);
      console.error('Content stand-in failed on', request.url, err);
      return errorAnswer(new ODataError(500, 'InternalError', 'The content service failed on this request'));
    }
  };
}

/** The local content service, over a seeded SQLite database. */
export async function startContentService(options: ContentServiceOptions = {}): Promise<ContentStandIn> {
  const db = openContentDatabase(options.dbFile ?? ':memory:', { articles: options.articles });
  const service = contentHandler(db, {
    fullTextIndex: options.fullTextIndex ?? true,
    maxPageSize: options.maxPageSize ?? 500,
  });
  const requests: string[] = [];
  let layer: ContentLayer | null = null;
  const testRows = new TestRows(db);
  // Faults apply to the OData requests unless a fault says otherwise.
  const faults = new FaultSwitch(
    (status) => new ODataError(status, 'InjectedFault', `Fault ${status} on purpose`).body,
    (request) => request.url.startsWith(ROOT),
  );

  async function respond(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const request: ContentRequest = { method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers };
    requests.push(request.url);
    if (options.latencyMs) await delay(options.latencyMs);
    const current = layer;
    const answer = await faults.apply(request, () => (current ? current(request, service) : service(request)));
    if (res.destroyed) return;
    if ('drop' in answer) {
      req.socket.destroy();
      return;
    }
    res.writeHead(answer.status, { 'Access-Control-Allow-Origin': '*', ...answer.headers });
    res.end(answer.body);
  }

  const server = createServer((req, res) => {
    respond(req, res).catch((err: unknown) => {
      // A layer that throws must not take the process down.
      console.error('Content stand-in could not answer', req.url, err);
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { 'Content-Type': JSON_TYPE });
        res.end(JSON.stringify(new ODataError(500, 'InternalError', 'The content service failed').body));
      } else {
        res.destroy();
      }
    });
  });
  const running = await listen(server, options.port);
  return {
    ...running,
    requests,
    db,
    reset: () => {
      requests.splice(0);
      layer = null;
      faults.clear();
      testRows.removeAll();
    },
    insertArticles: (rows) => testRows.insertArticles(rows),
    insertCategories: (rows) => testRows.insertCategories(rows),
    setFault: (fault) => faults.set(fault),
    setLayer: (next) => {
      layer = next;
    },
    close: async () => {
      faults.clear();
      await running.close();
      db.close();
    },
  };
}
