import { ListQuery } from './list-sources';

/**
 * What happened to the feed's list that a screen reader is told of. The
 * cards themselves are never read out: the list says how many came.
 */
export type ListNews =
  /** A full load is on its way (not one whose answer was already in hand). */
  | { kind: 'loading' }
  /** A full load's list is in; `complete`: nothing more to come. */
  | { kind: 'listed'; rows: number; complete: boolean }
  /** A page after it is on its way. */
  | { kind: 'asking' }
  /** That page is in; `end`: the list has nothing more. */
  | { kind: 'added'; rows: number; end: boolean }
  | { kind: 'failed' };

/** What the feed says for `news`, in the words of the query's list mode; the end and failure are the screen's own texts. */
export function feedAnnouncement(news: ListNews, query: Pick<ListQuery, 'cat'>): string {
  const interviews = query.cat.trim() !== '';
  const noun = (n: number) => (interviews ? (n === 1 ? 'interview' : 'interviews') : n === 1 ? 'article' : 'articles');
  const end = `No more ${noun(2)}`;
  switch (news.kind) {
    case 'loading':
      return `Loading ${noun(2)}`;
    case 'listed':
      if (news.rows === 0) return interviews ? 'No Interviews' : 'No Articles';
      return withEnd(`${news.rows} ${noun(news.rows)}`, news.complete && end);
    case 'asking':
      return `Loading more ${noun(2)}`;
    case 'added':
      if (news.rows === 0) return end;
      return withEnd(`${news.rows} more ${noun(news.rows)}`, news.end && end);
    case 'failed':
      return 'Connection Error';
  }
}

function withEnd(message: string, end: string | false): string {
  return end ? `${message}. ${end}` : message;
}
