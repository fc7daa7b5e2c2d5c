import type { AuthHeaders, GoogleSignIn } from './types';

/**
 * Node (tests): an account service in memory. Tests choose what the next sign-in does and read
 * which scopes were asked for.
 */
export class MemoryGoogleSignIn implements GoogleSignIn {
  available = true;
  /** What the next sign-in gives: headers, null (cancelled), or an error to reject with. */
  next: AuthHeaders | null | Error = { Authorization: 'Bearer test-token' };
  readonly requests: string[][] = [];
  prepared = 0;

  isSignInAvailable(): boolean {
    return this.available;
  }

  prepareSignIn(): void {
    this.prepared += 1;
  }

  async signIn(scopes: readonly string[]): Promise<AuthHeaders | null> {
    this.requests.push([...scopes]);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  reset(): void {
    this.available = true;
    this.next = { Authorization: 'Bearer test-token' };
    this.requests.length = 0;
    this.prepared = 0;
  }
}

export const googleSignIn = new MemoryGoogleSignIn();

export const isSignInAvailable = (() => googleSignIn.isSignInAvailable()) satisfies GoogleSignIn['isSignInAvailable'];
export const prepareSignIn = (() => googleSignIn.prepareSignIn()) satisfies GoogleSignIn['prepareSignIn'];
export const signIn = ((scopes: readonly string[]) => googleSignIn.signIn(scopes)) satisfies GoogleSignIn['signIn'];
