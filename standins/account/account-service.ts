import http from 'node:http';
import { randomBytes } from 'node:crypto';

import { meetsPasswordRule } from '../../src/app/shared/accounts/password-rule';
import { Fault, FaultAnswer, FaultHandle, FaultSwitch } from '../faults';
import { createServer, listen, RunningService } from '../running-service';
import { AccountStore } from './account-store';
import { writeMail } from './outbox';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords';

export interface AccountServiceOptions {
  port?: number;
  /** SQLite file; ':memory:' (the default) keeps the accounts in memory. */
  dbFile?: string;
  /** Folder the reset e-mails are written to, one file each. */
  outboxDir: string;
  /** Added delay before every answer, in ms. */
  latencyMs?: number;
  /** Origin of the app that reset links open; default http://localhost:4200. */
  appUrl?: string;
  /** How long a reset link stays valid, in ms; default 30 minutes. */
  resetTokenTtlMs?: number;
  /** The clock, so tests can let a reset link expire without waiting. */
  now?: () => number;
}

export interface AccountStandIn extends RunningService {
  /** Raw request URLs (path and query as received), oldest first; never bodies. */
  readonly requests: string[];
  readonly outboxDir: string;
  /** Forgets the request log, every account and any fault, and brings the service back up. */
  reset(): void;
  /** While down, every connection is dropped unanswered, like an unreachable host. */
  setDown(down: boolean): void;
  /** Makes the service fail, stall or garble answers (see faults.ts); null ends it. */
  setFault(fault: Fault | null): FaultHandle;
}

const BASE_PATH = '/Lumora/api/v1.0/Anonymous/Account/';
const MAX_BODY_BYTES = 64 * 1024;
const DEFAULT_TTL_MS = 30 * 60 * 1000;

export const MESSAGES = {
  emailTaken: 'An account with this e-mail address already exists.',
  emailInvalid: 'Please enter a valid e-mail address.',
  nameMissing: 'Please enter your first and last name.',
  weakPassword:
    'The password needs at least 8 characters, with an upper-case letter, a lower-case letter, a digit and one of # ? ! @ $ % ^ & * -.',
  signedUp: 'Your account was created. A verification e-mail is on its way.',
  wrongCredentials: 'Wrong username or password.',
  resetSent: 'If the address is registered, a reset e-mail is on its way.',
  badResetLink: 'This reset link is invalid, used or expired. Please ask for a new one.',
  passwordChanged: 'Your password was changed.',
  notJson: 'The request body must be a JSON object.',
  tooLarge: 'The request body is too large.',
  wrongType: 'Requests must be sent as application/json.',
  notFound: 'No such operation.',
  notPost: 'Only POST is supported.',
  internal: 'Something went wrong on our side. Please try again.',
} as const;

/** A refusal that ends the request with a status and a `Message`. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type Fields = Record<string, string>;
type Operation = (fields: Fields) => Promise<unknown>;

/** The named fields as texts; a missing field or one of another kind is refused. */
function textFields(body: unknown, names: readonly string[]): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal(400, MESSAGES.notJson);
  const fields: Fields = {};
  for (const name of names) {
    const value = (body as Record<string, unknown>)[name];
    if (typeof value !== 'string') throw new Refusal(400, `The field "${name}" must be a text.`);
    fields[name] = value;
  }
  return fields;
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Refusal(413, MESSAGES.tooLarge));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function jsonAnswer(status: number, body: unknown): FaultAnswer {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: JSON.stringify(body),
  };
}

