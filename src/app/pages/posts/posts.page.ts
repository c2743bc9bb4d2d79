/*
 * Runs the feed screen of one edition: it reads the edition and a pending tag from the store,
 * loads articles or interviews, and passes taps on to navigation or the in-app browser. List, side
 * menu and search field keep their own state in three helpers that share one `view` object. Data
 * requests go through `loadPosts`, which reads the edition, language and search text from the
 * page's fields, so callers set those first. When a helper calls `view.changed`, `showStates`
 * copies the helpers' states into the plain fields. The Ionic and Angular hooks drive `presence`,
 * which tells the helpers whether the screen may be drawn or is on top.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { IonContent, MenuController, NavController, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';

import { IN_APP_BROWSER_OPTIONS, IN_APP_BROWSER_TARGET } from '../../native/in-app-browser';
import { NativeBridge } from '../../native/native-bridge';
import { StoreService } from '../../services/store.service';
import { CategoryRecord, ContentRecord } from '../../shared/articles/content-record';
import { editionImageUrl } from '../../shared/articles/derive-record';
import { Constants } from '../../shared/constants';
import { parseEdition } from '../../shared/editions';
import { EditionLogo, MENU_ICON } from './edition-logo';
import { FEED_MENU_ID, FeedMenu, MenuView } from './feed-menu';
import { FeedList, INTERVIEWS } from './feed-list';
import { injectListSources, ListView, LoadControl } from './list-sources';
import { OUTBOUND_LINKS, OutboundEntry } from './outbound-links';
import { ScreenPresence } from './screen-presence';
import { SearchField, SearchView } from './search-field';

/**
 * These names are also boolean fields of the page, which lets `openElement` index the page by
 * them.
 */
export type MenuGroup = 'virtualPanelsF' | 'summitF' | 'ExcellenceF';

