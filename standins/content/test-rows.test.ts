/*
 * Adds a category and two articles to a seeded service, reads them back over HTTP, then resets and
 * checks that the row counts and the feed are as before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ContentStandIn, startContentService } from './content-service';

interface Row {
  Title: string;
  Fulltext: string;
  Category: { Title: string } | null;
  ContentTag: { Tag: { Title: string } }[];
}

/**
 * With $top=3, two inserted articles leave one place for the first seed article, which shows where
 * the new rows end.
 */
const FEED =
  "/odata/v1/Content?$expand=Category,ContentTag($expand=Tag)&$filter=region/name eq 'asia' and state eq 1" +
  '&$orderby=ordering&$top=3&$skip=0';

describe('test rows', () => {
  let service: ContentStandIn;
  const tables = () =>
    Object.fromEntries(
      ['content', 'categories', 'tags', 'content_tags'].map((t) => [
        t,
        (service.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
      ]),
    );
  const feed = async () => ((await (await fetch(service.url + FEED)).json()) as { value: Row[] }).value;

  beforeAll(async () => {
    service = await startContentService({ articles: 60 });
  });
  afterAll(() => service.close());

  it('puts inserted articles at the top of their feed, in order, with new categories and tags', async () => {
    const before = tables();
    const seedFeed = await feed();
    const [category] = service.insertCategories([{ edition: 'asia', title: '<b>Hostile</b> category' }]);
    // Both get an ordering below the edition's lowest: with two rows, First gets the minimum less
    // 2 and Second the minimum less 1.
    service.insertArticles([
      { edition: 'asia', title: 'First', tags: ['5G', 'a <i>new</i> tag'], categoryId: category },
      { edition: 'asia', title: 'Second', fulltext: '<script>x()</script>' },
    ]);

    const rows = await feed();
    expect(rows.map((r) => r.Title)).toEqual(['First', 'Second', seedFeed[0].Title]);
    expect(rows[0].Category?.Title).toBe('<b>Hostile</b> category');
    expect(rows[0].ContentTag.map((t) => t.Tag.Title)).toEqual(['5G', 'a <i>new</i> tag']);
    expect(rows[1].Fulltext).toBe('<script>x()</script>');

    service.reset();
    // Counts alone would miss a changed row, so the feed's content is compared as well.
    expect(tables()).toEqual(before);
    expect(await feed()).toEqual(seedFeed);
  });
});
