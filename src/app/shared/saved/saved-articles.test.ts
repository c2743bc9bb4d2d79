/*
 * Checks the wrapper that puts off loading the saved-articles store until a method is called. One
 * test follows several calls through a single load, the other turns a failed load into plain
 * answers.
 */
import { contentRows } from '../../testing/content-rows';
import { MemorySavedArticles } from '../../testing/saved-fakes';
import { DeferredSavedArticles } from './saved-articles';

describe('DeferredSavedArticles', () => {
  it('loads the store once, on the first call, and passes its changes on', async () => {
    const store = new MemorySavedArticles();
    const load = vi.fn(async () => store);
    const deferred = new DeferredSavedArticles(load);
    const changes = vi.fn();
    deferred.changes.subscribe(changes);
    expect(load).not.toHaveBeenCalled();

    expect(await deferred.save(contentRows(1)[0])).toBe('saved');
    expect(await deferred.isSaved(1)).toBe(true);
    expect(await deferred.record(1)).toEqual(contentRows(1)[0]);
    await deferred.remove(1);
    // The save, the two reads and the removal above all wait on one stored load promise.
    expect(load).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('answers as with no storage when the store cannot load', async () => {
    // The rejection becomes a null store inside the wrapper, so each call below falls through to
    // its own default.
    const deferred = new DeferredSavedArticles(() => Promise.reject(new Error('chunk failed')));
    expect(await deferred.save(contentRows(1)[0])).toBe('no-storage');
    expect(await deferred.list()).toEqual([]);
    expect(await deferred.isSaved(1)).toBe(false);
    expect(await deferred.record(1)).toBeNull();
    expect(await deferred.pictures(1)).toEqual(new Map());
    await expect(deferred.remove(1)).resolves.toBeUndefined();
  });
});
