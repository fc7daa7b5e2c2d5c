import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withEntitlementsPlist } from 'expo/config-plugins';

import de from './lang/de.json';
import en from './lang/en.json';
import tr from './lang/tr.json';
import { version } from './package.json';

// Build settings. Each can be overridden from the environment at build time; nothing secret lives here.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// Google sign-in on iOS returns to the app through the reversed iOS client id.
const iosClientId = env('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', '');
const googleSignInPlugin: [string, { iosUrlScheme: string }][] = iosClientId
  ? [
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: `com.googleusercontent.apps.${iosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}` },
      ],
    ]
  : [];

// The one place the app's version is kept is package.json. The stores also want a number that grows
// with every upload: it is made from the version (1.2.3 -> 10203), so each release bumps the version.
function buildNumberOf(text: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (!parts) throw new Error(`package.json version "${text}" is not MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`package.json version "${text}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}
const buildNumber = buildNumberOf(version);

// The text iOS shows when the app first asks for Face ID, in each of the app's languages.
const faceIdText = { en: en.face_id_usage, tr: tr.face_id_usage, de: de.face_id_usage };

/** The app's own address scheme: velmora://habits/7 opens what /habits/7 opens in the browser. */
const URL_SCHEME = 'velmora';

const BLUE = '#0097E6';
const BACKGROUND = '#F5F6FA';
/** The dark look's page (see `darkColors` in src/ui/theme.ts). */
const DARK_BACKGROUND = '#121418';

// Permissions that the template or a library's manifest would bring but the app never uses; each is
// removed from the merged Android manifest.
const BLOCKED_ANDROID_PERMISSIONS = [
  // Only the debug overlay of React Native draws over other apps.
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Backups are written to the app's own documents folder and picked through the system's picker.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Reserved by Google Play for alarm clock and calendar apps; the activity alarms ask for
  // SCHEDULE_EXACT_ALARM instead (see the README).
  'android.permission.USE_EXACT_ALARM',
  // No push messages: every notification is scheduled on the device.
  'com.google.android.c2dm.permission.RECEIVE',
  // Launcher badge counts (ShortcutBadger, through expo-notifications): the app never sets a count.
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.vivo.notification.permission.BADGE_ICON',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

// What the app asks for on Android, each stated here even where a library's manifest brings it too.
const ANDROID_PERMISSIONS = [
  // Google sign-in and the upload of a backup to Google Drive.
  'android.permission.INTERNET',
  // Showing the daily reminder and the activity alarms (asked for at run time on Android 13+).
  'android.permission.POST_NOTIFICATIONS',
  // Scheduled notifications are set again after the phone restarts.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The reminder and the alarms vibrate.
  'android.permission.VIBRATE',
  // An activity alarm fires at the minute the user picked (see the README).
  'android.permission.SCHEDULE_EXACT_ALARM',
  // Unlocking with the fingerprint or face (Android 9 and later)...
  'android.permission.USE_BIOMETRIC',
  // ...and with the fingerprint on Android 7 and 8, where the system's biometric prompt is not there yet.
  'android.permission.USE_FINGERPRINT',
];

// expo-notifications enables push on iOS by default; every notification of this app is scheduled on
// the phone, so the build needs no push capability. Applied to the config before its plugins, so that
// it runs after them (a config's changes run last-added first).
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withoutPushEntitlement({
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    scheme: URL_SCHEME,
    version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Light or dark as the system is set (or as the settings choose): status bar, keyboard, splash follow it.
    userInterfaceStyle: 'automatic',
    // The window behind the screens (expo-system-ui), so no white shows between the launch screen and the app.
    backgroundColor: BACKGROUND,
    primaryColor: BLUE,
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'app.velmora',
      buildNumber: String(buildNumber),
      // Only the system's HTTPS and a PIN hash: nothing to declare for export on each upload.
      config: { usesNonExemptEncryption: false },
    },
    android: {
      package: 'app.velmora',
      versionCode: buildNumber,
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      adaptiveIcon: {
        backgroundColor: BLUE,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Velmora',
      shortName: 'Velmora',
      description:
        'Velmora helps you give up a habit: set a quitting period, watch your kept days add up, keep your reasons and plan what to do instead.',
      themeColor: BLUE,
      backgroundColor: BACKGROUND,
    },
    locales: Object.fromEntries(
      Object.entries(faceIdText).map(([language, text]) => [language, { ios: { NSFaceIDUsageDescription: text } }]),
    ),
    plugins: [
      'expo-sqlite',
      // The PIN's hash lives in the keystore / keychain. Android's backups leave it out: a key of the
      // keystore does not move to another phone, so a restored copy could not be read there.
      ['expo-secure-store', { faceIDPermission: faceIdText.en, configureAndroidBackup: true }],
      ['expo-local-authentication', { faceIDPermission: faceIdText.en }],
      'expo-font',
      'expo-localization',
      'expo-screen-orientation',
      'expo-system-ui',
      // The small icon of every notification (the "app_icon" of the reminder and the alarms) and its accent.
      ['expo-notifications', { icon: './assets/notification-icon.png', color: BLUE }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          backgroundColor: BLUE,
          dark: { image: './assets/splash-icon.png', backgroundColor: DARK_BACKGROUND },
        },
      ],
      ...googleSignInPlugin,
    ],
    extra: {
      supportEmail: env('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@velmora.app'),
      googleWebClientId: env('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', ''),
      googleIosClientId: iosClientId,
      driveBaseUrl: env('EXPO_PUBLIC_DRIVE_BASE_URL', 'https://www.googleapis.com'),
      googleSignInScriptUrl: env('EXPO_PUBLIC_GOOGLE_SIGNIN_SCRIPT_URL', 'https://accounts.google.com/gsi/client'),
    },
  });
