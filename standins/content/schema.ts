import type { Database } from 'better-sqlite3';

/** Bumped whenever the tables or the seed change; an older file is seeded again. */
export const SCHEMA_VERSION = '6';

// Title comes before the long texts so that a scan of titles stays on the
// row's first page; the feed index covers every column the feed filters on,
// so counting and paging never read the article rows themselves.
const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE regions (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, slug TEXT NOT NULL UNIQUE);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  title TEXT NOT NULL,
  alias TEXT NOT NULL,
  ordering INTEGER NOT NULL
);
CREATE TABLE tags (id INTEGER PRIMARY KEY, title TEXT NOT NULL UNIQUE, alias TEXT NOT NULL);
CREATE TABLE content (
  id INTEGER PRIMARY KEY,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  category_id INTEGER REFERENCES categories(id),
  state INTEGER NOT NULL,
  language TEXT NOT NULL,
  ordering INTEGER NOT NULL,
  title TEXT NOT NULL,
  alias TEXT NOT NULL,
  publish_up TEXT NOT NULL,
  images TEXT,
  image_path TEXT GENERATED ALWAYS AS (CASE WHEN json_valid(images) THEN json_extract(images, '$.image_intro') END) VIRTUAL,
  metadesc TEXT NOT NULL,
  introtext TEXT NOT NULL,
  fulltext TEXT NOT NULL
);
CREATE TABLE content_tags (
  content_id INTEGER NOT NULL REFERENCES content(id),
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  ordering INTEGER NOT NULL,
  PRIMARY KEY (content_id, tag_id)
) WITHOUT ROWID;
`;

/** Keeps the title index `<name>_title_fts` of `table` in step with its rows. */
function titleIndexTriggers(name: string, table: string): string {
  return `CREATE TRIGGER ${name}_fts_insert AFTER INSERT ON ${table} BEGIN
  INSERT INTO ${name}_title_fts(rowid, title) VALUES (new.id, new.title);
END;
CREATE TRIGGER ${name}_fts_delete AFTER DELETE ON ${table} BEGIN
  INSERT INTO ${name}_title_fts(${name}_title_fts, rowid, title) VALUES ('delete', old.id, old.title);
END;
CREATE TRIGGER ${name}_fts_update AFTER UPDATE OF title ON ${table} BEGIN
  INSERT INTO ${name}_title_fts(${name}_title_fts, rowid, title) VALUES ('delete', old.id, old.title);
  INSERT INTO ${name}_title_fts(rowid, title) VALUES (new.id, new.title);
END;
`;
}

// Built after the bulk insert, which is much faster without them.
const INDEXES = `
CREATE INDEX content_feed ON content(region_id, state, ordering, id, language, category_id, title);
CREATE INDEX content_image ON content(region_id, image_path);
CREATE INDEX content_tags_tag ON content_tags(tag_id, content_id);
CREATE INDEX categories_region ON categories(region_id, ordering);
CREATE VIRTUAL TABLE content_title_fts USING fts5(title, content='content', content_rowid='id', tokenize='trigram case_sensitive 1');
CREATE VIRTUAL TABLE tag_title_fts USING fts5(title, content='tags', content_rowid='id', tokenize='trigram case_sensitive 1');
INSERT INTO content_title_fts(content_title_fts) VALUES ('rebuild');
INSERT INTO tag_title_fts(tag_title_fts) VALUES ('rebuild');
${titleIndexTriggers('content', 'content')}${titleIndexTriggers('tag', 'tags')}`;

export function createTables(db: Database): void {
  db.exec(TABLES);
}

export function createIndexes(db: Database): void {
  db.exec(INDEXES);
  db.exec('ANALYZE');
}

/**
 * SQLite's lower() and upper() fold ASCII letters only; OData's tolower and
 * toupper fold every letter ("TÉLÉCOM" -> "télécom").
 */
export function registerFunctions(db: Database): void {
  const fold = (fn: (s: string) => string) => (value: unknown) => (typeof value === 'string' ? fn(value) : value);
  db.function(
    'unicode_lower',
    { deterministic: true },
    fold((s) => s.toLowerCase()),
  );
  db.function(
    'unicode_upper',
    { deterministic: true },
    fold((s) => s.toUpperCase()),
  );
}
