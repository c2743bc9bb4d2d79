import '../../tools/node-guard';
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import Database from 'better-sqlite3';

import { PasswordHash } from './passwords';

export interface AccountRow {
  id: string;
  email: string;
  salt: Buffer;
  hash: Buffer;
}

export interface NewAccount {
  email: string;
  username: string;
  firstName: string;
  lastName: string;
  password: PasswordHash;
}

/** Addresses match whatever their case; surrounding spaces are typing slips. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Only the token's hash is kept: a leaked database opens no reset link. */
function tokenHash(token: string): Buffer {
  return createHash('sha256').update(token).digest();
}

/** Accounts and reset tokens in SQLite. Passwords and tokens are stored hashed only. */
export class AccountStore {
  private readonly db: Database.Database;

  constructor(file = ':memory:') {
    this.db = new Database(file);
    // A rollback journal keeps every committed byte in the one file.
    this.db.pragma('journal_mode = DELETE');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        id TEXT PRIMARY KEY,
        email TEXT NOT NULL,
        email_key TEXT NOT NULL UNIQUE,
        username TEXT NOT NULL,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        password_salt BLOB NOT NULL,
        password_hash BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS reset_tokens (
        token_hash BLOB PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0
      );
    `);
  }

  /** The new account's id, or null when the address is taken. */
  create(account: NewAccount, now: number): string | null {
    const id = randomUUID();
    const result = this.db
      .prepare(
        `INSERT INTO accounts (id, email, email_key, username, first_name, last_name, password_salt, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (email_key) DO NOTHING`,
      )
      .run(
        id,
        account.email,
        emailKey(account.email),
        account.username,
        account.firstName,
        account.lastName,
        account.password.salt,
        account.password.hash,
        now,
      );
    return result.changes === 1 ? id : null;
  }

  findByEmail(email: string): AccountRow | null {
    const row = this.db
      .prepare('SELECT id, email, password_salt AS salt, password_hash AS hash FROM accounts WHERE email_key = ?')
      .get(emailKey(email)) as AccountRow | undefined;
    return row ?? null;
  }

  /** A new single-use token for the account; only its hash is stored. */
  issueResetToken(accountId: string, expiresAt: number): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO reset_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenHash(token), accountId, expiresAt);
    return token;
  }

  /** Whether the token belongs to the account and is neither used nor expired. */
  resetTokenValid(accountId: string, token: string, now: number): boolean {
    const row = this.db
      .prepare('SELECT expires_at AS expiresAt, used FROM reset_tokens WHERE token_hash = ? AND account_id = ?')
      .get(tokenHash(token), accountId) as { expiresAt: number; used: number } | undefined;
    return row !== undefined && row.used === 0 && now < row.expiresAt;
  }

  /** Sets the new password and spends every open token of the account, in one step. */
  changePassword(accountId: string, token: string, password: PasswordHash, now: number): boolean {
    const change = this.db.transaction(() => {
      if (!this.resetTokenValid(accountId, token, now)) return false;
      this.db
        .prepare('UPDATE accounts SET password_salt = ?, password_hash = ? WHERE id = ?')
        .run(password.salt, password.hash, accountId);
      this.db.prepare('UPDATE reset_tokens SET used = 1 WHERE account_id = ?').run(accountId);
      return true;
    });
    return change();
  }

  clear(): void {
    this.db.exec('DELETE FROM reset_tokens; DELETE FROM accounts;');
  }

  close(): void {
    this.db.close();
  }
}
