/*
 * Checks when startFirstPage sends the feed's first request ahead of the page: on the way from the
 * picker with no tag stored, and not otherwise. The address being left comes from a fake Router,
 * the edition and tag from localStorage, and a mocked WordpressService records what is sent.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { NEVER } from 'rxjs';

import { WordpressService } from '../../services/wordpress.service';
import { startFirstPage } from './posts-routing.module';

describe('the feed route starting its first page', () => {
  let content: { postsRequest: ReturnType<typeof vi.fn>; sendPosts: ReturnType<typeof vi.fn> };

  /** The feed's route resolving on the way from `from`. */
  function openFeedFrom(from: string): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { url: from } },
        { provide: WordpressService, useValue: content },
      ],
    });
    // The resolver injects its services, so it needs an injection context; the empty snapshots
    // only fill its parameters.
    TestBed.runInInjectionContext(() => startFirstPage({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
  }

  /** The editions whose first page was sent for. */
  const sent = () => content.sendPosts.mock.calls.map(([request]) => request.filter);

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('edition', 'africa');
    // The mock request carries the edition as its filter, which is how `sent` can tell whose page
    // was started. NEVER keeps the request unanswered.
    content = {
      postsRequest: vi.fn((edition: string) => ({ filter: edition, skip: 1, top: 5 })),
      sendPosts: vi.fn(() => NEVER),
    };
  });

  it.each([
    ['no tag is stored', null, ['africa']],
    ['a tag is stored (the feed starts with a search)', '5G', []],
  ])('over the picker, starts the first page of the picked edition at once when %s', (_name, tag, expected) => {
    if (tag !== null) {
      localStorage.setItem('tags', tag);
    }
    openFeedFrom('/edition');
    expect(sent()).toEqual(expected);
  });

  // No tag is stored here, so the address alone is what holds the request back.
  it.each(['/posts/%7B%7D', '/upcoming', '/about'])(
    'over %s, where the feed may come back as it was, starts nothing',
    (from) => {
      openFeedFrom(from);
      expect(sent()).toEqual([]);
    },
  );
});
