import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ContentStandIn, startContentService } from './content-service';
import { PICTURE_SIZE } from './edition-images';
import { SCHEMA_VERSION } from './schema';
import { FEED_LISTS, publishedArticles, publishedCount } from './seed';
import { EDITIONS, LANGUAGES, LISTED_CATEGORIES, SEARCH_TEXTS } from './seed-data';

/**
 * An HTTP answer reduced to what the tests compare. The body is the parsed object for JSON and {
 * text } for everything else, so a plain-text answer is read through body['text'].
 */
interface Answer {
  status: number;
  type: string | null;
  body: Record<string, unknown>;
}

interface Row {
  Id: number;
  Title: string;
  Images: string | null;
  Category: { Id: number; Title: string; Alias: string } | null;
  ContentTag: { Tag: { Title: string } }[];
  [field: string]: unknown;
}

// The app's encoding of option values: encodeURIComponent, and ' as %27.
const encode = (text: string) => encodeURIComponent(text).replace(/'/g, '%27');
/**
 * A quote inside a string literal is doubled, so it's becomes 'it''s'. This has to happen before
 * encode(), which turns each quote into %27.
 */
const literal = (text: string) => `'${text.replace(/'/g, "''")}'`;

/**
 * Builds the address of a feed page: published rows of one edition, five at a time. The default
 * skip is 1, so the first article of the list is left out unless a test passes skip: 0.
 */
function feedQuery(edition: string, options: { skip?: number; search?: string; language?: string } = {}): string {
  const clauses = [`region/name eq ${literal(edition)}`, 'state eq 1'];
  if (options.search) {
    const text = literal(options.search);
    clauses.push(`(contains(Title,${text}) or ContentTag/any(tag:contains(tag/Tag/Title,${text})))`);
  }
  // Only africa gets a language clause, French unless told otherwise; for other editions
  // options.language has no effect on the query.
  if (edition === 'africa') clauses.push(`language eq ${literal(options.language ?? LANGUAGES.french)}`);
  return (
    `/odata/v1/Content?$expand=${encode('Category,ContentTag($expand=Tag)')}&$filter=${encode(clauses.join(' and '))}` +
    `&$top=5&$skip=${options.skip ?? 1}&$orderby=ordering&$count=true`
  );
}

describe('content stand-in', () => {
  let service: ContentStandIn;

  async function get(url: string, init?: RequestInit): Promise<Answer> {
    const res = await fetch(service.url + url, init);
    const text = await res.text();
    const type = res.headers.get('content-type');
    // A body that claims to be JSON but does not parse, such as one a layer has cut short, comes
    // back as text instead of failing here, so the test can still look at it.
    try {
      return { status: res.status, type, body: type?.startsWith('application/json') ? JSON.parse(text) : { text } };
    } catch {
      return { status: res.status, type, body: { text } };
    }
  }

  // A cast, not a check: an error answer has no value array and gives undefined, so tests that
  // could meet one look at the status first or fail on the next access.
  const rowsOf = (answer: Answer) => answer.body['value'] as Row[];

  beforeAll(async () => {
    service = await startContentService();
  });

  afterAll(() => service.close());

  // Removes the layer and empties the request log; the seeded rows stay, since no test in this
  // suite writes to them.
  beforeEach(() => service.reset());

  describe('the feed queries', () => {
    it.each(FEED_LISTS)(
      'answers the first page of %s (%s): 5 rows after the first, with the count',
      async (edition, language) => {
        const answer = await get(feedQuery(edition, { language }));
        expect(answer.status).toBe(200);
        expect(answer.type).toBe('application/json; charset=utf-8');
        expect(answer.body['@odata.count']).toBe(publishedCount(edition, language));
        // The query skips one row and takes five, which are rows 2 to 6 of the list: six articles
        // are asked of the seed and the first is dropped.
        expect(rowsOf(answer).map((r) => r.Title)).toEqual(
          publishedArticles(edition, 6, language)
            .slice(1)
            .map((a) => a.title),
        );
      },
    );

    it('answers rows with the capitalised fields, the category and tags expanded', async () => {
      const [row] = rowsOf(await get(feedQuery('middle east')));
      expect(Object.keys(row)).toEqual(
        expect.arrayContaining(['Id', 'Title', 'Alias', 'Introtext', 'Metadesc', 'Fulltext', 'Images', 'PublishUp']),
      );
      expect(row.PublishUp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      // Images is a string that itself holds JSON, hence the second parse. toMatchObject lets that
      // object carry further fields.
      expect(JSON.parse(row.Images!)).toMatchObject({ image_intro: expect.stringMatching(/^images\/\d{4}\/\d\d\//) });
      expect(row.Category).toEqual({ Id: expect.any(Number), Title: 'Telecom', Alias: 'telecom', Ordering: 2 });
      // toEqual fixes the order of the tags as well as their fields, so a change in how join rows
      // are sorted shows up here.
      expect(row.ContentTag).toEqual([
        { ContentId: row.Id, TagId: expect.any(Number), Tag: { Id: expect.any(Number), Title: '5G', Alias: '5g' } },
        {
          ContentId: row.Id,
          TagId: expect.any(Number),
          Tag: { Id: expect.any(Number), Title: 'Open RAN', Alias: 'open-ran' },
        },
      ]);
    });

    it('pages on: skip 6 follows skip 1, and a skip beyond the end gives no rows and the full count', async () => {
      const first = await get(feedQuery('asia'));
      const second = await get(feedQuery('asia', { skip: 6 }));
      // Skip 1 and skip 6 with five rows each cover positions 1 to 10 counted from 0, so eleven
      // articles less the first make the expected ten. A gap or an overlap between the pages
      // breaks the equality.
      const expected = publishedArticles('asia', 11)
        .slice(1)
        .map((a) => a.title);
      expect([...rowsOf(first), ...rowsOf(second)].map((r) => r.Title)).toEqual(expected);
      const beyond = await get(feedQuery('asia', { skip: 100_000 }));
      expect(beyond.status).toBe(200);
      expect(beyond.body['value']).toEqual([]);
      // The count must not depend on the page: queryCollection takes it in a statement of its own,
      // without LIMIT or OFFSET.
      expect(beyond.body['@odata.count']).toBe(first.body['@odata.count']);
    });

    it('answers the categories query with Id and Title only, without ROOT and Uncategorised', async () => {
      const filter = "Title ne 'Uncategorised' and Title ne 'ROOT' and region/name eq 'north america'";
      const answer = await get(`/odata/v1/Categories?$select=id,title&$filter=${encode(filter)}&$count=true`);
      expect(answer.status).toBe(200);
      expect(answer.body['@odata.count']).toBe(6);
      expect(rowsOf(answer).map((r) => r.Title)).toEqual(LISTED_CATEGORIES);
      // The query asks for id,title in lower case; the answer must use the model's spelling and
      // hold nothing else. selectedProperties also returns fields in the model's order, which the
      // joined string relies on.
      expect(rowsOf(answer).every((r) => Object.keys(r).join() === 'Id,Title')).toBe(true);
      const article = rowsOf(await get(feedQuery('north america')))[0];
      // The ids have to be the ones articles refer to, or a category picked from this list would
      // match no article.
      expect(rowsOf(answer).map((r) => r.Id)).toContain(article.Category!.Id);
    });

    it('answers the interviews list from the lower-cased category title', async () => {
      const filter = "region/name eq 'asia' and state eq 1 and contains(toLower(category/title),toLower('interviews'))";
      const answer = await get(
        `/odata/v1/Content?$expand=Category&$filter=${encode(filter)}&$top=5&$skip=1&$orderby=ordering&$count=true`,
      );
      // The count includes the row that $skip passes over, so it must be above 6 for the page of
      // five to be full with at least one row to spare.
      expect(answer.body['@odata.count']).toBeGreaterThan(6);
      expect(rowsOf(answer).map((r) => r.Category!.Title)).toEqual(Array(5).fill('Executive Interviews'));
    });

    it.each(EDITIONS.map((e) => e.name))('finds every search text in %s, never a draft', async (edition) => {
      for (const text of SEARCH_TEXTS) {
        // Skip 0 matters here: with the default of 1, a text that matches a single article would
        // give an empty page.
        const answer = await get(feedQuery(edition, { search: text, skip: 0 }));
        expect(answer.status, text).toBe(200);
        const rows = rowsOf(answer);
        expect(rows.length, text).toBeGreaterThan(0);
        for (const row of rows) {
          // A row may match through a tag alone, so its title need not hold the text. includes()
          // compares case, which makes this check as strict as the spelling in SEARCH_TEXTS.
          const inTags = row.ContentTag.some((t) => t.Tag.Title.includes(text));
          expect(row.Title.includes(text) || inTags, `${text}: ${row.Title}`).toBe(true);
          expect(row.Title).not.toMatch(/^(Draft|Brouillon)/);
        }
      }
    });

    it('reads a raw "+" as a blank, so only an encoded C++ is found', async () => {
      const encoded = await get(feedQuery('middle east', { search: 'C++', skip: 0 }));
      // Here the plus signs go out unencoded and are read as two blanks after the C. The filter
      // names no region or state, so a count of 0 speaks for the articles of every edition.
      const raw = await get(`/odata/v1/Content?$filter=contains(Title,'C++')&$count=true`);
      expect(rowsOf(encoded).length).toBeGreaterThan(0);
      expect(raw.body['@odata.count']).toBe(0);
    });

    it('takes a long request line', async () => {
      // Each repeated word takes 20 characters once encoded, as é becomes %C3%A9 and the blank
      // %20. 150 of them make 3000, and feedQuery puts the text in twice, for title and tag, so
      // the search alone adds about 6000 characters to the request line.
      const answer = await get(feedQuery('asia', { search: 'Télécom '.repeat(150) }));
      expect(answer.status).toBe(200);
      expect(answer.body['@odata.count']).toBe(0);
    });

    it('resolves names without regard to case and answers with the capitalised names', async () => {
      const canonical = rowsOf(await get(feedQuery('africa')));
      // Case changes in names, the eq operator, the nested option name and the count flag. The
      // literals 'africa' and 'fr-FR' keep theirs, because they are values to compare and not
      // names to resolve.
      const shouting =
        `/odata/v1/Content?$expand=${encode('CATEGORY,contenttag($EXPAND=tag)')}` +
        `&$filter=${encode("REGION/NAME eq 'africa' and STATE eq 1 and Language EQ 'fr-FR'")}&$top=5&$skip=1&$orderby=ORDERING&$count=TRUE`;
      expect(rowsOf(await get(shouting))).toEqual(canonical);
    });

    it('selects fields, also inside an expansion, and orders descending', async () => {
      const answer = await get(
        `/odata/v1/Content?$select=Title&$expand=${encode('ContentTag($select=TagId;$expand=Tag($select=Title))')}` +
          `&$filter=${encode("region/name eq 'asia' and state eq 1")}&$orderby=ordering desc&$top=1`,
      );
      const [row] = rowsOf(answer);
      expect(Object.keys(row)).toEqual(['Title', 'ContentTag']);
      // ContentId is absent although the join needs it: the query reads linking columns as well,
      // and shape() copies only the selected properties into the answer. Tag appears without being
      // selected because it is expanded.
      expect(row.ContentTag[0]).toEqual({ TagId: expect.any(Number), Tag: { Title: expect.any(String) } });
      expect(answer.body['@odata.count']).toBeUndefined();
    });

    it('answers one record by key and a bare count', async () => {
      const [first] = rowsOf(await get(feedQuery('middle east')));
      const one = await get(`/odata/v1/Content(${first.Id})?$expand=Category`);
      expect(one.body).toMatchObject({ Id: first.Id, Title: first.Title, Category: first.Category });
      expect((await get('/odata/v1/Content(999999)')).status).toBe(404);
      // The bare number arrives as plain text, so get() leaves it under text and it is compared as
      // a string.
      const count = await get(`/odata/v1/Content/$count?$filter=${encode("region/name eq 'asia' and state eq 1")}`);
      expect(count.body['text']).toBe(String(publishedCount('asia', LANGUAGES.english)));
    });
  });

  describe('refusals', () => {
    // Positions count from 0 in the decoded filter. Input that stops too early is reported at its
    // end, as 18 for the unclosed contains(; an unterminated string at its opening quote, 9; and
    // '5G' at the G, 16, where the number ends. The case with 52 uses tag after the any(...) that
    // declares it has closed.
    it.each([
      ["contains(Title,'x'", 18],
      ["region/name eq 'asia' and", 25],
      ["Title eq 'unterminated", 9],
      ['Nonsense eq 1', 0],
      ["ContentTag/any(tag:contains(tag/Tag/Title,'x')) and tag/Tag/Title eq 'y'", 52],
      ['state eq 1 and 5G', 16],
    ])('answers 400 with the position for $filter=%s', async (filter, position) => {
      const answer = await get(`/odata/v1/Content?$filter=${encode(filter)}`);
      expect(answer.status).toBe(400);
      const error = (answer.body as { error: { code: string; message: string } }).error;
      expect(error.code).toBe('BadRequest');
      expect(error.message).toMatch(new RegExp(` in \\$filter at position ${position}$`));
    });

    // The position in the first case counts from 0 in the raw query after the question mark:
    // '$filter=contains(Title,' takes 23 characters and '%27100' six more, so the stray percent
    // sign stands at 29. The other positions count within their own option, as 5 for the semicolon
    // after Title.
    it.each([
      [
        '/odata/v1/Content?$filter=contains(Title,%27100%%27)',
        400,
        /^Malformed percent-encoding '%%2' in the query at position 29$/,
      ],
      ['/odata/v1/Content?$top=many', 400, /^\$top must be a whole number/],
      ['/odata/v1/Content?$expand=Author', 400, /^Content has no navigation 'Author' in \$expand at position 0$/],
      ['/odata/v1/Content?$select=Secret', 400, /^Content has no property 'Secret' in \$select at position 0$/],
      ['/odata/v1/Content?$orderby=Title;DROP', 400, /^Unexpected character ';' in \$orderby at position 5$/],
      ['/odata/v1/Articles', 404, /^No entity set or resource 'Articles'$/],
      ['/odata/v1/Content(1)/Category', 404, /^No entity set or resource/],
      ['/somewhere/else', 404, /^Nothing is served at \/somewhere\/else$/],
    ])('answers %s with %i', async (url, status, message) => {
      const answer = await get(url);
      expect(answer.status).toBe(status);
      expect((answer.body as { error: { message: string } }).error.message).toMatch(message);
    });

    it.each(['POST', 'PATCH', 'DELETE', 'PUT'])('answers %s with 405', async (method) => {
      const answer = await get('/odata/v1/Content', { method, body: method === 'DELETE' ? undefined : '{}' });
      expect(answer.status).toBe(405);
      expect((answer.body as { error: { code: string } }).error.code).toBe('MethodNotAllowed');
    });

    it('keeps serving after refusals and after a layer that throws', async () => {
      // The answers to these two are not looked at; they only have to leave the service able to
      // handle what follows.
      await get('/odata/v1/Content?$filter=%zz');
      await get(`/odata/v1/Content?$filter=${encode('(((')}`);
      // The spy records the expected error and keeps it out of the test output. It is restored
      // once checked, so later errors are printed again.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.setLayer(async () => {
        throw new Error('broken layer');
      });
      expect((await get(feedQuery('asia'))).status).toBe(500);
      expect(logged).toHaveBeenCalledWith('Content stand-in could not answer', expect.any(String), expect.any(Error));
      logged.mockRestore();
      // Without this reset the throwing layer would stay in place and the next query would also
      // end in 500.
      service.reset();
      const answer = await get(feedQuery('asia'));
      expect(answer.status).toBe(200);
      expect(rowsOf(answer)).toHaveLength(5);
    });
  });

  describe('hooks and log', () => {
    it('logs raw request URLs and lets a layer answer instead of the service until reset', async () => {
      const url = feedQuery('asia');
      service.setLayer(async (request, next) =>
        request.url.includes('asia')
          ? { status: 503, headers: { 'Content-Type': 'text/plain' }, body: 'down' }
          : next(request),
      );
      expect((await get(url)).status).toBe(503);
      expect((await get(feedQuery('africa'))).status).toBe(200);
      // The log holds both requests, including the one the layer answered itself, and in the
      // encoded form in which they were sent.
      expect(service.requests).toEqual([url, feedQuery('africa')]);
      service.reset();
      expect(service.requests).toEqual([]);
      expect((await get(url)).status).toBe(200);
    });

    it('lets a layer drop the connection, hold an answer or change its body', async () => {
      // The Promise constructor runs its callback at once, so release already points at the real
      // resolver when the layer is set. The empty function only satisfies the type until then.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      service.setLayer(async (request, next) => {
        if (request.url.includes('drop')) return { drop: true };
        if (request.url.includes('hold')) await held;
        const answer = await next(request);
        // What next() returns may itself be an order to drop the connection, which has no body to
        // cut, so it is passed on as it is.
        return 'drop' in answer ? answer : { ...answer, body: String(answer.body).slice(0, 20) };
      });
      await expect(fetch(`${service.url}/odata/v1/Content?drop=1`)).rejects.toThrow();
      const pending = get('/odata/v1/Categories?hold=1&$top=1');
      let settled = false;
      void pending.then(() => (settled = true));
      // This request is sent after the held one and finishes before it, which shows that a waiting
      // layer does not block other requests.
      expect((await get('/odata/v1/Categories?$top=1')).body['text']).toHaveLength(20);
      expect(settled).toBe(false);
      // The held request cannot finish before this call; awaiting pending first would stall the
      // test until it times out.
      release();
      expect((await pending).status).toBe(200);
    });

    it('links to the next page when it cuts a long answer short', async () => {
      // A service of its own, because the page size is set at the start; the finally block closes
      // it even when an expectation fails.
      const small = await startContentService({ maxPageSize: 4 });
      try {
        const res = await fetch(
          `${small.url}/odata/v1/Categories?$filter=${encode("region/name eq 'asia'")}&$count=true`,
        );
        const body = (await res.json()) as { value: unknown[]; '@odata.nextLink': string; '@odata.count': number };
        expect(body.value).toHaveLength(4);
        expect(body['@odata.count']).toBe(8);
        // With a limit of 4, queryCollection reads five keys, sees that more follow and sets the
        // next page to skip 4. That page finds only the remaining four of the eight rows, so it
        // carries no further link. The link is passed to fetch unchanged and must therefore be a
        // full address.
        const next = (await (await fetch(body['@odata.nextLink'])).json()) as typeof body;
        expect(next.value).toHaveLength(4);
        expect(next['@odata.nextLink']).toBeUndefined();
      } finally {
        await small.close();
      }
    });
  });

  describe('edition pictures', () => {
    async function picture(url: string): Promise<Buffer> {
      const answer = await fetch(service.url + url);
      expect(answer.status, url).toBe(200);
      // Picture addresses in the article bodies end in .jpg while the bytes are PNG, so the
      // content type has to state the real format.
      expect(answer.headers.get('content-type')).toBe('image/png');
      return Buffer.from(await answer.arrayBuffer());
    }

    /** The width, height, bit depth and colour type of a PNG, and the length its pixel rows inflate to. */
    const pngHeader = (png: Buffer) => ({
      signature: png.subarray(0, 8).toString('hex'),
      size: [png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]],
      inflated: zlib.inflateSync(png.subarray(41, 41 + png.readUInt32BE(33))).length,
    });

    const { width, height } = PICTURE_SIZE;
    // Each pixel row inflates to one filter byte plus three bytes per pixel, so a picture 4 wide
    // and 2 high would give (4 * 3 + 1) * 2 = 26. pngHeader expects all pixel data in one chunk
    // straight after the header chunk, which ends at byte 33 (8 + 4 + 4 + 13 + 4); its data then
    // starts at 41.
    const wholePicture = {
      signature: '89504e470d0a1a0a',
      size: [width, height, 8, 2], // 8-bit RGB
      inflated: (width * 3 + 1) * height,
    };

    /** The addresses of the pictures in an article's body, as the app resolves them on its own origin. */
    const bodyPictures = (row: Row) =>
      [...String(row['Fulltext']).matchAll(/<img src="([^"]+)"/g)].map(([, src]) => src);

    it('serves the same 1080 px raster picture for an article image path, and 404 for others', async () => {
      const [row, other] = rowsOf(await get(feedQuery('north america')));
      const introOf = (r: Row) => (JSON.parse(r.Images!) as { image_intro: string }).image_intro;
      const intro = introOf(row);
      const png = await picture(`/edition-images/north-america/${intro}`);
      expect(pngHeader(png)).toEqual(wholePicture);
      expect(await picture(`/edition-images/north-america/${intro}`)).toEqual(png);
      expect(await picture(`/edition-images/north-america/${introOf(other)}`)).not.toEqual(png);
      // In turn: a real path under another edition, a well-formed path that belongs to no article,
      // and the bare prefix.
      for (const wrong of [
        `/edition-images/asia/${intro}`,
        '/edition-images/north-america/images/2020/01/nothing.jpg',
        '/edition-images/',
      ]) {
        expect((await fetch(service.url + wrong)).status, wrong).toBe(404);
      }
    });

    it("serves the pictures of every edition's bodies beside its other pictures, and no other edition's", async () => {
      for (const [edition, language] of FEED_LISTS) {
        const rows = rowsOf(await get(feedQuery(edition, { language })));
        const sources = rows.flatMap(bodyPictures);
        // Without this check an edition whose bodies hold no pictures would pass, as the loops
        // below would have nothing to run on.
        expect(sources.length, edition).toBeGreaterThan(0);
        const slug = EDITIONS.find((e) => e.name === edition)!.slug;
        for (const src of sources) {
          expect(src).toMatch(new RegExp(`^/edition-images/${slug}/images/\\d{4}/\\d\\d/[a-z0-9-]+\\.jpg$`));
        }
        // Each is drawn on request: two of them stand for the rest.
        for (const src of sources.slice(0, 2)) expect(pngHeader(await picture(src))).toEqual(wholePicture);
        // Only the edition part changes, to asia or, for asia itself, to africa; the rest of the
        // path is still a valid picture, so the 404 comes from the edition alone.
        const elsewhere = sources[0].replace(`/${slug}/`, slug === 'asia' ? '/africa/' : '/asia/');
        expect((await fetch(service.url + elsewhere)).status, elsewhere).toBe(404);
      }
    });
  });
});

