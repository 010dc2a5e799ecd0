import initSqlJs, { type Database } from 'sql.js';
import type { capSQLiteChanges, capSQLiteResult, capSQLiteSet, capSQLiteUrl, DBSQLiteValues } from '@capacitor-community/sqlite';
import type { NativeDatabase, NativeSqlite } from '../../src/platform/sqlite/native_sqlite';

// The SQLite plugin's native side as a phone runs it, in memory: its files, each plain or encrypted
// under a passphrase, and the secret it keeps in the platform's protected store. It answers as the
// plugin does (its Android and iOS code agree on these): an opening takes the stored secret, never
// one of the caller's; 'encryption' encrypts a plain file in place first; a wrong key or a damaged
// file fails the opening; and a file that will not open cannot be deleted through the plugin.

const engine = initSqlJs();

export interface FakeDatabaseFile {
  db: Database;
  /** The passphrase the file is encrypted under; undefined for a plain file. */
  key: string | undefined;
  damaged: boolean;
}

const FILE_DIRECTORY = 'file:///data/user/0/com.kestova.parent/databases/';
const fileName = (name: string) => `${name}SQLite.db`;

class FakeNativeDatabase implements NativeDatabase {
  private db: Database | undefined;

  constructor(
    private readonly plugin: FakeSqlitePlugin,
    private readonly name: string,
    private readonly encrypted: boolean,
    private readonly mode: string,
  ) {}

  async open(): Promise<void> {
    const password = this.encrypted ? this.plugin.readSecret() : undefined;
    if (this.encrypted && password === undefined) throw new Error('No Passphrase stored');
    if (this.mode === 'encryption') this.plugin.encryptInPlace(this.name, password!);
    this.db = await this.plugin.openFile(this.name, password);
  }

  async getUrl(): Promise<capSQLiteUrl> {
    return { url: FILE_DIRECTORY + fileName(this.name) };
  }

  async query(statement: string, values: unknown[] = []): Promise<DBSQLiteValues> {
    const prepared = this.openDb().prepare(statement, values as never);
    const rows: unknown[] = [];
    while (prepared.step()) rows.push(prepared.getAsObject());
    prepared.free();
    return { values: rows };
  }

  async run(statement: string, values: unknown[] = []): Promise<capSQLiteChanges> {
    this.openDb().run(statement, values as never);
    return { changes: { changes: this.openDb().getRowsModified() } };
  }

  async executeSet(set: capSQLiteSet[]): Promise<capSQLiteChanges> {
    const db = this.openDb();
    db.run('BEGIN');
    try {
      for (const { statement, values } of set) db.run(statement!, (values ?? []) as never);
      db.run('COMMIT');
    } catch (error) {
      db.run('ROLLBACK');
      throw error;
    }
    return { changes: { changes: db.getRowsModified() } };
  }

  private openDb(): Database {
    if (!this.db) throw new Error(`Database ${this.name} not opened`);
    return this.db;
  }
}

export class FakeSqlitePlugin implements NativeSqlite {
  /** The phone's database files, by database name. */
  readonly files = new Map<string, FakeDatabaseFile>();
  /** The secret in the protected store. */
  private secret: string | undefined;
  /** What every use of the protected store fails with, while set. */
  storeError: Error | undefined;
  /** Every passphrase handed to `setEncryptionSecret`, oldest first. */
  readonly secretsGiven: string[] = [];
  /** Every connection made, oldest first: the database's name and the opening mode. */
  readonly connectionsMade: Array<{ name: string; encrypted: boolean; mode: string }> = [];
  /** The files deleted by address, oldest first. */
  readonly removedFiles: string[] = [];
  private readonly connections = new Map<string, FakeNativeDatabase>();

  /** Deletes a file by its address, as the filesystem plugin does; a missing file is no error. */
  readonly removeFile = async (url: string): Promise<void> => {
    this.removedFiles.push(url);
    for (const name of this.files.keys()) if (FILE_DIRECTORY + fileName(name) === url) this.files.delete(name);
  };

  /** Writes a file as an earlier installation left it: `key` undefined for a plain one. */
  async writeFile(name: string, key: string | undefined, statements: string[] = []): Promise<void> {
    const db = new (await engine).Database();
    for (const statement of statements) db.run(statement);
    this.files.set(name, { db, key, damaged: false });
  }

  /** The secret as the plugin reads it from the protected store. */
  readSecret(): string | undefined {
    if (this.storeError) throw this.storeError;
    return this.secret;
  }

  /** Empties the protected store, as a restore without it or a reset Keystore does. */
  loseSecret(): void {
    this.secret = undefined;
  }

  encryptInPlace(name: string, password: string): void {
    const file = this.files.get(name);
    if (!file) throw new Error(`${fileName(name)} not found`);
    if (file.key !== undefined || file.damaged) throw new Error('Failed in encryption file is not a database');
    file.key = password;
  }

  async openFile(name: string, password: string | undefined): Promise<Database> {
    let file = this.files.get(name);
    if (!file) {
      file = { db: new (await engine).Database(), key: password, damaged: false };
      this.files.set(name, file);
    }
    if (file.damaged || file.key !== password) throw new Error('file is not a database');
    return file.db;
  }

  async checkConnectionsConsistency(): Promise<capSQLiteResult> {
    return { result: this.connections.size > 0 };
  }

  async isConnection(database: string): Promise<capSQLiteResult> {
    return { result: this.connections.has(database) };
  }

  async closeConnection(database: string): Promise<void> {
    if (!this.connections.delete(database)) throw new Error(`No available connection for database ${database}`);
  }

  async isSecretStored(): Promise<capSQLiteResult> {
    return { result: this.readSecret() !== undefined };
  }

  /** Stores the secret first, then fails on a file that neither is plain nor opens with it (Android). */
  async setEncryptionSecret(passphrase: string): Promise<void> {
    if (this.readSecret() !== undefined) throw new Error('a passphrase has already been set');
    this.secretsGiven.push(passphrase);
    this.secret = passphrase;
    for (const [name, file] of this.files) {
      if (file.damaged || (file.key !== undefined && file.key !== passphrase)) throw new Error(`State for: ${fileName(name)} not correct`);
    }
  }

  async isDatabase(database: string): Promise<capSQLiteResult> {
    return { result: this.files.has(database) };
  }

  async isDatabaseEncrypted(database: string): Promise<capSQLiteResult> {
    const file = this.files.get(database);
    if (!file) throw new Error('Database does not exist');
    if (!file.damaged && file.key === undefined) return { result: false };
    if (!file.damaged && file.key === this.readSecret()) return { result: true };
    throw new Error('Database unknown');
  }

  async createConnection(database: string, encrypted: boolean, mode: string): Promise<NativeDatabase> {
    if (this.connections.has(database)) throw new Error(`Connection ${database} already exists`);
    const connection = new FakeNativeDatabase(this, database, encrypted, mode);
    this.connections.set(database, connection);
    this.connectionsMade.push({ name: database, encrypted, mode });
    return connection;
  }
}
