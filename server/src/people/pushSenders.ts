import { createSign, sign } from 'node:crypto';
import fs from 'node:fs';
import http2 from 'node:http2';
import type { FastifyBaseLogger } from 'fastify';
import type { ServerConfig } from '../config';

export interface PushMessage {
  /** The device's push token. */
  to: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

/**
 * Hands push messages to a push service; throws when the service could not be reached at
 * all. Answers the device tokens the service no longer knows, so they can be forgotten.
 */
export interface PushSender {
  send(messages: PushMessage[]): Promise<string[] | void>;
}

/** For servers without a push service: writes what would be sent (never the device token). */
export class LoggingPushSender implements PushSender {
  constructor(private readonly log: FastifyBaseLogger) {}

  async send(messages: PushMessage[]): Promise<void> {
    for (const message of messages) this.log.info({ push: { body: message.body, data: message.data } }, 'push message');
  }
}

/** Expo's push service, which reaches both phone platforms with the tokens the app registers. */
export class ExpoPushSender implements PushSender {
  constructor(private readonly url: string) {}

  async send(messages: PushMessage[]): Promise<void> {
    if (!messages.length) return;
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(messages.map((message) => ({ ...message, sound: 'default' }))),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) throw new Error(`the push service answered ${response.status}`);
  }
}

export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

/** Firebase Cloud Messaging (HTTP v1), which takes the device tokens the app registers. */
export class FcmPushSender implements PushSender {
  private accessToken: { value: string; expiresAt: number } | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly log: FastifyBaseLogger,
    private readonly baseUrl = 'https://fcm.googleapis.com',
  ) {}

  /** An OAuth access token for the service account, from a signed assertion (RFC 7523). */
  private async authorization(): Promise<string> {
    if (this.accessToken && this.accessToken.expiresAt > Date.now() + 60_000) return this.accessToken.value;
    const now = Math.floor(Date.now() / 1000);
    const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const unsigned = `${encode({ alg: 'RS256', typ: 'JWT' })}.${encode({
      iss: this.account.client_email,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: this.account.token_uri,
      iat: now,
      exp: now + 3600,
    })}`;
    const signature = createSign('RSA-SHA256').update(unsigned).sign(this.account.private_key).toString('base64url');
    const response = await fetch(this.account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: `${unsigned}.${signature}`,
      }),
      signal: AbortSignal.timeout(10_000),
    });
    const answer = (await response.json().catch(() => ({}))) as { access_token?: string; expires_in?: number };
    if (!response.ok || !answer.access_token)
      throw new Error(`the push service refused our credentials (${response.status})`);
    this.accessToken = { value: answer.access_token, expiresAt: Date.now() + (answer.expires_in ?? 3600) * 1000 };
    return answer.access_token;
  }

  async send(messages: PushMessage[]): Promise<string[]> {
    if (!messages.length) return [];
    const authorization = `Bearer ${await this.authorization()}`;
    const unknownDevices: string[] = [];
    for (const message of messages) {
      const response = await fetch(`${this.baseUrl}/v1/projects/${this.account.project_id}/messages:send`, {
        method: 'POST',
        headers: { authorization, 'content-type': 'application/json' },
        body: JSON.stringify({
          message: {
            token: message.to,
            notification: { title: message.title, body: message.body },
            data: message.data,
          },
        }),
        signal: AbortSignal.timeout(10_000),
      });
      // A push is worth one try: a message the service refuses is dropped, not retried.
      if (response.status === 404) unknownDevices.push(message.to);
      else if (!response.ok) this.log.warn({ status: response.status, data: message.data }, 'push message refused');
    }
    return unknownDevices;
  }
}

export interface ApnsCredentials {
  keyId: string;
  teamId: string;
  /** The .p8 key's text (PEM). */
  privateKey: string;
  /** The app's bundle id, which APNs takes as the topic. */
  bundleId: string;
}

// APNs refuses a provider token younger than 20 minutes being replaced, and one older than an hour.
const APNS_TOKEN_LIFETIME_MS = 50 * 60 * 1000;
const APNS_TIMEOUT_MS = 10_000;

/** Apple Push Notification service over HTTP/2 with token-based authentication. */
export class ApnsPushSender implements PushSender {
  private providerToken: { value: string; issuedAt: number } | null = null;
  private session: http2.ClientHttp2Session | null = null;

  constructor(
    private readonly credentials: ApnsCredentials,
    private readonly log: FastifyBaseLogger,
    private readonly baseUrl = 'https://api.push.apple.com',
  ) {}

  /** The provider token: a JWT signed with the team's key (ES256, signature as r‖s). */
  private authorization(): string {
    if (this.providerToken && Date.now() - this.providerToken.issuedAt < APNS_TOKEN_LIFETIME_MS)
      return this.providerToken.value;
    const issuedAt = Date.now();
    const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const unsigned = `${encode({ alg: 'ES256', kid: this.credentials.keyId })}.${encode({ iss: this.credentials.teamId, iat: Math.floor(issuedAt / 1000) })}`;
    const signature = sign('sha256', Buffer.from(unsigned), {
      key: this.credentials.privateKey,
      dsaEncoding: 'ieee-p1363',
    });
    this.providerToken = { value: `${unsigned}.${signature.toString('base64url')}`, issuedAt };
    return this.providerToken.value;
  }

