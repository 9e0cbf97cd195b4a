import type { PushMessage, PushSender } from '../people/pushSenders';

/** A push service stand-in that keeps what it was given, or fails while `failing` is set. */
export class RecordingPushSender implements PushSender {
  sent: PushMessage[] = [];
  failing = false;
  async send(messages: PushMessage[]) {
    if (this.failing) throw new Error('push service down');
    this.sent.push(...messages);
  }
}
