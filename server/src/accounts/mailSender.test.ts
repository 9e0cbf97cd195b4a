/*
 * Runs the test server against a throwaway SMTP server on the loopback address, to show that a
 * configured `smtpUrl` sends reset mail over the network. The SMTP server pushes what it gets into
 * `received`, which the test reads once the `/forgot` request has answered. It then undoes the
 * body's transfer encoding, takes the link out of the text and opens its path on the test server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { SMTPServer } from 'smtp-server';
import { startTestServer, type TestServer } from '../testing/testServer';
import { signUp } from './testAccounts';

describe('password reset mail over SMTP', () => {
  const received: { from: string; to: string[]; message: string }[] = [];
  let smtp: SMTPServer;
  let server: TestServer;
  before(async () => {
    smtp = new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS'],
      // `done` is what makes the SMTP server confirm the message, so the delivery is recorded
      // first: by the time the sender's `send` resolves, `received` already holds it.
      onData(stream, session, done) {
        let message = '';
        stream.on('data', (chunk) => (message += chunk));
        stream.on('end', () => {
          received.push({
            from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
            to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
            message,
          });
          done();
        });
      },
    });
    // Port 0 lets the system pick a free one, so the real number is known only after listening and
    // must be read before the test server's `smtpUrl` can be built.
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    const port = (smtp.server.address() as AddressInfo).port;
    server = await startTestServer({
      config: {
        authRateLimitPerMinute: 1000,
        smtpUrl: `smtp://127.0.0.1:${port}`,
        mailFrom: 'Kelvora <no-reply@kelvora.example.com>',
        publicUrl: 'https://kelvora.example.com',
      },
    });
  });
  after(async () => {
    await server.close();
    await new Promise<void>((resolve) => smtp.close(() => resolve()));
  });

  test("the link goes to the account's address through the SMTP server, and no file is kept", async () => {
    const user = await signUp(server, 'Mailed');
    const answer = await fetch(`${server.url}/forgot`, {
      method: 'POST',
      body: new URLSearchParams({ email: user.email }),
    });
    assert.equal(answer.status, 200);
    assert.equal(received.length, 1);
    const [delivery] = received;
    assert.equal(delivery.from, 'no-reply@kelvora.example.com');
    assert.deepEqual(delivery.to, [user.email]);
    // Headers end at the first blank line. The body may hold blank lines of its own, so the
    // remaining pieces are joined again with the same separator.
    const [head, ...body] = delivery.message.split('\r\n\r\n');
    assert.match(head, /^Subject: Choose a new Kelvora password$/m);
    assert.match(head, /^From: Kelvora <no-reply@kelvora\.example\.com>$/m);
    assert.match(head, new RegExp(`^To: ${user.email.replace(/\./g, '\\.')}$`, 'm'));
    assert.match(head, /^Content-Type: text\/plain; charset=utf-8$/m);
    const text = decodeQuotedPrintable(body.join('\r\n\r\n'));
    assert.match(text, /^Someone asked to reset the password of your Kelvora account\./);
    // 32 random bytes make 43 base64url characters without padding. Requiring the line end right
    // after them proves that the token arrived whole and with nothing added.
    const link = text.match(/https:\/\/kelvora\.example\.com\/forgot\/reset\?token=([\w-]{43})\r?\n/);
    assert.ok(link, text);
    const form = await fetch(`${server.url}/forgot/reset?token=${link[1]}`);
    assert.equal(form.status, 200, 'the mailed link opens the form');
    // `LoggingMailSender` creates this folder on its first mail, so its absence shows that the
    // other sender was used.
    assert.equal(fs.existsSync(path.join(server.config.dataDir, 'mail')), false);
  });
});

/** The mail body as nodemailer sends long lines: quoted-printable, with soft breaks. */
function decodeQuotedPrintable(text: string): string {
  // Soft breaks go first, as they can fall anywhere in a long line, even inside the link. Each
  // `=XX` then becomes one character with that byte's value, and latin1 turns these back into
  // bytes, so `=C3=A9` ends as the two bytes of "é" and `=3D` as "=".
  const bytes = text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}
