import type { Database } from 'better-sqlite3';

import { hashText, seededRandom } from '../seeded-random';
import { PICTURE_SIZE, PICTURES_PATH } from './edition-images';
import { createIndexes, createTables, SCHEMA_VERSION } from './schema';
import {
  CATEGORY_TITLES,
  CategoryTitle,
  Edition,
  EDITIONS,
  ENGLISH,
  FRENCH,
  HOSTILE_FULLTEXT,
  HOSTILE_INTRO,
  LANGUAGES,
  LanguageTexts,
  RANDOM_CATEGORIES,
  SLOTS,
  SPECIAL_ARTICLES,
  SYMBOLS_FULLTEXT,
  TAGS,
  Template,
  TITLE_OF_56,
  Words,
} from './seed-data';

/**
 * Deterministic seed content for the four editions.
 *
 * Every article is a pure function of its edition and its index in that
 * edition, and its ordering is index + 1, so the first pages never depend on
 * how many articles are seeded. Index 0 of every edition (for Africa: 0 in
 * French, 1 in English) is the lead story that the feed never asks for (it
 * skips one row); the first page shows indices 1 to 5. The first sixteen
 * "slots" are written by hand (for Africa each slot comes twice: 2k in
 * French, 2k + 1 in English), the rest are drawn from templates.
 *
 * Middle East slots 2 and 3 are the special articles of SPECIAL_ARTICLES;
 * slot 9 of every edition is an unpublished draft whose title carries every
 * search text, so a search that leaks drafts shows it.
 */

// The tables live in seed-data.ts; bench/ still reads the editions from here.
export { EDITIONS } from './seed-data';

/** Category ids are fixed: edition id × 10 + position + 1. */
export function categoryId(edition: Edition, title: CategoryTitle): number {
  return (edition.id - 1) * 10 + CATEGORY_TITLES.indexOf(title) + 1;
}

/** The columns a generated article and an added one both fill as they are. */
interface ArticleColumns {
  language: string;
  ordering: number;
  title: string;
  alias: string;
  publishUp: string;
  /** JSON text with image_intro, or null for an article without a picture. */
  images: string | null;
  metadesc: string;
  introtext: string;
  fulltext: string;
}

export interface SeedArticle extends ArticleColumns {
  edition: Edition;
  index: number;
  state: 0 | 1;
  category: CategoryTitle;
  tags: string[];
}

// --- deterministic randomness -------------------------------------------

class Draw {
  constructor(private readonly next: () => number) {}
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

// --- texts --------------------------------------------------------------

function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
}

function paragraph(draw: Draw, sentences: readonly Template[], w: Words, count: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) parts.push(draw.pick(sentences)(w));
  return `<p>${parts.join(' ')}</p>`;
}

/**
 * The article's body. Its picture is one the stand-in serves, beside the
 * edition's other pictures, by a root-relative address: the app's host
 * forwards it to the stand-in as it does the feed's pictures, and no other
 * host answers here.
 */
function body(draw: Draw, texts: LanguageTexts, w: Words, alias: string, edition: Edition, folder: string): string {
  const { sentences } = texts;
  const host = edition.slug === 'middle-east' ? 'www.lumora.example' : `${edition.slug}.lumora.example`;
  const link = `https://${host}/news/${alias}?utm_source=app&amp;utm_medium=feed#comments`;
  const parts = [
    paragraph(draw, sentences, w, 3),
    paragraph(draw, sentences, w, 2),
    texts.list,
    paragraph(draw, sentences, w, 3),
    `<p><img src="${PICTURES_PATH}${edition.slug}/${folder}/${alias}-inline.jpg" alt="${w.city}" width="${PICTURE_SIZE.width}" height="${PICTURE_SIZE.height}"></p>`,
    `<blockquote><p>${draw.pick(sentences)(w)}</p></blockquote>`,
    paragraph(draw, sentences, w, 2),
    texts.readMore(link),
  ];
  return parts.join('\n');
}

function wordsFor(edition: Edition, draw: Draw, index: number): Words {
  const city = draw.pick(edition.cities);
  let city2 = draw.pick(edition.cities);
  if (city2 === city) city2 = edition.cities[(edition.cities.indexOf(city) + 1) % edition.cities.length];
  const company = draw.pick(edition.companies);
  let company2 = draw.pick(edition.companies);
  if (company2 === company) {
    company2 = edition.companies[(edition.companies.indexOf(company) + 1) % edition.companies.length];
  }
  return {
    city,
    city2,
    company,
    company2,
    person: draw.pick(edition.people),
    country: edition.country,
    region: edition.label,
    year: 2025 - Math.floor(index / 400),
  };
}

const EPOCH = Date.UTC(2025, 5, 30, 9, 0, 0);

/** How many hand-written slots an edition has before the template articles. */
export function slotCount(edition: Edition): number {
  return edition.name === 'africa' ? SLOTS.length * 2 : SLOTS.length;
}

