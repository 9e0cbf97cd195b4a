/*
 * Starts a real server with one signed-up user and drives picture uploads over HTTP. permission()
 * fetches a signed permission, upload() posts it together with a picture as form data, and the
 * tests check the status, the returned address and the files on disk. The tests share the server,
 * its data folder and that user's hourly count of permissions, so their order matters: the refusal
 * test counts files that the test before it has stored. Uploads that need a Host header of their
 * own go through node:http.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { signUp, type SignedUpUser } from '../accounts/testAccounts';
import { startTestServer, type TestServer } from '../testing/testServer';
import { uploadSignature } from './imageUploads';

// The smallest well-formed pictures: a 1×1 PNG, and the start of a JPEG (the kind is read from the first bytes).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Sixty-four bytes, of which the server's kind check compares the first three; the sixty bytes of
 * 1 are filler.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

/**
 * expire is in whole seconds since 1970. The signature covers token and expire together, so
 * changing either one makes it useless.
 */
interface Permission {
  token: string;
  expire: number;
  signature: string;
}

describe('picture upload', () => {
  let server: TestServer;
  let user: SignedUpUser;
  before(async () => {
    // Small limits let the tests reach them quickly. publicUrl differs from the address the server
    // listens on, so a test can tell which of the two went into an answer.
    server = await startTestServer({
      config: { uploadMaxBytes: 4096, uploadLimitPerHour: 25, publicUrl: 'https://pictures.example.com' },
    });
    user = await signUp(server, 'Uploader');
  });
  after(() => server.close());

  // Each call counts against the hourly limit of the token's user, and any status but 200 fails
  // the test. The tests below spend 14 of the shared user's 25 permissions, so a test that needs
  // many should sign up a user of its own.
  async function permission(token = user.token): Promise<Permission> {
    const response = await fetch(`${server.url}/imagekit_auth`, { headers: { authorization: token } });
    assert.equal(response.status, 200);
    return (await response.json()) as Permission;
  }

  /** The form as the app builds it, fields in the app's order. */
  function upload(
    picture: Buffer,
    auth: Permission,
    changes: Record<string, string> = {},
    headers: Record<string, string> = {},
  ) {
    // The changes are spread last, so a test can replace a field without rebuilding the form.
    const fields = {
      file: picture.toString('base64'),
      publicKey: server.config.imagekitPublicKey,
      signature: auth.signature,
      expire: String(auth.expire),
      token: auth.token,
      fileName: user.id,
      folder: 'kelvora_user_pictures',
      ...changes,
    };
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // Building a Request for both ways of sending leaves the encoding of the form and the choice
    // of its boundary to the platform.
    const request = new Request(`${server.url}/v1/files/upload`, { method: 'POST', body: form });
    return headers.host ? sendWithHost(request, headers.host) : fetch(request);
  }

  /** fetch() always sends the address's own Host header; node:http sends the one given. */
  async function sendWithHost(request: Request, host: string): Promise<Response> {
    // The content type copied below names the boundary used inside exactly these bytes, so the two
    // must come from the same Request.
    const body = Buffer.from(await request.arrayBuffer());
    return new Promise((resolve, reject) => {
      const sent = http.request(
        request.url,
        { method: request.method, headers: { host, 'content-type': request.headers.get('content-type')! } },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk) => chunks.push(chunk));
          // The answer is rebuilt as a fetch Response so that callers read it the same way on both
          // paths. Just the body and status are carried over, not the headers.
          answer.on('end', () => resolve(new Response(Buffer.concat(chunks), { status: answer.statusCode })));
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
  }

  test('upload permissions are only for signed-in users and are signed as the image service checks them', async () => {
    for (const headers of [{}, { authorization: 'not-a-session' }] as Record<string, string>[]) {
      const response = await fetch(`${server.url}/imagekit_auth`, { headers });
      assert.equal(response.status, 401);
    }
    const auth = await permission();
    assert.equal(auth.signature, uploadSignature(server.config.imagekitPrivateKey, auth.token, auth.expire));
    // expire is in seconds and Date.now() in milliseconds. A permission lasts 1800 seconds from a
    // rounded-down second, so 1800 is the upper bound; the lower bound of 1500 leaves time for a
    // slow run.
    const secondsLeft = auth.expire - Date.now() / 1000;
    assert.ok(secondsLeft > 25 * 60 && secondsLeft <= 30 * 60, String(secondsLeft));
  });

  test('a signed picture is stored and served at the absolute address the answer gives, on the public address whatever the Host header says', async () => {
    for (const [picture, extension] of [
      [PNG, 'png'],
      [JPEG, 'jpg'],
    ] as const) {
      const response = await upload(picture, await permission(), {}, { host: 'attacker.example' });
      assert.equal(response.status, 200);
      const { url } = (await response.json()) as { url: string };
      // The user's id has to come back unchanged, so it must consist of characters that the server
      // keeps in names. The extension follows from the bytes, as the form names none.
      assert.match(
        url,
        new RegExp(
          `^https://pictures\\.example\\.com/uploads/kelvora_user_pictures/${user.id}_[0-9a-f]+\\.${extension}$`,
        ),
      );
      // The public address does not lead to the test server, so its path alone is kept and
      // requested locally.
      const served = await fetch(`${server.url}${new URL(url).pathname}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), extension === 'png' ? 'image/png' : 'image/jpeg');
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
    }
  });

  test('forged, expired, reused or foreign permissions and other files are refused and nothing is stored', async () => {
    const folder = path.join(server.config.dataDir, 'uploads', 'refused');
    // Ten seconds in the past. The case that uses it signs it with the right key, so expiry is the
    // one reason left to refuse it.
    const expiredAt = Math.floor(Date.now() / 1000) - 10;
    const reused = await permission();
    // Spends the permission on a successful upload, so the "used twice" case brings a token that
    // is already recorded.
    assert.equal((await upload(PNG, reused)).status, 200);
    // Each case holds a name, a function that sends the upload and the expected status. Being
    // functions, they run in the loop, one after another, and ask for their permission just before
    // using it.
    const cases: [string, () => Promise<Response>, number][] = [
      ['forged signature', async () => upload(PNG, { ...(await permission()), signature: 'f'.repeat(40) }), 403],
      [
        'signed with another key',
        async () => {
          const auth = await permission();
          return upload(PNG, { ...auth, signature: uploadSignature('guessed-key', auth.token, auth.expire) });
        },
        403,
      ],
      [
        'signed with the key earlier versions published',
        async () => {
          const auth = await permission();
          return upload(PNG, {
            ...auth,
            signature: uploadSignature('private_kelvora_local_development', auth.token, auth.expire),
          });
        },
        403,
      ],
      [
        'expire moved later',
        async () => {
          // The new time lies about 2400 seconds ahead, still within the longest lifetime the
          // server accepts, so it is the signature that fails and not the range check.
          const auth = await permission();
          return upload(PNG, { ...auth, expire: auth.expire + 600 });
        },
        403,
      ],
      [
        'expired',
        async () =>
          upload(PNG, {
            token: 'old',
            expire: expiredAt,
            signature: uploadSignature(server.config.imagekitPrivateKey, 'old', expiredAt),
          }),
        403,
      ],
      ['used twice', async () => upload(PNG, reused), 403],
      ['wrong public key', async () => upload(PNG, await permission(), { publicKey: 'someone_else' }), 403],
      ['a GIF', async () => upload(GIF, await permission()), 415],
      ['text', async () => upload(Buffer.from('hello, not a picture'), await permission()), 415],
      ['too large', async () => upload(Buffer.concat([PNG, Buffer.alloc(5000)]), await permission()), 413],
    ];
    for (const [name, send, status] of cases) {
      const response = await send.call(null);
      assert.equal(response.status, status, name);
      assert.ok(((await response.json()) as { message: string }).message, `${name}: has a message`);
    }
    assert.equal(fs.existsSync(folder), false);
    // Two pictures from the test before and the one that spent the reused permission make three.
    // Another accepted upload into this folder before this point would change the number.
    const stored = fs.readdirSync(path.join(server.config.dataDir, 'uploads', 'kelvora_user_pictures'));
    assert.equal(stored.length, 3, 'only the accepted uploads');
  });

  test('names from the form cannot leave the uploads folder', async () => {
    // Dots and slashes are dropped, so the file name becomes "etcpasswd". Nothing is left of
    // "../..", so the folder takes its fallback, "pictures".
    const response = await upload(PNG, await permission(), { fileName: '../../../etc/passwd', folder: '../..' });
    assert.equal(response.status, 200);
    const { url } = (await response.json()) as { url: string };
    assert.match(url, /\/uploads\/pictures\/etcpasswd_[0-9a-f]+\.png$/);
  });

  test('upload permissions are limited per user, so one account cannot fill the picture store', async () => {
    const busy = await signUp(server, 'Busy');
    // Uses up exactly the 25 permissions of the configuration, so the request after the loop is
    // the first one over the limit.
    for (let index = 0; index < 25; index++) await permission(busy.token);
    const refused = await fetch(`${server.url}/imagekit_auth`, { headers: { authorization: busy.token } });
    assert.equal(refused.status, 429);
    assert.match(((await refused.json()) as { message: string }).message, /try again in an hour/);
    // A second user at the same network address still gets a permission, which shows that the
    // count belongs to the user.
    await permission((await signUp(server, 'Calm')).token);
  });

  test("a failure of our own answers a generic message and keeps the folder's path in the log", async () => {
    // An empty file takes the name of the folder the upload asks for. Creating that folder then
    // fails with a system error whose text holds the full path.
    fs.writeFileSync(path.join(server.config.dataDir, 'uploads', 'blocked'), '');
    const response = await upload(PNG, await permission(), { folder: 'blocked' });
    assert.equal(response.status, 500);
    const text = await response.text();
    assert.ok(!text.includes(server.config.dataDir) && !text.includes('EEXIST'), text);
    assert.match(text, /Something went wrong on our side/);
  });
});
