/*
 * Runs one table of addresses through `linkedScreen` and checks both the screen it returns and the
 * number of console warnings. The rows go from password-reset links through article links to
 * addresses that open nothing on top of the picker, and end with input that cannot be parsed, the
 * only rows that expect a warning. Small builders make the expected results, so a row spells out
 * just what differs. The console spy is renewed around every case, so each count starts at zero.
 */
import { linkedScreen } from './linked-screen';

describe('linkedScreen', () => {
  // The rows compare this as text, never as an object, because `special` is passed on unparsed.
  // Cut to 12 characters it reads {"Id":"acc-7, which is no longer JSON and must still travel on
  // unchanged.
  const mailed = JSON.stringify({ Id: 'acc-7', Token: 'tok-Zx_9-' });
  // Encoding keeps the quotes and braces, and any & or # in the text, from being read as part of
  // the address. `searchParams` decodes it again, so the expected value is the plain text.
  const special = (text: string) => 'special=' + encodeURIComponent(text);
  const reset = (query: Record<string, string>) => ({ path: ['/changepass'], queryParams: query });
  // Segments are given decoded. The address is split at its slashes before decoding, so
  // '42-a%2Fb%28c%29' stays one segment, '42-a/b(c)', although it then holds a slash.
  const article = (category: string, idAlias: string) => ({
    path: ['/', 'index.php', 'articles', category, idAlias],
    queryParams: {},
  });
  const withIds = reset({ special: mailed });
  // A missing and an empty `special` both end here: the parameter is left out, not passed on as an
  // empty text.
  const bare = reset({});

  let warn: ReturnType<typeof vi.spyOn>;
  // Silences the expected warnings as well as counting them.
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  it.each<[string, unknown, ReturnType<typeof linkedScreen>, number]>([
    // [case, address, screen on top of the picker, warnings]
    ['the mailed link as a path', '/changepass?' + special(mailed), withIds, 0],
    ['without the leading slash', 'changepass?' + special(mailed), withIds, 0],
    ['with a trailing slash', '/changepass/?' + special(mailed), withIds, 0],
    ['with other query parameters', '/changepass?utm_source=mail&' + special(mailed) + '&x=', withIds, 0],
    ['with a fragment', '/changepass?' + special(mailed) + '#top', withIds, 0],
    [
      'special given twice: the first',
      '/changepass?' + special(mailed) + '&' + special('{"Id":"2","Token":"t"}'),
      withIds,
      0,
    ],
    [
      'extra fields in special travel on, for the reset screen to leave',
      '/changepass?' + special('{"Id":"acc-7","Token":"tok-Zx_9-","Role":"admin"}'),
      reset({ special: '{"Id":"acc-7","Token":"tok-Zx_9-","Role":"admin"}' }),
      0,
    ],
    ['a numeric Id', '/changepass?' + special('{"Id":7,"Token":"t"}'), reset({ special: '{"Id":7,"Token":"t"}' }), 0],
    [
      'a + in the query reads as a space',
      '/changepass?special=' + encodeURIComponent('{"Id":"a b","Token":"t"}').replace('%20', '+'),
      reset({ special: '{"Id":"a b","Token":"t"}' }),
      0,
    ],
    ['a web link', 'https://reader.lumora.example/changepass?' + special(mailed), withIds, 0],
    ['a web link on a port', 'http://localhost:4200/changepass?' + special(mailed), withIds, 0],
    ['a custom-scheme link naming the screen as host', 'lumora://changepass?' + special(mailed), withIds, 0],
    ['a custom-scheme link with a path', 'lumora://reader/changepass?' + special(mailed), withIds, 0],
    ['the iOS shell origin', 'capacitor://localhost/changepass?' + special(mailed), withIds, 0],
    ['special missing', '/changepass', bare, 0],
    ['special empty', '/changepass?special=', bare, 0],
    [
      'special not JSON: the reset screen copes',
      '/changepass?' + special('Id=7&Token=t'),
      reset({ special: 'Id=7&Token=t' }),
      0,
    ],
    ['special cut short', '/changepass?' + special(mailed.slice(0, 12)), reset({ special: mailed.slice(0, 12) }), 0],
    [
      'special badly encoded: read as the router reads it',
      '/changepass?special=%7B%E0%A4%A',
      reset({ special: new URLSearchParams('special=%7B%E0%A4%A').get('special')! }),
      0,
    ],
    ['special a list', '/changepass?' + special(`[${mailed}]`), reset({ special: `[${mailed}]` }), 0],
    ['special a text', '/changepass?' + special('"acc-7"'), reset({ special: '"acc-7"' }), 0],
    ['special null', '/changepass?' + special('null'), reset({ special: 'null' }), 0],
    ['special without Token', '/changepass?' + special('{"Id":"acc-7"}'), reset({ special: '{"Id":"acc-7"}' }), 0],
    ['an article link as a path', '/index.php/articles/cloud/42-fibre', article('cloud', '42-fibre'), 0],
    [
      'an article link on the publisher site',
      'https://www.lumora.example/index.php/articles/cloud/42-fibre',
      article('cloud', '42-fibre'),
      0,
    ],
    ['with a trailing slash', '/index.php/articles/cloud/42-fibre/', article('cloud', '42-fibre'), 0],
    ['with a query and a fragment', '/index.php/articles/cloud/42-fibre?utm=x#top', article('cloud', '42-fibre'), 0],
    [
      'the iOS shell origin',
      'capacitor://localhost/index.php/articles/cloud/42-fibre',
      article('cloud', '42-fibre'),
      0,
    ],
    // The screen reads the Id and says when there is none.
    ['an article link without an Id', '/index.php/articles/cloud/fibre', article('cloud', 'fibre'), 0],
    [
      'escapes decoded, to be encoded again by the router',
      '/index.php/articles/caf%C3%A9/42-a%2Fb%28c%29',
      article('café', '42-a/b(c)'),
      0,
    ],
    [
      'an escape that does not decode stays',
      '/index.php/articles/cloud/42-%E0%A4%A',
      article('cloud', '42-%E0%A4%A'),
      0,
    ],
    ['a category page', '/index.php/articles/cloud', null, 0],
    ['a deeper article path', '/index.php/articles/cloud/42-fibre/print', null, 0],
    ['another section of the site', '/index.php/events/cloud/42-fibre', null, 0],
    ['another case', '/Index.php/Articles/cloud/42-fibre', null, 0],
    ['the picker', '/edition', null, 0],
    ['the start', '/', null, 0],
    ['nothing', '', null, 0],
    ['the feed', '/posts', null, 0],
    ['an article', '/posts/' + encodeURIComponent('{"Title":"changepass"}'), null, 0],
    ['the forgotten-password screen', '/forget?' + special(mailed), null, 0],
    ['a deeper path', '/changepass/more?' + special(mailed), null, 0],
    ['a path ending in changepass', '/a/changepass?' + special(mailed), null, 0],
    ['another case', '/ChangePass?' + special(mailed), null, 0],
    ['the name only in the query', '/?next=changepass&' + special(mailed), null, 0],
    ['the name only in the fragment', '/#/changepass?' + special(mailed), null, 0],
    ['a web host named like the screen', 'https://changepass/?' + special(mailed), null, 0],
    ['a custom-scheme link to another screen', 'lumora://posts?' + special(mailed), null, 0],
    ['an unreadable web link', 'https://exa mple.com/changepass', null, 1],
    ['not a text', undefined, null, 1],
    ['an object', { url: '/changepass' }, null, 1],
  ])('%s', (_case, address, expected, warnings) => {
    expect(linkedScreen(address)).toEqual(expected);
    // A readable address that leads nowhere, such as '/edition', gives null quietly. Only one that
    // is not a text, or that `URL` rejects, like a host with a space in it, warns, and then once.
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});
