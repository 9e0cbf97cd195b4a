import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer, { type Transporter } from 'nodemailer';
import type { ServerConfig } from '../config';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface MailSender {
  send(mail: Mail): Promise<void>;
}

/**
 * For servers without a mail service. The log says a mail was sent but never its text (a
 * reset link is as good as a password); the mail itself is kept as a file in `folder`, for
 * whoever runs the server to pass on.
 */
export class LoggingMailSender implements MailSender {
  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly folder: string,
  ) {}

  async send(mail: Mail): Promise<void> {
    await fs.mkdir(this.folder, { recursive: true, mode: 0o700 });
    const file = path.join(
      this.folder,
      `${new Date().toISOString().replace(/[:.]/g, '-')}-${mail.to.replace(/[^\w.@-]/g, '_')}.txt`,
    );
    await fs.writeFile(file, `To: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n`, { mode: 0o600 });
    this.log.info({ mail: { subject: mail.subject, file } }, 'mail kept for sending');
  }
}

/** Hands each mail to the SMTP server `SMTP_URL` names (smtp:// or smtps://, with its login). */
export class SmtpMailSender implements MailSender {
  private readonly transport: Transporter;

  constructor(
    smtpUrl: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(smtpUrl);
  }

  async send(mail: Mail): Promise<void> {
    await this.transport.sendMail({ from: this.from, to: mail.to, subject: mail.subject, text: mail.text });
  }
}

export function mailSenderOf(config: ServerConfig, log: FastifyBaseLogger): MailSender {
  if (config.smtpUrl) return new SmtpMailSender(config.smtpUrl, config.mailFrom);
  return new LoggingMailSender(log, path.join(config.dataDir, 'mail'));
}
