import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
} from '@angular/core';
import { InfiniteScrollCustomEvent, NavController } from '@ionic/angular';

import { StoreService } from '../services/store.service';
import { ContentRecord } from '../shared/articles/content-record';
import { titleText } from '../shared/articles/cut-title';
import { SavedArticle, SavedArticles } from '../shared/saved/saved-articles';

/** Cards drawn at a time: two screens' worth on a tall phone. */
export const SAVED_SLICE = 20;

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
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  readonly edition = inject(StoreService).read('edition') ?? '';
  /** None until the store has answered, so the empty state never flashes before a list. */
  readonly articles = signal<SavedArticle[] | null>(null);
  /** How many cards are drawn: a screenful at first, more as the reader scrolls, as in the feed. */
  readonly drawn = signal(SAVED_SLICE);
  readonly shown = computed(() => this.articles()?.slice(0, this.drawn()) ?? []);

  ngOnInit(): void {
    void this.refresh();
    // A save or removal made elsewhere (the article screen above this one) shows on return.
    const changes = this.saved.changes.subscribe(() => void this.refresh());
    this.destroyRef.onDestroy(() => changes.unsubscribe());
  }

  async refresh(): Promise<void> {
    this.articles.set(await this.saved.list());
  }

  drawMore(event: Event): void {
    this.drawn.update((n) => n + SAVED_SLICE);
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  /** As the feed opens an article: the whole record travels in the route. */
  openPost(record: ContentRecord): void {
    void this.nav.navigateForward(['posts', record.StringContent ?? JSON.stringify(record)]);
  }

  /** The button goes with its card: the focus moves to the next card's (or the last one's), or to the empty state. */
  async remove(record: ContentRecord, index = 0): Promise<void> {
    await this.saved.remove(record.Id);
    await this.refresh();
    afterNextRender(
      () => {
        const buttons = this.host.querySelectorAll<HTMLElement>('.remove');
        const next =
          buttons[Math.min(index, buttons.length - 1)] ?? this.host.querySelector<HTMLElement>('.state-heading');
        next?.focus();
      },
      { injector: this.injector },
    );
  }

  removeLabel(record: ContentRecord): string {
    return `Remove ${titleText(record.Title)} from saved`;
  }
}
