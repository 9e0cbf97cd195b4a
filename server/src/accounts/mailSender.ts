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
    const file = path.join(this.folder, `${new Date().toISOString().replace(/[:.]/g, '-')}-${fileNameOf(mail.to)}.txt`);
    await fs.writeFile(file, `${toLine(mail.to)}\nSubject: ${mail.subject}\n\n${mail.text}\n`, { mode: 0o600 });
    this.log.info({ mail: { subject: mail.subject, file } }, 'mail kept for sending');
  }
}

const fileNameOf = (address: string) => address.replace(/[^\w.@-]/g, '_');
const toLine = (address: string) => `To: ${address}`;
/** A kept mail's file: its time ("2024-07-04T18-05-00-000Z"), then its recipient. */
const KEPT_MAIL = /^\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z-(.+)\.txt$/;

/**
 * Removes the mails kept in `folder` for `address` (an account being deleted). Another address
 * can share the file name ("a+b@x" and "a_b@x"), so each file's recipient line is read too.
 */
export async function removeKeptMailsTo(folder: string, address: string): Promise<void> {
  let files: string[];
  try {
    files = await fs.readdir(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  for (const name of files) {
    if (KEPT_MAIL.exec(name)?.[1] !== fileNameOf(address)) continue;
    const file = path.join(folder, name);
    const firstLine = (await fs.readFile(file, 'utf8')).split('\n', 1)[0];
    if (firstLine === toLine(address)) await fs.rm(file, { force: true });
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

/** Where mails are kept when no SMTP server is set. */
export const keptMailFolderOf = (config: Pick<ServerConfig, 'dataDir'>) => path.join(config.dataDir, 'mail');

export function mailSenderOf(config: ServerConfig, log: FastifyBaseLogger): MailSender {
  if (config.smtpUrl) return new SmtpMailSender(config.smtpUrl, config.mailFrom);
  return new LoggingMailSender(log, keptMailFolderOf(config));
}
