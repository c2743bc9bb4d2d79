import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { LoadingController, NavController } from '@ionic/angular';
import { NEVER } from 'rxjs';

import { REHEARSAL_STAGE, rehearseFeed } from './feed-rehearsal';
import { PostsPageModule } from './posts.module';
import { PAGE_SIZE } from './feed-list';
import { PostsPage } from './posts.page';

describe('the feed rehearsal', () => {
  let loadingCreate: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  function configure(router?: Partial<Router>): EnvironmentInjector {
    TestBed.configureTestingModule({
      imports: [PostsPageModule],
      providers: [
        provideHttpClient(withXhr()),
        provideHttpClientTesting(),
        { provide: LoadingController, useValue: { create: loadingCreate } },
        { provide: NavController, useValue: { navigateForward: navigate, navigateRoot: navigate } },
        router ? { provide: Router, useValue: router } : provideRouter([]),
      ],
    });
    return TestBed.inject(EnvironmentInjector);
  }

  beforeEach(() => {
    localStorage.clear();
    // One known entry, so that comparing the whole store afterwards shows a write as well as a
    // removal.
    localStorage.setItem('edition', 'asia');
    loadingCreate = vi.fn();
    navigate = vi.fn();
    // The spy still lets warnings through to the console; it only records them.
    vi.spyOn(console, 'warn');
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws a whole first page out of sight, then leaves nothing behind: no request, store, overlay, announcement or navigation', async () => {
    const injector = configure();
    const destroyed = vi.spyOn(PostsPage.prototype, 'ngOnDestroy');
    const stages: (HTMLElement | null)[] = [];

    // push returns the new length, so the answer is always yes. It is asked six times, at steps 0
    // to 5, and the first time comes before the stage is on the page, so stages starts with null
    // and the check below skips that entry.
    const drawn = await rehearseFeed(injector, () => stages.push(document.querySelector(`.${REHEARSAL_STAGE}`)) > 0);

    expect(drawn).toBe(PAGE_SIZE);
    // On the page while it runs, out of sight and out of reach.
    const stage = stages[stages.length - 1];
    expect(stage?.querySelector('app-posts')).not.toBeNull();
    expect(stages.slice(1).every((s) => s === stage)).toBe(true);
    expect([stage?.hasAttribute('inert'), stage?.getAttribute('aria-hidden'), stage?.style.visibility]).toEqual([
      true,
      'true',
      'hidden',
    ]);
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(document.querySelector(`app-posts, .feed-card, .${REHEARSAL_STAGE}, [aria-live]`)).toBeNull();
    TestBed.inject(HttpTestingController).verify();
    expect({ ...localStorage }).toEqual({ edition: 'asia' });
    expect(loadingCreate).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('a tap during the rehearsal ends it: the feed is thrown away at its next step', async () => {
    const injector = configure();
    const destroyed = vi.spyOn(PostsPage.prototype, 'ngOnDestroy');
    // Yes at step 0, which puts the feed on the page, and no at step 1, before anything is drawn:
    // hence 0 cards after two questions. The feed is already made by then, so it still has to be
    // destroyed.
    const wanted = vi.fn().mockReturnValueOnce(true).mockReturnValue(false);

    await expect(rehearseFeed(injector, wanted)).resolves.toBe(0);
    expect(wanted).toHaveBeenCalledTimes(2);
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('a feed that fails to draw is thrown away with a warning, not an error', async () => {
    const injector = configure();
    // ngOnInit runs with the first change detection, at step 1, so the error comes when the feed
    // is already on the page.
    vi.spyOn(PostsPage.prototype, 'ngOnInit').mockImplementation(() => {
      throw new Error('broken');
    });
    const destroyed = vi.spyOn(PostsPage.prototype, 'ngOnDestroy');

    await expect(rehearseFeed(injector)).resolves.toBe(0);
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('rehearsal failed'), expect.any(Error));
  });

  it.each<[string, string, boolean, boolean]>([
    ['on the picker at rest', '/edition', false, true],
    ['once the tap has started the feed', '/edition', true, false],
    ['on another screen', '/about', false, false],
  ])(
    'the feed module, loaded ahead, rehearses the feed or not at an idle moment %s',
    async (_name, url, navigating, rehearsed) => {
      // Must come before configure(), which makes the injector and with it the request for an idle
      // moment.
      vi.useFakeTimers();
      try {
        const init = vi.spyOn(PostsPage.prototype, 'ngOnInit');
        // The rehearsal only compares the current navigation with null, so an empty object is
        // enough to stand for one under way.
        configure({ url, events: NEVER, currentNavigation: signal(navigating ? ({} as never) : null) });
        expect(init).not.toHaveBeenCalled();

        await vi.runAllTimersAsync();

        expect(init).toHaveBeenCalledTimes(rehearsed ? 1 : 0);
      } finally {
        // afterEach restores only the mocks, so a failed expectation would otherwise leave fake
        // timers to the tests that follow.
        vi.useRealTimers();
      }
    },
  );
});
