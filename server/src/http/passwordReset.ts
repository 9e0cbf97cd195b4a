/*
 * Serves the browser side of a forgotten password in two steps: a form that asks for an email
 * address and has a link mailed to it, and the page behind that link, which carries the token in a
 * hidden field and posts it back with the new password. Both posts count the attempt before doing
 * any other work, and a `UserError` shows the same form again with its message and status. Text
 * from the user or an error is escaped before it enters a form.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { AttemptRefused, attemptLimitsOf, countAttempt } from '../accounts/attemptLimits';
import { accountKey } from '../accounts/accounts';
import { mailSenderOf, type MailSender } from '../accounts/mailSender';
import { isResetLinkValid, MIN_PASSWORD_LENGTH, requestPasswordReset, resetPassword } from '../accounts/passwordResets';
import type { ServerConfig } from '../config';
import type { AppDatabase } from '../db/database';
import { UserError } from '../errors';
import { escapeHtml, htmlPage, messagePage } from './messagePage';

type Form = Record<string, string | undefined>;

/** Too many attempts and a busy database keep their own status; other refusals are the form's fault. */
const refusalStatus = (error: UserError) =>
  error.code === 'RATE_LIMITED' ? 429 : error.code === 'SERVER_BUSY' ? 503 : 400;

/** The reply for a refusal: its status, and when to try again where the limit says so. */
function refused(reply: FastifyReply, error: UserError) {
  if (error instanceof AttemptRefused) reply.header('retry-after', String(error.retryAfterSeconds));
  return reply.code(refusalStatus(error));
}

/**
 * Sends with whatever status the reply already has: 200 for a first visit, or the one `refused`
 * set just before. The typed email is put back so a refused visitor need not enter it again.
 */
function requestForm(reply: FastifyReply, error?: string, email = '') {
  return reply
    .header('cache-control', 'no-store')
    .type('text/html')
    .send(
      htmlPage(
        'Forgot your password?',
        `<p>Enter the email address of your account and we'll send you a link to choose a new password.</p>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/forgot">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${escapeHtml(email)}">
<button type="submit">Send the link</button>
</form>`,
      ),
    );
}

/**
 * Opened from the mailed link, the page has the reset token in its own address, so `no-referrer`
 * keeps the browser from passing that address on with later requests, and `no-store` keeps the
 * page out of caches.
 */
function resetForm(reply: FastifyReply, token: string, error?: string) {
  return reply
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html')
    .send(
      htmlPage(
        'Choose a new password',
        `${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/forgot/reset">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
<label for="repeated">New password again</label>
<input id="repeated" name="repeated" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
<button type="submit">Change password</button>
</form>`,
      ),
    );
}

/** The browser pages behind "Forgot Password?": ask for a link by mail, then choose a new password. */
export async function registerPasswordReset(
  app: FastifyInstance,
  config: ServerConfig,
  database: AppDatabase,
  mailer: MailSender = mailSenderOf(config, app.log),
) {
  const db = database.db;
  const limits = attemptLimitsOf(config);
  await app.register(async (pages) => {
    // Fastify itself parses only JSON and plain text, so the forms need this parser; registered in
    // this scope, it does not make other routes accept form posts. A field sent twice keeps its
    // last value.
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );

    pages.get('/forgot', async (_request, reply) => requestForm(reply));

    pages.post<{ Body: Form }>('/forgot', async (request, reply) => {
      const email = request.body?.email ?? '';
      try {
        // The order matters: a client address over its own limit throws here and so does not use
        // up the attempts of the account it names. Both counts come before the mail, so requests
        // over a limit send none.
        await countAttempt(db, limits.authPerAddress, request.ip);
        await countAttempt(db, limits.resetPerAccount, accountKey({ email }));
        await requestPasswordReset(db, email, mailer, config.publicUrl);
      } catch (error) {
        if (error instanceof UserError)
          return requestForm(refused(reply, error), error.message.replace(/ \[\d+\]$/, ''), email);
        // A mail that cannot be sent is ours to fix; the answer stays the one an unknown
        // address gets, so it does not tell which addresses have accounts.
        request.log.error({ err: error }, 'password reset mail not sent');
      }
      return messagePage(
        reply,
        'Check your mail',
        "If an account uses that address, we've sent it a link to choose a new password. The link works for one hour.",
      );
    });

    // The address carries the reset token: keep this request's line out of the log.
    pages.get<{ Querystring: Form }>('/forgot/reset', { logLevel: 'warn' }, async (request, reply) => {
      const token = request.query.token ?? '';
      if (!token || !(await isResetLinkValid(db, token))) {
        return messagePage(
          reply.code(400),
          'This link no longer works',
          'It has expired or was already used. Ask for a new one on the "Forgot Password?" page.',
        );
      }
      return resetForm(reply, token);
    });

    pages.post<{ Body: Form }>('/forgot/reset', async (request, reply) => {
      const { token = '', password = '', repeated = '' } = request.body ?? {};
      try {
        await countAttempt(db, limits.authPerAddress, request.ip);
        await resetPassword(db, app.memory.viewers, config, token, password, repeated);
      } catch (error) {
        // The token goes back into the form so the user can correct the passwords and try again;
        // the passwords themselves are not filled in. Other errors are rethrown to the app's error
        // handler.
        if (error instanceof UserError)
          return resetForm(refused(reply, error), token, error.message.replace(/ \[\d+\]$/, ''));
        throw error;
      }
      return messagePage(reply, 'Your password was changed', 'You can log in with your new password in the app now.');
    });
  });
}
