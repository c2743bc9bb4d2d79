import { Observable, of, Subject, throwError } from 'rxjs';

import { ContentRecord } from '../../shared/articles/content-record';
import { SETTINGS } from '../../shared/settings';
import { contentRows } from '../../testing/content-rows';
import { MemorySavedArticles } from '../../testing/saved-fakes';
import { LinkedArticle, LinkedSources } from './linked-article';

describe('LinkedArticle', () => {
  const row: ContentRecord = {
    ...contentRows(1, 42)[0],
    Images: '{"image_intro":"images/fibre.jpg"}',
    PublishUp: '2020-12-07T12:00:00Z',
    Category: { Id: 3, Title: 'Cloud', Alias: 'cloud' },
    Region: { Id: 2, Name: 'africa' },
  };
  let saved: MemorySavedArticles;
  // A function rather than a value, looked up at request time, so a test can change the answer
  // after the LinkedArticle exists, as the retry test does.
  let answer: () => Observable<ContentRecord | null>;
  let asked: number[];

  function linked(stored: 'asia' | null = 'asia'): LinkedArticle {
    const sources: LinkedSources = {
      saved,
      content: {
        getPost: (id) => {
          asked.push(id);
          return answer();
        },
      },
    };
    return new LinkedArticle(sources, stored);
  }

  beforeEach(() => {
    saved = new MemorySavedArticles();
    answer = () => of(row);
    asked = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('is loading until the article is in, then shows it with the fields the feed derives', async () => {
    const pending = new Subject<ContentRecord | null>();
    answer = () => pending;
    const article = linked();
    const opened = article.open('42-story-42');
    expect(article.phase).toEqual({ phase: 'loading' });
    // The saved copies are awaited before the service is asked. A Subject does not replay, so
    // emitting before the request is made would lose the row and end in 'no-connection'.
    await vi.waitFor(() => expect(asked).toEqual([42]));
    pending.next(row);
    pending.complete();
    const phase = await opened;

    expect(phase).toBe(article.phase);
    expect(phase).toMatchObject({ phase: 'ready', edition: 'africa' });
    const post = (phase as { post: ContentRecord }).post;
    // Its own edition's pictures, not the picked edition's.
    expect(post.Images).toBe(SETTINGS.editionImageBaseUrls.africa + 'images/fibre.jpg');
    expect(post.CategoryName).toBe('Cloud');
    expect(post.PublishUp).toBe('07 December 2020');
    // StringContent is the record serialised without itself; toEqual treats the undefined member
    // as absent.
    expect(JSON.parse(post.StringContent!)).toEqual({ ...post, StringContent: undefined });
  });

  // Each change is spread over the row, whose own region is africa. Without a usable region the
  // edition falls back to 'asia', the stored one linked() passes by default.
  it.each<[string, Partial<ContentRecord>, string, string]>([
    ['a category no edition lists has no name', { Category: { Id: 1, Title: 'Uncategorised' } }, '', 'africa'],
    ['no category has no name', { Category: null }, '', 'africa'],
    ['no region: the picked edition stands in', { Region: undefined }, 'Cloud', 'asia'],
    ['a region that names no edition', { Region: { Name: 'europe' } }, 'Cloud', 'asia'],
  ])('%s', async (_case, change, categoryName, edition) => {
    answer = () => of({ ...row, ...change });
    const phase = await linked().open('42');
    expect(phase).toMatchObject({ phase: 'ready', edition, post: { CategoryName: categoryName } });
  });

  it('opens a saved article as it was saved, with no request', async () => {
    const record = { ...row, Images: 'https://pics.example/fibre.jpg', StringContent: '{}' };
    await saved.save(record);
    const phase = await linked().open('42-fibre');
    // The record comes back unchanged, its date still in ISO form: a saved copy skips the
    // derivation that a fetched row goes through.
    expect(phase).toEqual({ phase: 'ready', post: record, edition: 'africa' });
    expect(asked).toEqual([]);
  });

  // of(null) is an answer that there is no such article, hence 'not-found'. of() completes without
  // a value, which makes firstValueFrom reject, so it ends like a lost connection.
  it.each<[string, string | null, () => Observable<ContentRecord | null>, string, number[]]>([
    ['no Id in the link: nothing is asked', 'fibre-reaches', () => of(row), 'no-id', []],
    ['no link segment at all', null, () => of(row), 'no-id', []],
    ['no such published article', '42-fibre', () => of(null), 'not-found', [42]],
    ['no connection', '42-fibre', () => throwError(() => new Error('status 0')), 'no-connection', [42]],
    ['an answer that never says', '42-fibre', () => of(), 'no-connection', [42]],
  ])('%s', async (_case, idAlias, given, failure, requests) => {
    answer = given;
    expect(await linked().open(idAlias)).toEqual({ phase: 'failed', failure });
    expect(asked).toEqual(requests);
  });

  it('tries again from a lost connection, through loading, to the article', async () => {
    answer = () => throwError(() => new Error('status 0'));
    const article = linked(null);
    await article.open('42-fibre');
    answer = () => of(row);
    const again = article.open('42-fibre');
    // The phase was 'failed' just before, so this proves that open() resets it synchronously,
    // before its first await.
    expect(article.phase).toEqual({ phase: 'loading' });
    expect(await again).toMatchObject({ phase: 'ready', post: { Id: 42 } });
    expect(asked).toEqual([42, 42]);
  });
});
