import { EventEntry } from '../../shared/summit/event-query';

/**
 * The entries of the events file. A body that is not an array gives no list;
 * elements that are not objects are left out. Both with a console warning.
 */
export function readEventEntries(body: unknown): EventEntry[] | undefined {
  if (!Array.isArray(body)) {
    console.warn('Events file: the top level is not an array; showing no events');
    return undefined;
  }
  const entries = body.filter((e): e is EventEntry => typeof e === 'object' && e !== null && !Array.isArray(e));
  if (entries.length !== body.length) {
    console.warn(`Events file: ${body.length - entries.length} element(s) are not event entries; leaving them out`);
  }
  return entries;
}
