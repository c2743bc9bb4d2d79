import type { Database } from 'better-sqlite3';

import { createIndexes, createTables, SCHEMA_VERSION } from './schema';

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

export interface Edition {
  id: number;
  /** The edition key, sent by the app as the region name. */
  name: string;
  /** Path segment of the edition's pictures: /edition-images/<slug>/... */
  slug: string;
  label: string;
  country: string;
  cities: readonly string[];
  companies: readonly string[];
  people: readonly string[];
}

export const EDITIONS: readonly Edition[] = [
  {
    id: 1,
    name: 'middle east',
    slug: 'middle-east',
    label: 'Middle East',
    country: 'Saudi Arabia',
    cities: ['Dubai', 'Riyadh', 'Doha', 'Muscat', 'Abu Dhabi', 'Manama', 'Kuwait City', 'Amman'],
    companies: ['Gulfwave', 'Desertlink', 'Oasis Telecom', 'Falcon Cloud', 'Meridian Networks'],
    people: ['Layla Haddad', 'Omar Farouk', 'Noor Al-Mansouri', 'Karim Nassar'],
  },
  {
    id: 2,
    name: 'africa',
    slug: 'africa',
    label: 'Africa',
    country: 'Kenya',
    cities: ['Lagos', 'Nairobi', 'Dakar', 'Abidjan', 'Casablanca', 'Johannesburg', 'Kigali', 'Accra'],
    companies: ['Savanna Mobile', 'Baobab Networks', 'Sahel Télécom', 'Kilima Cloud', 'Atlas Fibre'],
    people: ['Aminata Diallo', 'Kwame Mensah', 'Zanele Dlamini', 'Yacine Benali'],
  },
  {
    id: 3,
    name: 'asia',
    slug: 'asia',
    label: 'Asia Pacific',
    country: 'Singapore',
    cities: ['Singapore', 'Jakarta', 'Manila', 'Kuala Lumpur', 'Bangkok', 'Sydney', 'Ho Chi Minh City', 'Seoul'],
    companies: ['Monsoon Mobile', 'Lotus Networks', 'Pacifica Cloud', 'Straits Telecom', 'Coral Data'],
    people: ['Mei Lin Tan', 'Arjun Mehta', 'Siti Rahman', 'Hiroshi Sato'],
  },
  {
    id: 4,
    name: 'north america',
    slug: 'north-america',
    label: 'North America',
    country: 'Canada',
    cities: ['Toronto', 'Chicago', 'Austin', 'Vancouver', 'Denver', 'Atlanta', 'Montréal', 'Seattle'],
    companies: ['Northstar Wireless', 'Prairie Fiber', 'Cascade Cloud', 'Maple Telecom', 'Summit Data'],
    people: ['Rachel Moreau', 'David Okafor', 'Emily Chen', 'Marcus Reid'],
  },
];

/** Every edition's categories, in display order; "ROOT" holds no articles. */
export const CATEGORY_TITLES = [
  'ROOT',
  'Uncategorised',
  'Telecom',
  'Cloud',
  'Policy',
  'Executive Interviews',
  'Security',
  'Satellite',
] as const;

export type CategoryTitle = (typeof CATEGORY_TITLES)[number];

/** Category ids are fixed: edition id × 10 + position + 1. */
export function categoryId(edition: Edition, title: CategoryTitle): number {
  return (edition.id - 1) * 10 + CATEGORY_TITLES.indexOf(title) + 1;
}

/** Texts the app's search must find; each is in titles and tags of every edition. */
export const SEARCH_TEXTS = ["operator's", 'R&D', 'C++', '5G #1', '100%', 'Télécom'] as const;

export const TAGS = [
  '5G',
  '5G #1',
  'R&D',
  'C++',
  '100%',
  'Télécom',
  "operator's view",
  'Fibre',
  'Open RAN',
  'Cloud',
  'AI',
  'Data centres',
  'Cybersecurity',
  'Spectrum',
  'Regulation',
  'Satellite',
  'IoT',
  'Edge computing',
  'Mobile money',
  'Sustainability',
  'Submarine cables',
  'Smart cities',
  'Fintech',
  'Partnerships',
  'Leadership',
  'Énergie',
  'Start-ups',
  'Talent',
] as const;

