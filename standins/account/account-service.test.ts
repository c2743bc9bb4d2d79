/*
 * Exercises the account service over real HTTP, from the request checks to the SQLite store and
 * the outbox folder. The first suite shares one in-memory service with a hand-set clock, and wipes
 * its accounts and mails before each test. Reset links are read back from the written mails, as a
 * user would follow them. The second suite starts services on database files, to inspect the
 * stored bytes and to restart on the same data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AccountStandIn, MESSAGES, startAccountService } from './account-service';
import { readOutbox } from './outbox';

const BASE = '/Lumora/api/v1.0/Anonymous/Account/';
const PASSWORD = 'Quokka#Lantern42';
const NEW_PASSWORD = 'Marmot!Harbour77';

interface Answer {
  status: number;
  body: unknown;
}

/**
 * A string body goes out as it is, so tests can send broken JSON; anything else is serialised. The
 * answer must be JSON, and a dropped connection rejects instead of returning an Answer.
 */
async function post(service: AccountStandIn, operation: string, body: unknown): Promise<Answer> {
  const res = await fetch(service.url + BASE + operation, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Email and Username are the same text here; the service's login looks accounts up by their e-mail
 * address, not by the stored username.
 */
function signUp(service: AccountStandIn, email: string, password = PASSWORD): Promise<Answer> {
  return post(service, 'SignUp()', {
    Firstname: 'Ann',
    Lastname: 'Lee',
    Email: email,
    Username: email,
    Password: password,
  });
}

const login = (service: AccountStandIn, username: string, password: string) =>
  post(service, 'Login()', { Username: username, Password: password });

describe('account stand-in', () => {
  let dir: string;
  let service: AccountStandIn;
  // The service reads this variable through the `now` closure on every use, so moving it takes
  // effect without a restart.
  let clock: number;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'accounts-test-'));
    service = await startAccountService({
      outboxDir: path.join(dir, 'outbox'),
      appUrl: 'https://app.example/',
      resetTokenTtlMs: 60_000,
      now: () => clock,
    });
  });

  afterAll(async () => {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // `reset()` clears accounts, request log and faults but leaves the outbox alone, so the folder
  // is removed separately. Otherwise mails from an earlier test would be counted in the next.
  beforeEach(() => {
    clock = Date.UTC(2026, 0, 1);
    service.reset();
    fs.rmSync(path.join(dir, 'outbox'), { recursive: true, force: true });
  });

  describe('sign-up and login', () => {
    it('logs in with the password chosen at sign-up, the address in any case', async () => {
      expect(await signUp(service, 'Ann@Example.test')).toEqual({ status: 200, body: { Message: MESSAGES.signedUp } });
      const answer = await login(service, 'ann@EXAMPLE.test', PASSWORD);
      expect(answer.status).toBe(200);
      const token = (answer.body as { Login: { AccessToken: unknown } }).Login.AccessToken;
      // 32 random bytes make 43 base64url characters, which satisfies the minimum of 40.
      expect(token).toMatch(/^[\w-]{40,}$/);
      const again = await login(service, 'Ann@Example.test', PASSWORD);
      expect((again.body as { Login: { AccessToken: string } }).Login.AccessToken).not.toBe(token);
    });

    it('rejects a second account for the same address, whatever its case', async () => {
      await signUp(service, 'ann@example.test');
      expect(await signUp(service, ' ANN@example.Test', NEW_PASSWORD)).toEqual({
        status: 400,
        body: { Message: MESSAGES.emailTaken },
      });
      // The first account's password still holds.
      expect((await login(service, 'ann@example.test', PASSWORD)).status).toBe(200);
    });

    // Each case changes one field of an otherwise valid body, so just one check can fail.
    // 'Quokka42' has 8 characters, both letter cases and digits, but no special character.
    it.each([
      ['a password that breaks the rule', { Password: 'Quokka42' }, MESSAGES.weakPassword],
      ['an address without an at sign', { Email: 'ann.example.test' }, MESSAGES.emailInvalid],
      ['an empty first name', { Firstname: '' }, MESSAGES.nameMissing],
    ])('rejects %s', async (_case, change, message) => {
      const body = {
        Firstname: 'Ann',
        Lastname: 'Lee',
        Email: 'ann@x.test',
        Username: 'ann@x.test',
        Password: PASSWORD,
      };
      expect(await post(service, 'SignUp()', { ...body, ...change })).toEqual({
        status: 400,
        body: { Message: message },
      });
    });

    // An empty form still passes the field check, because '' is a text. It finds no account and so
    // ends as 401, like the other two cases, not as a 400.
    it.each([
      ['a wrong password', 'ann@example.test', 'Quokka#Lantern43'],
      ['an unknown address', 'bob@example.test', PASSWORD],
      ['an empty form', '', ''],
    ])('answers 401 with a Message for %s', async (_case, username, password) => {
      await signUp(service, 'ann@example.test');
      expect(await login(service, username, password)).toEqual({
        status: 401,
        body: { Message: MESSAGES.wrongCredentials },
      });
    });
  });

  describe('password reset', () => {
    /** Asks for a reset e-mail and returns the Id and Token of its link. */
    async function resetLink(email: string): Promise<{ Id: string; Token: string }> {
      const answer = await post(service, 'ForgetPassword()', { Email: email });
      expect(answer).toEqual({ status: 200, body: { Message: [MESSAGES.resetSent] } });
      const mails = readOutbox(service.outboxDir);
      // Takes the last mail as the newest, which relies on `readOutbox` listing them oldest first.
      const link = new URL(mails[mails.length - 1].link);
      // The service was given an `appUrl` ending in a slash; the exact path shows that the slash
      // is stripped and not doubled.
      expect(link.origin + link.pathname).toBe('https://app.example/changepass');
      // `searchParams.get` already undoes the percent-encoding. If the parameter were absent, the
      // empty text would make `JSON.parse` throw and fail the test.
      return JSON.parse(link.searchParams.get('special') ?? '');
    }

    it('answers an unknown address exactly like a known one, and mails only the known one', async () => {
      await signUp(service, 'ann@example.test');
      const unknown = await post(service, 'ForgetPassword()', { Email: 'bob@example.test' });
      const known = await post(service, 'ForgetPassword()', { Email: 'ANN@example.test' });
      expect(unknown).toEqual(known);
      const mails = readOutbox(service.outboxDir);
      // The mail goes to the address stored at sign-up, not to the 'ANN@' spelling typed in the
      // request.
      expect(mails.map((m) => m.to)).toEqual(['ann@example.test']);
      expect(mails[0].body).toContain(mails[0].link);
    });

    it('changes the password once per link', async () => {
      await signUp(service, 'ann@example.test');
      const { Id, Token } = await resetLink('ann@example.test');
      const reset = { Id, Token, Password: NEW_PASSWORD };
      expect(await post(service, 'ResetPassword()', reset)).toEqual({
        status: 200,
        body: { Message: MESSAGES.passwordChanged },
      });
      expect((await login(service, 'ann@example.test', NEW_PASSWORD)).status).toBe(200);
      expect((await login(service, 'ann@example.test', PASSWORD)).status).toBe(401);
      // The replacement password meets the rule, so the spent link is the sole reason left for a
      // refusal.
      expect(await post(service, 'ResetPassword()', { ...reset, Password: 'Another#Pass1' })).toEqual({
        status: 400,
        body: { Message: MESSAGES.badResetLink },
      });
    });

    it('spends every open link of the account with one reset', async () => {
      await signUp(service, 'ann@example.test');
      const first = await resetLink('ann@example.test');
      const second = await resetLink('ann@example.test');
      expect((await post(service, 'ResetPassword()', { ...second, Password: NEW_PASSWORD })).status).toBe(200);
      // The first link was not used itself. It is refused because `changePassword` marks every
      // token of the account as used, not just the one presented.
      expect((await post(service, 'ResetPassword()', { ...first, Password: PASSWORD })).status).toBe(400);
    });

    it('refuses a link once its time is up, and not a moment before', async () => {
      await signUp(service, 'ann@example.test');
      const link = await resetLink('ann@example.test');
      // A token is valid while now < expiry, so at exactly 60,000 ms it has expired. The fresh
      // link below is issued at the moved clock and gets its own full 60,000 ms, of which 59,999
      // may pass.
      clock += 60_000;
      expect(await post(service, 'ResetPassword()', { ...link, Password: NEW_PASSWORD })).toEqual({
        status: 400,
        body: { Message: MESSAGES.badResetLink },
      });
      const fresh = await resetLink('ann@example.test');
      clock += 59_999;
      expect((await post(service, 'ResetPassword()', { ...fresh, Password: NEW_PASSWORD })).status).toBe(200);
    });

    // Each case tampers with a link that really was issued. The wrong token keeps its length, and
    // the foreign id comes with a genuine token, which fails because the lookup needs token and
    // account to match in the same row.
    it.each([
      ['a wrong token', (l: { Id: string; Token: string }) => ({ ...l, Token: l.Token.slice(1) + 'A' })],
      [
        'another account id',
        (l: { Id: string; Token: string }) => ({ ...l, Id: '00000000-0000-0000-0000-000000000000' }),
      ],
      ['empty texts', () => ({ Id: '', Token: '' })],
    ])('refuses %s', async (_case, tamper) => {
      await signUp(service, 'ann@example.test');
      const link = tamper(await resetLink('ann@example.test'));
      expect(await post(service, 'ResetPassword()', { ...link, Password: NEW_PASSWORD })).toEqual({
        status: 400,
        body: { Message: MESSAGES.badResetLink },
      });
    });

    // The link is checked before the password rule, and a token is marked used only inside
    // `changePassword`, which a weak password does not reach.
    it('keeps the link usable after a refused weak password', async () => {
      await signUp(service, 'ann@example.test');
      const link = await resetLink('ann@example.test');
      expect(await post(service, 'ResetPassword()', { ...link, Password: 'weak' })).toEqual({
        status: 400,
        body: { Message: MESSAGES.weakPassword },
      });
      expect((await post(service, 'ResetPassword()', { ...link, Password: NEW_PASSWORD })).status).toBe(200);
    });
  });

  describe('malformed requests', () => {
    // The first and last bodies fail in `JSON.parse`. The list, the text and null parse correctly
    // and are refused later, by the check that the body is a plain object; both routes must give
    // the same Message.
    it.each([
      ['text that is not JSON', '{"Username": "a",'],
      ['a JSON list', '["a", "b"]'],
      ['a JSON text', '"a"'],
      ['null', 'null'],
      ['an empty body', ''],
    ])('answers %s with 400 and a Message', async (_case, body) => {
      expect(await post(service, 'Login()', body)).toEqual({ status: 400, body: { Message: MESSAGES.notJson } });
    });

    // Field types are checked in the operation's declared order before it runs, and the first bad
    // field is the one named.
    it.each([
      ['Login()', { Username: 'a' }, 'The field "Password" must be a text.'],
      ['Login()', { Username: 1, Password: 'x' }, 'The field "Username" must be a text.'],
      [
        'SignUp()',
        { Firstname: 'A', Lastname: 'B', Email: 'a@b', Username: 'a@b', Password: null },
        'The field "Password" must be a text.',
      ],
      ['ResetPassword()', { Id: {}, Token: 't', Password: 'p' }, 'The field "Id" must be a text.'],
    ])('%s refuses %j with a Message naming the field', async (operation, body, message) => {
      expect(await post(service, operation, body)).toEqual({ status: 400, body: { Message: message } });
    });

    // This operation wraps its Message in a list for errors as well as for success, whether the
    // fault lies in a field or in the JSON itself.
    it('gives the forgotten-password errors their Message as a list', async () => {
      expect(await post(service, 'ForgetPassword()', { Email: ['a@b'] })).toEqual({
        status: 400,
        body: { Message: ['The field "Email" must be a text.'] },
      });
      expect(await post(service, 'ForgetPassword()', '{')).toEqual({
        status: 400,
        body: { Message: [MESSAGES.notJson] },
      });
    });

    // Path, method and content type are checked in that order. 'constructor' exists on every plain
    // object by inheritance, so it gets 404 only because the service looks for own keys.
    it.each([
      ['an encoded path', `${BASE}Login%28%29`, 'POST', 'application/json', 404],
      ['an unknown operation', `${BASE}constructor`, 'POST', 'application/json', 404],
      ['a GET', `${BASE}Login()`, 'GET', 'application/json', 405],
      ['a form body', `${BASE}Login()`, 'POST', 'application/x-www-form-urlencoded', 415],
    ])('answers %s with a Message', async (_case, url, method, type, status) => {
      // `fetch` throws if a GET carries a body, so that case sends none.
      const res = await fetch(service.url + url, {
        method,
        headers: { 'Content-Type': type },
        body: method === 'GET' ? undefined : '{"Username":"a","Password":"b"}',
      });
      expect(res.status).toBe(status);
      expect(await res.json()).toEqual({ Message: expect.any(String) });
    });

    it('refuses a body beyond 64 kB', async () => {
      // 70,000 characters exceed the limit of 65,536 bytes, though as a field the text would be
      // acceptable.
      const answer = await post(service, 'Login()', { Username: 'a'.repeat(70_000), Password: 'b' });
      expect(answer).toEqual({ status: 413, body: { Message: MESSAGES.tooLarge } });
    });
  });

  describe('outage', () => {
    afterEach(() => service.setDown(false));

    it('drops every connection while down and serves again after reset', async () => {
      service.setDown(true);
      // The socket is destroyed before any answer, so `fetch` rejects and there is no status to
      // compare.
      await expect(login(service, 'a', 'b')).rejects.toThrow();
      service.reset();
      // A 401 is enough to show that the service answers again: the reset also emptied the store,
      // so no login could succeed.
      expect((await login(service, 'a', 'b')).status).toBe(401);
    });
  });
});

