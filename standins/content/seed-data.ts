/**
 * The tables the seed content is drawn from: editions, categories, tags,
 * search texts, the hand-written slots, the title and sentence templates and
 * the special articles' texts. seed.ts walks them; changing a table changes
 * the seeded rows, so SCHEMA_VERSION goes up with it.
 */

export interface Edition {
  /**
   * Runs from 1 to 4 in array order. The regions table has columns for id, name and slug and
   * refuses a repeated value in any of them, so a new edition needs its own value for all three.
   */
  id: number;
  /** The edition key, sent by the app as the region name. */
  name: string;
  /** Path segment of the edition's pictures: /edition-images/<slug>/... */
  slug: string;
  /**
   * The edition's name as readers see it. It can't be worked out by capitalising the key: 'asia'
   * has the label 'Asia Pacific'.
   */
  label: string;
  /**
   * Has to read well without an article and with a possessive, because templates open with a
   * country ("Kenya keeps its 5G #1 spot") and also write "in Kenya's latest auction".
   */
  country: string;
  /**
   * Some templates name two cities at once, so an edition needs at least two different ones; with
   * a single entry a title could only read "Regulators in Doha and Doha agree".
   */
  cities: readonly string[];
  /**
   * Needs at least two entries for the same reason as the cities: the fibre-sharing title names
   * two companies as the parties to one deal.
   */
  companies: readonly string[];
  /**
   * One entry is enough for the templates to work, since none of them names two people. Speakers
   * are quoted in body sentences as well as named in interview titles.
   */
  people: readonly string[];
}

/**
 * Names here are plain strings, so the compiler doesn't tie them to the 'middle east' written in
 * SPECIAL_ARTICLES; renaming an edition means changing both. Company and city names carry accents
 * too: 'Sahel Télécom' puts the search text 'Télécom' into any African title that names it, beyond
 * the slots written for that text.
 */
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

/**
 * Taken from the array, so a new title there widens the type, and a misspelled category in SLOTS
 * or RANDOM_CATEGORIES fails to compile. 'ROOT' is still a member: the compiler would accept an
 * article in it, and only the tables' contents keep it empty.
 */
export type CategoryTitle = (typeof CATEGORY_TITLES)[number];

/** The categories the app lists: its query leaves out ROOT and Uncategorised. */
export const LISTED_CATEGORIES = CATEGORY_TITLES.filter((title) => title !== 'ROOT' && title !== 'Uncategorised');

/** Texts the app's search must find; each is in titles and tags of every edition. */
export const SEARCH_TEXTS = ["operator's", 'R&D', 'C++', '5G #1', '100%', 'Télécom'] as const;

/**
 * Titles must not repeat, because tags.title is UNIQUE. There is no tag that is just "operator's";
 * "operator's view" contains it, which is why the draft slot drops the first search text and adds
 * that tag instead. The title index uses trigrams, so it holds nothing for '5G' or 'AI' on their
 * own, while 'R&D' and 'C++' are exactly long enough at three characters.
 */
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

/**
 * Slot numbers count from zero, so slot 2 is the third entry of SLOTS, a Cloud article, and slot 3
 * the fourth, a Security one. The long texts stand further down: SYMBOLS_FULLTEXT for the first,
 * HOSTILE_INTRO and HOSTILE_FULLTEXT for the second.
 */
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

/**
 * The length is the point of this text, so any rewording has to come out at exactly 55 again. It
 * is plain ASCII, which makes the count the same in characters and in bytes.
 */
export const TITLE_OF_55 = 'Fifty-five characters: the headline that fits the cards';
/**
 * The closing full stop is the 56th character; without it the title would be 55 long and no longer
 * differ from TITLE_OF_55 in what it exercises.
 */
export const TITLE_OF_56 = 'Fifty-six characters: one too many, so the card cuts it.';

/**
 * The database doesn't check these: content.language is free text. A filter that compares for
 * equality needs the whole value, since 'en' does not equal 'en-GB'.
 */
