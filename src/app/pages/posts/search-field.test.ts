/*
 * Checks how key and blur events in the search field become requests, and where the focus goes as
 * the field opens and closes. `searchAsk` is tested alone first, then `SearchField` with its
 * states. Real elements are attached to the document, because the tests read
 * `document.activeElement`.
 */
import { searchAsk, SearchField, SearchView } from './search-field';

describe('searchAsk', () => {
  /** What `event` asks, fired at a field holding "fibre". */
  function asked(event: Event) {
    const input = document.createElement('input');
    input.value = 'fibre';
    let ask: ReturnType<typeof searchAsk> | undefined;
    // The event is read inside a listener, while it is being dispatched, because `currentTarget`
    // is reset to null afterwards.
    input.addEventListener(event.type, (e) => (ask = searchAsk(e)));
    input.dispatchEvent(event);
    return ask;
  }
  const closeButton = document.createElement('button');

  // Enter during a composition only accepts the composed text, so it must not start a search. A
  // blur carries the element gaining the focus, or null if there is none.
  it.each<[string, Event, ReturnType<typeof searchAsk>]>([
    ['Enter going down', new KeyboardEvent('keydown', { key: 'Enter' }), { text: 'fibre', focusTo: null }],
    ['Enter confirming a composition', new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }), null],
    [
      'leaving for the close button',
      new FocusEvent('blur', { relatedTarget: closeButton }),
      { text: 'fibre', focusTo: closeButton },
    ],
    ['leaving for nothing', new FocusEvent('blur'), { text: 'fibre', focusTo: null }],
  ])('%s', (_name, event, ask) => {
    expect(asked(event)).toEqual(ask);
  });
});

describe('SearchField', () => {
  let onScreen: boolean;
  let elements: Record<'searchButton' | 'closeButton' | 'other', HTMLButtonElement> & { heading: HTMLElement };
  let input: HTMLInputElement;
  let field: SearchField;

  beforeEach(() => {
    onScreen = true;
    // Attached to the document, as an element outside it cannot take the focus.
    const button = () => document.body.appendChild(document.createElement('button'));
    elements = { searchButton: button(), closeButton: button(), other: button(), heading: button() };
    input = document.body.appendChild(document.createElement('input'));
    const view: SearchView = {
      changed: () => undefined,
      onScreen: () => onScreen,
      searchButton: () => elements.searchButton,
      closeButton: () => elements.closeButton,
      heading: () => elements.heading,
    };
    field = new SearchField(view);
  });
  afterEach(() => document.body.replaceChildren());

  // The field does not exist yet when it is opened, so the focus has to wait for `inputDrawn`. A
  // second open and draw must not pull the focus back from where the reader has moved it.
  it('opened by the Search button takes the focus once its field is drawn, and only the first time', () => {
    field.openField();
    expect([field.state, field.open]).toEqual(['opening', true]);
    field.inputDrawn(input);
    expect([field.state, document.activeElement]).toEqual(['open', input]);
    elements.other.focus();
    field.openField();
    field.inputDrawn(input);
    expect(document.activeElement).toBe(elements.other);
  });

  // The Search button takes the focus only if closing would otherwise lose it. A reader who has
  // already moved to another control keeps that place.
  it.each<[string, 'field' | 'other' | null, 'closeButton' | 'other' | null, 'searchButton' | 'other']>([
    ['a focus on its field', 'field', null, 'searchButton'],
    ['a focus on its way to its close button', 'field', 'closeButton', 'searchButton'],
    ['a focus on its way to nothing', null, null, 'searchButton'],
    ['a focus the reader took elsewhere', 'other', 'other', 'other'],
  ])('closed, hands %s to the Search button or leaves it', (_name, focused, focusTo, expected) => {
    field.openField();
    field.inputDrawn(input);
    // With null nothing is focused here, so the focus stays on the input, where `inputDrawn` put
    // it.
    if (focused) (focused === 'field' ? input : elements[focused]).focus();
    // Null is passed on as it is, otherwise the name is looked up among the elements.
    field.close(focusTo && elements[focusTo]);
    expect(field.open).toBe(false);
    expect(document.activeElement).toBe(elements[expected]);
  });

  it.each<[string, () => void]>([
    ['under another screen', () => (onScreen = false)],
    ['closed already', () => field.close(null)],
  ])('moves no focus when closed %s', (_name, arrange) => {
    field.openField();
    field.inputDrawn(input);
    arrange();
    // Comes after `arrange`, because closing the field there has already moved the focus to the
    // Search button. Only with the focus back on the input can the second close be seen to leave
    // it alone.
    input.focus();
    field.close(null);
    expect(document.activeElement).toBe(input);
  });

  // Escape is the one key that `SearchField` answers itself, with "close". During a composition it
  // belongs to the text being composed and gives null.
  it.each<[string, Event, ReturnType<SearchField['ask']>]>([
    ['Escape', new KeyboardEvent('keydown', { key: 'Escape' }), 'close'],
    ['Escape ending a composition', new KeyboardEvent('keydown', { key: 'Escape', isComposing: true }), null],
    ['Enter', new KeyboardEvent('keydown', { key: 'Enter' }), { text: 'fibre', focusTo: null }],
    ['leaving it', new FocusEvent('blur'), { text: 'fibre', focusTo: null }],
  ])('open, asks on %s as searchAsk does, but to close on Escape', (_name, event, ask) => {
    field.openField();
    field.inputDrawn(input);
    input.value = 'fibre';
    let asked: ReturnType<SearchField['ask']> | undefined;
    input.addEventListener(event.type, (e) => (asked = field.ask(e)));
    input.dispatchEvent(event);
    expect(asked).toEqual(ask);
  });

  it('closed, asks nothing: the blur as closing takes the focus out is no reader leaving', () => {
    field.openField();
    field.inputDrawn(input);
    input.value = 'fibre';
    const asked: ReturnType<SearchField['ask']>[] = [];
    // Closing moves the focus to the Search button, which blurs the input while `close` is still
    // running. The field must already count as closed by then, or this blur would start a search
    // for "fibre".
    input.addEventListener('blur', (e) => asked.push(field.ask(e)));
    field.close(null);
    expect(document.activeElement).toBe(elements.searchButton);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(asked).toEqual([null]);
  });

  // A search started by a tag was not typed by the reader, so the field leaves the focus alone. On
  // a return the heading gets it, but only once the screen has come in, and a later entry does not
  // repeat the move.
  it('opened by a tag takes no focus; by a tag as the screen comes back, the heading takes it as it comes in, once', () => {
    field.openForTag(false);
    field.inputDrawn(input);
    field.entered();
    // `document.body` is the active element when nothing has the focus.
    expect([field.state, document.activeElement]).toEqual(['open', document.body]);

    field.openForTag(true);
    field.entered();
    expect([document.activeElement, elements.heading.tabIndex]).toEqual([elements.heading, -1]);
    elements.other.focus();
    field.entered();
    expect(document.activeElement).toBe(elements.other);
  });
});
