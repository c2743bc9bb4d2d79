/**
 * Where the benchmark looks in the app's screens. The floor app marks its
 * picker buttons the same way, so one probe serves both.
 */
export const SELECTORS = {
  /** The edition picker's buttons (four on the visible page). */
  pickerButton: '.edition-button',
  /** The feed screen's page element. */
  feedPage: 'app-posts',
  /** Every card of the feed, the featured one and the grid's, in order. */
  card: 'button.featured, app-post-card button.card',
  /** The class every card carries, and nothing else in the feed does (counted through a live collection). */
  cardClass: 'feed-card',
  featuredCard: 'button.featured',
  featuredTitle: 'button.featured .featured-title',
  featuredPicture: 'button.featured img.featured-picture',
  /** The article screen's page element, its title and its back chevron. */
  articlePage: 'app-post',
  articleTitle: 'article h1.title',
  // ion-button moves its aria-label into its shadow root, so go by position.
  articleBack: 'ion-header ion-buttons[slot="start"] ion-button',
  /** The article's save toggle; Playwright's role engine reads the name through Ionic's shadow root. */
  articleSave: 'role=button[name="Save article"]',
  /** The feed's menu icon and its entry for the saved screen. */
  menuButton: 'button[aria-label="Menu"]',
  savedEntry: 'ion-menu .menu-entry:has-text("Saved Articles")',
  /** The saved screen's page element; its cards carry the feed's card class. */
  savedPage: 'app-saved',
  savedCard: 'app-post-card button.card',
};

export type Selectors = typeof SELECTORS;

/** The screen on view: Ionic keeps hidden screens in the DOM. */
export const VISIBLE_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