export const LANGUAGES = { english: 'en-GB', french: 'fr-FR' } as const;

/** Words an article's templates are filled with, drawn per article. */
export interface Words {
  city: string;
  /**
   * Must differ from city wherever both appear, or a title reads "Submarine cable lands in Lagos,
   * cutting latency to Lagos".
   */
  city2: string;
  company: string;
  /**
   * Must differ from company, or the fibre-sharing title has a company signing a deal with itself.
   */
  company2: string;
  person: string;
  country: string;
  /**
   * Needs the display form, as in an edition's label: the first English slot opens with it, and
   * 'middle east this week' would start in lower case. No French template reads it.
   */
  region: string;
  /**
   * Interpolated as a bare number, so 2025 gives "TÉLÉCOM AWARDS 2025" with no digit grouping.
   */
  year: number;
}

/**
 * Titles and sentences share this type but not their escaping. Titles return plain text ("R&D"),
 * while body sentences return HTML ("R&amp;D"), so a title has to be escaped before it goes into
 * markup and a sentence must not be escaped again.
 */
export type Template = (w: Words) => string;

/** A hand-written article: its title in both languages and what sets it apart. */
export interface Slot {
  category: CategoryTitle;
  en: Template;
  fr: Template;
  /**
   * Plain strings, so a tag missing from TAGS still compiles. A tag may not appear twice in one
   * slot, because content_tags has the article and tag ids together as its primary key.
   */
  tags: readonly string[];
  /**
   * The type admits only 0, so a slot can mark itself as unpublished but can't name another state.
   */
  state?: 0;
  /**
   * This flag and the two below can only be true or left out, so absence is the one way to say no.
   */
  noImage?: true;
  /**
   * The introtext and fulltext columns are NOT NULL, so an empty text has to be stored as an empty
   * string and not as null. No slot sets both flags, so one of the two texts is left to show.
   */
  emptyIntro?: true;
  emptyFull?: true;
}

/**
 * The first sixteen articles of every edition, in order (Africa has each in
 * French, then in English): slot 9 is the unpublished draft that carries
 * every search text, slot 10 the 55-character title.
 */
export const SLOTS: readonly Slot[] = [
  {
    category: 'Telecom',
    en: (w) => `${w.region} this week: the stories shaping telecom and tech`,
    // Names Africa outright instead of using the region, so this line fits no other edition.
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
    // The French "l'opérateur" does not contain "operator's", so in Africa the published match for
    // that search text is the English title of this slot.
    fr: (w) => `Fibre : pourquoi la feuille de route de l'opérateur passe par ${w.city}`,
    tags: ["operator's view", 'Fibre'],
  },
  {
    category: 'Cloud',
    // The ampersand is written plainly, since this is a title; as "R&amp;D" it would not match a
    // search for 'R&D'.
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
    // The percent sign is also the wildcard of SQL's LIKE. A search that passes it on unescaped
    // would match "100" followed by anything, not just this text.
    en: (w) => `${w.company} to run 100% of its data centres on solar by 2030`,
    // Keeps the sign tight against the number. The space that French typography puts there would
    // stop '100%' from matching.
    fr: (w) => `${w.company} alimentera 100% de ses centres de données au solaire`,
    tags: ['100%', 'Sustainability', 'Énergie'],
  },
  {
    category: 'Policy',
    // Every search text stands here letter for letter, so a search that forgets to filter on state
    // returns this draft for each of them.
    en: () => "Draft: operator's R&D in C++, 5G #1, 100% Télécom (not for publication)",
    // Leaves "operator's" in English on purpose of the match: translated, the French draft would
    // carry only five of the six search texts.
    fr: () => "Brouillon : operator's R&D en C++, 5G #1, 100% Télécom (ne pas publier)",
    tags: [...SEARCH_TEXTS.slice(1), "operator's view"],
    state: 0,
  },
  {
    category: 'Satellite',
    en: () => TITLE_OF_55,
    // Not translated, because another wording would change the length. Africa thus gets two
    // articles with the same title, which the content table allows.
    fr: () => TITLE_OF_55,
    tags: ['Satellite'],
  },
  {
    category: 'Policy',
    // Far past the card's limit: the fixed words take 100 characters, so with Dubai the title is
    // 105 long. Together with the missing image and intro it gives the layout its barest case.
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
    // Upper case with accents, so 'Télécom' finds it only when both sides are folded by
    // unicode_lower or unicode_upper. SQLite's own lower() would leave "tÉlÉcom", which does not
    // equal "télécom".
    en: (w) => `TÉLÉCOM AWARDS ${w.year}: the ${w.region} shortlist is out`,
    fr: (w) => `TÉLÉCOM AWARDS ${w.year} : la liste des finalistes est publiée`,
    tags: ['Leadership', 'Talent'],
  },
  {
    category: 'Uncategorised',
    // The one slot in a category that LISTED_CATEGORIES leaves out, so the feed can hold an
    // article whose category the app doesn't list.
    en: (w) => `Notes from the ${w.city} newsroom`,
    fr: (w) => `Carnet de la rédaction de ${w.city}`,
    tags: ['Talent'],
  },
];

