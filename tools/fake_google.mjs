// A stand-in for Google sign-in and the Drive upload on 127.0.0.1, for the browser journeys and
// local runs. It serves:
//   GET  /gsi/client                 a script with the part of Google Identity Services' token
//                                    client the app uses (initTokenClient, hasGrantedAllScopes)
//   GET  /o/oauth2/auth              the consent pop-up: "Allow", "Deny" or closing it
//   POST /token                      hands the pop-up a token for the client id and scope
//   POST /upload/drive/v3/files      Drive's multipart upload, checked as Drive checks it
//   GET  /__fake/uploads             what was uploaded (for the test)
//   POST /__fake/fail-next?status=n  the next upload is refused with HTTP n
//   POST /__fake/reset               forgets tokens and uploads
// Run it alone with `node tools/fake_google.mjs` (port: E2E_GOOGLE_PORT, default 47815), then build
// the browser version with the EXPO_PUBLIC_... settings of the `test:e2e` script.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

/**
 * Default for startFakeGoogle. The app under test must send the client id the server was started
 * with, or both the consent page and /token refuse it.
 */
export const FAKE_CLIENT_ID = 'velmora-e2e.apps.googleusercontent.com';
export const DRIVE_FILE_SCOPE = 'https://www.googleapis.com/auth/drive.file';
export const DEFAULT_PORT = 47815;

/**
 * Returns the script as text; nothing in it runs here but in the page that loads it. One request
 * ends in one of three ways: window.open fails and error_callback hears at once; the pop-up posts
 * an answer and callback gets it, be it a token or an error; or the pop-up closes without one and
 * the timer reports popup_closed. The done flag keeps an answered request from also being reported
 * as closed.
 */
function gsiScript(origin) {
  return `(() => {
  const ORIGIN = ${JSON.stringify(origin)};
  const has = (response, scope) => String(response && response.scope || '').split(' ').includes(scope);
  const oauth2 = {
    initTokenClient(config) {
      return {
        requestAccessToken() {
          const url = ORIGIN + '/o/oauth2/auth?' + new URLSearchParams({
            client_id: config.client_id, scope: config.scope, origin: location.origin,
          });
          const popup = window.open(url, 'g_auth', 'width=480,height=640');
          if (!popup) { config.error_callback && config.error_callback({ type: 'popup_failed_to_open' }); return; }
          let done = false;
          const onMessage = (event) => {
            if (event.origin !== ORIGIN || !event.data || event.data.type !== 'fake-gsi') return;
            done = true;
            window.removeEventListener('message', onMessage);
            config.callback(event.data.response);
          };
          window.addEventListener('message', onMessage);
          const timer = setInterval(() => {
            if (!popup.closed) return;
            clearInterval(timer);
            // The answer travels before the pop-up closes; give it a moment to arrive.
            setTimeout(() => {
              window.removeEventListener('message', onMessage);
              if (!done && config.error_callback) config.error_callback({ type: 'popup_closed', message: 'Popup window closed' });
              // Counted for the journeys, which wait for the app to have heard of the closed pop-up.
              window.fakeGoogleSignIn.closedPopups += 1;
            }, 300);
          }, 100);
        },
      };
    },
    hasGrantedAllScopes(response, ...scopes) { return scopes.every((s) => has(response, s)); },
  };
  window.google = Object.assign(window.google || {}, { accounts: { oauth2 } });
  window.fakeGoogleSignIn = { closedPopups: 0 };
})();`;
}

/**
 * Allow fetches a token from /token and posts the reply to the opener; Deny posts an error
 * instead. Cancel posts nothing, so the opener's script learns of it only by seeing the window
 * closed. The origin is the postMessage target: the browser drops the answer if the opener is on
 * another one.
 */