export const SPECIAL_ARTICLES = {
  /** Middle East, slot 2: a full text with "/", "?", "#", quotes and accents. */
  symbols: {
    edition: 'middle east',
    title: 'Slashes, question marks & hashes: a café guide to links',
  },
  /** Middle East, slot 3: markup that must never run in the reader. */
  hostile: {
    edition: 'middle east',
    title: 'Security desk: the markup that tried to run in your reader',
  },
} as const;

export const TITLE_OF_55 = 'Fifty-five characters: the headline that fits the cards';
export const TITLE_OF_56 = 'Fifty-six characters: one too many, so the card cuts it.';

export const LANGUAGES = { english: 'en-GB', french: 'fr-FR' } as const;

export interface SeedArticle {
  edition: Edition;
  index: number;
  ordering: number;
  state: 0 | 1;
  language: string;
  category: CategoryTitle;
  title: string;
  alias: string;
  publishUp: string;
  /** JSON text with image_intro, or null for an article without a picture. */
  images: string | null;
  metadesc: string;
  introtext: string;
  fulltext: string;
  tags: string[];
}

// --- deterministic randomness -------------------------------------------

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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

interface Words {
  city: string;
  city2: string;
  company: string;
  company2: string;
  person: string;
  country: string;
  region: string;
  year: number;
}

type Template = (w: Words) => string;

interface Slot {
  category: CategoryTitle;
  en: Template;
  fr: Template;
  tags: readonly string[];
  state?: 0;
  noImage?: true;
  emptyIntro?: true;
  emptyFull?: true;
}

