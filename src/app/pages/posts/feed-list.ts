import { Observable } from 'rxjs';

import { listOffset } from '../../services/wordpress.service';
import { contentLang } from '../../shared/articles/content-language';
import { CategoryRecord, ContentRecord } from '../../shared/articles/content-record';
import { categoryRows, deriveRows } from '../../shared/articles/derive-record';
import { ODataPagedResult } from '../../shared/odata/odata-paged-result';
import { afterNextPaint } from '../../shared/scheduling/after-next-paint';
import { PendingLoading } from '../../shared/ui/delayed-loading';
import { feedAnnouncement, ListNews } from './feed-announcements';
import { FIRST_PAGE_WAIT_MS } from './first-page.resolver';
import { ListQuery, ListSources, ListView, LoadControl } from './list-sources';
import { ListState, listed, More, showsFailure, showsGrid, waitsForList } from './list-state';
import { LOAD_MORE_THRESHOLD_PX, ScreenFill } from './screen-fill';

/** Rows per page, as the content queries default to. */
export const PAGE_SIZE = 5;
export const INTERVIEWS = 'interviews';
/** The pull-to-refresh control is told it is done this long after the reload starts. */
export const REFRESH_COMPLETE_MS = 2000;

/** The feed's list: its full loads and the pages after them. */
export class FeedList {
  /** The infinite scroll's threshold. */
  readonly threshold = `${LOAD_MORE_THRESHOLD_PX}px`;
  state: ListState = { phase: 'loading', shows: 'spinner' };
  firstPost: ContentRecord | null = null;
  posts: ContentRecord[] = [];
  page = 0;
  categories: CategoryRecord[] | null = null;

  // Every full load starts a new generation; answers of an older one are dropped,
  // so a slow earlier answer never overwrites the list on screen.
  private loads = 0;
  private query: ListQuery = { edition: '', editionUrl: '', cat: '', search: '', lang: '' };
  private readonly fill: ScreenFill;
  private cancelPaint?: () => void;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Tells a screen reader, in the words of the list's mode. */
  private readonly say = (news: ListNews) => this.sources.announcer.announce(feedAnnouncement(news, this.query));

  constructor(
    private readonly sources: ListSources,
    private readonly view: ListView,
  ) {
    this.fill = new ScreenFill(this, view);
  }

  get generation(): number {
    return this.loads;
  }

  get failed(): boolean {
    return showsFailure(this.state);
  }

  get waiting(): boolean {
    return waitsForList(this.state);
  }

  get gridShown(): boolean {
    return showsGrid(this.state);
  }

  get shown(): boolean {
    return this.state.phase === 'shown';
  }

  /** A page found the end of the list; a full load starts over. */
  get ended(): boolean {
    return listed(this.state)?.more === 'ended';
  }

  /**
   * The count says every row is on the list. The infinite scroll still asks
   * once more when scrolled to (the count may be wrong); a short list does not.
   */
  get complete(): boolean {
    const rows = (this.firstPost ? 1 : 0) + this.posts.length;
    return listOffset(this.query.search) + rows >= (listed(this.state)?.count ?? NaN);
  }

  /** The list's language where it is not the app's: the records say what they are in. */
  get lang(): string | null {
    return contentLang(this.firstPost?.['Language']);
  }

  /** The list is drawn and settled on screen, and has more to give. */
  mayAskForMore(): boolean {
    const { state } = this;
    const settled = state.phase === 'shown' && state.more === 'idle';
    return settled && this.view.onScreen() && !!this.firstPost && !this.complete;
  }

  load(query: ListQuery, withOverlay: boolean): void {
    const generation = ++this.loads;
    this.query = query;
    this.firstPost = null;
    this.posts = [];
    this.page = 0;
    this.cancelPaint?.();
    this.fill.stop();
    this.state = { phase: 'loading', shows: this.failed ? 'failure' : 'spinner' };
    const { edition, cat, search, lang } = query;
    const handed = this.sources.firstPage?.take(edition, 0, cat, search, lang) ?? null;
    // An answer already in hand comes before any overlay could be shown:
    // making one only to remove it would hold up the list's first paint. One
    // asked for at the tap gets the rest of a tap's wait to come first.
    const overlay =
      withOverlay && !handed?.inHand ? this.presentLoading(handed?.waitLeft(FIRST_PAGE_WAIT_MS) ?? 0) : null;
    this.view.changed();

    (handed?.articles ?? this.sources.content.getPosts(edition, 0, cat, search, lang)).subscribe({
      next: (result) => {
        dismiss(overlay);
        if (generation !== this.loads) return;
        this.set({ phase: 'loading', shows: 'spinner' });
        // A prefetched first page comes with its categories already asked for.
        this.fetchCategories(generation, result?.data, Number(result?.count), handed?.categories ?? null);
      },
      error: () => {
        dismiss(overlay);
        if (generation === this.loads) this.set({ phase: 'failed' });
        this.view.answered();
      },
    });
    if (generation === this.loads && this.state.phase === 'loading') this.say({ kind: 'loading' });
  }