/** The article at `index` of an edition; the same whatever the seed's size. */
export function articleAt(edition: Edition, index: number): SeedArticle {
  const draw = new Draw(seededRandom(hashText(`${edition.name}#${index}`)));
  const africa = edition.name === 'africa';
  const french = africa && index % 2 === 0;
  const texts = french ? FRENCH : ENGLISH;
  const w = wordsFor(edition, draw, index);
  const slotIndex = africa ? Math.floor(index / 2) : index;
  const slot = slotIndex < SLOTS.length ? SLOTS[slotIndex] : undefined;

  let category: CategoryTitle;
  let title: string;
  let tags: string[];
  if (slot) {
    category = slot.category;
    title = (french ? slot.fr : slot.en)(w);
    tags = [...slot.tags];
  } else {
    category = draw.pick(RANDOM_CATEGORIES);
    title = draw.pick(category === 'Executive Interviews' ? texts.interviews : texts.titles)(w);
    tags = [];
    const wanted = 1 + draw.int(3);
    while (tags.length < wanted) {
      const tag = draw.pick(TAGS);
      if (!tags.includes(tag)) tags.push(tag);
    }
  }

  const special = edition.name === 'middle east' && (index === 2 || index === 3);
  if (special) title = index === 2 ? SPECIAL_ARTICLES.symbols.title : SPECIAL_ARTICLES.hostile.title;
  if (index === slotCount(edition) + 1) title = TITLE_OF_56;

  const alias = `${slugify(title)}-${index + 1}`;
  // Newest first: ordering ascending walks back in time.
  const published = new Date(EPOCH - slotIndex * 7 * 3600_000 - draw.int(180) * 60_000);
  const publishUp = published.toISOString().replace(/\.\d{3}Z$/, 'Z');
  const folder = `images/${published.getUTCFullYear()}/${String(published.getUTCMonth() + 1).padStart(2, '0')}`;
  const noImage = slot ? slot.noImage === true : index % 7 === 5;
  const images = noImage
    ? null
    : JSON.stringify({
        image_intro: `${folder}/${alias}.jpg`,
        image_intro_alt: title,
        float_intro: '',
        image_fulltext: `${folder}/${alias}.jpg`,
        image_fulltext_alt: '',
      });

  let introtext = paragraph(draw, texts.sentences, w, 2);
  let fulltext = body(draw, texts, w, alias, edition, folder);
  // Drawn apart from the rest, so that the summary changes nothing else of the article.
  const metadesc = new Draw(seededRandom(hashText(`${edition.name}#${index}#summary`))).pick(texts.summaries)(w);
  if (slot ? slot.emptyIntro : index % 19 === 11) introtext = '';
  if (slot ? slot.emptyFull : index % 29 === 13) fulltext = '';
  if (special && index === 2) fulltext = SYMBOLS_FULLTEXT;
  if (special && index === 3) {
    introtext = HOSTILE_INTRO;
    fulltext = HOSTILE_FULLTEXT;
  }

  const state = slot ? (slot.state ?? 1) : index % 23 === 9 ? 0 : 1;
  return {
    edition,
    index,
    ordering: index + 1,
    state,
    language: africa ? (french ? LANGUAGES.french : LANGUAGES.english) : LANGUAGES.english,
    category,
    title,
    alias,
    publishUp,
    images,
    metadesc,
    introtext,
    fulltext,
    tags,
  };
}

/** The published articles of an edition (one language for Africa) in feed order. */
export function publishedArticles(editionName: string, count: number, language?: string): SeedArticle[] {
  const edition = EDITIONS.find((e) => e.name === editionName);
  if (!edition) throw new Error(`No edition ${editionName}`);
  const wanted = language ?? (edition.name === 'africa' ? LANGUAGES.french : LANGUAGES.english);
  const found: SeedArticle[] = [];
  for (let i = 0; found.length < count && i < 100_000; i++) {
    const article = articleAt(edition, i);
    if (article.state === 1 && article.language === wanted) found.push(article);
  }
  return found;
}

/** The lists the feed shows: one per edition, two for Africa (French first). */
type FeedList = readonly [edition: string, language: string];

export const FEED_LISTS: readonly FeedList[] = EDITIONS.flatMap((e): FeedList[] =>
  e.name === 'africa'
    ? [
        [e.name, LANGUAGES.french],
        [e.name, LANGUAGES.english],
      ]
    : [[e.name, LANGUAGES.english]],
);

/** How many published articles a list has in a seed of the given size. */
export function publishedCount(editionName: string, language: string, options: SeedOptions = {}): number {
  const edition = EDITIONS.find((e) => e.name === editionName);
  if (!edition) throw new Error(`No edition ${editionName}`);
  const size = editionSizes(options).get(edition) ?? 0;
  let count = 0;
  for (let i = 0; i < size; i++) {
    const article = articleAt(edition, i);
    if (article.state === 1 && article.language === language) count++;
  }
  return count;
}