describe('content stand-in on a file', () => {
  let dir: string;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-file-'));
  });

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('seeds a missing file, keeps it on the next start, and seeds again an outdated one', async () => {
    // The data folder does not exist yet: seedFile creates the parent folders before it writes.
    const file = path.join(dir, 'data', 'content.db');
    const first = await startContentService({ dbFile: file });
    const answer = await fetch(first.url + feedQuery('asia'));
    expect(answer.status).toBe(200);
    await first.close();
    const marker = new Database(file);
    // A title the seed does not write serves as a marker: it survives if the file is reused and
    // disappears if the file is seeded again.
    marker.prepare("UPDATE content SET title = 'kept' WHERE id = 1").run();
    marker.close();

    const second = await startContentService({ dbFile: file });
    expect((second.db.prepare('SELECT title FROM content WHERE id = 1').get() as { title: string }).title).toBe('kept');
    await second.close();

    const outdated = new Database(file);
    // openContentDatabase compares this value with SCHEMA_VERSION and seeds again on any
    // difference, so the word itself does not matter.
    outdated.prepare("UPDATE meta SET value = 'old' WHERE key = 'schema_version'").run();
    outdated.close();
    const third = await startContentService({ dbFile: file });
    expect(third.db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get()).toEqual({
      value: SCHEMA_VERSION,
    });
    expect((third.db.prepare('SELECT title FROM content WHERE id = 1').get() as { title: string }).title).not.toBe(
      'kept',
    );
    await third.close();
    // seedFile writes under a temporary name and renames it into place, then removes journal files
    // left beside the target. A second entry here would mean that one of these steps left
    // something behind.
    expect(fs.readdirSync(path.dirname(file))).toEqual(['content.db']);
  });
});
