/** A stored notification: only these three fields are read. */
export interface NotificationEntry {
  Title?: unknown;
  Message?: unknown;
  Time?: unknown;
}

/** What one inbox card shows. */
export interface NotificationCard {
  title: string;
  message: string;
  time: string;
}

/**
 * The stored list, or null for an empty inbox. A value that is not a list is
 * taken as an empty inbox, with a console warning.
 */
export function readInbox(stored: unknown): unknown[] | null {
  if (stored === null || stored === undefined) {
    return null;
  }
  if (!Array.isArray(stored)) {
    console.warn('Store: "notifications" does not hold a list; showing an empty inbox');
    return null;
  }
  return stored;
}

const two = (n: number): string => String(n).padStart(2, '0');

// Date-only, or date and time with an optional zone: the ISO 8601 forms Date reads alike everywhere.
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** A `Time` value as a point in time, or null when it cannot be read as one. */
export function notificationDate(value: unknown): Date | null {
  let date: Date;
  if (typeof value === 'number') {
    date = new Date(value);
  } else if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    date = new Date(Number(value.trim()));
  } else if (typeof value === 'string' && ISO_8601.test(value.trim())) {
    date = new Date(value.trim());
  } else {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "dd/MM/yyyy HH:mm" in the phone's time zone; empty for a time that cannot be read. */
export function formatNotificationTime(value: unknown): string {
  const date = notificationDate(value);
  if (date === null) {
    return '';
  }
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/** The cards of the inbox, last stored first; the stored list is left as it is. */
export function inboxCards(inbox: readonly unknown[]): NotificationCard[] {
  return [...inbox].reverse().map((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      return { title: '', message: '', time: '' };
    }
    const e = entry as NotificationEntry;
    return { title: text(e.Title), message: text(e.Message), time: formatNotificationTime(e.Time) };
  });
}
