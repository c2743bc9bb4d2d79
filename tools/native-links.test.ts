/*
 * Runs the link checks on the committed Android manifest, iOS entitlements and Xcode project, then
 * on copies with one thing broken in each. The files are read once, at load, and the cases edit
 * strings in memory, so the projects on disk stay as they are. The hosts come from the settings,
 * so the first case of each table also fails when the settings and the native projects drift
 * apart. An edit whose pattern is not found leaves the text as it was, and the fault its case
 * expects is then missing.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { SETTINGS } from '../src/app/shared/settings';
import { associatedDomainFaults, ClaimedLinks, unclaimedLinks } from './native-links';

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
const MANIFEST = read('android/app/src/main/AndroidManifest.xml');
const ENTITLEMENTS = read('ios/App/App/App.entitlements');
const PROJECT = read('ios/App/App.xcodeproj/project.pbxproj');

const RESET: ClaimedLinks = { host: SETTINGS.appLinkHost, pathPrefix: '/changepass' };
const ARTICLES: ClaimedLinks = { host: SETTINGS.publisherSiteHost, pathPrefix: '/index.php/articles/' };
/**
 * Domain faults come back in the order of this list, so the case with the domains under another
 * key expects the articles host first.
 */
const HOSTS = [ARTICLES.host, RESET.host];

/** The article filter of the committed manifest, changed by `edit`. */
function withArticleFilter(edit: (filter: string) => string): string {
  // The inner lookahead keeps the match within one filter. Without it, a match could start at an
  // earlier verified filter, run past its end to the article path, and hand both to the edit. With
  // no such filter in the manifest, the index on null throws while the case table is being built.
  const filter =
    /<intent-filter android:autoVerify="true">(?:(?!<\/intent-filter>)[\s\S])*?\/index\.php\/articles\/[\s\S]*?<\/intent-filter>/.exec(
      MANIFEST,
    )![0];
  // The filter is a string, so it is matched literally and only its first occurrence is replaced.
  return MANIFEST.replace(filter, edit(filter));
}

describe('unclaimedLinks', () => {
  // The last column lists the hosts expected to be unclaimed. The look-alike host swaps its first
  // dot for an X: a.example would become aXexample, which a host pattern with an unescaped dot
  // would still accept.
  it.each<[string, string, string[]]>([
    ['the committed manifest claims both links', MANIFEST, []],
    ['an unverified filter', withArticleFilter((f) => f.replace(' android:autoVerify="true"', '')), [ARTICLES.host]],
    ['another host', withArticleFilter((f) => f.replace(ARTICLES.host, 'lumora.example')), [ARTICLES.host]],
    [
      'a host that only looks alike',
      withArticleFilter((f) => f.replace(ARTICLES.host, ARTICLES.host.replace('.', 'X'))),
      [ARTICLES.host],
    ],
    [
      'a narrower path',
      withArticleFilter((f) => f.replace('/index.php/articles/', '/index.php/articles/news/')),
      [ARTICLES.host],
    ],
    ['plain http', withArticleFilter((f) => f.replace('"https"', '"http"')), [ARTICLES.host]],
    ['no BROWSABLE category', withArticleFilter((f) => f.replace(/.*BROWSABLE.*\n/, '')), [ARTICLES.host]],
    ['no filter at all', withArticleFilter(() => ''), [ARTICLES.host]],
  ])('%s', (_case, manifest, unclaimed) => {
    // The article path is fixed in the expected message, so a fault for the reset link, which
    // carries /changepass, fails the case: breaking one filter must not affect the other.
    expect(unclaimedLinks(manifest, [RESET, ARTICLES])).toEqual(
      unclaimed.map((host) => `AndroidManifest.xml does not claim https://${host}/index.php/articles/ links`),
    );
  });
});

describe('associatedDomainFaults', () => {
  // Removes the setting from the other configuration, so 'Debug' leaves it in Debug alone. The
  // setting stands before the name in its block, so the lookahead picks the one whose next name is
  // the configuration to strip; it may not skip over one name to reach a later one.
  const onlyIn = (config: 'Debug' | 'Release') =>
    PROJECT.replace(
      new RegExp(
        `(CODE_SIGN_ENTITLEMENTS = App/App\\.entitlements;)(?=(?:(?!name = )[\\s\\S])*name = ${config === 'Debug' ? 'Release' : 'Debug'};)`,
      ),
      '',
    );

  // A null stands for an absent file: the host checks are then skipped, so one fault is expected
  // and not one more per host.
  it.each<[string, string | null, string, string[]]>([
    ['the committed project signs both configurations with both domains', ENTITLEMENTS, PROJECT, []],
    ['no entitlements file', null, PROJECT, ['ios/App/App/App.entitlements is missing']],
    [
      'a domain missing',
      ENTITLEMENTS.replace(`<string>applinks:${RESET.host}</string>`, ''),
      PROJECT,
      [`App.entitlements does not associate applinks:${RESET.host}`],
    ],
    [
      'a web-credentials domain only',
      ENTITLEMENTS.replace(`applinks:${ARTICLES.host}`, `webcredentials:${ARTICLES.host}`),
      PROJECT,
      [`App.entitlements does not associate applinks:${ARTICLES.host}`],
    ],
    [
      'the domains under another key',
      ENTITLEMENTS.replace('com.apple.developer.associated-domains', 'com.apple.developer.ubiquity-kvstore-identifier'),
      PROJECT,
      HOSTS.map((host) => `App.entitlements does not associate applinks:${host}`),
    ],
    [
      'Release signs without them',
      ENTITLEMENTS,
      onlyIn('Debug'),
      ["the App target's Release configuration does not sign with App.entitlements"],
    ],
    [
      'Debug signs without them',
      ENTITLEMENTS,
      onlyIn('Release'),
      ["the App target's Debug configuration does not sign with App.entitlements"],
    ],
    [
      'the file not in the project',
      ENTITLEMENTS,
      PROJECT.replace(/.*\/\* App\.entitlements \*\/ = \{isa = PBXFileReference.*\n/, ''),
      ['the Xcode project has no file reference to App.entitlements'],
    ],
  ])('%s', (_case, entitlements, project, faults) => {
    expect(associatedDomainFaults(entitlements, project, HOSTS)).toEqual(faults);
  });

  it('does not take the project-wide configurations for the app target’s', () => {
    // Strips the setting everywhere, then puts it back in a single configuration outside the App
    // target's own list.
    const projectWide = PROJECT.replace(/\t*CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;\n/g, '').replace(
      /(isa = XCBuildConfiguration;\n\t\t\tbaseConfigurationReference = [^\n]*\n\t\t\tbuildSettings = \{\n)(\t\t\t\tALWAYS_SEARCH_USER_PATHS)/,
      '$1\t\t\t\tCODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$2',
    );
    // Proves the second replacement took hold; with the setting nowhere at all, the faults below
    // would be the same.
    expect(projectWide).toContain('CODE_SIGN_ENTITLEMENTS');
    expect(associatedDomainFaults(ENTITLEMENTS, projectWide, HOSTS)).toEqual([
      "the App target's Debug configuration does not sign with App.entitlements",
      "the App target's Release configuration does not sign with App.entitlements",
    ]);
  });
});