  /** One page at a time, once the list is in; any other ask is completed at once. */
  loadMore(control: LoadControl): void {
    const state = listed(this.state);
    if (state?.more !== 'idle') {
      void control.complete();
      return;
    }
    const generation = this.loads;
    const page = ++this.page;
    this.set({ ...state, more: 'asking' });
    this.say({ kind: 'asking' });
    const { edition, cat, search, lang } = this.query;
    const later = cat.trim() !== '' ? INTERVIEWS : '';
    this.sources.content.getPosts(edition, page, later, search, lang).subscribe({
      next: (result) => {
        if (generation !== this.loads) {
          void control.complete();
          return;
        }
        if (this.sources.store.read('categories') === null) this.refetchCategories(generation);
        const rows = deriveRows(result?.data, this.categories ?? [], this.query.editionUrl);
        this.posts = [...this.posts, ...rows];
        const count = Number(result?.count);
        // An empty page also ends the list, so a garbled count cannot page forever.
        const ended = page * PAGE_SIZE >= count || rows.length === 0;
        this.settleMore(ended ? 'ended' : 'idle', count);
        this.say({ kind: 'added', rows: rows.length, end: this.ended || this.complete });
        void control.complete();
        if (!ended) this.fill.afterPaint('end');
      },
      error: () => {
        void control.complete();
        if (generation === this.loads) this.settleMore('failed');
      },
    });
  }

  /**
   * The infinite scroll can fire for a list under another screen (its area
   * changes size as the pages move); only a reader on the feed asks for more.
   */
  onInfinite(event: Event): void {
    const control = event.target as unknown as LoadControl;
    if (this.view.onScreen()) this.loadMore(control);
    else void control.complete();
  }

  /**
   * A keyboard reader who tabs onto the last card has reached the end of the
   * list as surely as one who scrolled there; but the infinite scroll hears
   * only scrolling, and focus on a card already in view scrolls nothing.
   */
  onListFocus(event: FocusEvent): void {
    const grid = event.currentTarget as Element | null;
    const card = (event.target as Element | null)?.closest('app-post-card');
    if (card && card === grid?.lastElementChild && this.mayAskForMore()) this.loadMore({ complete: () => undefined });
  }

  /** A list too short for the screen asks for more, once it is measured after the next paint. */
  fillAfterPaint(): void {
    this.fill.afterPaint('scroll');
  }

  /** A reload by the pull-to-refresh control, which is told it is done a while after it started. */
  refreshing(control: LoadControl): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void control.complete();
    }, REFRESH_COMPLETE_MS);
    this.timers.add(timer);
  }

  /** The screen is leaving: no overlay stays up, or comes up, over the screen it leaves for. */
  dismissOverlays(): void {
    this.sources.loadings.dismissAll();
  }

  /** The screen is gone: nothing more is drawn or asked for by a frame or a timer still to come. */
  stop(): void {
    this.cancelPaint?.();
    this.fill.stop();
    this.dismissOverlays();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private set(state: ListState): void {
    this.state = state;
    this.view.changed();
    if (state.phase === 'failed' || listed(state)?.more === 'failed') this.say({ kind: 'failed' });
  }

  private settleMore(more: More, count?: number): void {
    const state = listed(this.state);
    if (state) this.set({ ...state, more, count: count ?? state.count });
  }

  private fetchCategories(
    generation: number,
    data: unknown,
    count: number,
    asked: Observable<ODataPagedResult<CategoryRecord>> | null,
  ): void {
    (asked ?? this.sources.content.getCategories(this.query.edition)).subscribe({
      next: (result) => {
        if (generation !== this.loads) return;
        this.categories = categoryRows(result?.data);
        this.sources.store.writeJson('categories', this.categories);
        const rows = deriveRows(data, this.categories, this.query.editionUrl);
        this.firstPost = rows[0] ?? null;
        this.posts = rows.slice(1);
        this.set({ phase: 'painting', grid: false, more: 'idle', count });
        this.say({ kind: 'listed', rows: rows.length, complete: this.complete });
        // Drawn in the answer's own task: left to the zone, the featured card
        // waits for a later task and misses the next frame.
        this.view.drawNow();
        // The featured card's frame and the next are left to it and its picture;
        // then the grid's, which is left to the grid and its pictures.
        this.cancelPaint = afterNextPaint(() => {
          this.cancelPaint = afterNextPaint(() => {
            if (this.state.phase === 'painting') this.set({ ...this.state, grid: true });
            this.cancelPaint = afterNextPaint(() => this.painted());
          });
        });
      },
      error: () => {
        // Without categories the list cannot be built; say so rather than stay blank.
        if (generation === this.loads) this.set({ phase: 'failed' });
        this.view.answered();
      },
    });
  }

  private painted(): void {
    const { state } = this;
    if (state.phase === 'painting') this.set({ phase: 'shown', more: state.more, count: state.count });
    // Measured once the infinite scroll, drawn by this, takes its room.
    // A first page the reader can scroll at all is left to the scroll.
    this.fill.afterPaint('scroll');
    this.view.answered();
  }

  /** Load-more found no stored categories: fetch them for the pages after this one. */
  private refetchCategories(generation: number): void {
    this.sources.content.getCategories(this.query.edition).subscribe({
      next: (result) => {
        if (generation !== this.loads) return;
        this.categories = categoryRows(result?.data);
        this.view.changed();
      },
      error: () => undefined,
    });
  }

  /**
   * Shown and removed without a fade: the first answer often comes within a
   * fade's time, and a spinner still fading in or out over a list that has
   * arrived only hides it. An overlay whose answer came while it was being
   * made is never shown at all, nor one whose answer comes within `delayMs`.
   */
  private presentLoading(delayMs: number): PendingLoading {
    const overlay = this.sources.loadings.present({ message: 'Loading Articles...', animated: false }, delayMs);
    overlay.shown.catch((err) => console.warn('Loading overlay could not be shown', err));
    return overlay;
  }
}

function dismiss(overlay: PendingLoading | null): void {
  void overlay?.dismiss().catch(() => undefined);
}
