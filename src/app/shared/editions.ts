/** One regional edition: how the picker, the feed and the stamp line show it. */
export interface Edition {
  key: EditionKey;
  /** The logo as PNG: the feed header's picture, and the picker's for a browser without WebP. */
  logo: string;
  /** The same logo as WebP at the picker's size, 1x to 3x (the host page's prerendered picker shows these too). */
  logoSrcset: string;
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

/**
 * How wide the picker shows a logo: 80 % of a button 80 % of the screen wide,
 * and at most 240 px, where its 56 px height stops it.
 */
export const LOGO_SIZES = 'min(240px, 64vw)';

/** The four editions, in the picker's order. */
export const EDITIONS: readonly Edition[] = [
  {
    key: 'middle east',
    logoSrcset:
      'assets/img/logo-middle-east-240.webp 240w, assets/img/logo-middle-east-480.webp 480w, assets/img/logo-middle-east-720.webp 720w',
    logo: 'assets/img/LM ME.png',
    title: 'LUMORA MIDDLE EAST',
    name: 'Middle East',
  },
  {
    key: 'africa',
    logoSrcset:
      'assets/img/logo-africa-240.webp 240w, assets/img/logo-africa-480.webp 480w, assets/img/logo-africa-720.webp 720w',
    logo: 'assets/img/LM AFRICA.png',
    title: 'LUMORA AFRICA',
    name: 'Africa',
    byLanguage: true,
  },
  {
    key: 'asia',
    logoSrcset:
      'assets/img/logo-asia-pacific-240.webp 240w, assets/img/logo-asia-pacific-480.webp 480w, assets/img/logo-asia-pacific-720.webp 720w',
    logo: 'assets/img/LM APAC.png',
    title: 'LUMORA ASIA PACIFIC',
    name: 'Asia',
  },
  {
    key: 'north america',
    logoSrcset:
      'assets/img/logo-north-america-240.webp 240w, assets/img/logo-north-america-480.webp 480w, assets/img/logo-north-america-720.webp 720w',
    logo: 'assets/img/LM NA.png',
    title: 'LUMORA NORTH AMERICA',
    name: 'North America',
  },
];

/**
 * The edition a stored or handed-in value names; anything else (a cleared
 * key, another spelling, a stray text) is no edition.
 */
export function parseEdition(value: unknown): Edition | null {
  return EDITIONS.find((e) => e.key === value) ?? null;
}

/** The files a srcset names, each with its width descriptor in pixels. */
export function srcsetFiles(srcset: string): { file: string; width: number }[] {
  return srcset.split(',').map((candidate) => {
    const [file, descriptor] = candidate.trim().split(/\s+/);
    return { file, width: Number(descriptor.replace(/w$/, '')) };
  });
}
