import { createSign } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';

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
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: `${unsigned}.${signature}` }),
      signal: AbortSignal.timeout(10_000),
    });
    const answer = (await response.json().catch(() => ({}))) as { access_token?: string; expires_in?: number };
    if (!response.ok || !answer.access_token) throw new Error(`the push service refused our credentials (${response.status})`);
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
        body: JSON.stringify({ message: { token: message.to, notification: { title: message.title, body: message.body }, data: message.data } }),
        signal: AbortSignal.timeout(10_000),
      });
      // A push is worth one try: a message the service refuses is dropped, not retried.
      if (response.status === 404) unknownDevices.push(message.to);
      else if (!response.ok) this.log.warn({ status: response.status, data: message.data }, 'push message refused');
    }
    return unknownDevices;
  }
}
