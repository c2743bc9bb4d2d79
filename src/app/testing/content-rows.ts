import { ContentRecord } from '../shared/articles/content-record';

/** `n` plain articles of the Cloud category, numbered from `from`, as the content service sends them. */
export function contentRows(n: number, from = 1): ContentRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    Id: from + i,
    Title: `Story ${from + i}`,
    Alias: `story-${from + i}`,
    Introtext: '',
    Metadesc: '',
    Fulltext: '',
    Images: null,
    PublishUp: '2020-12-07T12:00:00Z',
    Category: { Id: 3, Title: 'Cloud', Alias: 'cloud' },
    ContentTag: [],
  }));
}
