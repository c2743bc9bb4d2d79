/*
 * Shows a button to the saved articles while the store holds at least one. The component keeps no
 * copy of the list: it reads the store once at the start and again after each change it announces,
 * and reduces the answer to one signal that the template follows.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { SavedArticles } from '../../shared/saved/saved-articles';

/**
 * Under the feed's connection error: with articles saved, the reader can go
 * on reading those. Shown only while something is saved.
 */
@Component({
  selector: 'app-saved-shortcut',
  template: `
    @if (anySaved()) {
      <button type="button" class="saved-shortcut" (click)="openSaved()">Read Saved Articles</button>
    }
  `,
  styles: `
    .saved-shortcut {
      min-height: 44px;
      margin-top: 20px;
      padding: 0 20px;
      border: 0;
      border-radius: 4px;
      background: var(--lumora-inverse);
      color: var(--lumora-surface);
      font: inherit;
      font-size: 1rem;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedShortcutComponent implements OnInit {
  private readonly saved = inject(SavedArticles);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Starts false, so the button stays hidden until the first read has answered.
   */
  readonly anySaved = signal(false);

  ngOnInit(): void {
    // Read once by hand, since articles saved earlier need not announce a change.
    void this.refresh();
    const changes = this.saved.changes.subscribe(() => void this.refresh());
    // Ends the subscription with the component, or the store would go on calling `refresh` on a
    // destroyed one.
    this.destroyRef.onDestroy(() => changes.unsubscribe());
  }

  async refresh(): Promise<void> {
    // Setting a signal marks the view for checking, which an OnPush component needs after an
    // asynchronous answer.
    this.anySaved.set((await this.saved.list()).length > 0);
  }

  openSaved(): void {
    void this.nav.navigateForward('saved');
  }
}
