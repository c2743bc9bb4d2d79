// What the native projects must hold for a phone to open the app's links,
// checked against the settings by tools/native-check-cli.ts.

/** An https link the Android app claims: a host and the path prefix under it. */
export interface ClaimedLinks {
  host: string;
  pathPrefix: string;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The links of `claims` that no verified intent filter of the manifest takes:
 * Android opens an https link in the app without a chooser only through a
 * filter with android:autoVerify on exactly that host and path.
 */
export function unclaimedLinks(manifest: string, claims: readonly ClaimedLinks[]): string[] {
  const filters = manifest.match(/<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/g) ?? [];
  return claims
    .filter(
      ({ host, pathPrefix }) =>
        !filters.some(
          (filter) =>
            filter.includes('<action android:name="android.intent.action.VIEW" />') &&
            filter.includes('<category android:name="android.intent.category.DEFAULT" />') &&
            filter.includes('<category android:name="android.intent.category.BROWSABLE" />') &&
            new RegExp(
              `<data android:scheme="https" android:host="${escape(host)}" android:pathPrefix="${escape(pathPrefix)}" />`,
            ).test(filter),
        ),
    )
    .map(({ host, pathPrefix }) => `AndroidManifest.xml does not claim https://${host}${pathPrefix} links`);
}

/**
 * What is wrong with the iOS app's associated domains: iOS hands a universal
 * link to the app only for an `applinks:` domain of its entitlements, and
 * only when both build configurations of the app target sign with them.
 */
export function associatedDomainFaults(
  entitlements: string | null,
  project: string,
  hosts: readonly string[],
): string[] {
  const faults: string[] = [];
  if (entitlements === null) {
    faults.push('ios/App/App/App.entitlements is missing');
  } else {
    const domains = entitlements.match(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/,
    )?.[1];
    const listed = [...(domains ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
    for (const host of hosts) {
      if (!listed.includes(`applinks:${host}`)) faults.push(`App.entitlements does not associate applinks:${host}`);
    }
  }
  if (!/\/\* App\.entitlements \*\/ = \{isa = PBXFileReference;[^}]*path = App\.entitlements;/.test(project)) {
    faults.push('the Xcode project has no file reference to App.entitlements');
  }
  const signed = targetConfigurations(project, 'App')
    .filter(({ settings }) => /\bCODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/.test(settings))
    .map(({ name }) => name);
  for (const name of ['Debug', 'Release']) {
    if (!signed.includes(name))
      faults.push(`the App target's ${name} configuration does not sign with App.entitlements`);
  }
  return faults;
}

/** The build configurations of a native target, by name, with the text of their build settings. */
function targetConfigurations(project: string, target: string): { name: string; settings: string }[] {
  const list = new RegExp(
    `/\\* Build configuration list for PBXNativeTarget "${escape(target)}" \\*/ = \\{[^}]*?buildConfigurations = \\(([^)]*)\\)`,
  ).exec(project)?.[1];
  const ids = [...(list ?? '').matchAll(/([0-9A-F]{24})/g)].map((m) => m[1]);
  return ids.flatMap((id) => {
    const block = new RegExp(
      `\\n\\t\\t${id} /\\* [^*]* \\*/ = \\{\\s*isa = XCBuildConfiguration;([\\s\\S]*?)\\n\\t\\t\\};`,
    ).exec(project)?.[1];
    const name = block && /\n\t\t\tname = ([^;]+);/.exec(block)?.[1];
    return block && name ? [{ name, settings: block }] : [];
  });
}
