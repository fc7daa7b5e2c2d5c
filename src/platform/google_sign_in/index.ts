/*
 * Signs in through the Google library and returns an Authorization header, or null when the user
 * backs out. Each sign-in first makes sure the library is configured for the requested scopes,
 * then signs in, asks for scopes still lacking and finally fetches the access token.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { googleSettings } from '@/platform/google_settings';
import type { AuthHeaders, GoogleSignIn } from './types';

let configuredFor: string | undefined;

function configure(scopes: readonly string[]): void {
  const key = scopes.join(' ');
  if (configuredFor === key) return;
  const settings = googleSettings();
  GoogleSignin.configure({
    scopes: [...scopes],
    webClientId: settings.webClientId || undefined,
    iosClientId: settings.iosClientId || undefined,
  });
  // Set last, so a configure that throws is tried again at the next sign-in.
  configuredFor = key;
}

/** The device signs in through the platform's Google account service. */
export const isSignInAvailable = (() => true) satisfies GoogleSignIn['isSignInAvailable'];

export const prepareSignIn = (() => undefined) satisfies GoogleSignIn['prepareSignIn'];

export const signIn = (async (scopes: readonly string[]): Promise<AuthHeaders | null> => {
  configure(scopes);
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) return null;
    const granted = response.data.scopes ?? [];
    // A sign-in can succeed without every requested scope being granted; the user is then asked
    // once more.
    if (!scopes.every((s) => granted.includes(s))) {
      const more = await GoogleSignin.addScopes({ scopes: [...scopes] });
      if (!more || isCancelledResponse(more)) return null;
    }
    const { accessToken } = await GoogleSignin.getTokens();
    return { Authorization: `Bearer ${accessToken}` };
  } catch (error) {
    // A cancel can arrive as a response or as a thrown error; both become null, while other errors
    // reach the caller.
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
    throw error;
  }
}) satisfies GoogleSignIn['signIn'];
