/**
 * Where the PIN's stored (hashed) form is kept: in the phone's secure store on Android and iOS, in
 * the page's storage in the browser. "" means no PIN is set.
 */
export interface PinStore {
  /** The stored form of the PIN, "" when none is set. */
  read(): Promise<string>;
  /** Keeps `hash` as the PIN's stored form; "" removes the PIN. */
  write(hash: string): Promise<void>;
}
