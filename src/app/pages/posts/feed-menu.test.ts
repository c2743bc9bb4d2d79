/*
 * Drives a FeedMenu step by step, with the tests playing its screen, its template, Ionic's menu
 * controller and the clock. Each test starts with fresh mocks that answer as if Ionic doesn't know
 * the menu yet, until known() changes that. Nothing reports menuDrawn(), opened() or closed() by
 * itself, so a test must call them in the order the template and Ionic would. Idle moments and
 * frames pass only when the fake clock is advanced, which lets a test stop between two steps and
 * look at the state and the controller calls.
 */
import { FEED_MENU_ID, FeedMenu, MenuView } from './feed-menu';

describe('FeedMenu', () => {
  let menus: {
    get: ReturnType<typeof vi.fn>;
    open: ReturnType<typeof vi.fn>;
    toggle: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
    isOpen: ReturnType<typeof vi.fn>;
  };
  let onScreen: boolean;
  let menu: FeedMenu;

  beforeEach(() => {
    // Promises stay real, so work behind an await in FeedMenu still needs an awaited step in the
    // test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    menus = {
      get: vi.fn(async () => undefined),
      open: vi.fn(async () => true),
      toggle: vi.fn(async () => true),
      close: vi.fn(async () => true),
      isOpen: vi.fn(async () => false),
    };
    onScreen = true;
    const view: MenuView = { changed: () => undefined, onScreen: () => onScreen };
    const controller = menus as unknown as ConstructorParameters<typeof FeedMenu>[0];
    menu = new FeedMenu(controller, { run: (work) => work() }, view);
  });
  afterEach(() => vi.useRealTimers());

  // Without idle callbacks (as here) the work waits a short while.
  const afterIdle = () => vi.advanceTimersByTime(200);
  // The frame's callback only resolves a promise. The awaited advance lets the waiting loop go on
  // from there, ask get again and request its next frame.
  const afterFrame = async () => {
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  };
  /** Ionic knows the drawn menu from now on. */
  const known = () => menus.get.mockResolvedValue(document.createElement('ion-menu'));
  /** Drawn at an idle moment, and closed. */
  const drawnAtIdle = () => {
    // It takes both events: after one alone the state still awaits the other, and the idle moment
    // would draw nothing.
    menu.entered();
    menu.answered();
    afterIdle();
    known();
  };
  const back = (register: ReturnType<typeof vi.fn>) =>
    menu.backButton(new CustomEvent('ionBackButton', { detail: { register } }));

  describe('deferred', () => {
    it.each<[string, ('entered' | 'answered')[], boolean]>([
      ['the screen comes in, then the first answer', ['entered', 'answered'], true],
      ['the first answer comes, then the screen', ['answered', 'entered'], true],
      ['the screen comes in again and again without an answer', ['entered', 'entered'], false],
      ['the first answer is on a screen that never came in', ['answered'], false],
    ])('is drawn at the idle moment after both (%s)', (_name, events, drawn) => {
      events.forEach((event) => {
        menu[event]();
        // Even after the second event the state is still 'not-drawn', now awaiting 'idle'.
        expect(menu.drawn).toBe(false);
      });
      afterIdle();
      expect(menu.state.step === 'closed').toBe(drawn);
    });

    it('is never drawn by an idle moment after the screen is gone', () => {
      menu.entered();
      menu.answered();
      // The second event has scheduled the idle drawing, so there is something to cancel here.
      menu.stop();
      afterIdle();
      expect(menu.drawn).toBe(false);
    });
  });

  it('a tap draws it at once; it opens once the template has drawn it and Ionic knows it', async () => {
    menu.openMenu();
    expect(menu.state).toEqual({ step: 'drawing', escaped: false });
    expect(menus.get).not.toHaveBeenCalled();
    menu.menuDrawn();
    expect(menu.state.step).toBe('opening');
    await afterFrame();
    await afterFrame();
    expect(menus.open).not.toHaveBeenCalled();
    known();
    await afterFrame();
    expect(menus.open).toHaveBeenCalledExactlyOnceWith(FEED_MENU_ID);
    menu.opened();
    expect(menu.isOpen).toBe(true);
    // The idle drawing it no longer waits for.
    menu.entered();
    menu.answered();
    afterIdle();
    // Another drawing would set an open menu to 'closed'; both events are ignored once the state
    // has left 'not-drawn'.
    expect(menu.isOpen).toBe(true);
  });

  it('gives up on a menu Ionic never knows, with a warning, and the next tap tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    menu.openMenu();
    menu.menuDrawn();
    // It looks once before each of its 60 frames, the first time before any.
    for (let frame = 0; frame < 60; frame++) await afterFrame();
    expect([menu.state.step, menus.get.mock.calls.length]).toEqual(['opening', 60]);
    // The 60th look has asked for one more frame. When it fires the loop is over, so the state
    // goes to 'closed' without a 61st get.
    await afterFrame();
    expect(menu.state).toEqual({ step: 'closed' });
    expect(warn).toHaveBeenCalledWith('The feed menu did not come up');
    known();
    // The menu stays drawn after the failure, so this tap goes straight to 'opening' and, finding
    // the menu known, uses toggle instead of open.
    menu.openMenu();
    await vi.waitFor(() => expect(menus.toggle).toHaveBeenCalledExactlyOnceWith(FEED_MENU_ID));
    expect(menus.open).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  describe('Escape while it is on its way', () => {
    it('closes a drawn menu once its opening has ended, and only then', async () => {
      drawnAtIdle();
      menu.openMenu();
      await vi.waitFor(() => expect(menus.toggle).toHaveBeenCalledOnce());
      menu.escape();
      expect(menus.close).not.toHaveBeenCalled();
      // escape() only marks the state; opened() reads the mark before it sets 'open', and then
      // closes.
      menu.opened();
      expect(menus.close).toHaveBeenCalledExactlyOnceWith(FEED_MENU_ID);
      // Open again with no Escape: it stays open, and Escape in it is Ionic's own.
      menu.closed(document.createElement('button'));
      menu.openMenu();
      menu.opened();
      menu.escape();
      expect(menus.close).toHaveBeenCalledOnce();
    });

    it('keeps a menu drawn at the tap from opening at all; the next tap opens it', async () => {
      menu.openMenu();
      menu.menuDrawn();
      await vi.waitFor(() => expect(menus.get).toHaveBeenCalledOnce());
      menu.escape();
      known();
      // The first look was answered before known(). On the next frame the loop checks the Escape
      // before it asks get again, so the menu ends closed although Ionic knows it by now.
      for (let frame = 0; frame < 3; frame++) await afterFrame();
      expect(menus.get).toHaveBeenCalledOnce();
      expect(menus.open).not.toHaveBeenCalled();
      expect(menu.state).toEqual({ step: 'closed' });
      menu.openMenu();
      await vi.waitFor(() => expect(menus.toggle).toHaveBeenCalledExactlyOnceWith(FEED_MENU_ID));
    });

    it('is also what the back button does, which is taken from the screens behind only meanwhile', () => {
      const register = vi.fn();
      back(register);
      drawnAtIdle();
      back(register);
      menu.openMenu();
      back(register);
      // Three presses so far, in 'not-drawn', 'closed' and 'opening', and only the last one
      // registers a handler.
      expect(register).toHaveBeenCalledExactlyOnceWith(99, expect.any(Function));
      register.mock.calls[0][1]();
      expect(menu.state).toEqual({ step: 'opening', escaped: true });
      menu.opened();
      expect(menus.close).toHaveBeenCalledExactlyOnceWith(FEED_MENU_ID);
      back(register);
      expect(register).toHaveBeenCalledOnce();
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('closing hands the focus back to the menu button only on screen (on screen: %s)', (on, focused) => {
    drawnAtIdle();
    // The button has to be in the document, as a detached element can't take the focus.
    const button = document.body.appendChild(document.createElement('button'));
    onScreen = on;
    menu.openMenu();
    menu.opened();
    menu.closed(button);
    expect(menu.state).toEqual({ step: 'closed' });
    expect(document.activeElement === button).toBe(focused);
    button.remove();
  });
});
