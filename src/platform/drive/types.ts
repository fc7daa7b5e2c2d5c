import type { AuthHeaders } from '@/platform/google_sign_in/types';

/** A file on the user's Drive. */
export interface DriveFile {
  id: string;
  name: string;
}

/** The one Drive call the backup needs. */
export interface Drive {
  /**
   * Creates a new file in the top level of the user's Drive with only its name as metadata and
   * `content` as its bytes, authorised by `headers`. Rejects when Drive refuses or cannot be reached.
   */
  createDriveFile(headers: AuthHeaders, name: string, content: Uint8Array): Promise<DriveFile>;
}
