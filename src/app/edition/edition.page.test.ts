/*
 * Drives the edition page's class without its template, with fakes for navigation and the content
 * service but real browser storage. A pick is followed into localStorage and on to the root
 * navigation; an early tap starts in sessionStorage and joins the same path.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { WordpressService } from '../services/wordpress.service';
import { EditionPage } from './edition.page';
import { EARLY_TAP_KEY } from './early-taps';

describe('EditionPage', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let content: { getPosts: ReturnType<typeof vi.fn>; sendPosts: ReturnType<typeof vi.fn> };

  function open(): EditionPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: WordpressService, useValue: content },
      ],
    });
    // The page calls inject() in its field initialisers, which throws outside an injection
    // context.
    return TestBed.runInInjectionContext(() => new EditionPage());
  }

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    nav = { navigateRoot: vi.fn(async () => true) };
    content = { getPosts: vi.fn(), sendPosts: vi.fn() };
  });

  it('stores the pick and opens the feed as the root, asking the content service nothing itself', () => {
    open().pickEdition('asia');
    expect(localStorage.getItem('edition')).toBe('asia');
    expect(nav.navigateRoot).toHaveBeenCalledWith('posts');
    // Joining both call lists makes a call to either method fail the test.
    expect([...content.getPosts.mock.calls, ...content.sendPosts.mock.calls]).toEqual([]);
  });

  it("acts on an early tap on the host page's prerendered picker as on its own, once, when it is shown", () => {
    sessionStorage.setItem(EARLY_TAP_KEY, JSON.stringify({ edition: 'africa', at: Date.now() }));
    const page = open();
    page.ionViewDidEnter();
    // The first entry took the tap out of the session store, so this one finds none and the feed
    // is opened once, not twice.
    page.ionViewDidEnter();
    expect(localStorage.getItem('edition')).toBe('africa');
    expect(nav.navigateRoot.mock.calls).toEqual([['posts']]);
  });

  it('opens nothing by itself when no early tap was made', () => {
    open().ionViewDidEnter();
    expect(localStorage.getItem('edition')).toBeNull();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
