import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { defineTables } from '../common/tables';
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

/** The statement of a column pointing to the account that owns the row. */
export const OWNED_BY_ACCOUNT = 'account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE';

export function migrateAccounts(db: Database.Database): void {
  defineTables(db, [
    {
      name: 'account',
      create: `CREATE TABLE account (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        first_name TEXT, last_name TEXT, email TEXT, profile_pic TEXT, source TEXT,
        current_streak INTEGER NOT NULL DEFAULT 0, display_name TEXT,
        username TEXT NOT NULL UNIQUE, created_at INTEGER NOT NULL
      )`,
    },
    {
      name: 'account_identity',
      create: `CREATE TABLE account_identity (
        provider TEXT NOT NULL, subject TEXT NOT NULL,
        account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
        PRIMARY KEY (provider, subject)
      )`,
    },
    {
      name: 'local_idp_identity',
      create: `CREATE TABLE local_idp_identity (
        provider TEXT NOT NULL, subject TEXT NOT NULL, email TEXT, given_name TEXT, family_name TEXT,
        last_used_at INTEGER NOT NULL, PRIMARY KEY (provider, subject)
      )`,
    },
  ]);
  // The token layer keeps no foreign key to accounts; a deleted account ends its sign-ins here.
  db.exec(`CREATE TRIGGER IF NOT EXISTS account_deleted_ends_sign_ins AFTER DELETE ON account
    BEGIN DELETE FROM auth_session WHERE account_id = OLD.id; END`);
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

/** The accounts of one database, with their statements prepared once. */
export class AccountStore {
  private readonly q;
  /**
   * What other modules add to a new account (their sample rows), by module name. Deleting an
   * account needs no such step: the tables of what an account owns point to it with ON DELETE CASCADE.
   */
  readonly onCreated = new Map<string, (accountId: number) => void>();

  constructor(private readonly db: Database.Database) {
    this.q = {
      find: db.prepare<[number], AccountRow>('SELECT * FROM account WHERE id = ?'),
      findByIdentity: db.prepare<[string, string], AccountRow>(
        'SELECT a.* FROM account a JOIN account_identity i ON i.account_id = a.id WHERE i.provider = ? AND i.subject = ?',
      ),
      usernameTaken: db.prepare<[string], { n: number }>('SELECT 1 AS n FROM account WHERE username = ?'),
      insert: db.prepare<[string | null, string | null, string | null, string | null, string, string, number]>(
        'INSERT INTO account (first_name, last_name, email, profile_pic, source, username, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      insertIdentity: db.prepare<[string, string, number]>('INSERT OR IGNORE INTO account_identity (provider, subject, account_id) VALUES (?, ?, ?)'),
      setSource: db.prepare<[string, number]>('UPDATE account SET source = ? WHERE id = ?'),
      setDisplayName: db.prepare<[string, number]>('UPDATE account SET display_name = ? WHERE id = ?'),
      delete: db.prepare<[number]>('DELETE FROM account WHERE id = ?'),
    };
  }

  find(id: number): AccountRow | undefined {
    return this.q.find.get(id);
  }

  findByIdentity(provider: IdentityProviderName, subject: string): AccountRow | undefined {
    return this.q.findByIdentity.get(provider, subject);
  }

  private newUsername(identity: VerifiedIdentity): string {
    const base = (identity.email?.split('@')[0] ?? identity.givenName ?? 'learner').toLowerCase().replace(/[^a-z0-9]/g, '').slice(0, 16) || 'learner';
    for (;;) {
      const candidate = `${base}${randomBytes(3).readUIntBE(0, 3) % 100000}`;
      if (!this.q.usernameTaken.get(candidate)) return candidate;
    }
  }

  /** Creates the account of a first sign-in, with what the other modules add to it, in one transaction. */
  create(identity: VerifiedIdentity, now: number): AccountRow {
    return this.db.transaction(() => {
      const info = this.q.insert.run(identity.givenName, identity.familyName, identity.email, identity.picture, SOURCE_OF[identity.provider], this.newUsername(identity), now);
      const id = Number(info.lastInsertRowid);
      this.q.insertIdentity.run(identity.provider, identity.sub, id);
      for (const hook of this.onCreated.values()) hook(id);
      return this.find(id)!;
    })();
  }

  /** Links a further sign-in method to an account, which then counts as owned by it. */
  link(accountId: number, identity: VerifiedIdentity): void {
    this.db.transaction(() => {
      this.q.insertIdentity.run(identity.provider, identity.sub, accountId);
      this.q.setSource.run(SOURCE_OF[identity.provider], accountId);
    })();
  }

  setDisplayName(accountId: number, displayName: string): void {
    this.q.setDisplayName.run(displayName, accountId);
  }

  /** Removes the account; its rows in every table that points to it go with it. */
  delete(accountId: number): void {
    this.q.delete.run(accountId);
  }
}

const stores = new WeakMap<Database.Database, AccountStore>();

/** The account store of a database (one per server). */
export function accountStoreOf(db: Database.Database): AccountStore {
  let store = stores.get(db);
  if (!store) {
    store = new AccountStore(db);
    stores.set(db, store);
  }
  return store;
}