  // One connection is kept for all messages, as Apple asks; it is opened again after it drops.
  private connection(): http2.ClientHttp2Session {
    if (this.session && !this.session.closed && !this.session.destroyed) return this.session;
    const session = http2.connect(this.baseUrl);
    session.on('error', (error) => this.log.warn({ err: error }, 'APNs connection failed'));
    session.on('close', () => {
      if (this.session === session) this.session = null;
    });
    session.unref();
    this.session = session;
    return session;
  }

  private post(deviceToken: string, payload: string): Promise<{ status: number; reason?: string }> {
    return new Promise((resolve, reject) => {
      const request = this.connection().request({
        ':method': 'POST',
        ':path': `/3/device/${deviceToken}`,
        authorization: `bearer ${this.authorization()}`,
        'apns-topic': this.credentials.bundleId,
        'apns-push-type': 'alert',
        'apns-priority': '10',
        'content-type': 'application/json',
      });
      request.setTimeout(APNS_TIMEOUT_MS, () => request.close(http2.constants.NGHTTP2_CANCEL));
      let status = 0;
      let body = '';
      request.on('response', (headers) => (status = Number(headers[':status'])));
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (body += chunk));
      request.on('end', () => {
        let reason: string | undefined;
        try {
          reason = body ? (JSON.parse(body) as { reason?: string }).reason : undefined;
        } catch {
          reason = undefined;
        }
        resolve({ status, reason });
      });
      request.on('error', reject);
      // A stream cut off without an answer (timeout, connection lost) ends here; after 'end' this changes nothing.
      request.on('close', () => reject(new Error(`APNs gave no answer (stream closed with code ${request.rstCode})`)));
      request.end(payload);
    });
  }

  async send(messages: PushMessage[]): Promise<string[]> {
    const unknownDevices: string[] = [];
    for (const message of messages) {
      const payload = JSON.stringify({
        aps: { alert: { title: message.title, body: message.body }, sound: 'default' },
        ...message.data,
      });
      const { status, reason } = await this.post(message.to, payload);
      // 410: the app was removed or the token expired; APNs asks that it is never used again.
      if (status === 410) unknownDevices.push(message.to);
      else if (status !== 200) this.log.warn({ status, reason, data: message.data }, 'push message refused');
    }
    return unknownDevices;
  }
}

/** An iPhone's device token is the hex text of its bytes; Android's Firebase tokens are not hex. */
export function isApnsToken(token: string): boolean {
  return /^[0-9a-f]{64,200}$/i.test(token) && token.length % 2 === 0;
}

/**
 * Sends each message through its device's own service, told apart by the token's form. A
 * kind of device whose service is not set up gets nothing, and says so in the log.
 */
export class DevicePushSender implements PushSender {
  constructor(
    private readonly services: { apns?: PushSender; fcm?: PushSender },
    private readonly log: FastifyBaseLogger,
  ) {}

  async send(messages: PushMessage[]): Promise<string[]> {
    const apnsMessages = messages.filter((message) => isApnsToken(message.to));
    const fcmMessages = messages.filter((message) => !isApnsToken(message.to));
    const unknownDevices: string[] = [];
    const failures: unknown[] = [];
    let attempts = 0;
    for (const [name, service, batch] of [
      ['APNs', this.services.apns, apnsMessages],
      ['FCM', this.services.fcm, fcmMessages],
    ] as const) {
      if (!batch.length) continue;
      if (!service) {
        this.log.warn({ count: batch.length }, `push messages for ${name} devices dropped: ${name} is not set up`);
        continue;
      }
      attempts++;
      try {
        unknownDevices.push(...((await service.send(batch)) ?? []));
      } catch (error) {
        this.log.warn(
          { err: error, count: batch.length },
          `push messages for ${name} devices dropped: ${name} could not be reached`,
        );
        failures.push(error);
      }
    }
    // Only when nothing went out is the batch tried again: a retry would repeat what the other service delivered.
    if (attempts > 0 && failures.length === attempts) throw failures[0];
    return unknownDevices;
  }
}

/** The sender the settings ask for; a sender that is asked for but cannot be set up stops the start. */
export function pushSenderFor(config: ServerConfig, log: FastifyBaseLogger): PushSender {
  if (config.pushSender === 'expo') return new ExpoPushSender(config.expoPushUrl);
  if (config.pushSender !== 'direct') return new LoggingPushSender(log);

  let apns: ApnsPushSender | undefined;
  if (config.apnsKeyFile || config.apnsKeyId) {
    if (!config.apnsKeyFile || !config.apnsKeyId || !config.appleTeamId || !config.iosBundleId) {
      throw new Error('APNs needs APNS_KEY_FILE, APNS_KEY_ID, APPLE_TEAM_ID and IOS_BUNDLE_ID');
    }
    const privateKey = fs.readFileSync(config.apnsKeyFile, 'utf8');
    apns = new ApnsPushSender(
      { keyId: config.apnsKeyId, teamId: config.appleTeamId, privateKey, bundleId: config.iosBundleId },
      log,
      config.apnsBaseUrl,
    );
  }
  let fcm: FcmPushSender | undefined;
  if (config.fcmServiceAccountFile) {
    const account = JSON.parse(fs.readFileSync(config.fcmServiceAccountFile, 'utf8')) as ServiceAccount;
    fcm = new FcmPushSender(account, log, config.fcmBaseUrl);
  }
  if (!apns && !fcm)
    throw new Error('PUSH_SENDER=direct needs APNS_KEY_FILE (iPhones) or FCM_SERVICE_ACCOUNT_FILE (Android), or both');
  return new DevicePushSender({ apns, fcm }, log);
}
