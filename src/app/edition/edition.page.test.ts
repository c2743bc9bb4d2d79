import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { WordpressService } from '../services/wordpress.service';
import { EDITION_PRESS_EVENT, EDITIONS } from '../shared/editions';
import { EditionPage } from './edition.page';
import { STILL_PICK_KEY } from './still-taps';

describe('EditionPage', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let content: { getPosts: ReturnType<typeof vi.fn>; sendPosts: ReturnType<typeof vi.fn> };

  let host: HTMLElement;

  function open(): EditionPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: WordpressService, useValue: content },
        { provide: ElementRef, useValue: new ElementRef(host) },
      ],
    });
    return TestBed.runInInjectionContext(() => new EditionPage());
  }

  /** The faces as the template draws them, one per edition in the table's order, in `parent`. */
  function faces(parent: HTMLElement = host): Record<string, HTMLElement> {
    return Object.fromEntries(
      EDITIONS.map((edition) => {
        const button = document.createElement('button');
        button.className = 'edition-button';
        button.innerHTML = '<picture><img alt=""></picture>';
        parent.append(button);
        return [edition.key, button];
      }),
    );
  }

  /** What the document is told of the presses `act` makes. */
  function pressesDuring(act: () => void): unknown[] {
    const pressed: unknown[] = [];
    const listener = (e: Event) => pressed.push((e as CustomEvent).detail);
    document.addEventListener(EDITION_PRESS_EVENT, listener);
    act();
    document.removeEventListener(EDITION_PRESS_EVENT, listener);
    return pressed;
  }

  const press = (target: Element, init: PointerEventInit = { isPrimary: true, button: 0 }) =>
    target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, ...init }));

  beforeEach(() => {
    host = document.createElement('app-edition');
    document.body.replaceChildren(host);
    localStorage.clear();
    sessionStorage.clear();
    nav = { navigateRoot: vi.fn(async () => true) };
    content = { getPosts: vi.fn(), sendPosts: vi.fn() };
  });

  it('stores the pick and opens the feed as the root, asking the content service nothing itself', () => {
    open().pickEdition('asia');
    expect(localStorage.getItem('edition')).toBe('asia');
    expect(nav.navigateRoot).toHaveBeenCalledWith('posts');
    expect([...content.getPosts.mock.calls, ...content.sendPosts.mock.calls]).toEqual([]);
  });

  it.each<[string, PointerEventInit, string[]]>([
    ['a finger', { isPrimary: true, button: 0, pointerType: 'touch' }, ['north america']],
    ['the main mouse button', { isPrimary: true, button: 0, pointerType: 'mouse' }, ['north america']],
    ['another mouse button', { isPrimary: true, button: 2, pointerType: 'mouse' }, []],
    ['a second finger', { isPrimary: false, button: 0, pointerType: 'touch' }, []],
  ])('tells of a press by %s on an edition, storing and opening nothing', (_name, init, told) => {
    open();
    const drawn = faces();
    expect(pressesDuring(() => press(drawn['north america'].querySelector('img')!, init))).toEqual(told);
    expect(localStorage.getItem('edition')).toBeNull();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('tells of no press off its own editions, or once it is gone', () => {
    open();
    const elsewhere = document.createElement('div');
    document.body.append(elsewhere);
    const drawn = faces();
    const told = pressesDuring(() => {
      press(faces(elsewhere).asia);
      press(host);
    });
    expect(told).toEqual([]);
    TestBed.resetTestingModule();
    expect(pressesDuring(() => press(drawn.asia))).toEqual([]);
  });

  it("acts on a tap made on the host page's still as on its own, once, when it is shown", () => {
    sessionStorage.setItem(STILL_PICK_KEY, JSON.stringify({ edition: 'africa', at: Date.now() }));
    const page = open();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(localStorage.getItem('edition')).toBe('africa');
    expect(nav.navigateRoot.mock.calls).toEqual([['posts']]);
  });

  it('opens nothing by itself when no tap was made on the still', () => {
    open().ionViewDidEnter();
    expect(localStorage.getItem('edition')).toBeNull();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
