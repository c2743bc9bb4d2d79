import '../../tools/node-guard';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { registerFunctions, SCHEMA_VERSION } from './schema';
import { seedDatabase, SeedOptions, SeedSummary } from './seed';

function versionOf(file: string): string | undefined {
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
      { value: string } | undefined;
    return row?.value;
  } catch {
    return undefined;
  } finally {
    db?.close();
  }
}

/**
 * Seeds a new database file. It is written beside the target and renamed
 * into place, so a seed that is interrupted never leaves a half-filled file
 * that a later start would take for a complete one.
 */
export function seedFile(file: string, options: SeedOptions = {}): SeedSummary {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const temp = `${file}.seeding-${process.pid}`;
  fs.rmSync(temp, { force: true });
  const db = new Database(temp);
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    const summary = seedDatabase(db, options);
    db.close();
    fs.renameSync(temp, file);
    for (const suffix of ['-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
    return summary;
  } catch (err) {
    if (db.open) db.close();
    fs.rmSync(temp, { force: true });
    throw err;
  }
}

/**
 * The content database: ':memory:' is seeded afresh; a file is seeded when
 * it is missing or was written by an older version of the seed.
 */
export function openContentDatabase(file = ':memory:', options: SeedOptions = {}): Database.Database {
  let db: Database.Database;
  if (file === ':memory:') {
    db = new Database(':memory:');
    seedDatabase(db, options);
  } else {
    if (versionOf(file) !== SCHEMA_VERSION) seedFile(file, options);
    db = new Database(file);
  }
  registerFunctions(db);
  return db;
}
