import { Component, inject, OnDestroy, OnInit, ChangeDetectionStrategy } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { catchError, debounce, forkJoin, map, Observable, of, shareReplay, Subject, Subscription, timer } from 'rxjs';

import { StoreService } from '../../services/store.service';
import { WordpressService } from '../../services/wordpress.service';
import { Constants } from '../../shared/constants';
import { CategoryRecord, ContentRecord } from '../../shared/articles/content-record';
import { categoryRows, deriveRows, editionImageUrl } from '../../shared/articles/derive-record';

/** Typing waits this long for the next key before it searches. */
export const SEARCH_DEBOUNCE_MS = 300;

interface SearchRequest {
  text: string;
  /** Enter and the close button do not wait for more typing. */
  now: boolean;
}

/** What a search ended in: rows, or a failure. */
interface SearchOutcome {
  rows: ContentRecord[];
  failed: boolean;
}

@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- results and their state change on answers, outside template events
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class SearchPage implements OnInit, OnDestroy {
  private readonly wordpress = inject(WordpressService);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavController);

  searchQuery = '';
  message = 'No Articles to show yet';
  posts: ContentRecord[] = [];
  page = 1;
  showLoadMore = false;

  /** A search is waiting for its answer. */
  searching = false;
  /** The last search failed; the message stays, with a line saying why. */
  failed = false;
  edition: string | null = null;

  private readonly requests = new Subject<SearchRequest>();
  private subscription?: Subscription;
  private categories$?: Observable<CategoryRecord[]>;
  /** Number of the latest search; the answers of older ones are dropped. */
  private latest = 0;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.edition = this.store.read('edition');
    this.subscription = this.requests
      .pipe(
        debounce((r) => (r.now ? of(0) : timer(SEARCH_DEBOUNCE_MS))),
        map((r) => r.text.trim()),
      )
      .subscribe((text) => this.runSearch(text));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  handleChange(text: string): void {
    this.searchQuery = text ?? '';
    this.requests.next({ text: this.searchQuery, now: false });
  }

  searchNow(): void {
    this.requests.next({ text: this.searchQuery, now: true });
  }

  clearSearch(): void {
    this.searchQuery = '';
    this.posts = [];
    this.page = 1;
    this.showLoadMore = false;
    this.failed = false;
    this.requests.next({ text: '', now: true });
  }

  openPost(record: ContentRecord): void {
    void this.nav.navigateForward(['posts', record.StringContent ?? '']);
  }

  /**
   * Only the latest text counts, but a search still under way is not
   * cancelled (requests never are): its answer comes and is dropped. Each
   * search is its own subscription, so leaving the screen cancels nothing.
   */
  private runSearch(text: string): void {
    const ticket = ++this.latest;
    this.searching = text !== '' && this.edition !== null;
    this.search(text).subscribe((outcome) => {
      if (ticket !== this.latest) return;
      this.searching = false;
      this.failed = outcome.failed;
      this.posts = outcome.rows;
    });
  }

  private search(text: string): Observable<SearchOutcome> {
    const edition = this.edition;
    // Without a stored edition there is nothing to search in.
    if (text === '' || edition === null) {
      return of({ rows: [], failed: false });
    }
    const lang = edition === Constants.EDITION_AFRICA ? 'fr-FR' : '';
    return forkJoin([this.wordpress.getPosts(edition, 0, '', text, lang), this.categoriesOf(edition)]).pipe(
      map(([result, categories]) => ({
        rows: deriveRows(result?.data, categories, editionImageUrl(edition)),
        failed: false,
      })),
      catchError(() => of({ rows: [], failed: true })),
    );
  }

  /** Categories are asked for once; a failure leaves category names empty and is asked again next time. */
  private categoriesOf(edition: string): Observable<CategoryRecord[]> {
    if (!this.categories$) {
      this.categories$ = this.wordpress.getCategories(edition).pipe(
        map((result) => categoryRows(result?.data)),
        catchError(() => {
          this.categories$ = undefined;
          return of([]);
        }),
        shareReplay(1),
      );
    }
    return this.categories$;
  }
}
