import type { FastifyBaseLogger } from 'fastify';

export interface PushMessage {
  /** The device's push token. */
  to: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

/** Hands push messages to a push service; throws when they could not be handed over. */
export interface PushSender {
  send(messages: PushMessage[]): Promise<void>;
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
