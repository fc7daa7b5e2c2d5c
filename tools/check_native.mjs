// Checks the phone side of the app where no device, emulator, Android SDK or Xcode is at hand:
//  1. bundles the app for Android and iOS (Hermes), so an import that only breaks on a phone fails here;
//  2. generates both native projects (`expo prebuild --no-install`) in a scratch copy of the project;
//  3. reads the generated Android manifest and resources and the iOS Info.plist and fails when a needed
//     permission or setting is missing or an unwanted one is present.
// Android merges each library's own AndroidManifest.xml into the app's when Gradle builds it; the
// check reads those of the libraries in node_modules and counts what they add, minus what the app's
// manifest removes.
//
// Usage: node tools/check_native.mjs [--keep]   (--keep leaves the scratch folder for a look)

import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
// The plist reader Expo itself uses, found from expo (npm does not always lift it to the top).
const plist = createRequire(require.resolve('expo/package.json'))('@expo/plist').default;

const ACCENT = '#0097E6';

/**
 * Everything the built Android app may hold, after the merge: the permissions the README's table
 * names and explains, each needed, none missing, none beyond them.
 */
function readmePermissions(readme) {
  const table = readme.split('On Android it asks for:')[1]?.split('\n\n')[1] ?? '';
  return [...table.matchAll(/^\|\s*`([A-Z_]+)`\s*\|/gm)].map(([, name]) => `android.permission.${name}`);
}
const ANDROID_PERMISSIONS = readmePermissions(readFileSync(join(root, 'README.md'), 'utf8'));

/** Brought by the template or a library and not used: the app's manifest must remove them. */
const REMOVED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.USE_EXACT_ALARM',
];

// A stand-in iOS client id, so the Google sign-in plugin runs as it does in a real build.
const IOS_CLIENT_ID = '1234-check.apps.googleusercontent.com';
const IOS_URL_SCHEME = 'com.googleusercontent.apps.1234-check';

/** The app's own scheme, which opens its screens from outside (links, notifications). */
const APP_SCHEME = 'velmora';

/** The languages of the app; iOS shows the Face ID text in each. */
const LANGUAGES = ['en', 'tr', 'de'];

// What `expo prebuild` needs of the project; it rewrites package.json, hence the copy.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'assets', 'lang'];

function run(cmd, args, cwd, env = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => done({ code, output }));
  });
}

/** The `uses-permission` entries of a manifest: which it asks for and which it removes from the merge. */
function permissionsOf(manifestXml) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of manifestXml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(tag)) removed.add(name);
    else asked.add(name);
  }
  return { asked, removed };
}

/** The library manifests Gradle merges: every package in node_modules that carries Android sources. */
function libraryManifests(nodeModules) {
  const found = [];
  const visit = (dir, name) => {
    const file = join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(file)) found.push({ name, file });
  };
  for (const entry of readdirSync(nodeModules, { withFileTypes: true })) {
    if (!entry.isDirectory() && !entry.isSymbolicLink()) continue;
    const dir = join(nodeModules, entry.name);
    if (entry.name.startsWith('@')) {
      for (const inner of readdirSync(dir)) visit(join(dir, inner), `${entry.name}/${inner}`);
    } else visit(dir, entry.name);
  }
  return found;
}

/**
 * The permissions of the merged manifest: the app's own, and each library's unless the app removes it.
 * Returns name -> where it comes from.
 */
function mergedPermissions(appManifestXml, libraries) {
  const app = permissionsOf(appManifestXml);
  const merged = new Map([...app.asked].map((name) => [name, ['app']]));
  for (const { name: library, xml } of libraries) {
    for (const name of permissionsOf(xml).asked) {
      if (app.removed.has(name)) continue;
      merged.set(name, [...(merged.get(name) ?? []), library]);
    }
  }
  return { merged, removed: app.removed };
}

