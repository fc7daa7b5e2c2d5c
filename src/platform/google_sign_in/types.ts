/** Request headers that carry the signed-in account's authorisation (header name → value). */
export type AuthHeaders = Record<string, string>;

/** Signing in to a Google account for the backup upload. Tokens stay in memory and are never logged. */
export interface GoogleSignIn {
  /** Whether this build can sign in at all (in the browser: a client id is configured). */
  isSignInAvailable(): boolean;
  /** Starts loading what sign-in needs, so that a later sign-in can open at once from a tap. */
  prepareSignIn(): void;
  /**
   * Signs in asking for `scopes` and returns the account's authorisation headers, or null when
   * the user cancels. Rejects on any other failure.
   */
  signIn(scopes: readonly string[]): Promise<AuthHeaders | null>;
}
