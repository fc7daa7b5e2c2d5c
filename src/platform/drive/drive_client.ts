import type { AuthHeaders } from '@/platform/google_sign_in/types';
import type { DriveFile } from './types';

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** An HTTP client that adds the signed-in account's headers to every request it sends. */
export class GoogleAuthClient {
  constructor(
    private readonly authHeaders: AuthHeaders,
    private readonly inner: Fetch,
  ) {}

  /** Sends the request with every held header added (one of the same name is replaced). */
  send(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    for (const [name, value] of Object.entries(this.authHeaders)) headers.set(name, value);
    return this.inner(url, { ...init, headers });
  }
}

/** Drive refused the request or answered with something other than the new file. */
export class DriveError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DriveError';
  }
}

function randomBoundary(): string {
  let out = 'velmora-';
  for (let i = 0; i < 24; i++) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

const contains = (haystack: Uint8Array, needle: Uint8Array): boolean => {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
};

/**
 * The multipart/related body of a Drive upload: the metadata part (only the name) and the media
 * part with the file's bytes, CRLF line ends. The boundary never occurs in the content.
 */
export function multipartBody(
  name: string,
  content: Uint8Array,
  boundary = randomBoundary(),
): { body: Uint8Array; contentType: string } {
  const encoder = new TextEncoder();
  while (contains(content, encoder.encode(boundary))) boundary = randomBoundary();
  const head = encoder.encode(
    `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify({ name })}\r\n` +
      `--${boundary}\r\nContent-Type: application/json\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + content.length + tail.length);
  body.set(head, 0);
  body.set(content, head.length);
  body.set(tail, head.length + content.length);
  return { body, contentType: `multipart/related; boundary=${boundary}` };
}

/** Creates a new Drive file through `client` at the Drive API rooted at `baseUrl`. */
export async function createDriveFileWith(
  client: GoogleAuthClient,
  baseUrl: string,
  name: string,
  content: Uint8Array,
): Promise<DriveFile> {
  const { body, contentType } = multipartBody(name, content);
  const response = await client.send(`${baseUrl}/upload/drive/v3/files?uploadType=multipart`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: body as unknown as BodyInit,
  });
  if (!response.ok) throw new DriveError(`Drive refused the upload (HTTP ${response.status})`, response.status);
  const file = (await response.json()) as Partial<DriveFile>;
  if (typeof file.id !== 'string') throw new DriveError('Drive did not return the new file');
  return { id: file.id, name: typeof file.name === 'string' ? file.name : name };
}
