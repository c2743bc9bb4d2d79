/*
 * Checks the policy built from a build's settings and how it is put into a host page. The policy
 * cases vary settings(), pass the result to contentSecurityPolicy and read the text back through
 * directives(), so they compare the sources of one directive instead of one long string. Other
 * cases expect a throw for addresses the policy must not take in. The withPolicy cases build the
 * input and the expected page from the same template, so any change outside the policy shows up.
 */
import { contentSecurityPolicy, STYLE_SHEET_SWITCH, withPolicy } from './content-security-policy';
import { EnvironmentSettings } from './environment-settings';

/**
 * An override replaces a whole top-level value: passing editionImageBaseUrls with asia alone
 * leaves no africa entry. The defaults add two origins to connect-src and none to img-src.
 */
function settings(overrides: Partial<EnvironmentSettings> = {}): EnvironmentSettings {
  return {
    production: true,
    oDataUrl: 'https://content.example/odata/v1',
    accountServiceUrl: 'https://accounts.example/Lumora/api/v1.0/',
    editionImageBaseUrls: { africa: 'https://africa.example/', asia: 'https://asia.example/' },
    ...overrides,
  };
}

/**
 * Relies on '; ' between directives and single spaces between sources: "font-src 'self' data:"
 * becomes the key font-src with ["'self'", 'data:'].
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  // An address without a scheme counts as a path even without a leading slash, so
  // 'Lumora/api/v1.0/' adds no origin. The URL parser lowers the host's case and drops :443 for
  // https, but keeps :8443.
  it.each<[string, Partial<EnvironmentSettings>, string[]]>([
    ['same-origin paths only', { oDataUrl: '/odata/v1', accountServiceUrl: 'Lumora/api/v1.0/' }, []],
    ['a host per service, paths dropped', {}, ['https://content.example', 'https://accounts.example']],
    [
      'both services on one host',
      { oDataUrl: 'https://api.example/odata/v1', accountServiceUrl: 'https://api.example/Lumora/api/v1.0/' },
      ['https://api.example'],
    ],
    [
      'a port kept, a default port and upper case dropped',
      { oDataUrl: 'https://Content.Example:8443/odata/v1', accountServiceUrl: 'HTTPS://accounts.example:443/x/' },
      ['https://content.example:8443', 'https://accounts.example'],
    ],
    [
      'one service on this origin, one elsewhere',
      { oDataUrl: '/odata/v1', accountServiceUrl: 'http://10.0.0.5:3102/Lumora/api/v1.0/' },
      ['http://10.0.0.5:3102'],
    ],
  ])('connect-src: %s', (_, overrides, origins) => {
    // Order counts here: 'self', then the oDataUrl origin, then that of accountServiceUrl.
    expect(directives(contentSecurityPolicy(settings(overrides))).get('connect-src')).toEqual(["'self'", ...origins]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['HTTPS hosts, covered by https:', { africa: 'https://africa.example/', asia: 'https://x.example:8443/' }, []],
    ['paths on this origin', { africa: '/edition-images/africa/' }, []],
    [
      'plain HTTP hosts, each named once',
      {
        africa: 'http://pics.example/africa/',
        asia: 'http://pics.example/asia/',
        'north america': 'http://na.example/',
      },
      ['http://pics.example', 'http://na.example'],
    ],
  ])('img-src for edition pictures on %s', (_, editionImageBaseUrls, origins) => {
    expect(directives(contentSecurityPolicy(settings({ editionImageBaseUrls }))).get('img-src')).toEqual([
      "'self'",
      'https:',
      'data:',
      'blob:',
      ...origins,
    ]);
  });

  it('keeps every other directive whatever the hosts are', () => {
    // Leaves out the two directives that depend on the settings; the remaining pairs keep their
    // order, so a reordering fails too.
    const strict = (policy: string) =>
      [...directives(policy)].filter(([name]) => name !== 'connect-src' && name !== 'img-src');
    const expected = strict(contentSecurityPolicy(settings({ oDataUrl: '/odata/v1', accountServiceUrl: '/a/' })));
    // Without scripts of its own the page still allows the optimised build's style sheet switch, and only it.
    expect(new Map(expected).get('script-src')).toEqual(["'self'", STYLE_SHEET_SWITCH]);
    for (const other of [
      settings(),
      settings({ accountServiceUrl: 'http://accounts.example/', editionImageBaseUrls: { asia: 'http://a.example/' } }),
    ]) {
      expect(strict(contentSecurityPolicy(other))).toEqual(expected);
    }
  });

  // The javascript: and data: rows do parse as URLs and fail on their protocol; the last row fails
  // in the parser, because a host may not contain a space.
  it.each<[string, Partial<EnvironmentSettings>]>([
    ['a host without a scheme', { oDataUrl: '//content.example/odata/v1' }],
    ['another scheme', { accountServiceUrl: 'ftp://accounts.example/' }],
    ['script as an address', { oDataUrl: 'javascript:alert(1)' }],
    ['a picture host of data:', { editionImageBaseUrls: { asia: 'data:image/png;base64,' } }],
    ['a URL that does not parse', { oDataUrl: "https://content.example; script-src 'unsafe-eval'" }],
  ])('refuses %s, naming the setting', (_, overrides) => {
    const name = Object.keys(overrides)[0];
    // Only the start is matched, since a picture host's message goes on with its edition, as in
    // editionImageBaseUrls['asia'].
    expect(() => contentSecurityPolicy(settings(overrides))).toThrow(new RegExp(`^${name}`));
  });
});

describe('withPolicy', () => {
  const page = (policy: string) =>
    `<head>\n  <!-- note -->\n  <meta\n    http-equiv="Content-Security-Policy"\n    content="${policy}"\n  />\n  <title>Lumora</title>\n</head>`;

  it('replaces the policy and nothing else, and keeps a current page as it is', () => {
    expect(withPolicy(page("default-src 'self'"), "connect-src 'self' https://x.example")).toBe(
      page("connect-src 'self' https://x.example"),
    );
    expect(withPolicy(page("default-src 'self'"), "default-src 'self'")).toBe(page("default-src 'self'"));
  });

  it.each([
    ['no policy meta', '<head><title>Lumora</title></head>'],
    ['two policy metas', page('a') + page('b')],
  ])('refuses a page with %s', (_, html) => {
    expect(() => withPolicy(html, "default-src 'self'")).toThrow(/exactly one/);
  });
});
