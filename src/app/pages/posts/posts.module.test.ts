import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, RouterEvent } from '@angular/router';
import { NEVER, Subject } from 'rxjs';

import { WordpressService } from '../../services/wordpress.service';
import { EDITION_FACE_ATTRIBUTE } from '../../shared/editions';
import { PostsPageModule } from './posts.module';

describe('the feed starting its first page with the tap that opens it', () => {
  let content: { postsRequest: ReturnType<typeof vi.fn>; sendPosts: ReturnType<typeof vi.fn> };
  let events: Subject<RouterEvent>;

  /** The feed's code loaded while `from` is on screen (and a navigation is under way, or not). */
  function load(from: string, navigating = false): void {
    // Stands for the router's signal: null at rest, an object while a navigation runs. The object
    // is empty, so only its presence can count.
    const currentNavigation = signal(navigating ? ({} as never) : null);
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { url: from, events, currentNavigation } },
        { provide: WordpressService, useValue: content },
      ],
    });
    TestBed.runInInjectionContext(() => new PostsPageModule());
  }

  /** The feed's code loaded while `from` is on screen, then `event`. */
  function navigate(from: string, event: RouterEvent): void {
    load(from);
    events.next(event);
  }

  /** A press on the picker's button of `edition` (its picture, as a finger lands), by the given pointer. */
  function press(edition: string, init: PointerEventInit = { isPrimary: true, button: 0 }): void {
    const face = document.createElement('button');
    face.setAttribute(EDITION_FACE_ATTRIBUTE, edition);
    face.append(document.createElement('img'));
    document.body.replaceChildren(face);
    // The press lands on the picture and bubbles, so the edition has to be found by climbing from
    // the event's target to the button that bears the attribute.
    face.firstChild!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, ...init }));
  }

  /** The editions whose first page was sent for. */
  const sent = () => content.sendPosts.mock.calls.map(([request]) => request.filter);

  // The module also schedules its idle warm-ups; fake timers keep them from running after the test's document is gone.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('edition', 'africa');
    events = new Subject();
    // The request carries its edition as the filter, which is what the sent helper reads back.
    // NEVER leaves the request pending, so no answer plays a part in these tests.
    content = {
      postsRequest: vi.fn((edition: string) => ({ filter: edition, skip: 1, top: 5 })),
      sendPosts: vi.fn(() => NEVER),
    };
  });

  it.each([
    ['no tag is stored', null, ['africa']],
    ['a tag is stored (the feed starts with a search)', '5G', []],
  ])('from the picker to the feed, asks for the picked edition at once when %s', (_name, tag, expected) => {
    if (tag !== null) {
      localStorage.setItem('tags', tag);
    }
    navigate('/edition', new NavigationStart(1, '/posts'));
    expect(sent()).toEqual(expected);
  });

  it.each<[string, string, RouterEvent]>([
    ['back from the article, to a feed that comes back as it was', '/posts/%7B%7D', new NavigationStart(1, '/posts')],
    ['back from a summit screen', '/upcoming', new NavigationStart(1, '/posts')],
    ['from the picker to another screen', '/edition', new NavigationStart(1, '/about')],
    ['at the end of a navigation', '/edition', new NavigationEnd(1, '/posts', '/posts')],
  ])('asks for nothing %s', (_name, from, event) => {
    navigate(from, event);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['on the picker at rest', '/edition', false, ['asia']],
    ['while a navigation is under way', '/edition', true, []],
    ['on another screen', '/about', false, []],
  ])('a press on an edition %s asks for its first page, or not', (_name, from, navigating, expected) => {
    load(from, navigating);
    // The stored edition is africa, so getting asia back proves that the key came from the pressed
    // button and not from storage.
    press('asia');
    // Not an edition the picker shows, nor a press off its buttons: ignored.
    press('mars');
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, button: 0 }));
    expect(sent()).toEqual(expected);
  });

  it.each<[string, PointerEventInit]>([
    ['another mouse button', { isPrimary: true, button: 2 }],
    ['a second finger', { isPrimary: false, button: 0 }],
  ])('a press by %s asks for nothing', (_name, init) => {
    load('/edition');
    press('asia', init);
    expect(sent()).toEqual([]);
  });

  it('a press then its tap ask for the first page once', () => {
    load('/edition');
    press('africa');
    // Both the press and the navigation name africa here. A second entry in the list would mean
    // the tap had not found the request the press had started.
    events.next(new NavigationStart(1, '/posts'));
    expect(sent()).toEqual(['africa']);
  });
});
