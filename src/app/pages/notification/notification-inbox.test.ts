/*
 * Checks the path from a stored value to the inbox cards: reading a time, formatting it, accepting
 * the stored list and turning its entries into cards. Expected times are either built from local
 * date parts or start from text without a zone, so the results do not depend on the machine's time
 * zone. Unreadable input has to end in empty text or null, not in an exception.
 */
import { formatNotificationTime, inboxCards, notificationDate, readInbox } from './notification-inbox';

const two = (n: number) => String(n).padStart(2, '0');
/** The expected text, from the local parts of the same instant: right in every time zone. */
const local = (d: Date) =>
  `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;

describe('formatNotificationTime', () => {
  // Months count from 0 here, so this is 5 March 2020, 14:07 UTC.
  const utc = Date.UTC(2020, 2, 5, 14, 7);

  // The +04:00 row names the same instant as the first one: 18:07 less four hours is 14:07 UTC.
  // The epoch row guards against treating 0 as a missing time.
  it.each<[string, unknown, number]>([
    ['ISO text in UTC', '2020-03-05T14:07:00Z', utc],
    ['ISO text with milliseconds', '2020-03-05T14:07:00.123Z', utc + 123],
    ['ISO text with an offset', '2020-03-05T18:07:00+04:00', utc],
    ['milliseconds', utc, utc],
    ['milliseconds as digits', String(utc), utc],
    ['the epoch', 0, 0],
  ])('%s shows in local time', (_, value, instant) => {
    expect(formatNotificationTime(value)).toBe(local(new Date(instant)));
  });

  // Date reads a date-time without a zone as local time, so the written hour comes back unchanged
  // everywhere.
  it('writes a local date-time without a zone as it stands', () => {
    expect(formatNotificationTime('2020-03-05T14:07:00')).toBe('05/03/2020 14:07');
    expect(formatNotificationTime('2021-12-31T09:05')).toBe('31/12/2021 09:05');
  });

  // These fail at different steps: 'March 5, 2020' does not match the ISO pattern, month 13
  // matches it but gives an invalid Date, and 8.64e15 + 1 is one millisecond past the largest
  // instant a Date can hold.
  it.each([
    undefined,
    null,
    '',
    'yesterday',
    'March 5, 2020',
    '2020-13-45T10:00:00Z',
    NaN,
    Infinity,
    8.64e15 + 1,
    {},
    [],
    true,
  ])('%j shows no time rather than "Invalid Date"', (value) => {
    expect(notificationDate(value)).toBeNull();
    expect(formatNotificationTime(value)).toBe('');
  });
});

describe('readInbox', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // A missing value and an empty list both stay silent, but only the list comes back as a list.
  it.each([
    [null, null, false],
    [undefined, null, false],
    [[], [], false],
    [[{ Title: 'a' }], [{ Title: 'a' }], false],
    [{ Title: 'a' }, null, true],
    [42, null, true],
    ['text', null, true],
  ])('%j reads as %j', (stored, inbox, warns) => {
    expect(readInbox(stored)).toEqual(inbox);
    expect(console.warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });
});

describe('inboxCards', () => {
  it('puts the last stored entry first and leaves the stored list in its order', () => {
    const stored = [
      { Title: 'first', Message: 'm1', Time: '2020-03-05T10:00:00' },
      { Title: 'second', Message: 'm2', Time: '2020-03-06T10:00:00' },
      { Title: 'third', Message: 'm3', Time: '2020-03-07T10:00:00' },
    ];
    // Taken before the call, because an in-place reverse would change the stored list itself.
    const copy = structuredClone(stored);
    expect(inboxCards(stored)).toEqual([
      { title: 'third', message: 'm3', time: '07/03/2020 10:00' },
      { title: 'second', message: 'm2', time: '06/03/2020 10:00' },
      { title: 'first', message: 'm1', time: '05/03/2020 10:00' },
    ]);
    expect(stored).toEqual(copy);
  });

  // The last element comes out first: its number 5 turns into text, while the object and the
  // unreadable time become empty.
  it('shows odd entries as empty cards without failing', () => {
    expect(inboxCards([null, 'text', 7, [], { Title: 5, Message: { a: 1 }, Time: 'soon' }])).toEqual([
      { title: '5', message: '', time: '' },
      { title: '', message: '', time: '' },
      { title: '', message: '', time: '' },
      { title: '', message: '', time: '' },
      { title: '', message: '', time: '' },
    ]);
  });
});
