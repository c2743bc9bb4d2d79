/*
 * Checks that the events reader keeps good entries untouched and warns once per faulty file, with
 * console.warn replaced before each test so that its calls can be counted.
 */
import { readEventEntries } from './event-entries';

describe('readEventEntries', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keeps the file order and the entries as they are', () => {
    const body = [{ id: 5, title: 'Late' }, { id: 3 }, { id: 4, extra: true }];
    expect(readEventEntries(body)).toEqual(body);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([null, {}, { events: [] }, 'text', 3])('a top level of %j gives no list, with a warning', (body) => {
    expect(readEventEntries(body)).toBeUndefined();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  // Four of the five elements fail the filter (null, 'x', [1] and 7), yet they share one warning.
  it('leaves out elements that are not entries, with a warning', () => {
    expect(readEventEntries([null, { id: 3 }, 'x', [1], 7])).toEqual([{ id: 3 }]);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