/** Faults of the Android side: permissions, notification icon and colour, launch screen, orientation, version. */
function androidFaults({ manifest, libraries, colors, styles, gradle, drawables, xml, version, versionCode }) {
  const faults = [];
  if (ANDROID_PERMISSIONS.length === 0)
    faults.push("README: no permissions table found under 'On Android it asks for:'");
  const { merged, removed } = mergedPermissions(manifest, libraries);
  // The app states what it needs itself instead of leaning on whichever library happens to bring it.
  for (const name of ANDROID_PERMISSIONS) {
    if (!merged.get(name)?.includes('app')) faults.push(`Android: needed permission ${name} is missing`);
  }
  for (const [name, from] of merged) {
    if (!ANDROID_PERMISSIONS.includes(name)) {
      faults.push(`Android: unwanted permission ${name} is present (from ${from.join(', ')})`);
    }
  }
  for (const name of REMOVED_ANDROID_PERMISSIONS) {
    if (!removed.has(name)) faults.push(`Android: ${name} is not removed from the merged manifest`);
  }

  const metaData = (name) =>
    new RegExp(`<meta-data android:name="${name}" android:resource="([^"]+)"`).exec(manifest)?.[1];
  if (metaData('expo.modules.notifications.default_notification_icon') !== '@drawable/notification_icon') {
    faults.push('Android: the notifications have no small icon of their own');
  }
  if (!drawables.includes('notification_icon.png')) faults.push('Android: the notification icon picture is missing');
  if (metaData('expo.modules.notifications.default_notification_color') !== '@color/notification_icon_color') {
    faults.push('Android: the notifications have no accent colour');
  }
  const color = (name) => new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colors)?.[1]?.toUpperCase();
  if (color('notification_icon_color') !== ACCENT) faults.push(`Android: the notification colour is not ${ACCENT}`);
  if (color('splashscreen_background') !== ACCENT) faults.push(`Android: the launch screen is not ${ACCENT}`);
  if (!/<style name="Theme\.App\.SplashScreen"[\s\S]*?windowSplashScreenAnimatedIcon/.test(styles)) {
    faults.push('Android: the launch screen shows no picture');
  }
  if (!drawables.includes('splashscreen_logo.png')) faults.push('Android: the launch screen picture is missing');

  const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:screenOrientation="portrait"/.test(activity)) faults.push('Android: the app is not held in portrait');
  if (!/android:theme="@style\/Theme\.App\.SplashScreen"/.test(activity)) {
    faults.push('Android: the main activity does not start with the launch screen');
  }
  if (!new RegExp(`versionCode ${versionCode}\\b`).test(gradle)) {
    faults.push(`Android: versionCode is not ${versionCode}`);
  }
  if (!gradle.includes(`versionName "${version}"`)) faults.push(`Android: versionName is not ${version}`);

  // velmora://… opens the app: a browsable VIEW filter of the main activity with the scheme.
  const mainActivity = /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  const opensScheme = [...mainActivity.matchAll(/<intent-filter[\s\S]*?<\/intent-filter>/g)].some(
    ([filter]) =>
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE') &&
      filter.includes(`android:scheme="${APP_SCHEME}"`),
  );
  if (!opensScheme) faults.push(`Android: ${APP_SCHEME}:// addresses do not open the app`);

  // The secure store's entries are left out of Android's backups (a keystore key does not move).
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  for (const [attribute, file] of [
    ['android:fullBackupContent', 'secure_store_backup_rules'],
    ['android:dataExtractionRules', 'secure_store_data_extraction_rules'],
  ]) {
    if (!application.includes(`${attribute}="@xml/${file}"`) || !xml.includes(`${file}.xml`)) {
      faults.push(`Android: backups do not leave out the secure store (${attribute})`);
    }
  }
  return { faults, merged };
}

