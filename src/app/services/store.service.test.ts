/*
 * Runs StoreService against localStorage, emptied before each test. Several cases write raw text
 * past the service, so that reading is checked apart from what write and clear would have stored.
 */
import { CLEARED, StoreService } from './store.service';

describe('StoreService', () => {
  let store: StoreService;

  beforeEach(() => {
    localStorage.clear();
    store = new StoreService();
  });

  it('reads a missing key and the text "null" alike, as no value', () => {
    expect(store.read('tags')).toBeNull();
    localStorage.setItem('tags', 'null');
    expect(store.read('tags')).toBeNull();
    // Only the exact text "null" equals CLEARED, so a capital makes it an ordinary value.
    localStorage.setItem('tags', 'Null');
    expect(store.read('tags')).toBe('Null');
  });

  it('clears by storing "null" and keeps the key present', () => {
    store.write('edition', 'asia');
    store.clear('edition');
    expect(localStorage.getItem('edition')).toBe(CLEARED);
    expect(store.read('edition')).toBeNull();
  });

  it('keeps keys case-sensitive', () => {
    localStorage.setItem('Edition', 'asia');
    expect(store.read('edition')).toBeNull();
  });

  it('round-trips JSON values', () => {
    store.writeJson('categories', [{ Id: 1, Title: 'Cloud' }]);
    expect(store.readJson('categories')).toEqual([{ Id: 1, Title: 'Cloud' }]);
  });

  // The warning comes from the catch in readJson: read hands these texts on and JSON.parse throws.
  it.each(['{broken', 'undefined', '', "{'a':1}"])('reads %j under a JSON key as no value, with a warning', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem('notifications', text);
    expect(store.readJson('notifications')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('survives a store that refuses writes', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spy sits on the prototype because localStorage inherits setItem from Storage.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => store.write('tags', 'x')).not.toThrow();
    setItem.mockRestore();
    warn.mockRestore();
  });
});
