import { EditionKey, parseEdition } from '../shared/editions';
import { STILL_PICK_KEY } from './still-taps';

/**
 * A tap on the still older than this was made in a start that never came up
 * (or before a reload): it is not acted on, and the reader picks again.
 */
export const STILL_PICK_MAX_AGE_MS = 30_000;

/** The edition a tap recorded on the still picks, if it is recent and names one; otherwise null, with a warning. */
export function parseStillPick(text: string, now: number): EditionKey | null {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    record = null;
  }
  const { edition, at } = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
  const key = parseEdition(edition)?.key;
  if (!key || typeof at !== 'number') {
    console.warn('Picker: ignoring a tap on the still that names no edition', text);
    return null;
  }
  const age = now - at;
  if (!(age >= 0 && age <= STILL_PICK_MAX_AGE_MS)) {
    console.warn(`Picker: ignoring a tap on the still made ${Math.round(age / 1000)} s ago`);
    return null;
  }
  return key;
}

/** Takes the tap recorded on the still, once: whether or not it counts, it is gone from the store. */
export function takeStillPick(now = Date.now()): EditionKey | null {
  let text: string | null;
  try {
    text = sessionStorage.getItem(STILL_PICK_KEY);
    if (text !== null) sessionStorage.removeItem(STILL_PICK_KEY);
  } catch {
    return null;
  }
  return text === null ? null : parseStillPick(text, now);
}
