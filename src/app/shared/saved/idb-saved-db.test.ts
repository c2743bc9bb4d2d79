/*
 * Runs the upgrade steps against a recording fake instead of a real IndexedDB, checking the stores
 * they make and which steps each starting version gets.
 */
import { SAVED_DB_STEPS, UpgradingDb, upgradeSteps } from './idb-saved-db';

function recordingDb() {
  const made: string[] = [];
  const db: UpgradingDb = {
    createObjectStore: (name, options) => {
      // String() joins a compound key path with a comma, so ['key', 'url'] is recorded as
      // "key,url".
      made.push(`${name} by ${String(options.keyPath)}`);
      return { createIndex: (index, keyPath) => made.push(`${name}.${index} by ${String(keyPath)}`) };
    },
  };
  return { db, made };
}

describe('the saved articles database upgrade', () => {
  it('makes the articles and pictures stores on a new phone', () => {
    const { db, made } = recordingDb();
    upgradeSteps(SAVED_DB_STEPS, db, 0, SAVED_DB_STEPS.length);
    expect(made).toEqual([
      'articles by key',
      'articles.savedAt by savedAt',
      'pictures by key,url',
      'pictures.key by key',
    ]);
  });

  // The old version doubles as the index of the first step to run: from 1, steps[1] and steps[2]
  // run and record 2 and 3.
  it.each([
    ['a new phone', 0, ['1', '2', '3']],
    ['a phone at the first version', 1, ['2', '3']],
    ['a phone at the latest version', 3, []],
  ])('runs only the steps %s missed, in order', (_case, from, expected) => {
    const ran: string[] = [];
    const steps = [1, 2, 3].map((to) => () => void ran.push(String(to)));
    upgradeSteps(steps, recordingDb().db, from, steps.length);
    expect(ran).toEqual(expected);
  });
});