@Component({
  selector: 'app-posts',
  templateUrl: './posts.page.html',
  styleUrls: ['./posts.page.scss'],
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- the list, overlay and error state change on answers, outside template events
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
  host: {
    // A turned phone or a resized window can leave the list short of the bottom.
    '(window:resize)': 'list.fillAfterPaint()',
    '(document:keydown.escape)': 'menu.escape()',
    '(document:ionBackButton)': 'menu.backButton($event)',
  },
})
export class PostsPage implements OnInit, AfterViewInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavController);
  private readonly bridge = inject(NativeBridge);

  /**
   * The stored text itself, or empty when none is stored. It is sent as it is with each load, and
   * `isAfrica` compares it exactly.
   */
  edition = '';
  editionUrl = '';
  firstPost: ContentRecord | null = null;
  posts: ContentRecord[] = [];
  page = 0;
  categories: CategoryRecord[] | null = null;
  /**
   * The text `loadPosts` sends. It outlives a change between articles and interviews, because
   * `loadArticles` and `loadNews` leave it alone.
   */
  tosearch = '';
  searchValue = '';
  openSearch = false;
  interviews = false;
  current: 'articles' | 'interviews' = 'articles';
  /**
   * False asks for fr-FR, true for en-GB.
   */
  lang = false;
  /**
   * Set by `refreshPosts` just before it calls `loadPosts`, which reads it once and clears it
   * again.
   */
  isRefresh = false;
  loaderPresent = true;
  ConnectionError = false;
  /**
   * Counts how often the screen has come in. `ionViewWillEnter` uses it to tell the first entry
   * from a return.
   */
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

  readonly menuId = FEED_MENU_ID;
  readonly menuIcon = MENU_ICON;
  logo = new EditionLogo('');

  private readonly presence = new ScreenPresence(inject(ChangeDetectorRef));
  /** What the list, the side menu and the search field need of the screen. */
  private readonly view: ListView & MenuView & SearchView = {
    // These arrows look up `menu`, `search` and the queried elements when called, not when made,
    // so `view` can be built before them. `showStates` reads all three helpers, so `changed` must
    // not be called until the last of them is constructed.
    changed: () => this.showStates(),
    onScreen: () => this.presence.onScreen,
    drawNow: () => this.presence.drawNow(),
    answered: () => this.menu.answered(),
    // Without the infinite scroll element this is NaN, not 0. `ScreenFill` tests for `> 0`, so NaN
    // too counts as not laid out yet.
    controlHeight: () => Number(this.infinite?.nativeElement.offsetHeight),
    scrollArea: () => this.feedContent?.getScrollElement(),
    searchButton: () => this.searchButton?.nativeElement,
    closeButton: () => this.closeSearchButton?.nativeElement,
    heading: () => this.heading?.nativeElement,
  };
  protected readonly list = new FeedList(injectListSources(), this.view);
  /**
   * `inject` works here because field initialisers run in the injection context. Moved into a
   * later method, these calls would throw.
   */
  protected readonly menu = new FeedMenu(inject(MenuController), inject(NgZone), this.view);
  private readonly search = new SearchField(this.view);

  @ViewChild('feedContent', { read: IonContent }) private feedContent?: IonContent;
  @ViewChild('infinite', { read: ElementRef }) private infinite?: ElementRef<HTMLElement>;
  @ViewChild('searchButton') private searchButton?: ElementRef<HTMLButtonElement>;
  @ViewChild('closeSearchButton') private closeSearchButton?: ElementRef<HTMLButtonElement>;
  @ViewChild('heading') private heading?: ElementRef<HTMLElement>;
  /**
   * Angular runs this setter when the query finds or loses its element. Only a menu that is there
   * is reported.
   */
  @ViewChild('feedMenu', { read: ElementRef }) set feedMenu(ref: ElementRef<HTMLElement> | undefined) {
    if (ref) this.menu.menuDrawn();
  }
  /**
   * Unlike the menu's setter, this one also passes on the loss of the element, as undefined.
   */
  @ViewChild('searchInput') set searchInput(ref: ElementRef<HTMLInputElement> | undefined) {
    this.search.inputDrawn(ref?.nativeElement);
  }

  constructor() {
    addIcons({ chevronDown, chevronForward });
  }

  ngOnInit(): void {
    // The stored text goes to the content service as it stands (another text
    // finds no rows); what the screen shows comes from the edition it names.
    this.edition = this.store.read('edition') ?? '';
    this.editionUrl = editionImageUrl(parseEdition(this.edition)?.key);
    this.logo = new EditionLogo(this.edition);
    this.bridge
      .getVersion()
      .then((v) => (this.version = v))
      .catch((err) => console.warn('Version number not available', err));
    // A tag left in the store replaces the plain first load, so the screen starts with one request
    // of its own and not two.
    const tag = this.store.read('tags');
    if (tag !== null) this.searchTag(tag, false);
    else this.loadPosts('', '');
  }

  /**
   * On the first entry `ngOnInit` has already dealt with the tag, so the count is 1 and the store
   * is not read. From the second entry on, a tag stored meanwhile starts a search. Without a tag
   * the list stays as it was.
   */
  ionViewWillEnter(): void {
    this.entecount += 1;
    const tag = this.entecount > 1 ? this.store.read('tags') : null;
    if (tag !== null) this.searchTag(tag, true);
  }

  ionViewDidEnter(): void {
    // Must come first: from here on `onScreen` answers true to the helpers called below. The
    // list's fill drops its measurement if the screen is not on top.
    this.presence.entered();
    this.search.entered();
    this.menu.entered();
    this.list.fillAfterPaint();
  }

  ionViewWillLeave(): void {
    // Turns `onScreen` false at the start of leaving, so a scroll area still being measured no
    // longer leads to a request for the next page.
    this.presence.leaving();
    this.list.dismissOverlays();
  }

  ngAfterViewInit(): void {
    // From now on `drawNow` really draws. Before the first check of the view it does nothing.
    this.presence.viewChecked();
  }

  ngOnDestroy(): void {
    // Marks the screen as gone before the helpers are stopped, so a late `drawNow` does not run
    // change detection on a destroyed view. No later step leaves that state.
    this.presence.destroyed();
    this.menu.stop();
    this.list.stop();
  }

  /** The language switch belongs to the Africa edition only. */
  get isAfrica(): boolean {
    return this.edition === Constants.EDITION_AFRICA;
  }

  get restDrawn(): boolean {
    return this.menu.drawn;
  }

  /**
   * A category that is not blank selects interviews, a blank one articles. `search` is not the
   * text that is sent: it only helps to decide the flag given to `list.load`, while the text comes
   * from `tosearch`.
   */
  loadPosts(cat: string, search: string): void {
    this.interviews = cat.trim() !== '';
    this.current = this.interviews ? 'interviews' : 'articles';
    const { edition, editionUrl, tosearch } = this;
    this.list.load(
      { edition, editionUrl, cat, search: tosearch, lang: this.lang ? 'en-GB' : 'fr-FR' },
      search === '' && !this.isRefresh,
    );
    // Cleared only after the flag above has been worked out. Left set, it would make the next
    // ordinary load count as a refresh.
    this.isRefresh = false;
    this.menu.closeIfOpen();
  }

  loadMore(control: LoadControl): void {
    this.list.loadMore(control);
  }

  onRefresh(event: Event): void {
    this.refreshPosts(event.target as unknown as LoadControl);
  }

  /**
   * Repeats the current list with the same category and the same `tosearch`. The control is
   * optional, and is handed to the list only after the new load has begun.
   */
  refreshPosts(control?: LoadControl): void {
    this.isRefresh = true;
    this.loadPosts(this.listCategory(), '');
    if (control) this.list.refreshing(control);
  }

  /** `focusTo`: where the focus is going, when the field's blur runs the search. */
  handleSearch(text: string | null | undefined, focusTo: Element | null = null): void {
    // Null and undefined count as empty text, which closes the field and loads the unfiltered
    // list. With "fibre" on the interviews side, both text fields become "fibre" and the load
    // keeps the interviews category.
    const value = text ?? '';
    if (value === '') this.search.close(focusTo);
    this.tosearch = value;
    this.searchValue = value;
    this.loadPosts(this.listCategory(), value);
  }

  clearSearch(): void {
    // Both texts are emptied before `loadPosts`, which would otherwise send the old `tosearch`
    // again.
    this.searchValue = '';
    this.tosearch = '';
    this.search.close(null);
    this.loadPosts(this.listCategory(), '');
  }

  openSearchPage(): void {
    this.search.openField();
  }

  searchFromInput(event: Event): void {
    // The answer is "close", an object with the text and the focus target, or null. Null means the
    // event asks for nothing, as when Enter only confirms a composition.
    const ask = this.search.ask(event);
    if (ask === 'close') this.clearSearch();
    else if (ask) this.handleSearch(ask.text, ask.focusTo);
  }

  loadArticles(): void {
    // Drops any waiting tag, so the next return to this screen does not replace the chosen list
    // with a tag search.
    this.store.clear('tags');
    this.loadPosts('', '');
  }

  loadNews(): void {
    this.store.clear('tags');
    this.loadPosts(INTERVIEWS, '');
  }

  handleLang(): void {
    this.lang = !this.lang;
    // The empty category brings the reader back to articles, even when the language is switched
    // among the interviews.
    this.loadPosts('', '');
  }

  openPost(record: ContentRecord): void {
    void this.nav.navigateForward(['posts', record.StringContent ?? '']);
  }

  openMenu(): void {
    this.menu.openMenu();
  }

  openElement(name: MenuGroup): void {
    this[name] = !this[name];
  }

  /** The menu closes behind the screen it opens, so back from there lands on the feed itself. */
  openRoute(route: 'upcoming' | 'brochure' | 'sponsor' | 'about' | 'saved'): void {
    void this.nav.navigateForward(route);
    this.menu.closeIfOpen();
  }

  openOutbound(entry: OutboundEntry): void {
    this.bridge.openInAppBrowser(OUTBOUND_LINKS[entry], this.target, this.options);
  }

  /**
   * Each of these passes its own name as the key into `OUTBOUND_LINKS`, so renaming one means
   * changing the key and the `OutboundEntry` type with it.
   */
  readonly openPreviousPanel = (): void => this.openOutbound('openPreviousPanel');
  readonly openAwardCat = (): void => this.openOutbound('openAwardCat');
  readonly openNomination = (): void => this.openOutbound('openNomination');
  readonly openWinner = (): void => this.openOutbound('openWinner');
  readonly openLeader = (): void => this.openOutbound('openLeader');
  readonly loadPreviousEdition = (): void => this.openOutbound('loadPreviousEdition');
  readonly goToBrochure = (): void => this.openOutbound('goToBrochure');
  readonly goToBrochure2 = (): void => this.openOutbound('goToBrochure2');

  clearEdition(): void {
    this.store.clear('edition');
    // `navigateRoot` resets the navigation stack, so going back does not return to a feed whose
    // edition has just been cleared.
    void this.nav.navigateRoot('edition');
  }

  /** The screen's plain fields, from the states they describe. */
  private showStates(): void {
    // The copy goes one way. A value written straight into one of these fields is lost at the next
    // change, so a state has to be changed in its helper.
    this.firstPost = this.list.firstPost;
    this.posts = this.list.posts;
    this.page = this.list.page;
    this.categories = this.list.categories;
    this.loaderPresent = this.list.waiting;
    this.ConnectionError = this.list.failed;
    this.menuFlag = this.menu.isOpen;
    this.openSearch = this.search.open;
  }

  /** A tag handed over by the article screen: search for it once, then forget it. */
  private searchTag(tag: string, returning: boolean): void {
    // The field is opened before the search runs, and `returning` tells it whether the screen is
    // coming back. The tag is cleared last, or each later return would search for it again.
    this.search.openForTag(returning);
    this.searchValue = tag;
    this.handleSearch(tag);
    this.store.clear('tags');
  }

  /**
   * Lets a search or a refresh stay on the side the reader is on.
   */
  private listCategory(): string {
    return this.interviews ? INTERVIEWS : '';
  }
}
