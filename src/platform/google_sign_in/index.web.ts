import { googleSettings } from '@/platform/google_settings';
import { network } from '@/platform/network';
import type { AuthHeaders, GoogleSignIn } from './types';

// The part of Google Identity Services' token model the app uses.
interface TokenResponse {
  access_token?: string;
  scope?: string;
  error?: string;
  error_description?: string;
}

interface TokenClientError {
  type?: string;
  message?: string;
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string }): void;
}

interface Oauth2 {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (response: TokenResponse) => void;
    error_callback?: (error: TokenClientError) => void;
  }): TokenClient;
  hasGrantedAllScopes(response: TokenResponse, first: string, ...rest: string[]): boolean;
}

type GoogleWindow = Window & { google?: { accounts?: { oauth2?: Oauth2 } } };

let loading: Promise<Oauth2> | undefined;

/** Loads the sign-in script once; a failed load may be tried again. */
function loadOauth2(): Promise<Oauth2> {
  const found = (window as GoogleWindow).google?.accounts?.oauth2;
  if (found) return Promise.resolve(found);
  if (!loading) {
    loading = new Promise<Oauth2>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = googleSettings().signInScriptUrl;
      script.async = true;
      script.onload = () => {
        const oauth2 = (window as GoogleWindow).google?.accounts?.oauth2;
        if (oauth2) resolve(oauth2);
        else reject(new Error('The Google sign-in script did not start'));
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('The Google sign-in script could not be loaded'));
      };
      document.head.appendChild(script);
    }).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  }
  return loading;
}

/** The browser signs in only when the build names a client id. */
export const isSignInAvailable = (() =>
  googleSettings().webClientId !== '') satisfies GoogleSignIn['isSignInAvailable'];

let stopWaitingForNetwork: (() => void) | undefined;

export const prepareSignIn = (() => {
  if (!isSignInAvailable()) return;
  if (!network.isOnline()) {
    // Offline the script cannot arrive: nothing waits for it, it is fetched once the connection is back.
    stopWaitingForNetwork ??= network.onOnline(() => {
      stopWaitingForNetwork?.();
      stopWaitingForNetwork = undefined;
      prepareSignIn();
    });
    return;
  }
  loadOauth2().catch(() => undefined); // signIn reports it when it is needed
}) satisfies GoogleSignIn['prepareSignIn'];

/**
 * Asks Google Identity Services for an access token in its pop-up. Closing the pop-up or
 * declining counts as cancelling; a token without the asked scopes is refused.
 */
export const signIn = (async (scopes: readonly string[]): Promise<AuthHeaders | null> => {
  const clientId = googleSettings().webClientId;
  if (!clientId) throw new Error('Google sign-in is not set up in this version of the app');
  const oauth2 = await loadOauth2();
  const response = await new Promise<TokenResponse | null>((resolve, reject) => {
    const client = oauth2.initTokenClient({
      client_id: clientId,
      scope: scopes.join(' '),
      callback: (r) => {
        if (r.error === 'access_denied') resolve(null);
        else if (r.error) reject(new Error(r.error_description || r.error));
        else resolve(r);
      },
      error_callback: (e) => {
        if (e.type === 'popup_closed') resolve(null);
        else reject(new Error(e.message || e.type || 'Google sign-in failed'));
      },
    });
    client.requestAccessToken({ prompt: '' });
  });
  if (!response) return null;
  if (!response.access_token || !oauth2.hasGrantedAllScopes(response, scopes[0], ...scopes.slice(1))) {
    throw new Error('Access to Google Drive was not granted');
  }
  return { Authorization: `Bearer ${response.access_token}` };
}) satisfies GoogleSignIn['signIn'];