const SLOTS: readonly Slot[] = [
  {
    category: 'Telecom',
    en: (w) => `${w.region} this week: the stories shaping telecom and tech`,
    fr: () => 'Cette semaine en Afrique : les sujets qui font les télécoms',
    tags: ['Leadership'],
  },
  {
    category: 'Telecom',
    en: (w) => `${w.company} switches on ${w.city}'s first standalone 5G core`,
    fr: (w) => `${w.company} active le premier cœur 5G autonome de ${w.city}`,
    tags: ['5G', 'Open RAN'],
  },
  {
    category: 'Cloud',
    en: (w) => `Cloud regions multiply as ${w.company} opens in ${w.city}`,
    fr: (w) => `Le cloud s'étend : ${w.company} ouvre une région à ${w.city}`,
    tags: ['Cloud', 'Data centres'],
  },
  {
    category: 'Security',
    en: (w) => `Regulators in ${w.country} publish a new spectrum roadmap`,
    fr: (w) => `${w.country} publie une nouvelle feuille de route du spectre`,
    tags: ['Spectrum', 'Regulation'],
  },
  {
    category: 'Telecom',
    en: (w) => `Why every operator's fibre roadmap now runs through ${w.city}`,
    fr: (w) => `Fibre : pourquoi la feuille de route de l'opérateur passe par ${w.city}`,
    tags: ["operator's view", 'Fibre'],
  },
  {
    category: 'Cloud',
    en: (w) => `${w.company} doubles R&D spending on open RAN`,
    fr: (w) => `${w.company} double ses dépenses de R&D dans l'open RAN`,
    tags: ['R&D', 'Open RAN'],
    noImage: true,
  },
  {
    category: 'Cloud',
    en: (w) => `Rewriting the packet core: from C++ to Rust in ${w.city}`,
    fr: (w) => `Réécrire le cœur de réseau : de C++ à Rust à ${w.city}`,
    tags: ['C++', 'Edge computing'],
  },
  {
    category: 'Telecom',
    en: (w) => `${w.country} keeps its 5G #1 spot in the regional speed index`,
    fr: (w) => `${w.country} garde sa place de 5G #1 dans l'indice régional`,
    tags: ['5G #1', '5G'],
  },
  {
    category: 'Cloud',
    en: (w) => `${w.company} to run 100% of its data centres on solar by 2030`,
    fr: (w) => `${w.company} alimentera 100% de ses centres de données au solaire`,
    tags: ['100%', 'Sustainability', 'Énergie'],
  },
  {
    category: 'Policy',
    en: () => "Draft: operator's R&D in C++, 5G #1, 100% Télécom (not for publication)",
    fr: () => "Brouillon : operator's R&D en C++, 5G #1, 100% Télécom (ne pas publier)",
    tags: [...SEARCH_TEXTS.slice(1), "operator's view"],
    state: 0,
  },
  {
    category: 'Satellite',
    en: () => TITLE_OF_55,
    fr: () => TITLE_OF_55,
    tags: ['Satellite'],
  },
  {
    category: 'Policy',
    en: (w) =>
      `The long road to rural coverage: what ${w.city} learned from ten years of towers, fibre and spectrum auctions`,
    fr: (w) =>
      `La longue route vers la couverture rurale : ce que ${w.city} a appris de dix ans de pylônes, de fibre et d'enchères`,
    tags: ['Spectrum', 'Fibre', 'Regulation'],
    noImage: true,
    emptyIntro: true,
  },
  {
    category: 'Executive Interviews',
    en: (w) => `Interview: ${w.person}, CTO of ${w.company}, on the next decade of networks`,
    fr: (w) => `Entretien : ${w.person}, directrice technique de ${w.company}, sur la prochaine décennie`,
    tags: ['Leadership', '5G'],
  },
  {
    category: 'Telecom',
    en: (w) => `Télécom Paris graduates open a start-up studio in ${w.city}`,
    fr: (w) => `Télécom : ${w.company} accélère le déploiement de la fibre à ${w.city}`,
    tags: ['Télécom', 'Start-ups'],
    emptyFull: true,
  },
  {
    category: 'Policy',
    en: (w) => `TÉLÉCOM AWARDS ${w.year}: the ${w.region} shortlist is out`,
    fr: (w) => `TÉLÉCOM AWARDS ${w.year} : la liste des finalistes est publiée`,
    tags: ['Leadership', 'Talent'],
  },
  {
    category: 'Uncategorised',
    en: (w) => `Notes from the ${w.city} newsroom`,
    fr: (w) => `Carnet de la rédaction de ${w.city}`,
    tags: ['Talent'],
  },
];

const EN_TITLES: readonly Template[] = [
  (w) => `${w.company} and ${w.company2} sign a fibre-sharing deal in ${w.city}`,
  (w) => `How ${w.city} is rebuilding its mobile network for the AI era`,
  (w) => `${w.company} wins spectrum in ${w.country}'s latest auction`,
  (w) => `Submarine cable lands in ${w.city}, cutting latency to ${w.city2}`,
  (w) => `${w.company} picks ${w.city} for its next hyperscale data centre`,
  (w) => `Mobile money volumes double in ${w.city} as ${w.company} cuts fees`,
  (w) => `Ransomware hits a ${w.city} carrier: what operators should check now`,
  (w) => `${w.country} opens consultation on satellite-to-phone services`,
  (w) => `${w.company} trials low-orbit backhaul for villages outside ${w.city}`,
  (w) => `Smart city sensors go live across ${w.city} with ${w.company}`,
  (w) => `Edge computing moves closer to ${w.city}'s factories and ports`,
  (w) => `${w.company} names a new chief executive after a record year in ${w.city}`,
  (w) => `Why ${w.company} is betting on open RAN across ${w.country} and beyond its home market`,
  (w) => `Regulators in ${w.city} and ${w.city2} agree a common roaming framework`,
];

