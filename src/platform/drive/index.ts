import { googleSettings } from '@/platform/google_settings';
import type { AuthHeaders } from '@/platform/google_sign_in/types';
import { createDriveFileWith, GoogleAuthClient } from './drive_client';
import type { Drive } from './types';

/** Device and browser: Drive's files API over fetch, at the configured Drive base URL. */
export const createDriveFile = ((headers: AuthHeaders, name: string, content: Uint8Array) =>
  createDriveFileWith(
    new GoogleAuthClient(headers, (url, init) => fetch(url, init)),
    googleSettings().driveBaseUrl,
    name,
    content,
  )) satisfies Drive['createDriveFile'];
