/*
 * Checks the Drive upload without a network: a recording fetch keeps each request and answers with
 * the response the test chose. The tests then read the recorded URL, headers and body, or the
 * error the upload rejects with.
 */
import { createDriveFileWith, DriveError, GoogleAuthClient, multipartBody } from './drive_client';

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Takes a function rather than a finished Response because a response body can be read only once.
 */
function recorder(reply: () => Response) {
  const sent: Sent[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return reply();
  };
  return { sent, fetch };
}

describe('GoogleAuthClient', () => {
  test('adds every held header, replacing one of the same name, and passes the rest through', async () => {
    const { sent, fetch } = recorder(() => new Response('{}'));
    const client = new GoogleAuthClient({ Authorization: 'Bearer fresh', 'X-Extra': '1' }, fetch);
    // Headers compares names without regard to case, so the held Authorization has to overwrite
    // this lower-case one instead of travelling beside it.
    await client.send('https://drive.test/x', {
      method: 'POST',
      headers: { authorization: 'Bearer stale', 'Content-Type': 'text/plain' },
    });
    const headers = new Headers(sent[0].init.headers);
    expect(headers.get('authorization')).toBe('Bearer fresh');
    expect(headers.get('x-extra')).toBe('1');
    expect(headers.get('content-type')).toBe('text/plain');
    expect(sent[0].init.method).toBe('POST');
  });
});

describe('the Drive upload', () => {
  // The umlaut and the escaped quotes would show up as a mismatch if the upload re-encoded or
  // re-escaped the bytes.
  const content = new TextEncoder().encode('{"addictions":[{"title":"Größe \\"x\\""}]}');

  test('is one multipart/related request: metadata with only the name, then the bytes, CRLF line ends', async () => {
    const { sent, fetch } = recorder(() => new Response(JSON.stringify({ id: 'abc', name: 'n.json' })));
    const client = new GoogleAuthClient({ Authorization: 'Bearer t' }, fetch);
    const file = await createDriveFileWith(
      client,
      'http://127.0.0.1:9',
      'velmoraBackup2024-03-05 14:07:09.123.json',
      content,
    );
    expect(file).toEqual({ id: 'abc', name: 'n.json' });
    expect(sent[0].url).toBe('http://127.0.0.1:9/upload/drive/v3/files?uploadType=multipart');
    const type = new Headers(sent[0].init.headers).get('content-type')!;
    // The boundary is random for each upload, so it is taken from the header and the expected body
    // is built around it.
    const boundary = /^multipart\/related; boundary=(.+)$/.exec(type)![1];
    const body = decode(sent[0].init.body as Uint8Array);
    expect(body).toBe(
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n` +
        '{"name":"velmoraBackup2024-03-05 14:07:09.123.json"}\r\n' +
        `--${boundary}\r\nContent-Type: application/json\r\n\r\n` +
        decode(content) +
        `\r\n--${boundary}--\r\n`,
    );
  });

  test('picks another boundary when the content happens to hold it', () => {
    // The clash sits at offset 2, after the two hyphens. The replacement is "velmora-" followed by
    // hex digits, which can never spell "fixed".
    const clash = new TextEncoder().encode('--velmora-fixed inside');
    const { contentType } = multipartBody('a', clash, 'velmora-fixed');
    expect(contentType).not.toContain('velmora-fixed');
  });

  // The first row fails on its status; the second has status 200 and fails because the answer
  // holds no id.
  test.each([
    ['a refusal', () => new Response('{"error":{"code":403}}', { status: 403 }), /HTTP 403/],
    ['an answer without the new file', () => new Response('{}'), /did not return/],
  ])('%s fails the upload', async (_name, reply, message) => {
    const { fetch } = recorder(reply);
    // Turns the rejection into a value; if the upload succeeded, this would be the file object and
    // the instance check would fail.
    const error = await createDriveFileWith(new GoogleAuthClient({}, fetch), 'http://x', 'a', content).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(DriveError);
    expect((error as Error).message).toMatch(message);
  });
});
