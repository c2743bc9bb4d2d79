import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { WordpressService } from '../services/wordpress.service';
import { EditionPage } from './edition.page';

describe('EditionPage', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let content: { prefetchFirstPage: ReturnType<typeof vi.fn> };

  function open(): EditionPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: WordpressService, useValue: content },
      ],
    });
    return TestBed.runInInjectionContext(() => new EditionPage());
  }

  beforeEach(() => {
    localStorage.clear();
    nav = { navigateRoot: vi.fn(async () => true) };
    content = { prefetchFirstPage: vi.fn() };
  });

  afterEach(() => vi.useRealTimers());

  it('stores the pick and opens the feed as the root, before the content service is at hand', () => {
    open().pickEdition('asia');
    expect(localStorage.getItem('edition')).toBe('asia');
    expect(nav.navigateRoot).toHaveBeenCalledWith('posts');
    expect(content.prefetchFirstPage).not.toHaveBeenCalled();
  });

  it.each([
    ['no tag is stored', null, ['africa']],
    ['a tag is stored (the feed starts with a search)', '5G', []],
  ])('once the picker has been idle, starts the first page at the tap when %s', async (_name, tag, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    if (tag !== null) {
      localStorage.setItem('tags', tag);
    }
    const page = open();
    page.ionViewDidEnter();
    vi.advanceTimersByTime(200);
    // The screen's own import of the feed's module settles first.
    await import('../pages/posts/posts.module');
    await Promise.resolve();
    page.pickEdition('africa');
    expect(content.prefetchFirstPage.mock.calls.flat()).toEqual(expected);
    expect(nav.navigateRoot).toHaveBeenCalledWith('posts');
  });
});
