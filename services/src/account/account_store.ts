import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { IdentityProviderName, VerifiedIdentity } from './identity_provider';

/** Sign-in method names as the account service reports them in "source". */
export const SOURCE_OF: Record<IdentityProviderName, string> = { google: 'GOOGLE', apple: 'APPLE', facebook: 'FACEBOOK' };

export interface AccountRow {
  id: number;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  profile_pic: string | null;
  source: string | null;
  current_streak: number;
  display_name: string | null;
  username: string;
  created_at: number;
}

type AccountHook = (db: Database.Database, accountId: number) => void;

/** Hooks other modules register (once per name) to set up or remove an account's own rows. */
export const accountHooks = {
  created: new Map<string, AccountHook>(),
  deleted: new Map<string, AccountHook>(),
};

export function migrateAccounts(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS account (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      first_name TEXT, last_name TEXT, email TEXT, profile_pic TEXT, source TEXT,
      current_streak INTEGER NOT NULL DEFAULT 0, display_name TEXT,
      username TEXT NOT NULL UNIQUE, created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS account_identity (
      provider TEXT NOT NULL, subject TEXT NOT NULL,
      account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
      PRIMARY KEY (provider, subject)
    );
    CREATE TABLE IF NOT EXISTS local_idp_identity (
      provider TEXT NOT NULL, subject TEXT NOT NULL, email TEXT, given_name TEXT, family_name TEXT,
      last_used_at INTEGER NOT NULL, PRIMARY KEY (provider, subject)
    );
  `);
}

/** The account record as the client reads it; "localProfilePic" is the client's own field. */
export function accountJson(row: AccountRow) {
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    profilePic: row.profile_pic,
    localProfilePic: null,
    source: row.source,
    currentStreak: row.current_streak,
    displayName: row.display_name,
    username: row.username,
    createdAt: row.created_at,
  };
}

export function findAccount(db: Database.Database, id: number): AccountRow | undefined {
  return db.prepare('SELECT * FROM account WHERE id = ?').get(id) as AccountRow | undefined;
}

export function findAccountByIdentity(db: Database.Database, provider: IdentityProviderName, subject: string): AccountRow | undefined {
  return db
    .prepare('SELECT a.* FROM account a JOIN account_identity i ON i.account_id = a.id WHERE i.provider = ? AND i.subject = ?')
    .get(provider, subject) as AccountRow | undefined;
}

function newUsername(db: Database.Database, identity: VerifiedIdentity): string {
  const base = (identity.email?.split('@')[0] ?? identity.givenName ?? 'learner').toLowerCase().replace(/[^a-z0-9]/g, '').slice(0, 16) || 'learner';
  for (;;) {
    const candidate = `${base}${randomBytes(3).readUIntBE(0, 3) % 100000}`;
    if (!db.prepare('SELECT 1 FROM account WHERE username = ?').get(candidate)) return candidate;
  }
}

/** Creates an account for a first sign-in and runs the creation hooks in the same transaction. */
export function createAccount(db: Database.Database, identity: VerifiedIdentity): AccountRow {
  return db.transaction(() => {
    const info = db
      .prepare(
        'INSERT INTO account (first_name, last_name, email, profile_pic, source, username, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(identity.givenName, identity.familyName, identity.email, identity.picture, SOURCE_OF[identity.provider], newUsername(db, identity), Date.now());
    const id = Number(info.lastInsertRowid);
    db.prepare('INSERT INTO account_identity (provider, subject, account_id) VALUES (?, ?, ?)').run(identity.provider, identity.sub, id);
    for (const hook of accountHooks.created.values()) hook(db, id);
    return findAccount(db, id)!;
  })();
}

/** Links a further sign-in method to an account, which then counts as owned by it. */
export function linkIdentity(db: Database.Database, accountId: number, identity: VerifiedIdentity): void {
  db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO account_identity (provider, subject, account_id) VALUES (?, ?, ?)').run(identity.provider, identity.sub, accountId);
    db.prepare('UPDATE account SET source = ? WHERE id = ?').run(SOURCE_OF[identity.provider], accountId);
  })();
}

export function updateDisplayName(db: Database.Database, accountId: number, displayName: string): void {
  db.prepare('UPDATE account SET display_name = ? WHERE id = ?').run(displayName, accountId);
}

export function deleteAccount(db: Database.Database, accountId: number): void {
  db.transaction(() => {
    for (const hook of accountHooks.deleted.values()) hook(db, accountId);
    db.prepare('DELETE FROM account_identity WHERE account_id = ?').run(accountId);
    db.prepare('DELETE FROM account WHERE id = ?').run(accountId);
  })();
}
