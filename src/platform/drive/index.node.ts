/*
 * Records each upload in a list instead of sending it, with the bytes decoded to text. The
 * exported function forwards to one shared instance, whose uploads and pending failure last until
 * reset.
 */
import type { AuthHeaders } from '@/platform/google_sign_in/types';
import type { Drive, DriveFile } from './types';

export interface Upload {
  headers: AuthHeaders;
  name: string;
  text: string;
}

/** Node (tests): a Drive in memory that keeps every upload; `failNext` makes the next one fail. */
export class MemoryDrive implements Drive {
  readonly uploads: Upload[] = [];
  failNext: Error | undefined;

  async createDriveFile(headers: AuthHeaders, name: string, content: Uint8Array): Promise<DriveFile> {
    if (this.failNext) {
      // Cleared before throwing, so a retry goes through; the failed upload is not recorded.
      const error = this.failNext;
      this.failNext = undefined;
      throw error;
    }
    this.uploads.push({ headers: { ...headers }, name, text: new TextDecoder().decode(content) });
    // Counted after the push, so the first upload gets file-1.
    return { id: `file-${this.uploads.length}`, name };
  }

  reset(): void {
    this.uploads.length = 0;
    this.failNext = undefined;
  }
}

export const drive = new MemoryDrive();

export const createDriveFile = ((headers: AuthHeaders, name: string, content: Uint8Array) =>
  drive.createDriveFile(headers, name, content)) satisfies Drive['createDriveFile'];