/** Faults of the iOS side: version, orientation, look, launch screen, sign-in return, nothing asked, no push. */
function iosFaults({ info, entitlements, splashColor, infoStrings, faceIdTexts, version, buildNumber }) {
  const faults = [];
  if (info.CFBundleShortVersionString !== version) faults.push(`iOS: version is not ${version}`);
  if (info.CFBundleVersion !== String(buildNumber)) faults.push(`iOS: build number is not ${buildNumber}`);
  const orientations = [...(info.UISupportedInterfaceOrientations ?? [])].sort().join(', ');
  if (orientations !== 'UIInterfaceOrientationPortrait, UIInterfaceOrientationPortraitUpsideDown') {
    faults.push(`iOS: orientations are ${orientations || 'not set'}, not portrait only`);
  }
  if (info.UIUserInterfaceStyle !== 'Automatic')
    faults.push('iOS: the look does not follow the system (light or dark)');
  if (info.UILaunchStoryboardName !== 'SplashScreen') faults.push('iOS: there is no launch screen');
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    faults.push('iOS: the use of encryption is not declared (App Store Connect would ask at every upload)');
  }
  if (splashColor !== ACCENT) faults.push(`iOS: the launch screen is not ${ACCENT}`);
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  if (!schemes.includes(IOS_URL_SCHEME)) faults.push('iOS: Google sign-in cannot return to the app (URL scheme)');
  if (!schemes.includes(APP_SCHEME)) faults.push(`iOS: ${APP_SCHEME}:// addresses do not open the app`);
  // Face ID (unlocking instead of the PIN) is the one thing asked for; no camera, photos, location,
  // contacts...: any other usage text means something asks for one.
  for (const key of Object.keys(info)) {
    if (key.endsWith('UsageDescription') && key !== 'NSFaceIDUsageDescription') {
      faults.push(`iOS: unwanted permission text ${key} is present`);
    }
  }
  if (info.NSFaceIDUsageDescription !== faceIdTexts.en) faults.push('iOS: the Face ID text is not the English one');
  for (const language of LANGUAGES) {
    const strings = infoStrings[language];
    if (strings === undefined) faults.push(`iOS: no InfoPlist.strings for ${language}`);
    else if (!strings.includes(`NSFaceIDUsageDescription = ${JSON.stringify(faceIdTexts[language])};`)) {
      faults.push(`iOS: the Face ID text in ${language} is missing`);
    }
  }
  if (info.UIBackgroundModes?.length) faults.push(`iOS: unwanted background modes ${info.UIBackgroundModes}`);
  // Every notification is scheduled on the phone: no push capability to provision.
  if ('aps-environment' in entitlements) faults.push('iOS: unwanted push entitlement aps-environment is present');
  return faults;
}