/** The texts of one language that the template articles and every body are drawn from. */
export interface LanguageTexts {
  /**
   * The two languages' lists are not translations in parallel: English has 14 titles and French
   * 10, and from index 7 on they tell different stories. Draw within the length of the list in
   * hand, and don't carry an index from one language to the other.
   */
  titles: readonly Template[];
  /** Titles for the interviews category. */
  interviews: readonly Template[];
  /**
   * HTML fragments without paragraph tags of their own, so whatever builds a body has to wrap
   * them. French has 9 against 14 in English, which caps how many a body can use without repeating
   * one.
   */
  sentences: readonly Template[];
  /** An article's summary (its meta description): a line of its own, never a sentence of the intro. */
  summaries: readonly Template[];
  /** The list in the middle of every body. */
  list: string;
  /** A body's closing line, with the link to the story on the edition's site. */
  readMore: (link: string) => string;
}

/** English: every edition but Africa, and Africa's second language. */
export const ENGLISH: LanguageTexts = {
  titles: [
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
  ],
  interviews: [
    (w) => `Interview: ${w.person} of ${w.company} on building networks people trust`,
    (w) => `"Coverage is a promise": ${w.person}, ${w.company}, in conversation`,
    (w) => `Interview: ${w.person} on what ${w.city}'s regulators get right`,
  ],
  sentences: [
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
  ],
  summaries: [
    (w) => `What ${w.company}'s plans in ${w.city} mean for operators across ${w.region}.`,
    (w) => `${w.person} and analysts in ${w.city2} weigh the costs, the timetable and who gains.`,
    (w) => `The numbers behind the move, and what ${w.company2} says comes next.`,
    (w) => `Our ${w.region} desk on the deal, the network and the customers it reaches.`,
    (w) => `In brief: the rollout in ${w.city}, the money behind it and the questions that remain.`,
  ],
  list: '<ul><li>Fibre to the cabinet</li><li>Fixed wireless access</li><li>Satellite backup links</li></ul>',
  // The link goes between the quotes of the href as it stands, so it has to arrive already escaped
  // for an attribute, with "&" as "&amp;" and no bare double quote.
  readMore: (link) => `<p>Read more on <a href="${link}">our site</a> &amp; follow the story.</p>`,
};

