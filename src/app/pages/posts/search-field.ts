/** The header's search field: closed, opening (it takes the focus once drawn), or open. */
export type FieldState = 'closed' | 'opening' | 'open';

/** What Enter in the field, or leaving it, asks for. */
export interface SearchAsk {
  text: string | undefined;
  /** Where the focus is going, when leaving the field asks. */
  focusTo: Element | null;
}

/** What the field needs of its screen. */
export interface SearchView {
  /** The state changed: the screen's fields follow. */
  changed(): void;
  onScreen(): boolean;
  searchButton(): HTMLElement | undefined;
  closeButton(): HTMLElement | undefined;
  heading(): HTMLElement | undefined;
}

/**
 * Enter and leaving the field both search with what it holds. Enter counts
 * as it goes down: the key that opened the field on the Search button
 * comes up in the new field, and would close it again at once. An Enter
 * that ends a composition only confirms the characters.
 */
export function searchAsk(event: Event): SearchAsk | null {
  if (event instanceof KeyboardEvent && event.isComposing) return null;
  const focusTo = event instanceof FocusEvent ? (event.relatedTarget as Element | null) : null;
  return { text: (event.target as HTMLInputElement | null)?.value, focusTo };
}

export class SearchField {
  state: FieldState = 'closed';
  /**
   * Who places the focus as the screen comes in: Ionic, or the heading after
   * a tag search began as the screen came back (Ionic would hand it back to
   * the card that opened the article, which the new list has replaced: it
   * would end on the page body).
   */
  private entryFocus: 'ionic' | 'heading' = 'ionic';
  private input?: HTMLInputElement;

  constructor(private readonly view: SearchView) {}

  get open(): boolean {
    return this.state !== 'closed';
  }

  /**
   * What a key in the field or leaving it asks for; Escape closes the field,
   * as its close button does. A closed field asks nothing: closing takes the
   * focus out of it, and that blur is no reader leaving it with a text.
   */
  ask(event: Event): SearchAsk | 'close' | null {
    const ask = this.open ? searchAsk(event) : null;
    return ask && event instanceof KeyboardEvent && event.key === 'Escape' ? 'close' : ask;
  }

  /** The Search button. */
  openField(): void {
    if (this.state === 'closed') this.set('opening');
  }

  /** A tag handed over by the article screen; `returning`: as the screen comes back. */
  openForTag(returning: boolean): void {
    if (this.state === 'closed') this.set('open');
    if (returning) this.entryFocus = 'heading';
  }

  /** The template drew the field, or removed it. */
  inputDrawn(input: HTMLInputElement | undefined): void {
    this.input = input;
    if (input && this.state === 'opening') {
      this.set('open');
      input.focus();
    }
  }

  /**
   * The field and its close button go: a focus on either of them, or on its
   * way to one or to nothing, goes to the Search button, where the search
   * began, rather than to the page body. It moves before the list reloads,
   * so the loading overlay hands it back there too. A focus the reader takes
   * elsewhere stays there.
   */
  close(focusTo: Element | null): void {
    const wasOpen = this.open;
    this.set('closed');
    if (!wasOpen || !this.view.onScreen()) return;
    const focus = focusTo ?? document.activeElement;
    const closing: (Element | undefined)[] = [this.input, this.view.closeButton()];
    if (focus === null || focus === document.body || closing.includes(focus)) {
      this.view.searchButton()?.focus();
    }
  }

  /** The screen has come in. The heading takes the focus to be read out, as after any page change. */
  entered(): void {
    if (this.entryFocus === 'ionic') return;
    this.entryFocus = 'ionic';
    const heading = this.view.heading();
    if (heading) {
      heading.tabIndex = -1;
      heading.focus();
    }
  }

  private set(state: FieldState): void {
    this.state = state;
    this.view.changed();
  }
}
