/*
 * Follows the shortcut button through one life: absent with nothing saved, shown and clickable
 * after a save, gone again after the removal. The component rereads the store asynchronously after
 * each change, so the test polls for the button and does not expect it at once.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { SavedArticles } from '../../shared/saved/saved-articles';
import { contentRows } from '../../testing/content-rows';
import { FakeSavedArticles } from '../../testing/saved-fakes';
import { SavedShortcutComponent } from './saved-shortcut.component';

describe('SavedShortcutComponent', () => {
  it('offers the saved articles only while one is saved, and opens them', async () => {
    const store = new FakeSavedArticles();
    const nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: SavedArticles, useValue: store },
      ],
    });
    const fixture = TestBed.createComponent(SavedShortcutComponent);
    const button = () => (fixture.nativeElement as HTMLElement).querySelector('button');
    // Lets the first read of the store finish, so that the missing button reflects an empty store
    // and not an unanswered one.
    await fixture.whenStable();
    expect(button()).toBeNull();

    const [row] = contentRows(1);
    await store.save(row);
    await vi.waitFor(() => {
      // Change detection is run on each try, because the signal may be set between two tries.
      fixture.detectChanges();
      expect(button()?.textContent?.trim()).toBe('Read Saved Articles');
    });
    button()!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('saved');

    await store.remove(row.Id);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(button()).toBeNull();
    });
  });
});
