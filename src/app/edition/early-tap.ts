import { EditionKey, parseEdition } from '../shared/editions';
import { EARLY_TAP_KEY } from './early-taps';

/**
 * An early tap older than this was made in a start that never came up (or
 * before a reload): it is not acted on, and the reader picks again.
 */
export const EARLY_TAP_MAX_AGE_MS = 30_000;

/** The edition a recorded early tap picks, if it is recent and names one; otherwise null, with a warning. */
export function parseEarlyTap(text: string, now: number): EditionKey | null {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    record = null;
  }
  const { edition, at } = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
  const key = parseEdition(edition)?.key;
  if (!key || typeof at !== 'number') {
    console.warn('Picker: ignoring an early tap that names no edition', text);
    return null;
  }
  const age = now - at;
  if (!(age >= 0 && age <= EARLY_TAP_MAX_AGE_MS)) {
    console.warn(`Picker: ignoring an early tap made ${Math.round(age / 1000)} s ago`);
    return null;
  }
  return key;
}

/** Takes the recorded early tap, once: whether or not it counts, it is gone from the store. */
export function takeEarlyTap(now = Date.now()): EditionKey | null {
  let text: string | null;
  try {
    text = sessionStorage.getItem(EARLY_TAP_KEY);
    if (text !== null) sessionStorage.removeItem(EARLY_TAP_KEY);
  } catch {
    return null;
  }
  return text === null ? null : parseEarlyTap(text, now);
}
