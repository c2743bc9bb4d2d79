import type { Database } from 'better-sqlite3';

import { EntityDef, ENTITIES, findNavigation, findProperty, NavigationDef, PropertyDef } from './entity-model';
import { QueryCompiler } from './filter-compiler';
import { SyntaxFault } from './odata-error';
import { ExpandItem, QueryOptions, SelectItem } from './query-options';
import { bind, ident, joinSql, Sql, sql, SqlValue } from './sql';

export interface QuerySettings {
  fullTextIndex: boolean;
  /** Rows per answer at most; a larger or missing $top gets a next-page link. */
  maxPageSize: number;
}

export interface CollectionResult {
  rows: Record<string, unknown>[];
  count?: number;
  /** Set when the server cut the page short: where the next page starts. */
  next?: { skip: number; top?: number };
}

type RawRow = Record<string, unknown>;

// Keeps IN lists well under SQLite's limit on bound values.
const CHUNK = 500;

function run<T>(db: Database, query: Sql, method: 'all' | 'get'): T {
  const statement = db.prepare(query.text);
  return (method === 'all' ? statement.all(...query.params) : statement.get(...query.params)) as T;
}

/** The properties an answer carries: the selected ones, or all. */
function selectedProperties(entity: EntityDef, select: SelectItem[] | null, option: string): PropertyDef[] {
  if (select === null) return entity.properties;
  const wanted = new Set<PropertyDef>();
  for (const item of select) {
    const def = findProperty(entity, item.name);
    if (def) wanted.add(def);
    else if (!findNavigation(entity, item.name)) {
      throw new SyntaxFault(`${entity.name} has no property '${item.name}'`, item.pos, option);
    }
  }
  // In the model's order, whatever the order asked for.
  return entity.properties.filter((p) => wanted.has(p));
}

function resolveExpand(entity: EntityDef, items: ExpandItem[]): { nav: NavigationDef; item: ExpandItem }[] {
  const resolved: { nav: NavigationDef; item: ExpandItem }[] = [];
  for (const item of items) {
    if (item.name === '*') {
      for (const nav of entity.navigations) {
        if (!resolved.some((r) => r.nav === nav)) resolved.push({ nav, item: { ...item, name: nav.name } });
      }
      continue;
    }
    const nav = findNavigation(entity, item.name);
    if (!nav) throw new SyntaxFault(`${entity.name} has no navigation '${item.name}'`, item.pos, '$expand');
    if (resolved.some((r) => r.nav === nav)) {
      throw new SyntaxFault(`'${nav.name}' is expanded more than once`, item.pos, '$expand');
    }
    resolved.push({ nav, item });
  }
  return resolved;
}

/** Raw column values by column name, for the columns that shaping needs. */
function columnList(entity: EntityDef, props: PropertyDef[], navs: NavigationDef[], extra: string[]): Sql {
  const columns = new Set<string>([entity.key, ...extra, ...props.map((p) => p.column)]);
  for (const nav of navs) columns.add(nav.localColumn);
  return joinSql(
    [...columns].map((c) => ident(c)),
    ', ',
  );
}

function shape(raw: RawRow, props: PropertyDef[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const p of props) row[p.name] = raw[p.column] ?? null;
  return row;
}

/** Loads rows of `entity` whose `column` is one of `keys`, in the entity's order. */
function loadWhereIn(db: Database, entity: EntityDef, columns: Sql, column: string, keys: SqlValue[]): RawRow[] {
  const rows: RawRow[] = [];
  const order = joinSql(
    entity.defaultOrder.map((c) => ident(c)),
    ', ',
  );
  for (let i = 0; i < keys.length; i += CHUNK) {
    const list = joinSql(keys.slice(i, i + CHUNK).map(bind), ', ');
    rows.push(
      ...run<RawRow[]>(
        db,
        sql`SELECT ${columns} FROM ${ident(entity.table)} WHERE ${ident(column)} IN (${list}) ORDER BY ${order}`,
        'all',
      ),
    );
  }
  return rows;
}

