import { CapacitorSQLite, SQLiteConnection, type capSQLiteResult, type capSQLiteUrl, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Filesystem } from '@capacitor/filesystem';
import { debugPrint, describeError } from '../debug_log';
import { CapacitorConnection } from './capacitor_sqlite';
import type { OpenDatabase } from './connection';

/** What the phone's opening uses of one of the plugin's connections. */
export type NativeDatabase = Pick<SQLiteDBConnection, 'open' | 'getUrl' | 'query' | 'run' | 'executeSet'>;

/** What the phone's opening uses of the plugin's connection wrapper (`SQLiteConnection`). */
export interface NativeSqlite {
  checkConnectionsConsistency(): Promise<capSQLiteResult>;
  isConnection(database: string, readonly: boolean): Promise<capSQLiteResult>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
  isSecretStored(): Promise<capSQLiteResult>;
  setEncryptionSecret(passphrase: string): Promise<void>;
  isDatabase(database: string): Promise<capSQLiteResult>;
  isDatabaseEncrypted(database: string): Promise<capSQLiteResult>;
  createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<NativeDatabase>;
}

/** Deletes the file at a file:// address; a missing file is no error. */
export type RemoveFile = (url: string) => Promise<void>;

/** The plugin's opening modes: 'encryption' encrypts a plain file in place before it opens it. */
type OpeningMode = 'secret' | 'encryption';

const VERSION = 1;
/** What SQLite may keep beside a database file: a journal from another key must not outlive it. */
const COMPANION_SUFFIXES = ['', '-journal', '-wal', '-shm'];

/** 256 random bits as 64 hexadecimal digits: the passphrase SQLCipher derives the database's key from. */
export function newDatabaseSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Makes the database's secret on first use and hands it to the plugin once. The plugin keeps it in
 * the platform's protected store (Android: preferences encrypted under a Keystore key; iOS: the
 * Keychain) and reads it from there at every opening, as no opening takes a passphrase: the app
 * keeps no copy of its own. A protected store that cannot be read fails the opening; the database
 * is never opened without its encryption.
 */
async function ensureSecret(sqlite: NativeSqlite): Promise<void> {
  if ((await sqlite.isSecretStored()).result) return;
  try {
    await sqlite.setEncryptionSecret(newDatabaseSecret());
  } catch (error) {
    // The plugin keeps the secret before it checks the files already there, and fails on one it
    // cannot read with it: that file is made afresh when it opens.
    if (!(await sqlite.isSecretStored()).result) throw error;
  }
}

/** How the file is to be opened, and whether there is one: a plain file of an earlier installation is encrypted. */
async function openingFor(sqlite: NativeSqlite, name: string): Promise<{ exists: boolean; mode: OpeningMode }> {
  if (!(await sqlite.isDatabase(name)).result) return { exists: false, mode: 'secret' };
  // A file that is neither plain nor readable with the secret fails its opening, and is made afresh.
  const encrypted = await sqlite.isDatabaseEncrypted(name).then(
    (answer) => answer.result,
    () => undefined,
  );
  return { exists: true, mode: encrypted === false ? 'encryption' : 'secret' };
}

/** Opens the connection and reads the schema, which fails on a wrong key or a damaged file. */
async function openReadable(db: NativeDatabase): Promise<void> {
  await db.open();
  await db.query('SELECT count(*) FROM sqlite_master');
}

/** Closes what an earlier page of this app (a reloaded WebView) or an earlier failed opening left open. */
async function forgetConnections(sqlite: NativeSqlite, name: string): Promise<void> {
  await sqlite.checkConnectionsConsistency();
  if ((await sqlite.isConnection(name, false)).result) await sqlite.closeConnection(name, false);
}

function fileUrl({ url }: capSQLiteUrl): string {
  if (!url) throw new Error('The SQLite plugin gave no address for the database file');
  return url;
}

/**
 * The phone's databases, encrypted by the SQLite plugin (SQLCipher) with a secret kept in the
 * platform's protected store. A file that cannot be opened (its secret lost, the file damaged) is
 * deleted and made afresh: nobody is signed in with it, and the next screen is the sign-in. The
 * plugin cannot delete such a file itself, as it opens a file before it deletes it.
 */
export function nativeSqliteOpener(sqlite: NativeSqlite, removeFile: RemoveFile): OpenDatabase {
  const connect = (name: string, mode: OpeningMode) => sqlite.createConnection(name, true, mode, VERSION, false);
  const noSave = async () => {};
  return async (name) => {
    await forgetConnections(sqlite, name);
    await ensureSecret(sqlite);
    const { exists, mode } = await openingFor(sqlite, name);
    const db = await connect(name, mode);
    try {
      await openReadable(db);
      return new CapacitorConnection(db, noSave, !exists);
    } catch (error) {
      debugPrint(`The database cannot be opened and is made afresh: ${describeError(error)}`);
    }
    const url = fileUrl(await db.getUrl());
    await sqlite.closeConnection(name, false);
    for (const suffix of COMPANION_SUFFIXES) await removeFile(url + suffix);
    const fresh = await connect(name, 'secret');
    await openReadable(fresh);
    return new CapacitorConnection(fresh, noSave, true);
  };
}

/** Deletes a file by its address through the filesystem plugin, when it is there. */
async function removeFileIfPresent(path: string): Promise<void> {
  const present = await Filesystem.stat({ path }).then(
    () => true,
    () => false,
  );
  if (present) await Filesystem.deleteFile({ path });
}

/** The phone's databases, through the SQLite plugin's native side. */
export function phoneSqliteOpener(): OpenDatabase {
  return nativeSqliteOpener(new SQLiteConnection(CapacitorSQLite), removeFileIfPresent);
}
