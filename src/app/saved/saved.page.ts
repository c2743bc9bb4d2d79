import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { StoreService } from '../services/store.service';
import { ContentRecord } from '../shared/articles/content-record';
import { titleText } from '../shared/articles/cut-title';
import { SavedArticle, SavedArticles } from '../shared/saved/saved-articles';

/** The articles the reader saved, newest saved first, each readable with no connection. */
@Component({
  selector: 'app-saved',
  templateUrl: './saved.page.html',
  styleUrls: ['./saved.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedPage implements OnInit {
  private readonly saved = inject(SavedArticles);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly edition = inject(StoreService).read('edition') ?? '';
  /** None until the store has answered, so the empty state never flashes before a list. */
  readonly articles = signal<SavedArticle[] | null>(null);

  ngOnInit(): void {
    void this.refresh();
    // A save or removal made elsewhere (the article screen above this one) shows on return.
    const changes = this.saved.changes.subscribe(() => void this.refresh());
    this.destroyRef.onDestroy(() => changes.unsubscribe());
  }

  async refresh(): Promise<void> {
    this.articles.set(await this.saved.list());
  }

  /** As the feed opens an article: the whole record travels in the route. */
  openPost(record: ContentRecord): void {
    void this.nav.navigateForward(['posts', record.StringContent ?? JSON.stringify(record)]);
  }

  async remove(record: ContentRecord): Promise<void> {
    await this.saved.remove(record.Id);
  }

  removeLabel(record: ContentRecord): string {
    return `Remove ${titleText(record.Title)} from saved`;
  }
}