// --- writing the database -----------------------------------------------

export interface SeedOptions {
  /** Articles in all (Africa, with two languages, gets two shares); default 400. */
  articles?: number;
  /** Multiplies the default size; ignored when `articles` is given. */
  scale?: number;
}

export interface SeedSummary {
  articles: number;
  published: number;
  perEdition: Record<string, number>;
}

export const DEFAULT_ARTICLES = 400;

/** Articles of each edition for a total; Africa counts twice. */
export function editionSizes(options: SeedOptions = {}): Map<Edition, number> {
  const total = options.articles ?? Math.round(DEFAULT_ARTICLES * (options.scale ?? 1));
  const share = Math.max(SLOTS.length + 4, Math.ceil(total / 5));
  return new Map(EDITIONS.map((e) => [e, e.name === 'africa' ? share * 2 : share]));
}

export interface ArticleInput extends ArticleColumns {
  regionId: number;
  categoryId: number | null;
  state: number;
  /** Tag titles; tags that do not exist yet are created. */
  tags: readonly string[];
}

/**
 * Adds one article to a seeded database (the title index follows by
 * trigger); for fixtures such as a very long article. Returns its id.
 */
export function insertArticle(db: Database, article: ArticleInput): number {
  const insert = db.prepare(
    `INSERT INTO content (region_id, category_id, state, language, ordering, title, alias, publish_up, images, metadesc, introtext, fulltext)
     VALUES (@regionId, @categoryId, @state, @language, @ordering, @title, @alias, @publishUp, @images, @metadesc, @introtext, @fulltext)`,
  );
  const findTag = db.prepare<[string], { id: number }>('SELECT id FROM tags WHERE title = ?');
  const addTag = db.prepare('INSERT INTO tags (title, alias) VALUES (?, ?)');
  const link = db.prepare('INSERT INTO content_tags (content_id, tag_id, ordering) VALUES (?, ?, ?)');
  return db.transaction(() => {
    const { tags, ...fields } = article;
    const id = Number(insert.run(fields).lastInsertRowid);
    tags.forEach((title, i) => {
      const tagId = findTag.get(title)?.id ?? Number(addTag.run(title, slugify(title)).lastInsertRowid);
      link.run(id, tagId, i);
    });
    return id;
  })();
}

/** Fills an empty database with the seed content, tables and indexes included. */
export function seedDatabase(db: Database, options: SeedOptions = {}): SeedSummary {
  const sizes = editionSizes(options);
  createTables(db);
  const insertRegion = db.prepare('INSERT INTO regions (id, name, slug) VALUES (?, ?, ?)');
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, region_id, title, alias, ordering) VALUES (?, ?, ?, ?, ?)',
  );
  const insertTag = db.prepare('INSERT INTO tags (id, title, alias) VALUES (?, ?, ?)');
  const insertContent = db.prepare(
    `INSERT INTO content (id, region_id, category_id, state, language, ordering, title, alias, publish_up, images, metadesc, introtext, fulltext)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLink = db.prepare('INSERT INTO content_tags (content_id, tag_id, ordering) VALUES (?, ?, ?)');
  const tagIds = new Map<string, number>(TAGS.map((t, i) => [t, i + 1]));
  const summary: SeedSummary = { articles: 0, published: 0, perEdition: {} };

  db.transaction(() => {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', SCHEMA_VERSION);
    for (const edition of EDITIONS) {
      insertRegion.run(edition.id, edition.name, edition.slug);
      CATEGORY_TITLES.forEach((title, i) => {
        insertCategory.run(categoryId(edition, title), edition.id, title, slugify(title) || 'root', i);
      });
      summary.perEdition[edition.name] = 0;
    }
    TAGS.forEach((title) => insertTag.run(tagIds.get(title), title, slugify(title)));

    // Rows go in round by round, so the ids of the first articles of every
    // edition stay the same whatever the total.
    let id = 0;
    const longest = Math.max(...sizes.values());
    for (let index = 0; index < longest; index++) {
      for (const edition of EDITIONS) {
        if (index >= (sizes.get(edition) ?? 0)) continue;
        const a = articleAt(edition, index);
        id++;
        insertContent.run(
          id,
          edition.id,
          categoryId(edition, a.category),
          a.state,
          a.language,
          a.ordering,
          a.title,
          a.alias,
          a.publishUp,
          a.images,
          a.metadesc,
          a.introtext,
          a.fulltext,
        );
        a.tags.forEach((tag, i) => insertLink.run(id, tagIds.get(tag), i));
        summary.articles++;
        if (a.state === 1) summary.published++;
        summary.perEdition[edition.name]++;
      }
    }
  })();
  createIndexes(db);
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('articles', String(summary.articles));
  return summary;
}
