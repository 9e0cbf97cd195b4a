import assert from 'node:assert/strict';
import { generateKeyPairSync, verify } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { insertTestUser } from '../accounts/testAccounts';
import { loadConfig } from '../config';
import { googlePushStandIn } from '../testing/googlePushStandIn';
import { startTestServer, type TestServer } from '../testing/testServer';
import { updateNotificationSettings } from './notificationSettings';
import { deliverSocialEvents } from './pushDelivery';
import { isApnsToken, pushSenderFor } from './pushSenders';
import { recordSocialEvent } from './socialEvents';

/**
 * 32 times two hex digits gives 64 characters, a form that isApnsToken accepts.
 */
const IPHONE = 'a1'.repeat(32);
const IPHONE_UNINSTALLED = 'b2'.repeat(32);
const ANDROID = 'dQw4w9WgXcQ:APA91bH-fcm_registration_token_of_an_android_phone';
const KEY_ID = 'KEY1234567';
const TEAM_ID = 'TEAM123456';
const BUNDLE_ID = 'com.kelvora.app';

const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString());

/** Apple's push service as it checks a request: the provider token, the topic, the device and the payload. */
function apnsStandIn(publicKey: string) {
  // Holds only requests that passed every check below; refused ones leave no trace here.
  const delivered: { device: string; headers: Record<string, unknown>; payload: unknown }[] = [];
  const server = http2.createServer();
  // The sender keeps its connection open, as APNs wants; the stand-in ends them when it closes.
  const sessions = new Set<http2.ServerHttp2Session>();
  server.on('session', (session) => sessions.add(session));
  // The sessions have to go first: the server's close callback waits for open ones, and the sender
  // would keep its own open.
  const close = () =>
    new Promise((resolve) => {
      for (const session of sessions) session.destroy();
      server.close(resolve);
    });
  server.on('stream', (stream, headers) => {
    let body = '';
    // Decoding on the stream keeps a character whole when its bytes are split between two chunks.
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (body += chunk));
    stream.on('end', () => {
      // A refusal carries its reason as JSON, while a success has an empty body.
      const answer = (status: number, reason?: string) => {
        stream.respond({ ':status': status, 'apns-id': 'a-id', 'content-type': 'application/json' });
        stream.end(reason ? JSON.stringify({ reason }) : undefined);
      };
      const device = /^\/3\/device\/([0-9a-f]+)$/.exec(String(headers[':path']))?.[1];
      if (headers[':method'] !== 'POST' || !device) return answer(404, 'BadPath');
      // A missing header becomes the text "undefined", which fails the scheme check below instead
      // of throwing.
      const [scheme, jwt = ''] = String(headers.authorization).split(' ');
      const [header, claims, signature] = jwt.split('.');
      // The signature covers the encoded header and claims joined by a dot. JWTs carry an ES256
      // signature as the two raw numbers side by side, not in the DER form Node expects by
      // default, so without dsaEncoding a genuine token would be refused.
      const genuine =
        scheme === 'bearer' &&
        verify(
          'sha256',
          Buffer.from(`${header}.${claims}`),
          { key: publicKey, dsaEncoding: 'ieee-p1363' },
          Buffer.from(signature ?? '', 'base64url'),
        );
      if (!genuine) return answer(403, 'InvalidProviderToken');
      // Decoded only after the signature holds, so a malformed token is answered with 403 and
      // never reaches JSON.parse.
      const { alg, kid } = decode(header);
      const { iss, iat } = decode(claims);
      // The iat claim is in seconds and Date.now() in milliseconds. A token issued more than an
      // hour before or after the present is refused.
      if (alg !== 'ES256' || kid !== KEY_ID || iss !== TEAM_ID || Math.abs(Date.now() / 1000 - iat) > 3600)
        return answer(403, 'InvalidProviderToken');
      if (headers['apns-topic'] !== BUNDLE_ID) return answer(400, 'TopicDisallowed');
      if (headers['apns-push-type'] !== 'alert') return answer(400, 'InvalidPushType');
      // Counted in bytes, not characters: 4096 still passes, 4097 does not.
      if (Buffer.byteLength(body) > 4096) return answer(413, 'PayloadTooLarge');
      // Comes after the checks of key, topic and size, so a 410 says something about the device
      // and not about the request.
      if (device === IPHONE_UNINSTALLED) return answer(410, 'Unregistered');
      delivered.push({ device, headers: { priority: headers['apns-priority'] }, payload: JSON.parse(body) });
      answer(200);
    });
  });
  return { server, delivered, close };
}

