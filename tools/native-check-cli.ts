import './node-guard';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SETTINGS } from '../src/app/shared/settings';
import { associatedDomainFaults, unclaimedLinks } from './native-links';

// CI's check of the native shell: the sync runs from the committed projects,
// registers the plugins the bridge calls, and leaves every tracked file as it was.
//   tsx tools/native-check-cli.ts

const root = path.resolve(__dirname, '..');
const android = path.join(root, 'android');
const ios = path.join(root, 'ios/App');

/** The Capacitor plugins the bridge calls, with the names the iOS project knows each by. */
const PLUGINS = [
  { pkg: '@capacitor/app', swiftPackage: 'CapacitorApp', iosClass: 'AppPlugin' },
  { pkg: '@capacitor/filesystem', swiftPackage: 'CapacitorFilesystem', iosClass: 'FilesystemPlugin' },
  { pkg: '@capacitor/share', swiftPackage: 'CapacitorShare', iosClass: 'SharePlugin' },
  { pkg: '@capacitor/status-bar', swiftPackage: 'CapacitorStatusBar', iosClass: 'StatusBarPlugin' },
];

function treeState(): string {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
  return git('status', '--porcelain') + git('diff', 'HEAD');
}

function capacitorPluginFaults(): string[] {
  const file = path.join(android, 'app/src/main/assets/capacitor.plugins.json');
  if (!existsSync(file)) return [`${file} is missing`];
  const entries = JSON.parse(readFileSync(file, 'utf8')) as { pkg?: string }[];
  const listed = new Set(entries.map((entry) => entry.pkg));
  return PLUGINS.filter(({ pkg }) => !listed.has(pkg)).map(({ pkg }) => `capacitor.plugins.json lacks ${pkg}`);
}

// iOS builds a plugin in only when the app's Swift package depends on it, and
// loads it only when the sync named its class in the generated config.
function iosPluginFaults(): string[] {
  const manifest = path.join(ios, 'CapApp-SPM/Package.swift');
  const config = path.join(ios, 'App/capacitor.config.json');
  if (!existsSync(manifest)) return [`${manifest} is missing`];
  if (!existsSync(config)) return [`${config} is missing`];
  const swift = readFileSync(manifest, 'utf8');
  const classes = new Set(
    (JSON.parse(readFileSync(config, 'utf8')) as { packageClassList?: string[] }).packageClassList,
  );
  const faults: string[] = [];
  for (const { pkg, swiftPackage, iosClass } of PLUGINS) {
    const linked =
      swift.includes(`.package(name: "${swiftPackage}", path: "../../../node_modules/${pkg}")`) &&
      swift.includes(`.product(name: "${swiftPackage}", package: "${swiftPackage}")`);
    if (!linked) faults.push(`Package.swift does not build in ${pkg}`);
    if (!classes.has(iosClass)) faults.push(`the iOS capacitor.config.json does not load ${iosClass} (${pkg})`);
  }
  return faults;
}

// The Cordova plugin is only usable when both its code sits in the generated
// plugins project and the app's config.xml maps the InAppBrowser feature to it.
function inAppBrowserFaults(): string[] {
  const faults: string[] = [];
  const source = path.join(
    android,
    'capacitor-cordova-android-plugins/src/main/java/org/apache/cordova/inappbrowser/InAppBrowser.java',
  );
  if (!existsSync(source)) faults.push('the Cordova plugins project has no InAppBrowser source');
  const gradle = path.join(android, 'capacitor-cordova-android-plugins/build.gradle');
  if (!existsSync(gradle)) faults.push('the Cordova plugins project has no build.gradle');
  const config = path.join(android, 'app/src/main/res/xml/config.xml');
  const xml = existsSync(config) ? readFileSync(config, 'utf8') : '';
  if (
    !/<feature name="InAppBrowser">\s*<param name="android-package" value="org\.apache\.cordova\.inappbrowser\.InAppBrowser"\s*\/>/.test(
      xml,
    )
  ) {
    faults.push('config.xml does not register the InAppBrowser feature');
  }
  return faults;
}

// The reset mail's link and the publisher's article links open the app, on
// both phones, for the hosts the settings name.
function appLinkFaults(): string[] {
  const manifest = readFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const entitlements = path.join(root, 'ios/App/App/App.entitlements');
  return [
    ...unclaimedLinks(manifest, [
      { host: SETTINGS.appLinkHost, pathPrefix: '/changepass' },
      { host: SETTINGS.publisherSiteHost, pathPrefix: '/index.php/articles/' },
    ]),
    ...associatedDomainFaults(
      existsSync(entitlements) ? readFileSync(entitlements, 'utf8') : null,
      readFileSync(path.join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8'),
      [SETTINGS.publisherSiteHost, SETTINGS.appLinkHost],
    ),
  ];
}

const before = treeState();
const sync = spawnSync('npm', ['run', 'native:sync'], { cwd: root, stdio: 'inherit' });
const faults: string[] = [];
if (sync.status !== 0) {
  faults.push(`npm run native:sync exited with ${sync.status ?? sync.signal}`);
} else {
  faults.push(...capacitorPluginFaults(), ...iosPluginFaults(), ...inAppBrowserFaults(), ...appLinkFaults());
  if (treeState() !== before) {
    faults.push('the sync changed tracked files:\n' + execFileSync('git', ['status', '--porcelain'], { cwd: root }));
  }
}

for (const fault of faults) console.error(`native shell: ${fault}`);
if (faults.length > 0) process.exit(1);
console.log(
  'native shell: synced; app, filesystem, share, status bar and in-app browser plugins registered on Android and iOS; app links claimed; tree unchanged',
);
