import { Injectable } from '@angular/core';

/** The keys the app keeps in the web view's persistent store. */
export type StoreKey = 'edition' | 'tags' | 'categories' | 'user' | 'notifications';

/** The text a cleared key holds; it reads as no value, like a missing key. */
export const CLEARED = 'null';

/**
 * The persistent key-value store. Keys are never removed: clearing one writes
 * the text "null", and both a missing key and "null" read as no value.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  read(key: StoreKey): string | null {
    let text: string | null;
    try {
      text = localStorage.getItem(key);
    } catch (err) {
      console.warn(`Store: cannot read "${key}"`, err);
      return null;
    }
    return text === null || text === CLEARED ? null : text;
  }

  write(key: StoreKey, text: string): void {
    try {
      localStorage.setItem(key, text);
    } catch (err) {
      // A full or locked store must not break the screen that writes.
      console.warn(`Store: cannot write "${key}"`, err);
    }
  }

  clear(key: StoreKey): void {
    this.write(key, CLEARED);
  }

  /** Parses a JSON key; text that is not JSON reads as no value, with a warning. */
  readJson<T = unknown>(key: StoreKey): T | null {
    const text = this.read(key);
    if (text === null) {
      return null;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      console.warn(`Store: "${key}" does not hold JSON text; ignoring it`);
      return null;
    }
  }

  writeJson(key: StoreKey, value: unknown): void {
    this.write(key, JSON.stringify(value) ?? CLEARED);
  }
}