/** French: Africa's first language. */
export const FRENCH: LanguageTexts = {
  titles: [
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
  ],
  interviews: [
    (w) => `Entretien : ${w.person}, ${w.company}, sur la confiance dans les réseaux`,
    (w) => `« La couverture est une promesse » : entretien avec ${w.person}`,
  ],
  sentences: [
    (w) => `${w.company} a indiqué que le déploiement à ${w.city} couvrira 80% des foyers d'ici fin ${w.year}.`,
    (w) => `Les analystes de ${w.city2} s'attendent à une baisse des prix.`,
    () => 'Le projet associe la fibre et l’accès sans fil fixe pour le dernier kilomètre.',
    (w) => `« Nous construisons pour les dix prochaines années », a déclaré ${w.person}.`,
    () => 'Le régulateur demande aux opérateurs de publier leurs cartes de couverture.',
    () => 'Le coût de l’énergie reste le premier poste de dépenses des pylônes.',
    () => 'L’accord doit encore être approuvé par l’autorité de la concurrence.',
    (w) => `Un pilote en périphérie de ${w.city} a connecté 40 écoles en six semaines.`,
    () => 'Les équipes de sécurité passent à une surveillance continue.',
  ],
  summaries: [
    (w) => `Ce que les projets de ${w.company} à ${w.city} changent pour les opérateurs.`,
    (w) => `${w.person} et les analystes de ${w.city2} font le point sur les coûts et le calendrier.`,
    (w) => `Les chiffres derrière l'annonce, et ce que ${w.company2} prévoit ensuite.`,
    (w) => `En bref : le déploiement à ${w.city}, son financement et les questions en suspens.`,
  ],
  list: '<ul><li>Fibre jusqu’au quartier</li><li>Accès sans fil fixe</li><li>Liaison satellite de secours</li></ul>',
  // Takes the link under the same terms as the English version.
  readMore: (link) => `<p>Lire la suite sur <a href="${link}">notre site</a> &amp; suivez-nous.</p>`,
};

/** The full text of SPECIAL_ARTICLES.symbols. */
export const SYMBOLS_FULLTEXT = [
  '<p>Links are fussy: a path like <code>/news/2025/06/cafe-guide</code> keeps its slashes, a question such as “Où est le café?” keeps its question mark, and an anchor like #menu keeps its hash.</p>',
  '<p>Quotes come in every kind: \'single\', "double", «guillemets» and “curly” ones, next to accents such as é, è, à, ü, ñ and the naïve façade of a résumé.</p>',
  '<p>One address with all of them: <a href="https://www.lumora.example/guides/links?from=app&amp;edition=middle-east#part-2">/guides/links?from=app#part-2</a>.</p>',
  '<ul><li>50/50 splits</li><li>What? Why? How?</li><li>#1 in the rankings</li><li>100% &amp; more</li></ul>',
].join('\n');

/** The intro and full text of SPECIAL_ARTICLES.hostile. */
export const HOSTILE_INTRO =
  '<p>Some of this text is markup that a careless reader would run.</p><script>window.__xss=1</script><img src=x onerror="window.__xss=1">';

/**
 * The three traps take different routes: a script element, an image's error handler and a link
 * that acts only when followed, so the last needs a click to be tested. The intro carries just the
 * first two. All set the same flag, so one look at window.__xss covers them. The plain first and
 * last paragraphs should still be readable after cleaning, which shows that only the markup was
 * removed.
 */
export const HOSTILE_FULLTEXT = [
  '<p>Our security desk planted three traps in this article. None of them may do anything.</p>',
  '<script>window.__xss=1</script>',
  '<p>An image whose error handler sets a flag: <img src=x onerror="window.__xss=1"></p>',
  '<p>A link that runs script when followed: <a href="javascript:window.__xss=1">do not follow</a>.</p>',
  '<p>If you can read this sentence, the markup above stayed harmless.</p>',
].join('\n');

/** The category draw of a template article: each title as often as it stands here. */
export const RANDOM_CATEGORIES: readonly CategoryTitle[] = [
  ...Array<CategoryTitle>(5).fill('Telecom'),
  ...Array<CategoryTitle>(4).fill('Cloud'),
  ...Array<CategoryTitle>(3).fill('Policy'),
  ...Array<CategoryTitle>(3).fill('Executive Interviews'),
  ...Array<CategoryTitle>(2).fill('Security'),
  ...Array<CategoryTitle>(2).fill('Satellite'),
  'Uncategorised',
];