describe('account database file', () => {
  let dir: string;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'accounts-db-'));
  });

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('holds no password or reset token in the clear, and salts each hash', async () => {
    const dbFile = path.join(dir, 'accounts.db');
    const service = await startAccountService({ dbFile, outboxDir: path.join(dir, 'outbox') });
    await signUp(service, 'ann@example.test');
    await signUp(service, 'bob@example.test');
    await post(service, 'ForgetPassword()', { Email: 'ann@example.test' });
    // Index 0 is the reset mail because this is the one test in the suite that asks for one; the
    // folder is shared with the restart test.
    const link = new URL(readOutbox(path.join(dir, 'outbox'))[0].link);
    const { Token } = JSON.parse(link.searchParams.get('special') ?? '') as { Token: string };
    // Closing first releases the database, so the raw read below sees a finished file.
    await service.close();

    const bytes = fs.readFileSync(dbFile);
    expect(bytes.includes('ann@example.test')).toBe(true); // the scan does find stored texts
    // Each secret is searched for as UTF-8, UTF-16, hex and base64, so a merely re-encoded copy
    // would be found too.
    for (const secret of [PASSWORD, Token]) {
      expect(bytes.includes(Buffer.from(secret, 'utf8'))).toBe(false);
      expect(bytes.includes(Buffer.from(secret, 'utf16le'))).toBe(false);
      expect(bytes.includes(Buffer.from(secret, 'utf8').toString('hex'))).toBe(false);
      expect(bytes.includes(Buffer.from(secret, 'utf8').toString('base64'))).toBe(false);
    }

    const db = new Database(dbFile, { readonly: true });
    const rows = db.prepare('SELECT password_salt AS salt, password_hash AS hash FROM accounts').all() as {
      salt: Buffer;
      hash: Buffer;
    }[];
    db.close();
    expect(rows).toHaveLength(2);
    // Both accounts were created with the same password, so equal hashes would mean that the salt
    // is missing or shared.
    expect(rows[0].salt.equals(rows[1].salt)).toBe(false);
    expect(rows[0].hash.equals(rows[1].hash)).toBe(false);
  });

  it('keeps accounts across a restart on the same file', async () => {
    const dbFile = path.join(dir, 'restart.db');
    const first = await startAccountService({ dbFile, outboxDir: path.join(dir, 'outbox') });
    await signUp(first, 'ann@example.test');
    await first.close();
    // The tables are created only if they do not exist, so opening the file again keeps its rows.
    const second = await startAccountService({ dbFile, outboxDir: path.join(dir, 'outbox') });
    expect((await login(second, 'ann@example.test', PASSWORD)).status).toBe(200);
    await second.close();
  });
});
