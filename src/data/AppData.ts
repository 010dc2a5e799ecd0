import type { PreferenceStore } from '../platform/preferences';
import { platformServices } from '../platform/services';
import type { SqlConnection, SqlRow } from '../platform/sqlite/connection';
import { DBProvider } from './DBProvider';
import { localTimestamp } from '../utils/local_timestamp';
import { insertRow } from './schema';
import { singleInstance } from '../utils/singleton';

/** Preference keys, spelt as they are stored on devices. */
const KEY = {
  accessKey: 'access_key',
  bucketName: 'aws_bucket_name',
  bucketRegion: 'aws_bucket_region',
  bucketUrl: 'aws_bucket_url',
  fcmToken: 'fcm_token',
  fcmTokenLoginId: 'fcm_token_login_id',
  selectedStudent: 'selected_kestova_id',
  selectedStudentName: 'selected_student_name',
  lastMessageId: 'last_msg_id',
  homeworkSeenToday: 'hoework_today',
  homeworkSeenYesterday: 'hoework_yesturday',
  normalSchoolId: 'normal_login_school_id',
  normalSchoolUrl: 'normal_login_school_url',
  impersonatedSchool: 'impersonated_school',
  kestovaEmpId: 'kestova_emp_id',
} as const;

/**
 * What belongs to the account signed in, not to the device: every sign-out forgets these. The
 * school, its bucket settings and the push token stay with the device.
 */
const ACCOUNT_KEYS = [
  KEY.selectedStudent,
  KEY.selectedStudentName,
  KEY.lastMessageId,
  KEY.homeworkSeenToday,
  KEY.homeworkSeenYesterday,
  KEY.impersonatedSchool,
  KEY.kestovaEmpId,
];

/** The protected credential store's entry for the storage bucket's secret key. */
const SECRET_KEY_ENTRY = 'secret_key';

