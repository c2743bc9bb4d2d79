/*
 * Exercises the root component's start-up, link handling, back button and user restore without
 * rendering its template. The fakes for the bridge, navigation, address and toasts are rebuilt
 * before each test and read `launch` and `address` only when called, so a test sets those first
 * and then calls start(). The two subjects stand for events from the phone and are fired by hand
 * afterwards. Link tests wait for the picker's navigation before they judge what opened on top of
 * it.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { AppComponent } from './app.component';
import { NativeBridge } from './native/native-bridge';
import { GlobalService } from './services/global.service';

describe('AppComponent', () => {
  let back: Subject<void>;
  let links: Subject<string>;
  let launch: string | null;
  let bridge: Pick<NativeBridge, 'ready' | 'backButton' | 'launchUrl' | 'appLinks'> & {
    exitApp: ReturnType<typeof vi.fn>;
  };
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let toasts: string[];
  /** The address the page shows; the picker's root navigation replaces it, as the router does. */
  let address: string;

  // Two promise turns let ready() resolve and the steps right behind it run: the back button
  // subscription, the root navigation and the user restore. Opening a link lies behind further
  // awaits and a dynamic import, so tests of links have to wait longer than this.
  async function start(): Promise<{ app: AppComponent; global: GlobalService }> {
    // StoreService is left real, which is why tests prepare the stored user and edition in
    // localStorage.
    TestBed.configureTestingModule({
      providers: [
        { provide: NativeBridge, useValue: bridge },
        { provide: NavController, useValue: nav },
        { provide: Location, useValue: { path: () => address } },
        {
          provide: ToastController,
          useValue: {
            create: async (o: { message: string }) => {
              // Noted at creation, so `toasts` lists the messages in order even though presenting
              // does nothing.
              toasts.push(o.message);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // The component's fields call inject(), which works only inside an injection context; a bare
    // `new` would throw.
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    await Promise.resolve();
    await Promise.resolve();
    return { app, global: TestBed.inject(GlobalService) };
  }

  beforeEach(() => {
    // The clock is faked along with the timers, so the Date.now() differences between back presses
    // are exact. Promises still settle by themselves.
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    localStorage.clear();
    back = new Subject<void>();
    links = new Subject<string>();
    // With no launch link, start-up falls back to the address the page was opened at.
    launch = null;
    bridge = {
      ready: () => Promise.resolve(),
      backButton: back,
      exitApp: vi.fn(),
      launchUrl: () => Promise.resolve(launch),
      appLinks: links,
    };
    address = '/';
    nav = {
      navigateRoot: vi.fn((path: string) => {
        // Makes a late read of the address show up: a component that asked for it after this
        // navigation would get /edition and lose the link.
        address = '/' + path;
        return Promise.resolve(true);
      }),
      navigateForward: vi.fn(() => Promise.resolve(true)),
    };
    toasts = [];
  });

  afterEach(() => vi.useRealTimers());

  it('opens the edition picker as the root once the platform is ready', async () => {
    localStorage.setItem('edition', 'asia');
    await start();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('edition');
  });

  // The breaking steps are functions because `bridge` and `nav` have no value yet when this table
  // is built; they run inside the test, after beforeEach.
  it.each([
    ['the platform never gets ready', () => (bridge.ready = () => Promise.reject(new Error('no bridge')))],
    ['the picker cannot be opened', () => nav.navigateRoot.mockRejectedValueOnce(new Error('no route'))],
  ])('logs a start-up failure when %s, leaving no unhandled rejection', async (_case, breakIt) => {
    breakIt();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledExactlyOnceWith('The app could not finish starting', expect.any(Error)),
    );
    error.mockRestore();
  });

  describe('the address the app was opened at', () => {
    const special = JSON.stringify({ Id: 'acc-7', Token: 'tok-7' });
    const resetLink = '/changepass?special=' + encodeURIComponent(special);

    it('opens the reset screen on top of the picker once the picker is the root', async () => {
      // Holds the root navigation open, so the test can look at the moment when the picker has
      // been asked for but is not yet shown.
      let pickerShown!: (done: boolean) => void;
      nav.navigateRoot.mockImplementation((path: string) => {
        address = '/' + path;
        return new Promise<boolean>((resolve) => (pickerShown = resolve));
      });
      address = resetLink;
      await start();
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('edition');
      expect(nav.navigateForward).not.toHaveBeenCalled();

      pickerShown(true);
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/changepass'], { queryParams: { special } });
      expect(nav.navigateRoot).toHaveBeenCalledOnce();
    });

    // In the garbled case %7B decodes to a lone brace, which is no valid JSON. The reset screen
    // opens all the same and receives the raw text, so judging it is left to that screen.
    it.each([
      ['the start', '/', undefined],
      ['the feed', '/posts', undefined],
      ['a garbled reset link', '/changepass?special=%7B', { special: '{' }],
    ])('%s: what opens on top of the picker', async (_case, at, queryParams) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      address = at;
      await start();
      await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledOnce());
      // Lets the steps queued behind the root navigation run, so that the check for no forward
      // navigation is not made too early.
      await vi.advanceTimersByTimeAsync(0);
      if (queryParams === undefined) expect(nav.navigateForward).not.toHaveBeenCalled();
      else expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/changepass'], { queryParams });
    });
  });

  describe('a link from the phone', () => {
    const special = JSON.stringify({ Id: 'acc-9', Token: 'tok-9' });
    const query = '?special=' + encodeURIComponent(special);
    // Each expectation is the full argument list of one navigateForward call, ready to compare
    // with an entry of mock.calls.
    const reset = [['/changepass'], { queryParams: { special } }];
    const article = [['/', 'index.php', 'articles', 'news', '7-a'], { queryParams: {} }];
    // [case, link, the navigation on top of the picker, or none]
    const cases: [string, string, unknown[] | null][] = [
      ['the reset link on the web', 'https://www.lumora.example/changepass' + query, reset],
      ['the reset link in the app scheme', 'lumora://changepass' + query, reset],
      ['an article page', 'https://www.lumora.example/index.php/articles/news/7-a', article],
      ['a category page', 'https://www.lumora.example/index.php/articles/news', null],
    ];

    it.each(cases)('launched with %s', async (_c, link, opens) => {
      launch = link;
      await start();
      await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('edition'));
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.navigateForward.mock.calls).toEqual(opens ? [opens] : []);
    });

    it.each(cases)('arriving while it runs, %s', async (_c, link, opens) => {
      await start();
      await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledOnce());
      await vi.advanceTimersByTimeAsync(0);
      // A Subject keeps nothing for later subscribers, and the component subscribes to links only
      // once the picker is shown; sent sooner, this link would be lost.
      links.next(link);
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.navigateForward.mock.calls).toEqual(opens ? [opens] : []);
      if (opens) {
        // The picker becomes the root again first, as at a cold start.
        expect(nav.navigateRoot.mock.calls).toEqual([['edition'], ['edition']]);
        // invocationCallOrder counts across all mocks, so the second root navigation can be
        // compared with the first forward one.
        expect(nav.navigateRoot.mock.invocationCallOrder[1]).toBeLessThan(
          nav.navigateForward.mock.invocationCallOrder[0],
        );
      } else {
        // A link that opens nothing must not send the reader back to the picker either.
        expect(nav.navigateRoot).toHaveBeenCalledOnce();
      }
    });
  });

  // Every press restarts the interval, including one that exits. Hence 1000 ms only warns, since
  // the limit itself is excluded, 600 exits, 1001 warns and 999 exits: three toasts for the three
  // presses that stay.
  it('exits on a second press strictly less than 1000 ms after the previous one', async () => {
    await start();
    // [gap since the previous press in ms, exits?]
    const presses: [number, boolean][] = [
      [5000, false],
      [1000, false],
      [600, true],
      [1001, false],
      [999, true],
    ];
    for (const [gap, exits] of presses) {
      bridge.exitApp.mockClear();
      vi.advanceTimersByTime(gap);
      back.next();
      expect(bridge.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    }
    await Promise.resolve();
    expect(toasts).toEqual(['Tap again to exit...', 'Tap again to exit...', 'Tap again to exit...']);
  });

  // The time of the previous press starts as the component's creation time, so a first press 10 ms
  // later already counts as the second.
  it('exits at once on a press right after start', async () => {
    await start();
    vi.advanceTimersByTime(10);
    back.next();
    expect(bridge.exitApp).toHaveBeenCalledTimes(1);
  });

  // Only a JSON object logs the user in. An array needs its own case because typeof calls it an
  // object too, and the text null parses to the same value as a missing key.
  it.each([
    ['a profile object', '{"picture":"https://img.example/me.png"}', true],
    ['no key', null, false],
    ['the text null', 'null', false],
    ['broken JSON', '{"picture":', false],
    ['a JSON array', '[1,2]', false],
    ['a JSON text', '"me"', false],
  ])('restores the user from %s', async (_name, stored, loggedIn) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (stored !== null) localStorage.setItem('user', stored);
    const { global } = await start();
    expect(global.isLoggedIn).toBe(loggedIn);
    expect(global.user?.picture).toBe(loggedIn ? 'https://img.example/me.png' : undefined);
  });
});
