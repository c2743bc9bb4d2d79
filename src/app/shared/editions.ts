/** One regional edition: how the picker, the feed and the stamp line show it. */
export interface Edition {
  key: EditionKey;
  logo: string;
  title: string;
  /** Its name in the stamp line. */
  name: string;
  /** Its articles are also filtered by language (French or English); one edition is. */
  byLanguage?: true;
}

/**
 * The key of an edition: stored under `edition` as it stands and sent to the
 * content service as the region name. The picker's table below is the only
 * list of them; each build's settings key its picture hosts by it.
 */
export type EditionKey = 'middle east' | 'africa' | 'asia' | 'north america';

/** The four editions, in the picker's order. */
export const EDITIONS: readonly Edition[] = [
  { key: 'middle east', logo: 'assets/img/LM ME.png', title: 'LUMORA MIDDLE EAST', name: 'Middle East' },
  { key: 'africa', logo: 'assets/img/LM AFRICA.png', title: 'LUMORA AFRICA', name: 'Africa', byLanguage: true },
  { key: 'asia', logo: 'assets/img/LM APAC.png', title: 'LUMORA ASIA PACIFIC', name: 'Asia' },
  { key: 'north america', logo: 'assets/img/LM NA.png', title: 'LUMORA NORTH AMERICA', name: 'North America' },
];

/**
 * The edition a stored or handed-in value names; anything else (a cleared
 * key, another spelling, a stray text) is no edition.
 */
export function parseEdition(value: unknown): Edition | null {
  return EDITIONS.find((e) => e.key === value) ?? null;
}