function parseStoredInteger(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The session and settings store: the preferences and the signed-in user, the single row of
 * `app_users`. Getters give undefined for what is not stored.
 */
export class AppData {
  private db: SqlConnection | undefined;
  private prefs: PreferenceStore | undefined;

  constructor() {
    return singleInstance(AppData, this);
  }

  private async _init(): Promise<void> {
    this.db ??= await DBProvider.db.database;
  }

  async getPrefs(): Promise<PreferenceStore> {
    this.prefs ??= platformServices().preferences;
    return this.prefs;
  }

  async getDb(): Promise<SqlConnection> {
    await this._init();
    return this.db!;
  }

  private async read(key: string): Promise<string | undefined> {
    return (await this.getPrefs()).get(key);
  }

  /** Writes the value, or removes the key when there is none; settles once the device has saved it. */
  private async write(key: string, value: string | undefined): Promise<void> {
    const prefs = await this.getPrefs();
    await (value === undefined ? prefs.remove(key) : prefs.set(key, value));
  }

  getAccessKey = () => this.read(KEY.accessKey);
  setAccessKey = (value?: string) => this.write(KEY.accessKey, value);
  getBucketName = () => this.read(KEY.bucketName);
  setBucketName = (value?: string) => this.write(KEY.bucketName, value);
  getBucketRegion = () => this.read(KEY.bucketRegion);
  setBucketRegion = (value?: string) => this.write(KEY.bucketRegion, value);
  getBucketUrl = () => this.read(KEY.bucketUrl);
  setBucketUrl = (value?: string) => this.write(KEY.bucketUrl, value);
  getSelectedStudentName = () => this.read(KEY.selectedStudentName);
  setSelectedStudentName = (value?: string) => this.write(KEY.selectedStudentName, value);
  getNormalSchoolId = () => this.read(KEY.normalSchoolId);
  getNormalSchoolUrl = () => this.read(KEY.normalSchoolUrl);
  getImpersonatedSchool = () => this.read(KEY.impersonatedSchool);
  setImpersonatedSchoolId = (value?: string) => this.write(KEY.impersonatedSchool, value);
  getKestovaEmpId = () => this.read(KEY.kestovaEmpId);
  setKestovaEmpId = (value?: string) => this.write(KEY.kestovaEmpId, value);

  async getFcmToken(): Promise<string> {
    return (await this.read(KEY.fcmToken)) ?? '';
  }
  setFcmToken = (value?: string) => this.write(KEY.fcmToken, value);
  /** The login under which the stored push token was accepted: another login registers the token again. */
  getFcmTokenLoginId = async () => parseStoredInteger(await this.read(KEY.fcmTokenLoginId));
  setFcmTokenLoginId = (value: number) => this.write(KEY.fcmTokenLoginId, String(value));

  getSelectedStudent = async () => parseStoredInteger(await this.read(KEY.selectedStudent));
  setSelectedStudent = (value?: number) => this.write(KEY.selectedStudent, value === undefined ? undefined : String(value));
  getLastMessageId = async () => parseStoredInteger(await this.read(KEY.lastMessageId));
  setLastMessageId = (value: number) => this.write(KEY.lastMessageId, String(value));

  /** The S3 secret key lives in the protected credential store, never among the plain preferences. */
  getSecretKey(): Promise<string | undefined> {
    return platformServices().secureStore.get(SECRET_KEY_ENTRY);
  }

  async setSecretKey(value?: string): Promise<void> {
    const store = platformServices().secureStore;
    await (value === undefined ? store.remove(SECRET_KEY_ENTRY) : store.set(SECRET_KEY_ENTRY, value));
  }

  /** "todays" reads today's marker; any other selector reads yesterday's. */
  getHomeworkSeen(selector: string): Promise<string | undefined> {
    return this.read(selector === 'todays' ? KEY.homeworkSeenToday : KEY.homeworkSeenYesterday);
  }

  /** Writes both markers: the value, or the current local time read for each. */
  async setHomeworkSeen(value?: string): Promise<void> {
    await this.write(KEY.homeworkSeenToday, value ?? localTimestamp(new Date()));
    await this.write(KEY.homeworkSeenYesterday, value ?? localTimestamp(new Date()));
  }

  async setNormalSchoolRootUrlAndId(url: string, id: string): Promise<void> {
    await this.write(KEY.normalSchoolId, id);
    await this.write(KEY.normalSchoolUrl, url);
  }

  /** Reads the user table; a device without a database has no user, and is not given a database for it. */
  private async readUsers(sql: string): Promise<SqlRow[]> {
    const db = await DBProvider.db.existing();
    return db ? db.query(sql) : [];
  }

  private async firstUserColumn(column: 'login_id' | 'mobile_no' | 'active_session') {
    const rows = await this.readUsers(`SELECT ${column} FROM app_users;`);
    return rows[0]?.[column] ?? undefined;
  }

  async getUserCount(): Promise<number> {
    const rows = await this.readUsers('SELECT COUNT(login_id) FROM app_users;');
    return Number(rows[0]?.['COUNT(login_id)'] ?? 0);
  }

  async areWeLoggedIn(): Promise<boolean> {
    return (await this.getUserCount()) >= 1;
  }

  async getUserLoginId(): Promise<number> {
    return Number((await this.firstUserColumn('login_id')) ?? 0);
  }

  async getLoggedInUsersPhone(): Promise<string | undefined> {
    return (await this.firstUserColumn('mobile_no')) as string | undefined;
  }

  async getSessionToken(): Promise<string | undefined> {
    return (await this.firstUserColumn('active_session')) as string | undefined;
  }

  /** Replaces the signed-in user's row, in one transaction. */
  async saveUsersData(row: Record<string, unknown>): Promise<void> {
    await (await this.getDb()).batch([{ sql: 'DELETE FROM app_users;' }, insertRow('app_users', row)]);
  }

  /** Answers whether a row was deleted. */
  async deleteAllUsers(): Promise<boolean> {
    return (await (await this.getDb()).run('DELETE FROM app_users;')) > 0;
  }

  /** Removes the preferences of the account signed in: the student, the messages and homework seen, the impersonation. */
  async clearAccountPrefs(): Promise<void> {
    for (const key of ACCOUNT_KEYS) await this.write(key, undefined);
  }

  /** Removes every preference and the storage secret. */
  async clearSharedPrefs(): Promise<void> {
    await (await this.getPrefs()).clear();
    await this.setSecretKey(undefined);
  }
}