/** Fills in the expanded navigations of `rows` (shaped) from `raws` (their columns). */
function expand(db: Database, entity: EntityDef, raws: RawRow[], rows: Record<string, unknown>[], items: ExpandItem[]) {
  for (const { nav, item } of resolveExpand(entity, items)) {
    const target = ENTITIES[nav.target];
    const props = selectedProperties(target, item.select, '$expand');
    const nested = resolveExpand(target, item.expand).map((r) => r.nav);
    const keys = [...new Set(raws.map((r) => r[nav.localColumn]).filter((k) => k !== null && k !== undefined))];
    const related = keys.length
      ? loadWhereIn(
          db,
          target,
          columnList(target, props, nested, [nav.remoteColumn]),
          nav.remoteColumn,
          keys as SqlValue[],
        )
      : [];
    const shaped = related.map((r) => shape(r, props));
    expand(db, target, related, shaped, item.expand);
    const byKey = new Map<unknown, Record<string, unknown>[]>();
    related.forEach((r, i) => {
      const list = byKey.get(r[nav.remoteColumn]) ?? [];
      list.push(shaped[i]);
      byKey.set(r[nav.remoteColumn], list);
    });
    raws.forEach((raw, i) => {
      const found = byKey.get(raw[nav.localColumn]) ?? [];
      rows[i][nav.name] = nav.many ? found : (found[0] ?? null);
    });
  }
}

/** Rows of the entity with the given keys, shaped and expanded, in the order of `keys`. */
function loadRows(db: Database, entity: EntityDef, keys: SqlValue[], options: QueryOptions): Record<string, unknown>[] {
  const props = selectedProperties(entity, options.select, '$select');
  const navs = resolveExpand(entity, options.expand).map((r) => r.nav);
  const raws = loadWhereIn(db, entity, columnList(entity, props, navs, []), entity.key, keys);
  const position = new Map(keys.map((k, i) => [k, i]));
  raws.sort((a, b) => (position.get(a[entity.key] as SqlValue) ?? 0) - (position.get(b[entity.key] as SqlValue) ?? 0));
  const rows = raws.map((r) => shape(r, props));
  expand(db, entity, raws, rows, options.expand);
  return rows;
}

/**
 * A collection query in two steps: the keys of the page (and the count)
 * from the filter, which the indexes answer without reading article rows;
 * then the rows of the page and their expansions.
 */
export function queryCollection(
  db: Database,
  entity: EntityDef,
  options: QueryOptions,
  settings: QuerySettings,
): CollectionResult {
  // Names in $select and $expand are checked before any SQL runs.
  selectedProperties(entity, options.select, '$select');
  resolveExpand(entity, options.expand);

  const compiler = new QueryCompiler(entity, { fullTextIndex: settings.fullTextIndex });
  const where = options.filter ? compiler.filter(options.filter) : new Sql('1', []);
  const countFrom = compiler.from();
  const order = options.orderBy
    ? compiler.orderBy(options.orderBy)
    : entity.defaultOrder.map((c) => ident(compiler.root.alias, c));
  const key = ident(compiler.root.alias, entity.key);

  const requested = options.top ?? Infinity;
  const limit = Math.min(requested, settings.maxPageSize);
  const skip = options.skip ?? 0;
  // One row more than the page tells whether the server cut it short.
  const keys = run<{ k: SqlValue }[]>(
    db,
    sql`SELECT ${key} AS k FROM ${compiler.from()} WHERE ${where} ORDER BY ${joinSql(order, ', ')}, ${key} LIMIT ${bind(limit + 1)} OFFSET ${bind(skip)}`,
    'all',
  ).map((r) => r.k);

  const result: CollectionResult = { rows: loadRows(db, entity, keys.slice(0, limit), options) };
  if (keys.length > limit && limit < requested) {
    result.next = { skip: skip + limit, ...(options.top !== undefined ? { top: options.top - limit } : {}) };
  }
  if (options.count) {
    result.count = run<{ n: number }>(db, sql`SELECT count(*) AS n FROM ${countFrom} WHERE ${where}`, 'get').n;
  }
  return result;
}

/** One row by key, or undefined. */
export function queryByKey(
  db: Database,
  entity: EntityDef,
  keyValue: number,
  options: QueryOptions,
): Record<string, unknown> | undefined {
  return loadRows(db, entity, [keyValue], options)[0];
}
