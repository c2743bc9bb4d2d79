import { NgZone } from '@angular/core';
import { BackButtonEvent, MenuController } from '@ionic/angular';

import { whenIdle } from '../../shared/scheduling/when-idle';
import { warmUpArticleParts } from './article-parts-warm-up';

export const FEED_MENU_ID = 'feed-menu';
/** Where Ionic ranks the back button's closing of an open menu: above going back a screen. */
const MENU_BACK_PRIORITY = 99;
/** How many frames a menu drawn by a tap may take to be known to Ionic. */
const MENU_WAIT_FRAMES = 60;

/**
 * The side menu, drawn with the pull-to-refresh control. Deferred, it waits
 * for the screen to come in and the first answer to be on it, then for an
 * idle moment: before that they only compete with the first list and its
 * pictures for the phone's time, and hold back the screen, which Ionic shows
 * only once all its components are ready. The first tap of the menu icon
 * draws it at once (drawing), and it opens once drawn. Ionic hears Escape
 * only in an open menu (while it opens, the focus is on nothing), so one
 * pressed while drawing or opening is kept, and closes the menu as soon as
 * it can be closed.
 */
export type MenuState =
  | { step: 'not-drawn'; awaits: readonly ('entry' | 'answer' | 'idle')[] }
  | { step: 'drawing'; escaped: boolean }
  | { step: 'closed' }
  | { step: 'opening'; escaped: boolean }
  | { step: 'open' };

/** What the menu needs of its screen. */
export interface MenuView {
  /** The state changed: the screen's fields follow. */
  changed(): void;
  onScreen(): boolean;
}

export class FeedMenu {
  state: MenuState = { step: 'not-drawn', awaits: ['entry', 'answer'] };
  private cancelIdle?: () => void;

  constructor(
    private readonly menus: Pick<MenuController, 'get' | 'open' | 'toggle' | 'close' | 'isOpen'>,
    private readonly zone: Pick<NgZone, 'run'>,
    private readonly view: MenuView,
  ) {}

  get drawn(): boolean {
    return this.state.step !== 'not-drawn';
  }

  get isOpen(): boolean {
    return this.state.step === 'open';
  }

  /** The screen has come in. */
  entered(): void {
    this.arrived('entry');
  }

  /** The first answer, a list or a failure, is on the screen. */
  answered(): void {
    this.arrived('answer');
  }

  /** The menu icon's tap. */
  openMenu(): void {
    const { state } = this;
    if (state.step === 'not-drawn') {
      this.draw();
      this.set({ step: 'drawing', escaped: false });
      return;
    }
    if (state.step !== 'open') this.set({ step: state.step === 'drawing' ? 'drawing' : 'opening', escaped: false });
    void this.toggle();
  }

  /** The template has drawn the menu: one tapped for opens once Ionic knows it. */
  menuDrawn(): void {
    const { state } = this;
    if (state.step !== 'drawing') return;
    this.set({ step: 'opening', escaped: state.escaped });
    void this.openWhenKnown();
  }

  escape(): void {
    const { state } = this;
    if (state.step === 'drawing' || state.step === 'opening') this.set({ ...state, escaped: true });
  }

  /** The back button does to a menu on its way what it does to an open one (Ionic's own handler). */
  backButton(event: Event): void {
    // Ionic's own event: the handlers it gathers run by priority, once.
    if (this.onItsWay()) (event as BackButtonEvent).detail.register(MENU_BACK_PRIORITY, () => this.escape());
  }

  opened(): void {
    const escaped = this.onItsWay()?.escaped;
    this.set({ step: 'open' });
    if (escaped) void this.menus.close(FEED_MENU_ID);
  }

  /**
   * Focus goes back to the button that opened the menu, not to the page
   * body; a menu that closed behind another screen leaves focus to that one.
   */
  closed(menuButton: HTMLElement): void {
    this.set({ step: 'closed' });
    if (this.view.onScreen()) menuButton.focus();
  }

  // Closing blurs whatever has the focus, even when the menu is already
  // closed; a blur of the search field would search a second time.
  closeIfOpen(): void {
    void this.menus
      .isOpen(FEED_MENU_ID)
      .then((open) => (open ? this.menus.close(FEED_MENU_ID) : false))
      .catch(() => undefined);
  }

  /** An idle drawing still to come never comes. */
  stop(): void {
    this.cancelIdle?.();
  }

  private set(state: MenuState): void {
    this.state = state;
    this.view.changed();
  }

  private onItsWay(): Extract<MenuState, { escaped: boolean }> | null {
    const { state } = this;
    return state.step === 'drawing' || state.step === 'opening' ? state : null;
  }

  private arrived(what: 'entry' | 'answer'): void {
    const { state } = this;
    if (state.step !== 'not-drawn' || !state.awaits.includes(what)) return;
    const awaits = state.awaits.filter((awaited) => awaited !== what);
    this.set({ step: 'not-drawn', awaits: awaits.length > 0 ? awaits : ['idle'] });
    // Idle callbacks run outside Angular's zone; the drawing must be seen.
    if (awaits.length === 0) this.cancelIdle = whenIdle(() => this.zone.run(() => this.draw()));
  }

  private draw(): void {
    this.cancelIdle?.();
    if (this.state.step !== 'not-drawn') return;
    // Drawn at an idle moment after the first list: the article's buttons come warm with it.
    void warmUpArticleParts(document).catch(() => undefined);
    this.set({ step: 'closed' });
  }

  /** A menu drawn at an idle moment just now may not be known yet: it is closed then, and opens once it is. */
  private async toggle(): Promise<void> {
    if (await this.menus.get(FEED_MENU_ID)) {
      await this.menus.toggle(FEED_MENU_ID);
    } else {
      await this.openWhenKnown();
    }
  }

  /**
   * A menu just drawn finishes its own set-up a little after it reports
   * itself ready, and an opening started before that is cut off and leaves
   * it stuck: it is ready once the menu controller knows it.
   */
  private async openWhenKnown(): Promise<void> {
    for (let frame = 0; frame < MENU_WAIT_FRAMES; frame++) {
      if (this.onItsWay()?.escaped) {
        // Escaped before it could open: it never does.
        this.set({ step: 'closed' });
        return;
      }
      if (await this.menus.get(FEED_MENU_ID)) {
        await this.menus.open(FEED_MENU_ID);
        return;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    if (this.onItsWay()) this.set({ step: 'closed' });
    console.warn('The feed menu did not come up');
  }
}
