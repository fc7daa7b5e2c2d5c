import Constants from 'expo-constants';

/** The Google build settings (`extra` of app.config.ts, overridable from the environment at build time). */
export interface GoogleSettings {
  /** OAuth client id of the web application (browser sign-in; on Android the server client id). */
  webClientId: string;
  /** OAuth client id of the iOS application. */
  iosClientId: string;
  /** Where the Drive API lives: "https://www.googleapis.com", or a local fake in tests. */
  driveBaseUrl: string;
  /** The Google Identity Services script the browser loads for sign-in. */
  signInScriptUrl: string;
}

/** Drive access limited to the files this app creates: enough to add a backup file. */
export const DRIVE_FILE_SCOPE = 'https://www.googleapis.com/auth/drive.file';

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

export function googleSettings(): GoogleSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return {
    webClientId: text(extra.googleWebClientId, ''),
    iosClientId: text(extra.googleIosClientId, ''),
    driveBaseUrl: text(extra.driveBaseUrl, 'https://www.googleapis.com').replace(/\/+$/, ''),
    signInScriptUrl: text(extra.googleSignInScriptUrl, 'https://accounts.google.com/gsi/client'),
  };
}
