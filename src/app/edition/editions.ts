/** One regional edition as the picker and the feed header show it. */
export interface Edition {
  key: string;
  /** The logo as PNG: the feed header's picture, and the picker's for a browser without WebP. */
  logo: string;
  /** The same logo as WebP at the picker's size, 1x to 3x (the host page's still of the picker shows these too). */
  logoSrcset: string;
  title: string;
}

/**
 * How wide the picker shows a logo: 80 % of a button 80 % of the screen wide,
 * and at most 240 px, where its 56 px height stops it.
 */
export const LOGO_SIZES = 'min(240px, 64vw)';

/** The four editions, in the picker's order. */
export const EDITIONS: readonly Edition[] = [
  {
    key: 'middle east',
    logo: 'assets/img/LM ME.png',
    logoSrcset:
      'assets/img/logo-middle-east-240.webp 240w, assets/img/logo-middle-east-480.webp 480w, assets/img/logo-middle-east-720.webp 720w',
    title: 'LUMORA MIDDLE EAST',
  },
  {
    key: 'africa',
    logo: 'assets/img/LM AFRICA.png',
    logoSrcset:
      'assets/img/logo-africa-240.webp 240w, assets/img/logo-africa-480.webp 480w, assets/img/logo-africa-720.webp 720w',
    title: 'LUMORA AFRICA',
  },
  {
    key: 'asia',
    logo: 'assets/img/LM APAC.png',
    logoSrcset:
      'assets/img/logo-asia-pacific-240.webp 240w, assets/img/logo-asia-pacific-480.webp 480w, assets/img/logo-asia-pacific-720.webp 720w',
    title: 'LUMORA ASIA PACIFIC',
  },
  {
    key: 'north america',
    logo: 'assets/img/LM NA.png',
    logoSrcset:
      'assets/img/logo-north-america-240.webp 240w, assets/img/logo-north-america-480.webp 480w, assets/img/logo-north-america-720.webp 720w',
    title: 'LUMORA NORTH AMERICA',
  },
];

/** The files a srcset names, each with its width descriptor in pixels. */
export function srcsetFiles(srcset: string): { file: string; width: number }[] {
  return srcset.split(',').map((candidate) => {
    const [file, descriptor] = candidate.trim().split(/\s+/);
    return { file, width: Number(descriptor.replace(/w$/, '')) };
  });
}

/** The logo of a stored edition key, or none for any other value. */
export function editionLogo(key: string | null): string | null {
  return EDITIONS.find((e) => e.key === key)?.logo ?? null;
}
