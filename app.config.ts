import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'app.velmora' },
  android: {
    package: 'app.velmora',
    adaptiveIcon: {
      backgroundColor: '#0097E6',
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
    themeColor: '#0097E6',
    backgroundColor: '#F5F6FA',
  },
  plugins: ['expo-sqlite', 'expo-font', 'expo-localization', 'expo-screen-orientation', ...googleSignInPlugin],
  extra: {
    supportEmail: env('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@velmora.app'),
    googleWebClientId: env('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', ''),
    googleIosClientId: iosClientId,
    driveBaseUrl: env('EXPO_PUBLIC_DRIVE_BASE_URL', 'https://www.googleapis.com'),
    googleSignInScriptUrl: env('EXPO_PUBLIC_GOOGLE_SIGNIN_SCRIPT_URL', 'https://accounts.google.com/gsi/client'),
  },
});