const FR_TITLES: readonly Template[] = [
  (w) => `${w.company} et ${w.company2} signent un accord de partage de fibre à ${w.city}`,
  (w) => `Comment ${w.city} reconstruit son réseau mobile pour l'ère de l'IA`,
  (w) => `${w.company} remporte des fréquences lors des dernières enchères`,
  (w) => `Un câble sous-marin arrive à ${w.city} et rapproche ${w.city2}`,
  (w) => `${w.company} choisit ${w.city} pour son prochain centre de données`,
  (w) => `Le mobile money double à ${w.city} après la baisse des frais de ${w.company}`,
  (w) => `Rançongiciel chez un opérateur de ${w.city} : les vérifications à faire`,
  (w) => `${w.company} teste la liaison satellite pour les villages autour de ${w.city}`,
  (w) => `L'informatique en périphérie se rapproche des usines et des ports de ${w.city}`,
  (w) => `Pourquoi ${w.company} mise sur l'open RAN bien au-delà de son marché d'origine`,
];

const EN_INTERVIEWS: readonly Template[] = [
  (w) => `Interview: ${w.person} of ${w.company} on building networks people trust`,
  (w) => `"Coverage is a promise": ${w.person}, ${w.company}, in conversation`,
  (w) => `Interview: ${w.person} on what ${w.city}'s regulators get right`,
];

const FR_INTERVIEWS: readonly Template[] = [
  (w) => `Entretien : ${w.person}, ${w.company}, sur la confiance dans les réseaux`,
  (w) => `« La couverture est une promesse » : entretien avec ${w.person}`,
];

const EN_SENTENCES: readonly Template[] = [
  (w) => `${w.company} said the rollout in ${w.city} would reach 80% of homes by the end of ${w.year}.`,
  (w) => `Analysts in ${w.city2} expect prices to fall as competition grows.`,
  () => 'The project combines fibre to the cabinet with fixed wireless access for the last mile.',
  (w) => `“We are building for the next ten years, not the next quarter,” said ${w.person}.`,
  () => 'Regulators have asked operators to publish coverage maps every six months.',
  (w) => `The company's R&amp;D team in ${w.city} now counts more than 300 engineers.`,
  () => 'Energy costs remain the largest line in the operating budget of most towers.',
  (w) => `Customers in ${w.city} will see the new plans from next month, the operator said.`,
  () => 'Security teams are moving from yearly audits to continuous monitoring.',
  () => 'The deal still needs the approval of the competition authority.',
  (w) => `${w.company2} declined to comment on the terms of the agreement.`,
  () => 'Demand for cloud capacity has grown faster than the grid can supply.',
  () => "Smaller operators say the spectrum fees are out of step with the market's size.",
  (w) => `A pilot in the suburbs of ${w.city} connected 40 schools in six weeks.`,
];

const FR_SENTENCES: readonly Template[] = [
  (w) => `${w.company} a indiqué que le déploiement à ${w.city} couvrira 80% des foyers d'ici fin ${w.year}.`,
  (w) => `Les analystes de ${w.city2} s'attendent à une baisse des prix.`,
  () => 'Le projet associe la fibre et l’accès sans fil fixe pour le dernier kilomètre.',
  (w) => `« Nous construisons pour les dix prochaines années », a déclaré ${w.person}.`,
  () => 'Le régulateur demande aux opérateurs de publier leurs cartes de couverture.',
  () => 'Le coût de l’énergie reste le premier poste de dépenses des pylônes.',
  () => 'L’accord doit encore être approuvé par l’autorité de la concurrence.',
  (w) => `Un pilote en périphérie de ${w.city} a connecté 40 écoles en six semaines.`,
  () => 'Les équipes de sécurité passent à une surveillance continue.',
];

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

function body(draw: Draw, french: boolean, w: Words, alias: string, edition: Edition): string {
  const sentences = french ? FR_SENTENCES : EN_SENTENCES;
  const host = edition.slug === 'middle-east' ? 'www.lumora.example' : `${edition.slug}.lumora.example`;
  const link = `https://${host}/news/${alias}?utm_source=app&amp;utm_medium=feed#comments`;
  const parts = [
    paragraph(draw, sentences, w, 3),
    paragraph(draw, sentences, w, 2),
    french
      ? '<ul><li>Fibre jusqu’au quartier</li><li>Accès sans fil fixe</li><li>Liaison satellite de secours</li></ul>'
      : '<ul><li>Fibre to the cabinet</li><li>Fixed wireless access</li><li>Satellite backup links</li></ul>',
    paragraph(draw, sentences, w, 3),
    `<p><img src="https://static.lumora.example/images/${w.year}/${alias}-inline.jpg" alt="${w.city}" width="640" height="360"></p>`,
    `<blockquote><p>${draw.pick(sentences)(w)}</p></blockquote>`,
    paragraph(draw, sentences, w, 2),
    french
      ? `<p>Lire la suite sur <a href="${link}">notre site</a> &amp; suivez-nous.</p>`
      : `<p>Read more on <a href="${link}">our site</a> &amp; follow the story.</p>`,
  ];
  return parts.join('\n');
}

