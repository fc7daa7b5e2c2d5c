/** Files directly in the app's documents folder. */
export interface Documents {
  /** Writes `content` to the file `name`, creating it when new and replacing what it held. */
  writeDocument(name: string, content: Uint8Array): Promise<void>;
  /** The whole content of the file `name`. */
  readDocument(name: string): Promise<Uint8Array>;
  /** Whether this platform has downloads to offer a file to (the browser). */
  canOfferDownload(): boolean;
  /** Offers `content` to the user as a download named `name`; false where there are no downloads. */
  offerDownload(name: string, content: Uint8Array): Promise<boolean>;
}
