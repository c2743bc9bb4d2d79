/*
 * Runs the save button's state through a fake article store: the first check, a save, a removal, a
 * refusal and a double tap. Each test makes its own store and toggle, so only the record is
 * shared.
 */
import { FakeSavedArticles } from '../../testing/saved-fakes';
import { contentRows } from '../../testing/content-rows';
import { REFUSED, REMOVED_TOAST, SAVED_TOAST, SaveToggle } from './save-toggle';

describe('SaveToggle', () => {
  const record = contentRows(1, 7)[0];

  it('saves, then removes, saying so each time', async () => {
    const store = new FakeSavedArticles();
    const toggle = new SaveToggle(store);
    // Moves the state from null, meaning not yet known, to the store's answer.
    await toggle.check(record);
    expect(toggle.saved).toBe(false);

    expect(await toggle.toggle(record)).toEqual({ kind: 'toast', message: SAVED_TOAST });
    expect([toggle.saved, await store.isSaved(7)]).toEqual([true, true]);
    expect(await toggle.toggle(record)).toEqual({ kind: 'toast', message: REMOVED_TOAST });
    expect([toggle.saved, await store.isSaved(7)]).toEqual([false, false]);
  });

  it('starts pressed for an article saved before', async () => {
    const store = new FakeSavedArticles();
    await store.save(record);
    const toggle = new SaveToggle(store);
    await toggle.check(record);
    expect(toggle.saved).toBe(true);
  });

  it.each([
    ['full', 'You have 500 saved articles. Remove some to save this one.'],
    ['quota', 'Not enough space on this device to save this article.'],
    ['no-storage', 'This device offers no storage for saved articles.'],
  ] as const)('a save refused as %s stays unsaved and says why in an alert', async (outcome, message) => {
    const store = new FakeSavedArticles();
    store.refuse = outcome;
    const toggle = new SaveToggle(store);
    // No check comes first: a state of null is treated as not saved, so the tap tries to save.
    expect(await toggle.toggle(record)).toEqual({ kind: 'alert', message });
    expect(REFUSED[outcome]).toBe(message);
    expect(toggle.saved).toBe(false);
  });

  it('ignores a second tap while the first is at the store', async () => {
    const store = new FakeSavedArticles();
    const toggle = new SaveToggle(store);
    // Both calls start in the same turn. The first sets its busy flag before it awaits the store,
    // so the second returns null and no removal follows the save.
    const [first, second] = await Promise.all([toggle.toggle(record), toggle.toggle(record)]);
    expect([first?.message, second]).toEqual([SAVED_TOAST, null]);
    expect(store.calls).toEqual(['save 7']);
  });
});
