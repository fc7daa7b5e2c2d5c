/*
 * Holds documents in a map from name to bytes and records offered downloads as decoded text. The
 * functions exported at the end forward to one shared instance, so a test that sets its switches
 * or reads its contents works on the same state as the code calling those functions. That state
 * lasts until it is reset.
 */
import type { Documents } from './types';

/** Node (tests): a documents folder in memory; `failWrites` makes writing fail. */
export class MemoryDocuments implements Documents {
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: { name: string; text: string }[] = [];
  failWrites = false;
  /** Whether this stand-in offers downloads, as the browser does. */
  downloadsOffered = false;

  async writeDocument(name: string, content: Uint8Array): Promise<void> {
    // Applies to each write until the flag is cleared; a failed write leaves the file's earlier
    // content in place.
    if (this.failWrites) throw new Error('disk full');
    // Stores a copy, so a caller that reuses its buffer afterwards cannot change the file.
    this.files.set(name, content.slice());
  }

  async readDocument(name: string): Promise<Uint8Array> {
    const content = this.files.get(name);
    if (!content) throw new Error(`No file ${name}`);
    return content.slice();
  }

  canOfferDownload(): boolean {
    return this.downloadsOffered;
  }

  async offerDownload(name: string, content: Uint8Array): Promise<boolean> {
    if (!this.downloadsOffered) return false;
    this.downloads.push({ name, text: new TextDecoder().decode(content) });
    return true;
  }

  text(name: string): string | undefined {
    const content = this.files.get(name);
    // A Uint8Array of length zero is still truthy, so an empty file gives empty text and only a
    // missing one gives undefined.
    return content ? new TextDecoder().decode(content) : undefined;
  }

  reset(): void {
    this.files.clear();
    this.downloads.length = 0;
    this.failWrites = false;
    this.downloadsOffered = false;
  }
}

export const documents = new MemoryDocuments();

export const writeDocument = ((name: string, content: Uint8Array) =>
  documents.writeDocument(name, content)) satisfies Documents['writeDocument'];
export const readDocument = ((name: string) => documents.readDocument(name)) satisfies Documents['readDocument'];
export const canOfferDownload = (() => documents.canOfferDownload()) satisfies Documents['canOfferDownload'];
export const offerDownload = ((name: string, content: Uint8Array) =>
  documents.offerDownload(name, content)) satisfies Documents['offerDownload'];
