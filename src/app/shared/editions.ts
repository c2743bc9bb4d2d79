/** One regional edition as the picker and the feed header show it. */
export interface Edition {
  key: string;
  logo: string;
  title: string;
}

/** The four editions, in the picker's order. */
export const EDITIONS: readonly Edition[] = [
  { key: 'middle east', logo: 'assets/img/LM ME.png', title: 'LUMORA MIDDLE EAST' },
  { key: 'africa', logo: 'assets/img/LM AFRICA.png', title: 'LUMORA AFRICA' },
  { key: 'asia', logo: 'assets/img/LM APAC.png', title: 'LUMORA ASIA PACIFIC' },
  { key: 'north america', logo: 'assets/img/LM NA.png', title: 'LUMORA NORTH AMERICA' },
];

/** The logo of a stored edition key, or none for any other value. */
export function editionLogo(key: string | null): string | null {
  return EDITIONS.find((e) => e.key === key)?.logo ?? null;
}