function send(req: http.IncomingMessage, res: http.ServerResponse, answer: FaultAnswer): void {
  if (res.headersSent || res.destroyed) return;
  if ('drop' in answer) {
    req.socket.destroy();
    return;
  }
  // A fault may answer without reading the body.
  req.resume();
  res.writeHead(answer.status, answer.headers);
  res.end(answer.body);
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The local account service: sign-up, login and password reset over SQLite,
 * with reset e-mails written to a folder instead of sent.
 */
export async function startAccountService(options: AccountServiceOptions): Promise<AccountStandIn> {
  const store = new AccountStore(options.dbFile ?? ':memory:');
  const now = options.now ?? Date.now;
  const appUrl = (options.appUrl ?? 'http://localhost:4200').replace(/\/+$/, '');
  const ttl = options.resetTokenTtlMs ?? DEFAULT_TTL_MS;
  const requests: string[] = [];
  let down = false;
  const faults = new FaultSwitch((status, request) => {
    const message = `Fault ${status} on purpose`;
    return { Message: request.url.includes('ForgetPassword()') ? [message] : message };
  });

  const operations: Record<string, { fields: readonly string[]; messageAsList?: boolean; run: Operation }> = {
    'SignUp()': {
      fields: ['Firstname', 'Lastname', 'Email', 'Username', 'Password'],
      run: async ({ Firstname, Lastname, Email, Username, Password }) => {
        if (Firstname.trim() === '' || Lastname.trim() === '') throw new Refusal(400, MESSAGES.nameMissing);
        if (!/^[^\s@]+@[^\s@]+$/.test(Email.trim())) throw new Refusal(400, MESSAGES.emailInvalid);
        if (!meetsPasswordRule(Password)) throw new Refusal(400, MESSAGES.weakPassword);
        const password = await hashPassword(Password);
        const email = Email.trim();
        const id = store.create(
          { email, username: Username, firstName: Firstname, lastName: Lastname, password },
          now(),
        );
        if (id === null) throw new Refusal(400, MESSAGES.emailTaken);
        return { Message: MESSAGES.signedUp };
      },
    },
    'Login()': {
      fields: ['Username', 'Password'],
      run: async ({ Username, Password }) => {
        const account = store.findByEmail(Username);
        const ok = account ? await verifyPassword(Password, account) : await verifyAgainstNothing(Password);
        if (!ok) throw new Refusal(401, MESSAGES.wrongCredentials);
        return { Login: { AccessToken: randomBytes(32).toString('base64url') } };
      },
    },
    'ForgetPassword()': {
      fields: ['Email'],
      messageAsList: true,
      run: async ({ Email }) => {
        const account = store.findByEmail(Email);
        if (account) {
          const sentAt = now();
          const token = store.issueResetToken(account.id, sentAt + ttl);
          const special = JSON.stringify({ Id: account.id, Token: token });
          const link = `${appUrl}/changepass?special=${encodeURIComponent(special)}`;
          writeMail(
            options.outboxDir,
            {
              to: account.email,
              subject: 'Reset your Lumora password',
              body: `Open this link within ${Math.round(ttl / 60000)} minutes to choose a new password:\n${link}\n\nIf you did not ask for this, ignore this e-mail.`,
              link,
            },
            sentAt,
          );
        }
        // The same answer either way, so nobody can probe which addresses exist.
        return { Message: [MESSAGES.resetSent] };
      },
    },
    'ResetPassword()': {
      fields: ['Id', 'Token', 'Password'],
      run: async ({ Id, Token, Password }) => {
        // The link is judged first, so a weak password does not spend it.
        if (!store.resetTokenValid(Id, Token, now())) throw new Refusal(400, MESSAGES.badResetLink);
        if (!meetsPasswordRule(Password)) throw new Refusal(400, MESSAGES.weakPassword);
        const password = await hashPassword(Password);
        if (!store.changePassword(Id, Token, password, now())) throw new Refusal(400, MESSAGES.badResetLink);
        return { Message: MESSAGES.passwordChanged };
      },
    },
  };

  async function answer(req: http.IncomingMessage): Promise<FaultAnswer> {
    const path = (req.url ?? '').split('?')[0];
    // Parentheses travel as they are; an encoded path is another path.
    const name = path.startsWith(BASE_PATH) ? path.slice(BASE_PATH.length) : '';
    const operation = Object.hasOwn(operations, name) ? operations[name] : undefined;
    const reply = async (status: number, body: unknown) => {
      if (options.latencyMs) await delay(options.latencyMs);
      return jsonAnswer(status, body);
    };
    const refuse = (status: number, message: string) =>
      reply(status, { Message: operation?.messageAsList ? [message] : message });
    try {
      if (!operation) {
        req.resume();
        return await refuse(404, MESSAGES.notFound);
      }
      if (req.method !== 'POST') {
        req.resume();
        return await refuse(405, MESSAGES.notPost);
      }
      if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
        req.resume();
        return await refuse(415, MESSAGES.wrongType);
      }
      let body: unknown;
      try {
        body = JSON.parse(await readBody(req));
      } catch (err) {
        if (err instanceof Refusal) throw err;
        throw new Refusal(400, MESSAGES.notJson);
      }
      const result = await operation.run(textFields(body, operation.fields));
      return await reply(200, result);
    } catch (err) {
      if (err instanceof Refusal) return refuse(err.status, err.message);
      // Never the request body: it holds a password.
      console.error('Account stand-in: unexpected failure', err instanceof Error ? err.message : err);
      return refuse(500, MESSAGES.internal);
    }
  }

  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    if (down) {
      req.socket.destroy();
      return;
    }
    const request = { method: req.method ?? 'POST', url: req.url ?? '' };
    faults
      .apply(request, () => answer(req))
      .then((reply) => send(req, res, reply))
      .catch(() => req.socket.destroy());
  });
  const running = await listen(server, options.port);
  return {
    ...running,
    requests,
    outboxDir: options.outboxDir,
    reset: () => {
      requests.splice(0);
      down = false;
      faults.clear();
      store.clear();
    },
    setDown: (value: boolean) => {
      down = value;
    },
    setFault: (fault) => faults.set(fault),
    close: async () => {
      faults.clear();
      await running.close();
      store.close();
    },
  };
}