/**
 * Port 0 lets the system pick a free port, and the promise gives the resulting base address.
 */
const listen = (server: http.Server | http2.Http2Server) =>
  new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );

describe('push messages to phones through Apple and Google', () => {
  let server: TestServer;
  let folder: string;
  let apns: ReturnType<typeof apnsStandIn>;
  let google: ReturnType<typeof googlePushStandIn>;
  let env: NodeJS.ProcessEnv;

  before(async () => {
    server = await startTestServer({ config: { pushDeliveryIntervalMs: 0 } });
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-push-'));
    // ES256 signs with this curve, and the service account signs with RSA, so each service needs
    // its own kind of key.
    const appleKey = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    const googleKey = generateKeyPairSync('rsa', { modulusLength: 2048 });
    apns = apnsStandIn(appleKey.publicKey.export({ type: 'spki', format: 'pem' }).toString());
    let googleUrl = '';
    google = googlePushStandIn(
      googleKey.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
      () => `${googleUrl}/token`,
    );
    const appleUrl = await listen(apns.server);
    googleUrl = await listen(google.server);

    fs.writeFileSync(path.join(folder, 'AuthKey.p8'), appleKey.privateKey.export({ type: 'pkcs8', format: 'pem' }));
    const account = {
      project_id: 'demo',
      client_email: 'pusher@demo.iam',
      private_key: googleKey.privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: `${googleUrl}/token`,
    };
    fs.writeFileSync(path.join(folder, 'service-account.json'), JSON.stringify(account));
    env = {
      PUSH_SENDER: 'direct',
      APNS_KEY_ID: KEY_ID,
      APNS_KEY_FILE: path.join(folder, 'AuthKey.p8'),
      APNS_BASE_URL: appleUrl,
      APPLE_TEAM_ID: TEAM_ID,
      IOS_BUNDLE_ID: BUNDLE_ID,
      FCM_SERVICE_ACCOUNT_FILE: path.join(folder, 'service-account.json'),
      FCM_BASE_URL: googleUrl,
    };
  });
  after(async () => {
    await server.close();
    await apns.close();
    await new Promise((resolve) => google.server.close(resolve));
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test('a high-five reaches an iPhone through APNs and an Android phone through FCM, and an uninstalled app is forgotten', async () => {
    const db = server.database.db;
    const luke = await insertTestUser(db, 'luke', { public_name: 'Luke' });
    const ann = await insertTestUser(db, 'ann');
    const now = new Date().toISOString();
    // All three devices belong to one user, so a single event has to be split between the two
    // services by the form of each token.
    await db
      .insertInto('push_devices')
      .values([IPHONE, ANDROID, IPHONE_UNINSTALLED].map((token) => ({ token, user_id: ann.id, updated_at: now })))
      .execute();
    await recordSocialEvent(db, { type: 'highFive', recipientId: ann.id, actorId: luke.id, logId: 'log-7' });

    assert.equal(await deliverSocialEvents(db, pushSenderFor(loadConfig(env), server.app.log)), 1);

    // The extra fields sit beside aps at the top level of Apple's payload, while Google's message
    // has them under data.
    assert.deepEqual(apns.delivered, [
      {
        device: IPHONE,
        headers: { priority: '10' },
        payload: {
          aps: { alert: { title: 'Kelvora', body: 'Luke gave you a high-five!' }, sound: 'default' },
          type: 'highFive',
          userId: luke.id,
          logId: 'log-7',
        },
      },
    ]);
    assert.deepEqual(google.delivered, [
      {
        path: '/v1/projects/demo/messages:send',
        message: {
          token: ANDROID,
          notification: { title: 'Kelvora', body: 'Luke gave you a high-five!' },
          data: { type: 'highFive', userId: luke.id, logId: 'log-7' },
        },
      },
    ]);
    const devices = await db
      .selectFrom('push_devices')
      .select('token')
      .where('user_id', '=', ann.id)
      .orderBy('token')
      .execute();
    // Sorted again on both sides, so that the database's way of ordering upper and lower case does
    // not matter.
    assert.deepEqual(devices.map((device) => device.token).sort(), [IPHONE, ANDROID].sort());
  });

  test('a server whose Apple key is refused sends the Android phones theirs and drops the iPhones’, once', async () => {
    const db = server.database.db;
    const kanan = await insertTestUser(db, 'kanan', { public_name: 'Kanan' });
    const ezra = await insertTestUser(db, 'ezra');
    await updateNotificationSettings(db, ezra.id, { newFollower: true });
    const now = new Date().toISOString();
    await db
      .insertInto('push_devices')
      .values([
        { token: 'c3'.repeat(32), user_id: ezra.id, updated_at: now },
        { token: `${ANDROID}-ezra`, user_id: ezra.id, updated_at: now },
      ])
      .execute();
    await recordSocialEvent(db, { type: 'newFollower', recipientId: ezra.id, actorId: kanan.id });
    apns.delivered.length = 0;
    google.delivered.length = 0;

    const otherKey = path.join(folder, 'OtherKey.p8');
    fs.writeFileSync(
      otherKey,
      generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey.export({ type: 'pkcs8', format: 'pem' }),
    );
    // The refusal does not make the round throw: the event counts as handled and is marked sent,
    // so the Android phone is not sent the message again by a retry.
    assert.equal(
      await deliverSocialEvents(db, pushSenderFor(loadConfig({ ...env, APNS_KEY_FILE: otherKey }), server.app.log)),
      1,
    );
    assert.deepEqual(apns.delivered, []);
    assert.deepEqual(
      google.delivered.map((sent) => (sent.message as { notification: unknown }).notification),
      [{ title: 'Kelvora', body: 'Kanan followed you on Kelvora' }],
    );
  });

  test('tokens are told apart by their form', () => {
    // Accepted are 64 and 100 hex digits, in either case. Refused are 32 and 63 digits, and tokens
    // with other characters in them.
    assert.deepEqual(
      [IPHONE, 'A1'.repeat(50), ANDROID, 'a1'.repeat(16), 'ExponentPushToken[abc]', `${'a'.repeat(63)}`].map(
        isApnsToken,
      ),
      [true, true, false, false, false, false],
    );
  });

  test('settings that ask for direct delivery without any key stop the start', () => {
    // The pattern asks for both setting names in one message, in this order, so whoever starts the
    // server learns of either way to configure it.
    assert.throws(
      () => pushSenderFor(loadConfig({ PUSH_SENDER: 'direct' }), server.app.log),
      /APNS_KEY_FILE.*FCM_SERVICE_ACCOUNT_FILE/,
    );
    // With the key and its id given, the error has to name the setting that is still absent. The
    // settings are read inside the test because env is filled only by the before hook.
    assert.throws(
      () =>
        pushSenderFor(
          loadConfig({ PUSH_SENDER: 'direct', APNS_KEY_ID: KEY_ID, APNS_KEY_FILE: env.APNS_KEY_FILE }),
          server.app.log,
        ),
      /APPLE_TEAM_ID/,
    );
  });
});
