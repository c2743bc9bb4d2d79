import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  inject,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import {
  BackButtonEvent,
  IonContent,
  LoadingController,
  MenuController,
  NavController,
  ViewDidEnter,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { Observable } from 'rxjs';
import { chevronDown, chevronForward } from 'ionicons/icons';

import { LOGO_SIZES, parseEdition } from '../../shared/editions';
import { IN_APP_BROWSER_OPTIONS, IN_APP_BROWSER_TARGET } from '../../native/in-app-browser';
import { NativeBridge } from '../../native/native-bridge';
import { FIRST_PAGE_WAIT_MS, FirstPageHandoverService } from '../../services/first-page-handover.service';
import { StoreService } from '../../services/store.service';
import { listOffset, WordpressService } from '../../services/wordpress.service';
import { afterNextPaint } from '../../shared/scheduling/after-next-paint';
import { Constants } from '../../shared/constants';
import { contentLang } from '../../shared/articles/content-language';
import { CategoryRecord, ContentRecord } from '../../shared/articles/content-record';
import { ODataPagedResult } from '../../shared/odata/odata-paged-result';
import { whenIdle } from '../../shared/scheduling/when-idle';
import { categoryRows, deriveRows, editionImageUrl } from '../../shared/articles/derive-record';
import { listNeedsMore, Reach } from './list-needs-more';
import { OUTBOUND_LINKS, OutboundEntry } from './outbound-links';
import { buildStylesAhead } from './styles-ahead';

export const FEED_MENU_ID = 'feed-menu';
export const MENU_ICON = 'assets/icon/Menu.png';
/** Rows per page, as the content queries default to. */
export const PAGE_SIZE = 5;
/** The pull-to-refresh control is told it is done this long after the reload starts. */
export const REFRESH_COMPLETE_MS = 2000;
export const INTERVIEWS = 'interviews';
/** How many frames a short list waits for the infinite scroll to be laid out. */
const FILL_WAIT_FRAMES = 30;
/** Where Ionic ranks the back button's closing of an open menu: above going back a screen. */
const MENU_BACK_PRIORITY = 99;
/** How many frames a menu drawn by a tap may take to be known to Ionic. */
const MENU_WAIT_FRAMES = 60;
/** How close to the end of the list the infinite scroll asks for more, in px. */
export const LOAD_MORE_THRESHOLD_PX = 100;

/** The part of the infinite-scroll and pull-to-refresh controls the feed uses. */
export interface LoadControl {
  complete(): Promise<void> | void;
}

export type MenuGroup = 'virtualPanelsF' | 'summitF' | 'ExcellenceF';

type Loading = Awaited<ReturnType<LoadingController['create']>>;

/** A loading overlay on its way up; once its load has answered it is taken down, or never shown. */
interface PendingOverlay {
  answered: boolean;
  /** Once made. */
  loading?: Loading;
  shown: Promise<Loading | null>;
}

@Component({
  selector: 'app-posts',
  templateUrl: './posts.page.html',
  styleUrls: ['./posts.page.scss'],
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- the list, overlay and error state change on answers, outside template events
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class PostsPage implements OnInit, AfterViewInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly wordpress = inject(WordpressService);
  private readonly firstPage = inject(FirstPageHandoverService);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly loadingController = inject(LoadingController);
  private readonly bridge = inject(NativeBridge);
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);

  edition = '';
  editionUrl = '';
  firstPost: ContentRecord | null = null;
  posts: ContentRecord[] = [];
  page = 0;
  categories: CategoryRecord[] | null = null;
  tosearch = '';
  searchValue = '';
  openSearch = false;
  interviews = false;
  current: 'articles' | 'interviews' = 'articles';
  lang = false;
  isRefresh = false;
  loaderPresent = true;
  ConnectionError = false;
  entecount = 0;
  version: string | null = null;

  // Side menu.
  menuFlag = false;
  virtualPanelsF = false;
  summitF = false;
  ExcellenceF = false;
  // The in-app browser's target and options are those of every window the
  // app opens. Read when used: the unit-test bundler can leave an imported
  // binding unresolved inside a field initialiser.
  get target(): string {
    return IN_APP_BROWSER_TARGET;
  }
  get options(): string {
    return IN_APP_BROWSER_OPTIONS;
  }

  /** Set when a load-more finds the end of the list; a full load starts over. */
  infiniteDisabled = false;
  /**
   * The count says every row is on the list. The infinite scroll still asks
   * once more when scrolled to (the count may be wrong); a short list does not.
   */
  listComplete = false;
  /** One load-more at a time, whether the infinite scroll or a short list asked for it. */
  private morePending = false;

  /**
   * The list of the current full load has been painted. The infinite scroll
   * is drawn only then: a new list shorter than the old scroll position moves
   * the scroll area itself, and that scroll is no reader asking for more; and
   * the first paint of a list does not wait for the control's components.
   */
  listShown = false;
  /**
   * The grid of the current full load is drawn two frames after the featured
   * card: the first frame after the answer then builds and lays out one card,
   * and the next is not held up by the grid's.
   */
  gridShown = false;
  private cancelListShown?: () => void;
  private cancelFill?: () => void;

  /**
   * The side menu and the pull-to-refresh control are drawn at the first idle
   * moment after the screen has come in and the first answer is on it (or at
   * the first tap of the menu icon): before that they only compete with the
   * first list and its pictures for the phone's time, and hold back the
   * screen, which Ionic shows only once all its components are ready.
   */
  restDrawn = false;
  private cancelRest?: () => void;
  /** The menu icon was tapped before the menu was drawn: open it once it is. */
  private openWhenDrawn = false;
  /**
   * From the icon's tap until the menu is open. Ionic hears Escape only in an
   * open menu (while it opens, the focus is on nothing), so one pressed in
   * between is kept here and closes the menu as soon as it can be closed.
   */
  private menuOnItsWay = false;
  private escapedOnItsWay = false;
  private entered = false;
  /** Between coming in and starting to leave: a list under another screen asks for nothing. */
  private onScreen = false;
  private answered = false;
  /** Between the first check of the screen's view and its end: it can be drawn on demand. */
  private viewLive = false;

  readonly menuId = FEED_MENU_ID;
  readonly menuIcon = MENU_ICON;

  /** Header logo and its alt text; an unknown key shows the menu icon picture. */
  logo = MENU_ICON;
  logoAlt = 'Lumora';
  /**
   * The logo as the picker shows it (WebP), at the picker's sizes: the
   * browser then takes the picture the picker has already fetched, and the
   * header needs no request of its own at the tap. Dropped if it cannot be
   * shown, for the PNG.
   */
  logoSrcset: string | null = null;
  readonly logoSizes = LOGO_SIZES;

  // Every full load starts a new generation; answers of an older one are dropped,
  // so a slow earlier answer never overwrites the list on screen.
  private generation = 0;
  private readonly overlays = new Set<PendingOverlay>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private focusSearchInput = false;
  /** A tag search began as the screen came back: the reader starts at the heading. */
  private focusHeadingOnEnter = false;

  @ViewChild('feedContent', { read: IonContent }) private feedContent?: IonContent;
  @ViewChild('menuButton') private menuButton?: ElementRef<HTMLButtonElement>;
  @ViewChild('infinite', { read: ElementRef }) private infinite?: ElementRef<HTMLElement>;
  @ViewChild('searchButton') private searchButton?: ElementRef<HTMLButtonElement>;
  @ViewChild('closeSearchButton') private closeSearchButton?: ElementRef<HTMLButtonElement>;
  private searchField?: HTMLInputElement;
  @ViewChild('heading') private heading?: ElementRef<HTMLElement>;

  @ViewChild('feedMenu', { read: ElementRef }) set feedMenu(ref: ElementRef<HTMLElement> | undefined) {
    if (ref && this.openWhenDrawn) {
      this.openWhenDrawn = false;
      void this.openDrawnMenu();
    }
  }

  @ViewChild('searchInput') set searchInput(ref: ElementRef<HTMLInputElement> | undefined) {
    this.searchField = ref?.nativeElement;
    if (ref && this.focusSearchInput) {
      this.focusSearchInput = false;
      ref.nativeElement.focus();
    }
  }

  constructor() {
    addIcons({ chevronDown, chevronForward });
  }

  ngOnInit(): void {
    this.readEdition();
    this.loadVersion();
    const tag = this.store.read('tags');
    if (tag !== null) {
      this.searchTag(tag);
    } else {
      this.loadPosts('', '');
    }
  }

  ionViewWillEnter(): void {
    this.entecount += 1;
    if (this.entecount === 1) {
      return;
    }
    const tag = this.store.read('tags');
    if (tag !== null) {
      this.searchTag(tag);
      this.focusHeadingOnEnter = true;
    }
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.onScreen = true;
    // Ionic would hand the focus back to the card that opened the article,
    // which the new list has replaced: it would end on the page body.
    if (this.focusHeadingOnEnter) {
      this.focusHeadingOnEnter = false;
      this.focusHeading();
    }
    this.drawRestSoon();
    this.fillScreenAfterPaint('scroll');
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
    this.dismissAllOverlays();
  }

  // A turned phone or a resized window can leave the list short of the bottom.
  @HostListener('window:resize')
  onResize(): void {
    this.fillScreenAfterPaint('scroll');
  }

  ngAfterViewInit(): void {
    this.viewLive = true;
  }

  ngOnDestroy(): void {
    this.viewLive = false;
    this.cancelRest?.();
    this.cancelListShown?.();
    this.cancelFill?.();
    this.dismissAllOverlays();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  /** The language switch belongs to the Africa edition only. */
  get isAfrica(): boolean {
    return this.edition === Constants.EDITION_AFRICA;
  }

  /** The list's language where it is not the app's: the records say what they are in. */
  get listLang(): string | null {
    return contentLang(this.firstPost?.['Language']);
  }

  // ---- Loading -------------------------------------------------------------

  loadPosts(cat: string, search: string): void {
    const generation = ++this.generation;
    this.interviews = cat.trim() !== '';
    this.current = this.interviews ? 'interviews' : 'articles';
    this.posts = [];
    this.firstPost = null;
    this.page = 0;
    this.infiniteDisabled = false;
    this.listComplete = false;
    this.morePending = false;
    this.cancelListShown?.();
    this.cancelFill?.();
    this.listShown = false;
    this.gridShown = false;
    const lang = this.langCode();
    const handed = this.firstPage.take(this.edition, 0, cat, this.tosearch, lang);
    // An answer already in hand comes before any overlay could be shown:
    // making one only to remove it would hold up the list's first paint. One
    // asked for at the tap gets the rest of a tap's wait to come first.
    const inHand = handed !== null && this.firstPage.inHand(handed);
    const overlay =
      search === '' && !this.isRefresh && !inHand
        ? this.presentLoading(handed ? this.firstPage.waitLeft(handed, FIRST_PAGE_WAIT_MS) : 0)
        : null;
    this.isRefresh = false;
    this.loaderPresent = true;

    const answer = handed ?? this.wordpress.getPosts(this.edition, 0, cat, this.tosearch, lang);
    answer.subscribe({
      next: (result) => {
        this.dismissLoading(overlay);
        // A handed-over first page comes with its categories already asked for.
        const categories = handed ? this.firstPage.categoriesAfter(handed) : null;
        if (generation !== this.generation) {
          return;
        }
        this.ConnectionError = false;
        this.fetchCategories(generation, result?.data, Number(result?.count), categories);
      },
      error: () => {
        this.dismissLoading(overlay);
        if (generation === this.generation) {
          this.ConnectionError = true;
        }
        this.firstAnswerShown();
      },
    });
    this.closeMenu();
  }

  loadMore(control: LoadControl): void {
    if (this.morePending) {
      void control.complete();
      return;
    }
    this.morePending = true;
    const generation = this.generation;
    this.page += 1;
    const page = this.page;
    this.wordpress.getPosts(this.edition, page, this.listCategory(), this.tosearch, this.langCode()).subscribe({
      next: (result) => {
        if (generation !== this.generation) {
          void control.complete();
          return;
        }
        this.morePending = false;
        if (this.store.read('categories') === null) {
          this.refetchCategories(generation);
        }
        const rows = deriveRows(result?.data, this.categories ?? [], this.editionUrl);
        this.posts = [...this.posts, ...rows];
        this.listComplete = listOffset(this.tosearch) + 1 + this.posts.length >= Number(result?.count);
        void control.complete();
        // An empty page also ends the list, so a garbled count cannot page forever.
        if (page * PAGE_SIZE >= Number(result?.count) || rows.length === 0) {
          this.infiniteDisabled = true;
        } else {
          this.fillScreenAfterPaint('end');
        }
      },
      error: () => {
        void control.complete();
        if (generation === this.generation) {
          this.morePending = false;
          this.ConnectionError = true;
        }
      },
    });
  }

  /**
   * The infinite scroll can fire for a list under another screen (its area
   * changes size as the pages move); only a reader on the feed asks for more.
   */
  onInfinite(event: Event): void {
    const control = event.target as unknown as LoadControl;
    if (!this.onScreen) {
      void control.complete();
      return;
    }
    this.loadMore(control);
  }

  onRefresh(event: Event): void {
    this.refreshPosts(event.target as unknown as LoadControl);
  }

  refreshPosts(control?: LoadControl): void {
    this.isRefresh = true;
    this.loadPosts(this.listCategory(), '');
    if (control) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        void control.complete();
      }, REFRESH_COMPLETE_MS);
      this.timers.add(timer);
    }
  }

  // ---- Search --------------------------------------------------------------

  /** `focusTo`: where the focus is going, when the field's blur runs the search. */
  handleSearch(text: string | null | undefined, focusTo: Element | null = null): void {
    const value = text ?? '';
    if (value === '') {
      this.closeSearchField(focusTo);
    }
    this.tosearch = value;
    this.searchValue = value;
    this.loadPosts(this.listCategory(), value);
  }

  clearSearch(): void {
    this.searchValue = '';
    this.tosearch = '';
    this.closeSearchField(null);
    this.loadPosts(this.listCategory(), '');
  }

  openSearchPage(): void {
    if (!this.openSearch) {
      this.focusSearchInput = true;
    }
    this.openSearch = true;
  }

  /** The screen's heading takes the focus to be read out, as after any page change. */
  private focusHeading(): void {
    const heading = this.heading?.nativeElement;
    if (heading) {
      heading.tabIndex = -1;
      heading.focus();
    }
  }

  /**
   * The field and its close button go: a focus on either of them, or on its
   * way to one or to nothing, goes to the Search button, where the search
   * began, rather than to the page body. It moves before the list reloads,
   * so the loading overlay hands it back there too. A focus the reader takes
   * elsewhere stays there.
   */
  private closeSearchField(focusTo: Element | null): void {
    const wasOpen = this.openSearch;
    this.openSearch = false;
    if (!wasOpen || !this.onScreen) {
      return;
    }
    const focus = focusTo ?? document.activeElement;
    const closing: (Element | undefined)[] = [this.searchField, this.closeSearchButton?.nativeElement];
    if (focus === null || focus === document.body || closing.includes(focus)) {
      this.searchButton?.nativeElement.focus();
    }
  }

  /**
   * Enter and leaving the field both search with what it holds. Enter counts
   * as it goes down: the key that opened the field on the Search button
   * comes up in the new field, and would close it again at once. An Enter
   * that ends a composition only confirms the characters.
   */
  searchFromInput(event: Event): void {
    if (event instanceof KeyboardEvent && event.isComposing) {
      return;
    }
    const focusTo = event instanceof FocusEvent ? (event.relatedTarget as Element | null) : null;
    this.handleSearch((event.target as HTMLInputElement | null)?.value, focusTo);
  }

  // ---- Lists ---------------------------------------------------------------

  loadArticles(): void {
    this.store.clear('tags');
    this.loadPosts('', '');
  }

  loadNews(): void {
    this.store.clear('tags');
    this.loadPosts(INTERVIEWS, '');
  }

  handleLang(): void {
    this.lang = !this.lang;
    this.loadPosts('', '');
  }

  openPost(record: ContentRecord): void {
    void this.nav.navigateForward(['posts', record.StringContent ?? '']);
  }

  // ---- Side menu -----------------------------------------------------------

  openMenu(): void {
    this.menuOnItsWay = !this.menuFlag;
    this.escapedOnItsWay = false;
    if (!this.restDrawn) {
      this.openWhenDrawn = true;
      this.drawRest();
      return;
    }
    void this.toggleMenu();
  }

  @HostListener('document:keydown.escape')
  onEscape(): void {
    if (this.menuOnItsWay) this.escapedOnItsWay = true;
  }

  /** The back button does to a menu on its way what it does to an open one (Ionic's own handler). */
  @HostListener('document:ionBackButton', ['$event'])
  onBackButton(event: Event): void {
    // Ionic's own event: the handlers it gathers run by priority, once.
    if (this.menuOnItsWay) (event as BackButtonEvent).detail.register(MENU_BACK_PRIORITY, () => this.onEscape());
  }

  menuOpened(): void {
    this.menuFlag = true;
    this.menuOnItsWay = false;
    if (this.escapedOnItsWay) {
      this.escapedOnItsWay = false;
      void this.menu.close(FEED_MENU_ID);
    }
  }

  /**
   * Focus goes back to the button that opened the menu, not to the page
   * body; a menu that closed behind another screen leaves focus to that one.
   */
  menuClosed(): void {
    this.menuFlag = false;
    if (this.onScreen) {
      this.menuButton?.nativeElement.focus();
    }
  }

  openElement(name: MenuGroup): void {
    this[name] = !this[name];
  }

  /** The menu closes behind the screen it opens, so back from there lands on the feed itself. */
  openRoute(route: 'upcoming' | 'brochure' | 'sponsor' | 'about'): void {
    void this.nav.navigateForward(route);
    this.closeMenu();
  }

  openOutbound(entry: OutboundEntry): void {
    this.bridge.openInAppBrowser(OUTBOUND_LINKS[entry], this.target, this.options);
  }

  openPreviousPanel(): void {
    this.openOutbound('openPreviousPanel');
  }

  openAwardCat(): void {
    this.openOutbound('openAwardCat');
  }

  openNomination(): void {
    this.openOutbound('openNomination');
  }

  openWinner(): void {
    this.openOutbound('openWinner');
  }

  openLeader(): void {
    this.openOutbound('openLeader');
  }

  loadPreviousEdition(): void {
    this.openOutbound('loadPreviousEdition');
  }

  goToBrochure(): void {
    this.openOutbound('goToBrochure');
  }

  goToBrochure2(): void {
    this.openOutbound('goToBrochure2');
  }

  clearEdition(): void {
    this.store.clear('edition');
    void this.nav.navigateRoot('edition');
  }

  // ---- Steps ---------------------------------------------------------------

  // The stored text goes to the content service as it stands (another text
  // finds no rows); what the screen shows comes from the edition it names.
  private readEdition(): void {
    this.edition = this.store.read('edition') ?? '';
    const edition = parseEdition(this.edition);
    this.editionUrl = editionImageUrl(edition?.key);
    this.logo = edition?.logo ?? MENU_ICON;
    this.logoSrcset = edition?.logoSrcset ?? null;
    this.logoAlt = edition?.title ?? 'Lumora';
  }

  /** A browser that cannot show the WebP logo gets the PNG. */
  logoFailed(): void {
    if (this.logoSrcset === null) return;
    console.warn('Feed: the WebP logo could not be shown; using the PNG');
    this.logoSrcset = null;
  }

  private loadVersion(): void {
    this.bridge
      .getVersion()
      .then((v) => (this.version = v))
      .catch((err) => console.warn('Version number not available', err));
  }

  private drawRest(): void {
    this.cancelRest?.();
    if (!this.restDrawn) {
      void buildStylesAhead(document).catch(() => undefined);
    }
    this.restDrawn = true;
  }

  private firstAnswerShown(): void {
    this.answered = true;
    this.drawRestSoon();
  }

  private drawRestSoon(): void {
    if (this.entered && this.answered && !this.restDrawn && !this.cancelRest) {
      // Idle callbacks run outside Angular's zone; the drawing must be seen.
      this.cancelRest = whenIdle(() => this.zone.run(() => this.drawRest()));
    }
  }

  /** A menu drawn at an idle moment just now may not be known yet: it is closed then, and opens once it is. */
  private async toggleMenu(): Promise<void> {
    if (await this.menu.get(FEED_MENU_ID)) {
      await this.menu.toggle(FEED_MENU_ID);
    } else {
      await this.openDrawnMenu();
    }
  }

  /**
   * A menu just drawn finishes its own set-up a little after it reports
   * itself ready, and an opening started before that is cut off and leaves
   * it stuck: it is ready once the menu controller knows it.
   */
  private async openDrawnMenu(): Promise<void> {
    for (let frame = 0; frame < MENU_WAIT_FRAMES; frame++) {
      if (this.escapedOnItsWay) {
        // Escaped before it could open: it never does.
        this.menuOnItsWay = this.escapedOnItsWay = false;
        return;
      }
      if (await this.menu.get(FEED_MENU_ID)) {
        await this.menu.open(FEED_MENU_ID);
        return;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    this.menuOnItsWay = false;
    console.warn('The feed menu did not come up');
  }

  // Closing blurs whatever has the focus, even when the menu is already
  // closed; a blur of the search field would search a second time.
  private closeMenu(): void {
    void this.menu
      .isOpen(FEED_MENU_ID)
      .then((open) => (open ? this.menu.close(FEED_MENU_ID) : false))
      .catch(() => undefined);
  }

  /** A tag handed over by the article screen: search for it once, then forget it. */
  private searchTag(tag: string): void {
    this.openSearch = true;
    this.searchValue = tag;
    this.handleSearch(tag);
    this.store.clear('tags');
  }

  private fetchCategories(
    generation: number,
    data: unknown,
    count: number,
    asked: Observable<ODataPagedResult<CategoryRecord>> | null,
  ): void {
    (asked ?? this.wordpress.getCategories(this.edition)).subscribe({
      next: (result) => {
        if (generation !== this.generation) {
          return;
        }
        this.categories = categoryRows(result?.data);
        this.store.writeJson('categories', this.categories);
        const rows = deriveRows(data, this.categories, this.editionUrl);
        this.firstPost = rows[0] ?? null;
        this.posts = rows.slice(1);
        this.listComplete = listOffset(this.tosearch) + rows.length >= count;
        this.loaderPresent = false;
        // Drawn in the answer's own task: left to the zone, the featured card
        // waits for a later task and misses the next frame.
        if (this.viewLive) {
          this.changeDetector.detectChanges();
        }
        // The featured card's frame and the next are left to it and its picture;
        // then the grid's, which is left to the grid and its pictures.
        this.cancelListShown = afterNextPaint(() => {
          this.cancelListShown = afterNextPaint(() => {
            this.gridShown = true;
            this.cancelListShown = afterNextPaint(() => this.listPainted());
          });
        });
      },
      error: () => {
        // Without categories the list cannot be built; say so rather than stay blank.
        if (generation === this.generation) {
          this.ConnectionError = true;
        }
        this.firstAnswerShown();
      },
    });
  }

  private listPainted(): void {
    this.listShown = true;
    // Measured once the infinite scroll, drawn by this, takes its room.
    // A first page the reader can scroll at all is left to the scroll.
    this.fillScreenAfterPaint('scroll');
    this.firstAnswerShown();
  }

  /** Load-more found no stored categories: fetch them for the pages after this one. */
  private refetchCategories(generation: number): void {
    this.wordpress.getCategories(this.edition).subscribe({
      next: (result) => {
        if (generation === this.generation) {
          this.categories = categoryRows(result?.data);
        }
      },
      error: () => undefined,
    });
  }

  /**
   * Measured after a paint, once the infinite scroll has taken its room: a
   * newly drawn or newly enabled one is laid out a few frames later, and
   * without it a list that scrolls would look too short.
   */
  private fillScreenAfterPaint(reach: Reach, framesLeft = FILL_WAIT_FRAMES): void {
    this.cancelFill?.();
    // Nothing to fill before the list is painted, which asks again: no frame
    // and no change detection is spent on waiting while the first page loads.
    if (!this.listShown) {
      return;
    }
    this.cancelFill = afterNextPaint(() => {
      this.cancelFill = undefined;
      if (!(Number(this.infinite?.nativeElement.offsetHeight) > 0) && framesLeft > 0) {
        this.fillScreenAfterPaint(reach, framesLeft - 1);
        return;
      }
      this.fillScreen(reach);
    });
  }

  /**
   * The infinite scroll asks only when the reader scrolls. A list that ends
   * above the bottom of the screen (a tall phone, a tablet, landscape) cannot
   * be scrolled, and a page that adds no height leaves nothing to scroll:
   * then ask for the next page until the list reaches down or ends.
   */
  private fillScreen(reach: Reach): void {
    if (!this.mayAskForMore()) {
      return;
    }
    const generation = this.generation;
    void this.feedContent
      ?.getScrollElement()
      .then((area) => {
        if (generation === this.generation && this.onScreen && listNeedsMore(area, reach, LOAD_MORE_THRESHOLD_PX)) {
          this.loadMore({ complete: () => undefined });
        }
      })
      .catch(() => undefined);
  }

  /**
   * A keyboard reader who tabs onto the last card has reached the end of the
   * list as surely as one who scrolled there; but the infinite scroll hears
   * only scrolling, and focus on a card already in view scrolls nothing.
   */
  onListFocus(event: FocusEvent): void {
    const grid = event.currentTarget as Element | null;
    const card = (event.target as Element | null)?.closest('app-post-card');
    if (card && card === grid?.lastElementChild && this.mayAskForMore()) {
      this.loadMore({ complete: () => undefined });
    }
  }

  /** The list is drawn and settled on screen, and has more to give. */
  private mayAskForMore(): boolean {
    const settled = this.listShown && !this.loaderPresent && !this.morePending;
    const ended = this.infiniteDisabled || this.listComplete;
    return settled && this.onScreen && !!this.firstPost && !ended && !this.ConnectionError;
  }

  private listCategory(): string {
    return this.interviews ? INTERVIEWS : '';
  }

  private langCode(): string {
    return this.lang ? 'en-GB' : 'fr-FR';
  }

  /**
   * Shown and removed without a fade: the first answer often comes within a
   * fade's time, and a spinner still fading in or out over a list that has
   * arrived only hides it. An overlay whose answer came while it was being
   * made is never shown at all, nor one whose answer comes within `delayMs`.
   */
  private presentLoading(delayMs: number): PendingOverlay {
    const pending: PendingOverlay = { answered: false, shown: Promise.resolve(null) };
    pending.shown = (async () => {
      if (delayMs > 0) {
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        if (pending.answered) {
          return null;
        }
      }
      const loading = await this.loadingController.create({ message: 'Loading Articles...', animated: false });
      pending.loading = loading;
      if (pending.answered) {
        loading.remove();
        return null;
      }
      await loading.present();
      return loading;
    })().catch((err) => {
      console.warn('Loading overlay could not be shown', err);
      return null;
    });
    this.overlays.add(pending);
    return pending;
  }

  private dismissLoading(overlay: PendingOverlay | null): void {
    if (!overlay || !this.overlays.delete(overlay)) {
      return;
    }
    overlay.answered = true;
    // Off the screen at once: Ionic's dismiss waits for the showing to end and
    // takes frames of its own, which a busy phone makes long enough for the
    // list to be drawn under it. The dismiss then tidies up (focus, the page's
    // aria-hidden) and removes it.
    overlay.loading?.style.setProperty('display', 'none');
    void overlay.shown.then((loading) => loading?.dismiss()).catch(() => undefined);
  }

  private dismissAllOverlays(): void {
    [...this.overlays].forEach((overlay) => this.dismissLoading(overlay));
  }
}