const consentPage = (clientId, scope, origin) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Sign in - Google Accounts</title>
<style>body{font-family:sans-serif;margin:32px}button{font-size:18px;margin:8px;padding:8px 20px}</style></head>
<body><h1>Choose an account</h1>
<p>velmora.e2e@example.com</p>
<p>Velmora wants to: <span id="scope"></span></p>
<button id="allow">Allow</button><button id="deny">Deny</button><button id="cancel">Cancel</button>
<script>
const clientId = ${JSON.stringify(clientId)}, scope = ${JSON.stringify(scope)}, origin = ${JSON.stringify(origin)};
document.getElementById('scope').textContent = scope;
// The window closes a moment after the click, as Google's does, rather than inside the click's own
// handler: a driver that clicked waits for the click to be acknowledged by a page still open.
const closeSoon = () => setTimeout(() => window.close(), 50);
const answer = (response) => { window.opener.postMessage({ type: 'fake-gsi', response }, origin); closeSoon(); };
document.getElementById('allow').onclick = async () => {
  const r = await fetch('/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ clientId, scope }) });
  answer(await r.json());
};
document.getElementById('deny').onclick = () => answer({ error: 'access_denied' });
document.getElementById('cancel').onclick = closeSoon;
</script></body></html>`;

const driveError = (code, message) => ({ error: { code, message, errors: [{ message, reason: 'badRequest' }] } });

/** Splits a multipart/related body into its parts (headers and bytes), or throws on a bad layout. */
function parseMultipart(body, boundary) {
  const text = body.toString('latin1'); // one character per byte, so offsets are byte offsets
  const delimiter = `--${boundary}`;
  // The first delimiter has no line break before it, unlike the later ones, so text ahead of it is
  // refused.
  if (!text.startsWith(`${delimiter}\r\n`)) throw new Error('body does not start with the boundary');
  // The line break after the closing delimiter is optional; both endings pass.
  if (!text.endsWith(`\r\n${delimiter}--\r\n`) && !text.endsWith(`\r\n${delimiter}--`)) {
    throw new Error('body does not end with the closing boundary');
  }
  // Cuts off the opening delimiter with its line break and everything from the closing one. With
  // boundary "b" the slice starts at 3 + 2 = 5. For a body without parts, "--b\r\n--b--", the
  // closing match is at 3, before the start, so the slice is empty and the blank-line check below
  // throws.
  const inner = text.slice(delimiter.length + 2, text.lastIndexOf(`\r\n${delimiter}--`));
  return inner.split(`\r\n${delimiter}\r\n`).map((chunk) => {
    // Only the first blank line separates headers from content; later ones belong to the content.
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) throw new Error('a part without a blank line after its headers');
    const headers = {};
    for (const line of chunk.slice(0, split).split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon < 0) throw new Error(`a bad part header: ${line}`);
      // Names are lower-cased because upload() looks up 'content-type'. Cutting at the first colon
      // keeps colons inside a value, and a repeated header keeps its last value.
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    // Encoding back to latin1 restores the exact bytes received, so UTF-8 text or binary content
    // comes through unchanged.
    return { headers, bytes: Buffer.from(chunk.slice(split + 4), 'latin1') };
  });
}

/** Starts the fake on 127.0.0.1; resolves with its origin, its uploads and `close()`. */
export async function startFakeGoogle({ port = DEFAULT_PORT, clientId = FAKE_CLIENT_ID } = {}) {
  // Built from the port passed in, not read back from the server, so callers must give a concrete
  // port number.
  const origin = `http://127.0.0.1:${port}`;
  const tokens = new Map(); // token → scope
  // The caller gets this same array, so a reset must empty it in place; a new array would leave
  // the caller with the old one.
  const uploads = [];
  // HTTP status for the next upload that passes all checks, used once; undefined means no refusal.
  let failNext;
  let delayNext = 0;

  // Sets headers only, so it must run before send() writes the head. The caller's origin is echoed
  // back, and Vary tells caches that the response depends on it.
  const cors = (req, res) => {
    const from = req.headers.origin;
    if (from) {
      res.setHeader('Access-Control-Allow-Origin', from);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type');
      res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    }
  };
  const send = (res, status, body, type = 'application/json; charset=UTF-8') => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
  // Joins the chunks as bytes before any decoding, so a character split across two chunks is not
  // damaged.
  const readBody = (req) =>
    new Promise((resolve, reject) => {
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => resolve(Buffer.concat(chunks)));
      req.on('error', reject);
    });

  // The checks run from the request's address inwards: upload type, token, scope, content type,
  // parts, metadata. The delay and the ordered failure come last, so a request refused by a check
  // does not use them up.
  async function upload(req, res, body, url) {
    if (url.searchParams.get('uploadType') !== 'multipart') {
      return send(res, 400, driveError(400, 'uploadType must be multipart'));
    }
    const auth = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
    // A missing header and an unknown token both leave scope falsy and end in 401. Tokens issued
    // before a reset are unknown too.
    const scope = auth && tokens.get(auth[1]);
    if (!scope) return send(res, 401, driveError(401, 'Invalid Credentials'));
    // Scopes are a space-separated list and are compared whole, so a scope that merely contains
    // this one does not count.
    if (!scope.split(' ').includes(DRIVE_FILE_SCOPE)) {
      return send(res, 403, driveError(403, 'Request had insufficient authentication scopes.'));
    }
    // The boundary may be quoted or bare: boundary="abc" and boundary=abc both give abc. It has to
    // be the last parameter.
    const type = /^multipart\/related;\s*boundary="?([^";]+)"?$/i.exec(req.headers['content-type'] ?? '');
    if (!type) return send(res, 400, driveError(400, 'Content-Type must be multipart/related with a boundary'));
    let parts;
    try {
      parts = parseMultipart(body, type[1]);
    } catch (error) {
      return send(res, 400, driveError(400, `Malformed multipart body: ${error.message}`));
    }
    if (parts.length !== 2) return send(res, 400, driveError(400, `Expected 2 parts, got ${parts.length}`));
    // Order matters: metadata first, file content second.
    const [meta, media] = parts;
    if (!/^application\/json/i.test(meta.headers['content-type'] ?? '')) {
      return send(res, 400, driveError(400, 'The metadata part must be application/json'));
    }
    let metadata;
    try {
      metadata = JSON.parse(meta.bytes.toString('utf8'));
    } catch {
      return send(res, 400, driveError(400, 'The metadata part is not JSON'));
    }
    // The optional chaining covers a metadata part that is the JSON value null.
    if (typeof metadata?.name !== 'string' || metadata.name === '') {
      return send(res, 400, driveError(400, 'The metadata has no name'));
    }
    if (delayNext) {
      const ms = delayNext;
      // Cleared before the wait, so another upload arriving meanwhile is not delayed as well.
      delayNext = 0;
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    // Read after the delay: with both set, the upload waits and is then refused. A refused upload
    // is not recorded.
    if (failNext) {
      const status = failNext;
      failNext = undefined;
      return send(res, status, driveError(status, 'Backend Error'));
    }
    const file = {
      kind: 'drive#file',
      id: randomBytes(12).toString('hex'),
      name: metadata.name,
      mimeType: media.headers['content-type'] ?? 'application/octet-stream',
    };
    // The record adds the content and metadata to what the client is sent. Size counts bytes, not
    // characters: a lone "é" in UTF-8 has size 2 but a text length of 1.
    uploads.push({ ...file, metadata, text: media.bytes.toString('utf8'), size: media.bytes.length });
    return send(res, 200, file);
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url, origin);
      cors(req, res);
      // The Authorization header makes browsers send a preflight before an upload. It is answered
      // for every path, after cors() has set the headers it needs.
      if (req.method === 'OPTIONS') return send(res, 204, '');
      const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
      if (req.method === 'GET' && url.pathname === '/gsi/client') {
        return send(res, 200, gsiScript(origin), 'text/javascript; charset=UTF-8');
      }
      if (req.method === 'GET' && url.pathname === '/o/oauth2/auth') {
        const asked = url.searchParams.get('client_id');
        // A wrong client id gets plain text instead of the consent page, so the pop-up posts no
        // answer and the app hears only when it is closed.
        if (asked !== clientId) return send(res, 400, `Error 401: invalid_client (${asked})`, 'text/plain');
        return send(
          res,
          200,
          consentPage(asked, url.searchParams.get('scope') ?? '', url.searchParams.get('origin') ?? ''),
          'text/html; charset=UTF-8',
        );
      }
      if (req.method === 'POST' && url.pathname === '/token') {
        const { clientId: asked, scope } = JSON.parse(body.toString('utf8'));
        // Sent with status 200 because the consent page passes the JSON on without looking at the
        // status; the app sees the error field in its callback.
        if (asked !== clientId) return send(res, 200, { error: 'invalid_client' });
        const token = `fake-${randomBytes(16).toString('hex')}`;
        // The scope is kept with the token for upload() to check. No expiry is stored, so a token
        // lasts until a reset.
        tokens.set(token, scope);
        return send(res, 200, { access_token: token, token_type: 'Bearer', expires_in: 3599, scope });
      }
      if (req.method === 'POST' && url.pathname === '/upload/drive/v3/files') return upload(req, res, body, url);
      if (req.method === 'GET' && url.pathname === '/__fake/uploads') return send(res, 200, uploads);
      if (req.method === 'POST' && url.pathname === '/__fake/fail-next') {
        // One-shot, like failNextUpload(): status=503 makes the next valid upload answer 503, and
        // the one after it succeeds.
        failNext = Number(url.searchParams.get('status') ?? 500);
        return send(res, 200, { failNext });
      }
      if (req.method === 'POST' && url.pathname === '/__fake/reset') {
        tokens.clear();
        uploads.length = 0;
        failNext = undefined;
        delayNext = 0;
        return send(res, 200, {});
      }
      return send(res, 404, driveError(404, 'Not Found'));
    } catch (error) {
      // Reached, for example, when the body sent to /token is not JSON.
      return send(res, 500, driveError(500, String(error)));
    }
  });
  // Waits until the server listens, so the origin can be used as soon as the caller has it. A port
  // already in use rejects instead of leaving the caller waiting.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    origin,
    uploads,
    failNextUpload(status = 500) {
      failNext = status;
    },
    /** The next upload is answered only after `ms` milliseconds. */
    delayNextUpload(ms) {
      delayNext = ms;
    },
    reset() {
      tokens.clear();
      uploads.length = 0;
      failNext = undefined;
      delayNext = 0;
    },
    // Takes no new connections and resolves once the open ones have ended.
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

// True only when Node runs this module directly; importing it, as a test does, starts no server.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.E2E_GOOGLE_PORT ?? DEFAULT_PORT);
  const fake = await startFakeGoogle({ port });
  console.log(`fake Google sign-in and Drive on ${fake.origin} (client id ${FAKE_CLIENT_ID})`);
}