/** "#RRGGBB" of an Xcode colour set, or undefined. */
function colorSetHex(file) {
  if (!existsSync(file)) return undefined;
  const components = JSON.parse(readFileSync(file, 'utf8')).colors?.[0]?.color?.components;
  if (!components) return undefined;
  // Components are fractions of 1, written as text.
  const hex = (value) =>
    Math.round(Number(value) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(components.red)}${hex(components.green)}${hex(components.blue)}`.toUpperCase();
}

/** Whether `expo export` wrote the platform's bundle into outputDir. */
function bundleWritten(outputDir, platform) {
  const file = join(outputDir, 'metadata.json');
  if (!existsSync(file)) return false;
  const bundle = JSON.parse(readFileSync(file, 'utf8')).fileMetadata?.[platform]?.bundle;
  return Boolean(bundle) && existsSync(join(outputDir, bundle));
}

/** The part of a command's output that tells what went wrong: from its first error line on, or its end. */
function excerpt(text, lines = 30) {
  // The bundler colours its code frames whatever the environment says; a CI log wants plain text.
  const all = stripVTControlCharacters(text).trim().split('\n');
  const first = all.findIndex((line) => /\bError\b/.test(line));
  return (first >= 0 ? all.slice(first, first + lines) : all.slice(-lines)).join('\n');
}

async function main() {
  const keep = process.argv.includes('--keep');
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-native-'));
  const project = join(scratch, 'project');
  const exported = join(scratch, 'export');
  for (const file of PROJECT_FILES) cpSync(join(root, file), join(project, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');

  const expo = join(root, 'node_modules/.bin/expo');
  const started = Date.now();
  // One bundler per platform: two processes side by side take about half the time of one for both.
  const exportOf = (platform) =>
    run(expo, ['export', '--platform', platform, '--output-dir', join(exported, platform)], root);
  const [androidBundle, iosBundle, prebuild, config] = await Promise.all([
    exportOf('android'),
    exportOf('ios'),
    run(expo, ['prebuild', '--no-install', '--platform', 'all'], project, {
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT_ID,
    }),
    run(expo, ['config', '--type', 'public', '--json'], root),
  ]);
  const faults = [];
  for (const [platform, bundle] of [
    ['android', androidBundle],
    ['ios', iosBundle],
  ]) {
    if (bundle.code !== 0) faults.push(`the ${platform} bundle does not build:\n${excerpt(bundle.output)}`);
    else if (!bundleWritten(join(exported, platform), platform)) faults.push(`the ${platform} bundle is missing`);
  }
  if (prebuild.code !== 0) faults.push(`expo prebuild failed:\n${excerpt(prebuild.output)}`);
  if (config.code !== 0) faults.push(`expo config failed:\n${excerpt(config.output)}`);

  let merged = new Map();
  if (prebuild.code === 0 && config.code === 0) {
    const exp = JSON.parse(config.output.slice(config.output.indexOf('{')));
    const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    if (exp.version !== version) faults.push(`the app's version ${exp.version} is not package.json's ${version}`);
    const versionCode = exp.android?.versionCode;
    if (String(versionCode) !== exp.ios?.buildNumber) {
      faults.push(`the Android versionCode ${versionCode} and the iOS build number ${exp.ios?.buildNumber} differ`);
    }

    const res = join(project, 'android/app/src/main/res');
    const android = androidFaults({
      manifest: readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      libraries: libraryManifests(join(root, 'node_modules')).map(({ name, file }) => ({
        name,
        xml: readFileSync(file, 'utf8'),
      })),
      colors: readFileSync(join(res, 'values/colors.xml'), 'utf8'),
      styles: readFileSync(join(res, 'values/styles.xml'), 'utf8'),
      gradle: readFileSync(join(project, 'android/app/build.gradle'), 'utf8'),
      drawables: readdirSync(join(res, 'drawable-xxxhdpi')),
      // The rules' files come with expo-secure-store's own resources, merged like its manifest.
      xml: readdirSync(join(root, 'node_modules/expo-secure-store/android/src/main/res/xml')),
      version,
      versionCode,
    });
    faults.push(...android.faults);
    merged = android.merged;

    const iosApp = join(project, 'ios', exp.name);
    faults.push(
      ...iosFaults({
        info: plist.parse(readFileSync(join(iosApp, 'Info.plist'), 'utf8')),
        entitlements: plist.parse(readFileSync(join(iosApp, `${exp.name}.entitlements`), 'utf8')),
        splashColor: colorSetHex(join(iosApp, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json')),
        infoStrings: Object.fromEntries(
          LANGUAGES.map((language) => {
            const file = join(iosApp, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
            return [language, existsSync(file) ? readFileSync(file, 'utf8') : undefined];
          }),
        ),
        faceIdTexts: Object.fromEntries(
          LANGUAGES.map((language) => [
            language,
            JSON.parse(readFileSync(join(root, 'lang', `${language}.json`), 'utf8')).face_id_usage,
          ]),
        ),
        version,
        buildNumber: versionCode,
      }),
    );
  }

  const seconds = Math.round((Date.now() - started) / 1000);
  if (keep) console.log(`Scratch folder kept: ${scratch}`);
  else rmSync(scratch, { recursive: true, force: true });
  if (faults.length > 0) {
    console.error(`Native check failed (${seconds} s):\n- ${faults.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`Native check passed (${seconds} s): Android and iOS bundles build, both native projects generate.`);
  console.log('Android permissions after the merge:');
  for (const [name, from] of merged) console.log(`  ${name}  (${from.join(', ')})`);
}

await main();
