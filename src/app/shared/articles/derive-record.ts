import { parseEdition } from '../editions';
import { SETTINGS } from '../settings';
import { CategoryRecord, ContentRecord } from './content-record';

/** The picture of a record whose own picture is missing or unreadable. */
export const FALLBACK_PICTURE = '../assets/img/LM group Logo-01.png';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// A bare calendar date names a day where the reader is, not midnight UTC.
const CALENDAR_DATE = /^(\d{4})(?:-(\d{1,2})(?:-(\d{1,2}))?)?$/;

/** Base URL of an edition's pictures; empty for a value that names no edition. */
export function editionImageUrl(edition: string | null | undefined): string {
  const key = parseEdition(edition)?.key;
  return key ? SETTINGS.editionImageBaseUrls[key] : '';
}

/** `Images` holds JSON text with `image_intro`, a path below the edition's site root. */
export function pictureAddress(images: unknown, editionUrl: string): string {
  if (typeof images !== 'string' || images === '') {
    return FALLBACK_PICTURE;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(images);
  } catch {
    return FALLBACK_PICTURE;
  }
  const intro = (parsed as { image_intro?: unknown } | null)?.image_intro;
  return typeof intro === 'string' && intro !== '' ? editionUrl + intro : FALLBACK_PICTURE;
}

// The service sends ids as numbers in one place and as texts in another.
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') {
    return false;
  }
  return Number(a) === Number(b) || String(a) === String(b);
}

export function categoryName(category: unknown, categories: readonly CategoryRecord[]): string {
  const id = (category as { Id?: unknown } | null)?.Id;
  const match = categories.find((c) => sameId(c?.Id, id));
  return typeof match?.Title === 'string' ? match.Title : '';
}

/** The moment a `PublishUp` value names: a calendar date, milliseconds, or an ISO date-time. */
function publishMoment(value: string | number): Date {
  if (typeof value === 'number') {
    return new Date(value);
  }
  const text = value.trim();
  const day = CALENDAR_DATE.exec(text);
  if (day) {
    return new Date(Number(day[1]), Number(day[2] ?? 1) - 1, Number(day[3] ?? 1));
  }
  return text !== '' && Number.isFinite(Number(text)) ? new Date(Number(text)) : new Date(text);
}

/** "07 December 2020" in the phone's time zone; empty for a value that is no date. */
export function displayDate(publishUp: unknown): string {
  if ((typeof publishUp !== 'string' && typeof publishUp !== 'number') || publishUp === '') {
    return '';
  }
  const date = publishMoment(publishUp);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * The record as the screens show it: picture address, category name and
 * display date in place, and `StringContent`, the JSON text of all of that,
 * which travels to the article screen. The row itself is left untouched.
 */
export function deriveRecord(
  row: ContentRecord,
  categories: readonly CategoryRecord[],
  editionUrl: string,
): ContentRecord {
  // A record derived before must not carry its old serialised form inside the new one.
  const { StringContent: _previous, ...fields } = row;
  const derived: ContentRecord = {
    ...fields,
    Images: pictureAddress(row.Images, editionUrl),
    CategoryName: categoryName(row.Category, categories),
    PublishUp: displayDate(row.PublishUp),
    ContentTag: Array.isArray(row.ContentTag) ? row.ContentTag : [],
  };
  derived.StringContent = JSON.stringify(derived);
  return derived;
}

/** Rows of a service answer that can be shown; anything else in `data` is skipped. */
export function deriveRows(data: unknown, categories: readonly CategoryRecord[], editionUrl: string): ContentRecord[] {
  if (!Array.isArray(data)) {
    return [];
  }
  return data
    .filter((row): row is ContentRecord => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => deriveRecord(row, categories, editionUrl));
}

/** The category list of a service answer, or none when the answer holds no list. */
export function categoryRows(data: unknown): CategoryRecord[] {
  return Array.isArray(data) ? data.filter((c) => typeof c === 'object' && c !== null) : [];
}
