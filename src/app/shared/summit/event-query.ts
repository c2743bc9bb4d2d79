import { ParamMap, Params } from '@angular/router';

/** The members of an event entry, in the order the data files write them. */
export const EVENT_MEMBERS = ['id', 'month', 'day', 'title', 'website', 'poster', 'flag', 'details'] as const;
export type EventMember = (typeof EVENT_MEMBERS)[number];

/** An entry of assets/data/events.json or webinars.json, as parsed. */
export type EventEntry = Partial<Record<EventMember, unknown>> & Record<string, unknown>;

/** The event as the event screen holds it: every member as text, missing ones empty. */
export type EventText = Record<EventMember, string> & Record<string, string>;

/** A member's value as the text that travels in the address and shows on screen. */
export function memberText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return '';
    default:
      return value === null ? '' : JSON.stringify(value);
  }
}

/** One query parameter per member of the entry, every value as text. */
export function toEventQuery(entry: EventEntry): Params {
  const params: Params = {};
  for (const [name, value] of Object.entries(entry)) {
    params[name] = memberText(value);
  }
  return params;
}

/** Rebuilds the event from the query parameters alone; a repeated parameter counts once, by its first value. */
export function readEventQuery(params: ParamMap): EventText {
  const event: Record<string, string> = {};
  for (const name of EVENT_MEMBERS) {
    event[name] = '';
  }
  for (const name of params.keys) {
    event[name] = params.get(name) ?? '';
  }
  return event as EventText;
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i;
// "host:8080/path" looks like a scheme but is a bare host with a port.
const HOST_WITH_PORT = /^[^:/?#]+:\d+(?:[/?#]|$)/;

/**
 * The address a `website` value opens. The events file holds bare host names,
 * which get "https://"; anything that is not an http(s) address gives null.
 */
export function websiteUrl(website: string): string | null {
  const text = website.trim();
  if (text === '') {
    return null;
  }
  let candidate: string;
  if (SCHEME.test(text) && !HOST_WITH_PORT.test(text)) {
    candidate = text;
  } else if (text.startsWith('//')) {
    candidate = 'https:' + text;
  } else {
    candidate = 'https://' + text;
  }
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') {
    return null;
  }
  return candidate;
}

// File names only: a value from the address must not walk out of the picture folders.
const FLAG_FILE = /^[a-z0-9_-]+\.svg$/i;
const PICTURE_FILE = /^\w[\w .()-]*\.(?:png|jpe?g|webp|svg)$/i;

/** The flag picture of a `flag` value, or null when there is none to show. */
export function flagSrc(flag: string): string | null {
  return FLAG_FILE.test(flag) ? 'assets/flags/4x3/' + flag : null;
}

/** The poster picture of a `poster` value, or null when there is none to show. */
export function posterSrc(poster: string): string | null {
  return PICTURE_FILE.test(poster) && !poster.includes('..') ? 'assets/img/' + poster : null;
}

/** Alt text of a flag picture: the file name carries only the country code. */
export function flagAlt(flag: string): string {
  const code = flag.replace(/\.svg$/i, '').toUpperCase();
  return code ? `Flag (${code})` : 'Flag';
}
