/*
 * Runs the saved screen's class without its template, over a fake store and a stubbed navigation
 * controller, and reads its signals. Since no component is created, the helper calls `ngOnInit`
 * itself. The store answers asynchronously, so the tests wait for the list before judging it.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { SavedArticles } from '../shared/saved/saved-articles';
import { contentRows } from '../testing/content-rows';
import { FakeSavedArticles } from '../testing/saved-fakes';
import { SAVED_SLICE, SavedPage } from './saved.page';

describe('SavedPage', () => {
  let store: FakeSavedArticles;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  function open(): SavedPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: SavedArticles, useValue: store },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    // The page's fields call `inject()`, which works only inside an injection context; this is
    // also why an ElementRef is provided by hand.
    const page = TestBed.runInInjectionContext(() => new SavedPage());
    page.ngOnInit();
    return page;
  }

  const titles = (page: SavedPage) => page.articles()?.map((a) => a.record.Title);

  beforeEach(() => {
    store = new FakeSavedArticles();
    nav = { navigateForward: vi.fn(async () => true) };
  });

  it('knows nothing until the store answers, then lists nothing', async () => {
    const page = open();
    // The first refresh is still awaiting the store here, so the signal holds null, which is
    // distinct from an empty list.
    expect(page.articles()).toBeNull();
    await vi.waitFor(() => expect(page.articles()).toEqual([]));
  });

  it('follows saves and removals, newest saved first', async () => {
    const [a, b] = contentRows(2);
    // Fixes the next two clock readings at 1000 and 2000, so they cannot fall in the same
    // millisecond and leave the order open.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    await store.save(a);
    const page = open();
    await vi.waitFor(() => expect(titles(page)).toEqual(['Story 1']));
    await store.save(b);
    await vi.waitFor(() => expect(titles(page)).toEqual(['Story 2', 'Story 1']));
    await page.remove(a);
    await vi.waitFor(() => expect(titles(page)).toEqual(['Story 2']));
    vi.restoreAllMocks();
  });

  it('draws a slice of a long list at a time, and the rest as the reader scrolls', async () => {
    for (const row of contentRows(SAVED_SLICE + 5)) await store.save(row);
    const page = open();
    await vi.waitFor(() => expect(page.shown()).toHaveLength(SAVED_SLICE));
    const complete = vi.fn(async () => undefined);
    // The page uses only `target.complete` of the event, so a bare object will do. The limit rises
    // from 20 to 40, and the slice ends at the 25 articles there are.
    page.drawMore({ target: { complete } } as unknown as Event);
    expect(page.shown()).toHaveLength(SAVED_SLICE + 5);
    expect(complete).toHaveBeenCalled();
  });

  it('opens an article with the whole record in the route, and names each remove button by its title', () => {
    const page = open();
    const [row] = contentRows(1);
    page.openPost(row);
    // A record that carries its `StringContent` travels as that exact string; the one above,
    // without it, is serialized afresh.
    page.openPost({ ...row, StringContent: '{"Id":1}' });
    expect(nav.navigateForward.mock.calls).toEqual([[['posts', JSON.stringify(row)]], [['posts', '{"Id":1}']]]);
    // The label is read out as plain text, so the entity is decoded and the tags are dropped from
    // the title.
    expect(page.removeLabel({ ...row, Title: 'Ports &amp; <b>cranes</b>' })).toBe('Remove Ports & cranes from saved');
  });
});