const SYMBOLS_FULLTEXT = [
  '<p>Links are fussy: a path like <code>/news/2025/06/cafe-guide</code> keeps its slashes, a question such as “Où est le café?” keeps its question mark, and an anchor like #menu keeps its hash.</p>',
  '<p>Quotes come in every kind: \'single\', "double", «guillemets» and “curly” ones, next to accents such as é, è, à, ü, ñ and the naïve façade of a résumé.</p>',
  '<p>One address with all of them: <a href="https://www.lumora.example/guides/links?from=app&amp;edition=middle-east#part-2">/guides/links?from=app#part-2</a>.</p>',
  '<ul><li>50/50 splits</li><li>What? Why? How?</li><li>#1 in the rankings</li><li>100% &amp; more</li></ul>',
].join('\n');

const HOSTILE_INTRO =
  '<p>Some of this text is markup that a careless reader would run.</p><script>window.__xss=1</script><img src=x onerror="window.__xss=1">';

const HOSTILE_FULLTEXT = [
  '<p>Our security desk planted three traps in this article. None of them may do anything.</p>',
  '<script>window.__xss=1</script>',
  '<p>An image whose error handler sets a flag: <img src=x onerror="window.__xss=1"></p>',
  '<p>A link that runs script when followed: <a href="javascript:window.__xss=1">do not follow</a>.</p>',
  '<p>If you can read this sentence, the markup above stayed harmless.</p>',
].join('\n');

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

const RANDOM_CATEGORIES: readonly CategoryTitle[] = [
  ...Array<CategoryTitle>(5).fill('Telecom'),
  ...Array<CategoryTitle>(4).fill('Cloud'),
  ...Array<CategoryTitle>(3).fill('Policy'),
  ...Array<CategoryTitle>(3).fill('Executive Interviews'),
  ...Array<CategoryTitle>(2).fill('Security'),
  ...Array<CategoryTitle>(2).fill('Satellite'),
  'Uncategorised',
];

const EPOCH = Date.UTC(2025, 5, 30, 9, 0, 0);

/** How many hand-written slots an edition has before the template articles. */
export function slotCount(edition: Edition): number {
  return edition.name === 'africa' ? SLOTS.length * 2 : SLOTS.length;
}

/** The article at `index` of an edition; the same whatever the seed's size. */
export function articleAt(edition: Edition, index: number): SeedArticle {
  const draw = new Draw(seededRandom(hash(`${edition.name}#${index}`)));
  const africa = edition.name === 'africa';
  const french = africa && index % 2 === 0;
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
    const templates =
      category === 'Executive Interviews' ? (french ? FR_INTERVIEWS : EN_INTERVIEWS) : french ? FR_TITLES : EN_TITLES;
    title = draw.pick(templates)(w);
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

  const sentences = french ? FR_SENTENCES : EN_SENTENCES;
  let introtext = paragraph(draw, sentences, w, 2);
  let fulltext = body(draw, french, w, alias, edition);
  const metadesc = introtext
    .replace(/<[^>]+>/g, '')
    .replace(/&amp;/g, '&')
    .slice(0, 160);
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

export interface ArticleInput {
  regionId: number;
  categoryId: number | null;
  state: number;
  language: string;
  ordering: number;
  title: string;
  alias: string;
  publishUp: string;
  images: string | null;
  metadesc: string;
  introtext: string;
  fulltext: string;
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
