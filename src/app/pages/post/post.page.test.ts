/*
 * Checks the article screen as a plain class: no template is rendered, so the tests read its
 * fields and call its handlers directly. The open helper stores an edition, provides fakes for the
 * screen's services, creates the page and runs ngOnInit. The fakes write to variables that
 * beforeEach makes afresh, so a test changes an answer before the page asks for it and reads the
 * records afterwards. A route carries either a whole record as JSON or a publisher link's idAlias,
 * and the second makes the page fetch the article. Work put off until after a paint is awaited
 * with vi.waitFor, or stepped with fake timers in the body tests.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, NavController, ToastController } from '@ionic/angular';

import { Observable, of, Subject, throwError } from 'rxjs';

import { NativeBridge } from '../../native/native-bridge';
import { WordpressService } from '../../services/wordpress.service';
import { ContentRecord } from '../../shared/articles/content-record';
import { SavedArticles } from '../../shared/saved/saved-articles';
import { Announcer } from '../../shared/ui/announcer';
import { SETTINGS } from '../../shared/settings';
import { FakeSavedArticles } from '../../testing/saved-fakes';
import { BODY_FALLBACK_MS, PostPage } from './post.page';

describe('PostPage', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let bridge: { shareLink: ReturnType<typeof vi.fn> };
  /** Every overlay the screen presented, by kind, with its options. */
  let presented: [kind: 'toast' | 'alert', options: Record<string, unknown>, field?: HTMLTextAreaElement][];

  /** An overlay controller whose overlays record their presenting; an alert holds its one field, as Ionic's does. */
  const overlays = (kind: 'toast' | 'alert') => ({
    getTop: vi.fn(async () => undefined),
    create: vi.fn(async (options: Record<string, unknown>) => {
      // A real textarea, because presentAlert calls select() on it and the test then reads the
      // selection range back.
      const field = document.createElement('textarea');
      const inputs = options['inputs'] as { value?: string }[] | undefined;
      field.value = inputs?.[0]?.value ?? '';
      // Recording happens in present, not in create, so an overlay that was built but never shown
      // leaves presented empty.
      return {
        present: vi.fn(async () => void presented.push(kind === 'alert' ? [kind, options, field] : [kind, options])),
        querySelector: (selector: string) => (selector === 'textarea' ? field : null),
      };
    }),
  });

  let saved: FakeSavedArticles;
  // A test replaces the answer through mockReturnValue; the default set in beforeEach emits null,
  // which the page treats as an article the service does not have.
  let getPost: ReturnType<typeof vi.fn<(id: number) => Observable<ContentRecord | null>>>;
  let announced: string[];
  /** The screens a test made: gone with it, so that no timer of theirs outlives its injector. */
  let made: PostPage[];

  // A null id gives an empty parameter map. The link tests pass their own params instead, and the
  // presence of idAlias is what sends ngOnInit down the linked path.
  function open(id: string | null, edition = 'africa', params: Record<string, string> = id === null ? {} : { id }) {
    // Written before the page exists, since ngOnInit reads the edition from the store once and the
    // stamp is built from it.
    localStorage.setItem('edition', edition);
    TestBed.configureTestingModule({
      providers: [
        { provide: SavedArticles, useValue: saved },
        { provide: NavController, useValue: nav },
        { provide: NativeBridge, useValue: bridge },
        { provide: ToastController, useValue: overlays('toast') },
        { provide: AlertController, useValue: overlays('alert') },
        { provide: WordpressService, useValue: { getPost } },
        { provide: Announcer, useValue: { announce: (message: string) => announced.push(message) } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      ],
    });
    // The page's fields call inject(), which works only inside an injection context. Nothing
    // renders it, so ngOnInit has to be called by hand and the body element stays unset.
    const page = TestBed.runInInjectionContext(() => new PostPage());
    page.ngOnInit();
    made.push(page);
    return page;
  }

  const record = {
    Id: 42,
    Title: 'Fibre',
    Alias: 'fibre',
    Images: '../assets/img/LM group Logo-01.png',
    CategoryName: 'Cloud',
    PublishUp: '07 December 2020',
    Category: { Id: 3, Title: 'Cloud', Alias: 'cloud' },
    ContentTag: [{ Tag: { Title: '5G' } }, { Tag: { Title: 'AI' } }],
  };

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    nav = { navigateRoot: vi.fn(async () => true) };
    bridge = { shareLink: vi.fn(async () => 'shared') };
    presented = [];
    saved = new FakeSavedArticles();
    // Must be set before open, which hands this very function to the provider; tests that need
    // another answer change the mock instead of replacing it.
    getPost = vi.fn(() => of(null));
    announced = [];
    made = [];
  });

  afterEach(() => {
    // Destroying a page cancels its pending paint callbacks and its body fallback timer, which
    // show starts for every page that has an article.
    made.forEach((page) => page.ngOnDestroy());
    vi.restoreAllMocks();
  });

  it('shows the record of the route with its tags, stamp and picture', () => {
    const page = open(JSON.stringify(record));
    expect(page.post?.Title).toBe('Fibre');
    expect(page.tagsArray).toEqual(['5G', 'AI']);
    expect(page.stamp).toEqual({ lead: 'Lumora Africa | ', category: 'Cloud |', date: '07 December 2020' });
    expect(page.picture).toBe(record.Images);
  });

  describe('share', () => {
    // Built from the category alias, then the Id and the article alias: cloud, 42 and fibre give
    // cloud/42-fibre.
    const link = `https://${SETTINGS.publisherSiteHost}/index.php/articles/cloud/42-fibre`;

    it('hands the article address on the publisher host to the share sheet, and says nothing more', async () => {
      await open(JSON.stringify(record)).share();
      expect(bridge.shareLink).toHaveBeenCalledExactlyOnceWith(link);
      expect(presented).toEqual([]);
    });

    it('says "Link copied" when the browser copied the link instead', async () => {
      bridge.shareLink.mockResolvedValue('copied');
      await open(JSON.stringify(record)).share();
      expect(presented).toEqual([['toast', { message: 'Link copied', duration: 2000 }]]);
    });

    it('shows the link, selected in a read-only field, when it could not be copied either', async () => {
      bridge.shareLink.mockResolvedValue('failed');
      await open(JSON.stringify(record)).share();
      expect(presented).toHaveLength(1);
      const [kind, options, field] = presented[0];
      expect(kind).toBe('alert');
      expect(options).toMatchObject({
        header: 'Link not copied',
        inputs: [{ type: 'textarea', value: link, attributes: { readonly: true, 'aria-label': 'Article link' } }],
        buttons: ['Ok'],
      });
      // Selecting the whole field puts the start at 0 and the end at the link's length, so the
      // reader can copy at once.
      expect([field!.selectionStart, field!.selectionEnd]).toEqual([0, link.length]);
    });
  });

  describe('save', () => {
    it('saves and removes on taps, with a toast each time', async () => {
      const page = open(JSON.stringify(record));
      // The saved state may still be null here, as the store is asked only after a paint. Null
      // counts as not saved, so the first tap saves and the second removes.
      await page.toggleSaved();
      expect([page.saveToggle.saved, await saved.isSaved(42)]).toEqual([true, true]);
      await page.toggleSaved();
      expect([page.saveToggle.saved, await saved.isSaved(42)]).toEqual([false, false]);
      expect(presented).toEqual([
        ['toast', { message: 'Saved for reading offline', duration: 2000 }],
        ['toast', { message: 'Removed from saved', duration: 2000 }],
      ]);
    });

    it('says in an alert why a save was refused', async () => {
      saved.refuse = 'quota';
      const page = open(JSON.stringify(record));
      await page.toggleSaved();
      expect(page.saveToggle.saved).toBe(false);
      // The third entry is the textarea that the fake makes for every alert, even one without
      // inputs, so its content is of no interest here.
      expect(presented).toEqual([
        [
          'alert',
          { header: 'Not saved', message: 'Not enough space on this device to save this article.', buttons: ['Ok'] },
          expect.anything(),
        ],
      ]);
    });

    it('shows a saved article pressed, with its stored picture', async () => {
      await saved.save(record as never);
      // Keyed by the record's own picture address, because loadSaved looks the intro picture up by
      // post.Images.
      saved.stored = new Map([[record.Images, 'stored://intro']]);
      const page = open(JSON.stringify(record));
      await vi.waitFor(() => expect(page.picture).toBe('stored://intro'));
      expect(page.saveToggle.saved).toBe(true);
    });

    it('keeps the network picture of an article not saved, and never asks for stored ones', async () => {
      const pictures = vi.spyOn(saved, 'pictures');
      const page = open(JSON.stringify(record));
      // The state is null until the store answers, so waiting for false proves the check has run.
      // Without the wait, the expectations below would pass before anything had been asked.
      await vi.waitFor(() => expect(page.saveToggle.saved).toBe(false));
      expect(page.picture).toBe(record.Images);
      expect(pictures).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['invalid JSON', '{"Title"'],
    ['an array', '[1,2]'],
    ['no parameter', null],
  ])('with %s shows no article, shares nothing and still goes back', async (_name, id) => {
    const page = open(id);
    expect(page.post).toBeNull();
    // With no post, share returns before it builds a link, so the bridge is never reached.
    await page.share();
    expect(bridge.shareLink).not.toHaveBeenCalled();
    page.goBack();
    expect(nav.navigateRoot).toHaveBeenCalledWith('posts', { animationDirection: 'back' });
  });

  it('hands a tapped tag to the feed through the store', () => {
    const page = open(JSON.stringify(record));
    page.navigateTags('AI');
    expect(localStorage.getItem('tags')).toBe('AI');
    expect(nav.navigateRoot).toHaveBeenCalledWith('posts');
  });

  it('shows the fallback logo for a record without a picture', () => {
    const page = open(JSON.stringify({ Title: 'x' }));
    expect(page.tagsArray).toEqual([]);
    expect(page.picture).toBe('../assets/img/LM group Logo-01.png');
  });

  describe('opened by a publisher link', () => {
    // Differs from the card's record where the service's answer does: no picture, an ISO date and
    // a region. The region is asia while the stored edition is north america, so the stamp shows
    // which of the two won.
    const row = { ...record, Images: null, PublishUp: '2020-12-07T12:00:00Z', Region: { Name: 'asia' } };
    const link = (idAlias: string) => open(null, 'north america', { category: 'cloud', idAlias });

    it('says it is loading, then shows the article of its own edition and says its title', async () => {
      // A subject holds the answer back, so the loading state can be seen before the article
      // arrives.
      const answer = new Subject<ContentRecord | null>();
      getPost.mockReturnValue(answer);
      const page = link('42-fibre');
      // No await is needed: openLinked runs up to its first await inside ngOnInit, so the phase
      // and the announcement are already there.
      expect([page.linked?.phase, page.post, announced]).toEqual([{ phase: 'loading' }, null, ['Loading article']]);
      await vi.waitFor(() => expect(getPost).toHaveBeenCalledExactlyOnceWith(42));

      answer.next(row as never);
      await vi.waitFor(() => expect(page.post?.Title).toBe('Fibre'));
      expect(page.stamp).toEqual({ lead: 'Lumora Asia | ', category: 'Cloud |', date: '07 December 2020' });
      expect(page.picture).toBe('../assets/img/LM group Logo-01.png');
      expect(page.tagsArray).toEqual(['5G', 'AI']);
      expect(announced).toEqual(['Loading article', 'Fibre']);
      await page.share();
      expect(bridge.shareLink).toHaveBeenCalledWith(
        `https://${SETTINGS.publisherSiteHost}/index.php/articles/cloud/42-fibre`,
      );
    });

    it.each([
      ['a link without an Id', 'fibre', 'Article link not recognised', 0],
      ['an article the service does not have', '42-fibre', 'Article not available', 1],
    ])('%s says so, and goes on to the editions', async (_case, idAlias, heading, requests) => {
      const page = link(idAlias);
      await vi.waitFor(() => expect(page.linked?.phase.phase).toBe('failed'));
      expect(announced.at(-1)).toBe(heading);
      // An alias without a number fails before any request, hence 0; 42-fibre is asked for once
      // and gets the default null.
      expect(getPost).toHaveBeenCalledTimes(requests);
      expect(page.post).toBeNull();
      page.goBack();
      // A linked article was opened over the edition picker, so back leads there and not to posts,
      // even when the link failed.
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('edition', { animationDirection: 'back' });
    });

    it('asks once for two quick taps on Try again, and drops an article that comes after the screen has gone', async () => {
      getPost.mockReturnValue(throwError(() => new Error('status 0')));
      const page = link('42-fibre');
      await vi.waitFor(() => expect(page.linked?.phase).toEqual({ phase: 'failed', failure: 'no-connection' }));
      expect(announced).toEqual(['Loading article', 'Connection Error']);
      const answer = new Subject<ContentRecord | null>();
      getPost.mockReturnValue(answer);
      const retried = page.openLinked();
      // While a retry is under way openLinked returns the same promise, so the second tap starts
      // no request. The promise is cleared once it settles, which is why a retry was possible
      // after the first failure.
      expect(page.openLinked()).toBe(retried);
      await vi.waitFor(() => expect(getPost).toHaveBeenCalledTimes(2));
      page.ngOnDestroy();
      answer.next(row as never);
      answer.complete();
      // Waits until the late answer has been handled; the gone flag then makes followLink return
      // before it shows the post or announces the title.
      await retried;
      expect(page.post).toBeNull();
      expect(announced).toEqual(['Loading article', 'Connection Error', 'Loading article']);
    });

    it('goes back to the picker it was opened over, and a tag searches the feed of the article’s edition', async () => {
      getPost.mockReturnValue(of(row as never));
      const page = link('42-fibre');
      await vi.waitFor(() => expect(page.post).not.toBeNull());
      page.goBack();
      page.navigateTags('AI');
      expect(nav.navigateRoot.mock.calls).toEqual([['edition', { animationDirection: 'back' }], ['posts']]);
      // The page opened with north america in the store. Tapping the tag of a linked article
      // writes the article's edition first, so the feed searches asia.
      expect([localStorage.getItem('edition'), localStorage.getItem('tags')]).toEqual(['asia', 'AI']);
    });
  });

  describe('body', () => {
    // Only timers and animation frames are faked, so promises still settle by themselves. This has
    // to run before open, which starts the fallback timer in ngOnInit.
    beforeEach(() =>
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
    );
    afterEach(() => vi.useRealTimers());

    it('is drawn after the first frame of the screen, not with its head', () => {
      const page = open(JSON.stringify(record));
      page.ionViewWillEnter();
      expect(page.bodyShown).toBe(false);
      vi.advanceTimersToNextFrame();
      // The frame alone is not enough: the body waits for a timer set after it, which the 1 ms
      // step below lets run.
      expect(page.bodyShown).toBe(false);
      vi.advanceTimersByTime(1);
      expect(page.bodyShown).toBe(true);
    });

    it('is drawn by the fallback time when the screen never reports itself shown', () => {
      const page = open(JSON.stringify(record));
      // ionViewWillEnter is not called, so only the fallback timer is left: at 499 ms the body is
      // still hidden, and at 500 ms it shows.
      vi.advanceTimersByTime(BODY_FALLBACK_MS - 1);
      expect(page.bodyShown).toBe(false);
      vi.advanceTimersByTime(1);
      expect(page.bodyShown).toBe(true);
    });

    it('is never scheduled for a route without a record, nor after the screen is gone', () => {
      const empty = open('not json');
      empty.ionViewWillEnter();
      vi.advanceTimersByTime(BODY_FALLBACK_MS * 2);
      expect(empty.bodyShown).toBe(false);

      // TestBed refuses a new configuration once its injector has been used, so a second open in
      // the same test needs this reset.
      TestBed.resetTestingModule();
      const gone = open(JSON.stringify(record));
      gone.ionViewWillEnter();
      // Both routes to the body are pending at this point, the paint callback and the fallback
      // timer, and destroying the page has to cancel both.
      gone.ngOnDestroy();
      vi.advanceTimersByTime(BODY_FALLBACK_MS * 2);
      expect(gone.bodyShown).toBe(false);
    });
  });
});
