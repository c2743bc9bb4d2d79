/** A past summit edition as its tile shows it. */
export interface PastEdition {
  picture: string;
  theme: string;
  /** Year, ordinal and city. */
  edition: string;
}

/** Newest first, read left to right and top to bottom. */
export const PAST_EDITIONS: readonly PastEdition[] = [
  {
    picture: 'assets/img/lsm-dubai-19-previous2.jpg',
    theme: 'Shaping the digital decade',
    edition: '2020, 14th edition, Dubai',
  },
  { picture: 'assets/img/lsm-dubai-18.jpg', theme: '5G: from promise to profit', edition: '2019, 13th edition, Dubai' },
  { picture: 'assets/img/lsm-leb-19.jpg', theme: 'Connecting the Levant', edition: '2019, 12th edition, Lebanon' },
  { picture: 'assets/img/_mg_6662.jpg', theme: 'The intelligent network', edition: '2018, 11th edition, Dubai' },
  { picture: 'assets/img/lsm-leb-18.jpg', theme: 'Investing in resilience', edition: '2018, 10th edition, Lebanon' },
  { picture: 'assets/img/lsm-dubai-17.jpg', theme: 'The data economy', edition: '2017, 9th edition, Dubai' },
];

/** The caption line of a tile; the details screen uses the first one as its heading. */
export function editionCaption(e: PastEdition): string {
  return `${e.theme} | ${e.edition}`;
}
