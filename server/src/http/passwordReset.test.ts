/*
 * Drives the password reset pages over HTTP against a test server whose mails are written as
 * files. askForLink() posts an address, finds the mail sent to it and returns the link inside; the
 * tests then open the link, send the form and use login() to see which password holds. Server,
 * database and mail folder are shared, so tests that need an account sign up their own user and
 * pick out mails by recipient.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { LOGIN, hashedPassword, signUp } from '../accounts/testAccounts';
import { startTestServer, type TestServer } from '../testing/testServer';

describe('password reset pages', () => {
  let server: TestServer;
  before(async () => {
    // The requests of these tests come from one network address and share its count, so the limit
    // is set far above what they need.
    server = await startTestServer({ config: { authRateLimitPerMinute: 1000 } });
  });
  after(() => server.close());

  // A function and not a constant, because server has no value until before() has run.
  const mailFolder = () => path.join(server.config.dataDir, 'mail');
  // Reads the folder anew on each call, so mails sent in between are seen. A folder that does not
  // exist yet counts as no mail.
  const mails = () =>
    fs.existsSync(mailFolder())
      ? fs.readdirSync(mailFolder()).map((file) => fs.readFileSync(path.join(mailFolder(), file), 'utf8'))
      : [];
  // The URLSearchParams body makes fetch set the form's media type. With redirect "manual" a
  // redirect shows up as its own status and cannot pass for the page behind it.
  const post = (pathname: string, form: Record<string, string>) =>
    fetch(`${server.url}${pathname}`, { method: 'POST', body: new URLSearchParams(form), redirect: 'manual' });
  // Login is given the hashed password while the reset form gets it as typed, so a login after a
  // reset also shows that both ways lead to the same account password.
  const login = (email: string, password: string) =>
    server.graphql(LOGIN, { email, password: hashedPassword(password) });

  // Returns the link of the first mail found for the address. For a user who has asked more than
  // once, that need not be the latest.
  async function askForLink(email: string): Promise<string> {
    const answer = await post('/forgot', { email });
    assert.equal(answer.status, 200);
    const mail = mails().find((text) => text.startsWith(`To: ${email}`));
    // Takes just the path and query, so the link can be opened on the test server whatever address
    // stands before it.
    const link = mail?.match(/(\/forgot\/reset\?token=[\w-]+)/)?.[1];
    assert.ok(link, 'the mail holds a reset link');
    return link;
  }

  test('the page asks for an address and answers the same whether or not an account uses it', async () => {
    const page = await fetch(`${server.url}/forgot`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<form method="post" action="\/forgot">/);

    const user = await signUp(server, 'Known');
    const known = await (await post('/forgot', { email: user.email })).text();
    const unknown = await (await post('/forgot', { email: 'nobody@example.com' })).text();
    // The whole pages are compared, so even a small difference in wording would fail.
    assert.equal(known, unknown);
    assert.equal(mails().filter((mail) => mail.includes('nobody@example.com')).length, 0);
  });

  test('the mailed link sets a new password once and ends the old sessions', async () => {
    const user = await signUp(server, 'Forgetful', 'old password');
    const link = await askForLink(user.email);
    const token = new URL(link, server.url).searchParams.get('token') ?? '';
    const stored = await server.database.db.selectFrom('password_resets').select('token_hash').execute();
    assert.ok(
      stored.every((row) => row.token_hash !== token),
      'only hashes are stored',
    );

    const form = await fetch(`${server.url}${link}`);
    assert.equal(form.status, 200);
    assert.match(await form.text(), /Choose a new password/);

    // Both refusals use the token that succeeds afterwards, which shows that a refused form does
    // not use up the link.
    for (const [password, repeated, reason] of [
      ['new password', 'other password', /not the same/],
      ['short', 'short', /at least 6/],
    ] as const) {
      const refused = await post('/forgot/reset', { token, password, repeated });
      assert.equal(refused.status, 400);
      assert.match(await refused.text(), reason);
    }
    const changed = await post('/forgot/reset', { token, password: 'new password', repeated: 'new password' });
    assert.equal(changed.status, 200);
    assert.match(await changed.text(), /password was changed/);

    assert.equal((await login(user.email, 'old password')).errors?.[0]?.message, 'Incorrect password');
    assert.equal((await login(user.email, 'new password')).data.loginWithPassword.id, user.id);
    // The session from signing up was ended by the reset, so its token no longer finds a profile.
    assert.deepEqual((await server.graphql('{ userProfile { _id } }', {}, user.token)).data, { userProfile: null });

    // The page and the form must each refuse the used token. The login at the end shows that the
    // password from the first use still holds.
    assert.equal((await fetch(`${server.url}${link}`)).status, 400, 'the link works once');
    const again = await post('/forgot/reset', { token, password: 'third password', repeated: 'third password' });
    assert.equal(again.status, 400);
    assert.equal((await login(user.email, 'new password')).errors, undefined);
  });

  test('using the newer of two links cancels the older one', async () => {
    const user = await signUp(server, 'Twice', 'first password');
    const older = new URL(await askForLink(user.email), server.url).searchParams.get('token') ?? '';
    await new Promise((resolve) => setTimeout(resolve, 5)); // the mail files are named by the millisecond
    const links = () => mails().filter((mail) => mail.startsWith(`To: ${user.email}`));
    await post('/forgot', { email: user.email });
    // The older token is known, so the newer one is whichever differs from it; the order of files
    // in the folder plays no part.
    const newer =
      links()
        .map((mail) => new URL(mail.match(/(\/forgot\/reset\?token=[\w-]+)/)![1], server.url).searchParams.get('token'))
        .find((token) => token !== older) ?? '';
    assert.ok(newer && newer !== older);

    assert.equal(
      (await post('/forgot/reset', { token: newer, password: 'second password', repeated: 'second password' })).status,
      200,
    );
    // This link is unused and still within its hour, so the use of the newer one is what makes it
    // fail.
    const late = await post('/forgot/reset', {
      token: older,
      password: 'stranger password',
      repeated: 'stranger password',
    });
    assert.equal(late.status, 400);
    assert.equal((await login(user.email, 'stranger password')).errors?.[0]?.message, 'Incorrect password');
    assert.equal((await login(user.email, 'second password')).errors, undefined);
  });

  test('a mail that cannot be written gets the answer of an unknown address, and shows no path', async () => {
    const user = await signUp(server, 'Unlucky');
    // Asked before the folder is blocked. Its status and page are what the failed mail is compared
    // with.
    const unknown = await post('/forgot', { email: 'nobody.else@example.com' });
    // A file where the mail folder should be: writing the mail fails with the folder's path.
    const folder = mailFolder();
    const kept = `${folder}.kept`;
    // Moves the mails of earlier tests aside. The folder is missing if none has been sent, as when
    // this test runs alone.
    if (fs.existsSync(folder)) fs.renameSync(folder, kept);
    fs.writeFileSync(folder, '');
    try {
      const known = await post('/forgot', { email: user.email });
      assert.equal(known.status, unknown.status);
      const page = await known.text();
      assert.equal(page, await unknown.text());
      assert.ok(!page.includes(server.config.dataDir));
    } finally {
      // Runs even when an assertion fails, because the expiry test further down needs a working
      // mail folder. The file has to go first to free the name for the folder.
      fs.rmSync(folder);
      if (fs.existsSync(kept)) fs.renameSync(kept, folder);
    }
  });

  test('a malformed request keeps its 4xx and a short reason', async () => {
    // The first form has over 20,000 bytes where the parser takes 16,384; the second has a type
    // without a parser. Both fail before the route's handler runs, so the shared error handler
    // answers.
    const cases: [string, RequestInit, number][] = [
      ['a form over the limit', { body: new URLSearchParams({ email: 'x'.repeat(20_000) }) }, 413],
      ['an unknown media type', { body: '<email/>', headers: { 'content-type': 'application/xml' } }, 415],
    ];
    for (const [name, init, status] of cases) {
      // headers comes after the spread and merges the case's own headers, so accept stays set in
      // both cases. Without it the error handler would answer in JSON, which has no title.
      const answer = await fetch(`${server.url}/forgot`, {
        method: 'POST',
        ...init,
        headers: { accept: 'text/html', ...init.headers },
      });
      assert.equal(answer.status, status, name);
      assert.match(await answer.text(), /<title>This request was refused/, name);
    }
  });

  test('an expired link changes nothing', async () => {
    const user = await signUp(server, 'Slow', 'kept password');
    const link = await askForLink(user.email);
    // Sets the expiry one second into the past instead of waiting an hour. There is no filter, so
    // the links of earlier tests expire as well.
    await server.database.db
      .updateTable('password_resets')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .execute();
    const token = new URL(link, server.url).searchParams.get('token') ?? '';
    assert.equal(
      (await post('/forgot/reset', { token, password: 'new password', repeated: 'new password' })).status,
      400,
    );
    assert.equal((await login(user.email, 'kept password')).errors, undefined);
  });
});
