import { parseEdition } from '../editions';

/** The edition's name in the stamp line; any key but the other three reads "North America". */
export function editionName(edition: string | null | undefined): string {
  return parseEdition(edition)?.name ?? 'North America';
}

/** The three parts of a stamp line, set in heavy, bold and regular weight. */
export interface StampLine {
  lead: string;
  category: string;
  date: string;
}

interface Stamped {
  CategoryName?: unknown;
  PublishUp?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "Lumora Asia | Events | 07 December 2020" on the feed's cards. */
export function feedStamp(edition: string | null | undefined, record: Stamped): StampLine {
  return {
    lead: 'Lumora ' + editionName(edition) + ' | ',
    category: text(record.CategoryName) + ' | ',
    date: text(record.PublishUp),
  };
}

/** The article screen's variant: the bar before the date has no space after it. */
export function articleStamp(edition: string | null | undefined, record: Stamped): StampLine {
  return {
    lead: 'Lumora ' + editionName(edition) + ' | ',
    category: text(record.CategoryName) + ' |',
    date: text(record.PublishUp),
  };
}
