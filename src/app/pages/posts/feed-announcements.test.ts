/*
 * Checks the wording for each kind of list news, once per list mode, with singular, plural, empty
 * and end-of-list cases.
 */
import { feedAnnouncement, ListNews } from './feed-announcements';

describe('feedAnnouncement', () => {
  it.each<[ListNews, string, string]>([
    [{ kind: 'loading' }, 'Loading articles', 'Loading interviews'],
    [{ kind: 'listed', rows: 5, complete: false }, '5 articles', '5 interviews'],
    [{ kind: 'listed', rows: 1, complete: true }, '1 article. No more articles', '1 interview. No more interviews'],
    [{ kind: 'listed', rows: 0, complete: true }, 'No Articles', 'No Interviews'],
    [{ kind: 'asking' }, 'Loading more articles', 'Loading more interviews'],
    [{ kind: 'added', rows: 5, end: false }, '5 more articles', '5 more interviews'],
    [{ kind: 'added', rows: 1, end: true }, '1 more article. No more articles', '1 more interview. No more interviews'],
    [{ kind: 'added', rows: 0, end: true }, 'No more articles', 'No more interviews'],
    [{ kind: 'failed' }, 'Connection Error', 'Connection Error'],
  ])('%j: %j, in the interviews list %j', (news, articles, interviews) => {
    expect(feedAnnouncement(news, { cat: '' })).toBe(articles);
    // The query's cat is trimmed before it is compared, so a single space still means the articles
    // list; a cat with other text in it, like the one below, switches the nouns to interviews.
    expect(feedAnnouncement(news, { cat: ' ' })).toBe(articles);
    expect(feedAnnouncement(news, { cat: 'interviews' })).toBe(interviews);
  });
});
