import type { SqlConnection } from '../platform/sqlite/connection';
import { singleInstance } from '../utils/singleton';
import { DBProvider } from './DBProvider';

/** Keys of the school-information reply that are not profile columns: settings, and the storage keys. */
const NOT_PROFILE_KEYS = [
  'login_mode',
  'access_key',
  'secrety_key',
  'aws_bucket_name',
  'aws_bucket_region',
  'aws_bucket_url',
  'is_homework_moderated',
  'hindi_msg',
  'outer_msg',
  'print_gatepss',
  'app_version',
];

type ProfileColumn = 'facebook_link' | 'email' | 'weblink' | 'contact_no';

/** The school's profile: one row of `master_school_info`. */
export class DbSchoolInfo {
  private db: SqlConnection | undefined;

  constructor() {
    return singleInstance(DbSchoolInfo, this);
  }

  private async _init(): Promise<SqlConnection> {
    this.db ??= await DBProvider.db.database;
    return this.db;
  }

  /**
   * Replaces the profile row with the school-information "data", which loses its keys that are no
   * profile columns; a row that holds this profile already is left as it is. A device without a
   * database keeps the row for the database's creation: its readers open the database, and so see it.
   */
  async insertSchoolInfo(info: Record<string, unknown>): Promise<void> {
    for (const key of NOT_PROFILE_KEYS) delete info[key];
    await DBProvider.db.replaceTableOnceCreated('master_school_info', [info]);
  }

  /** The column of the profile row, or undefined while no profile is stored. */
  private async column(name: ProfileColumn): Promise<string | undefined> {
    const rows = await (await this._init()).query(`SELECT ${name} FROM master_school_info;`);
    const value = rows[0]?.[name];
    return value === null || value === undefined ? undefined : String(value);
  }

  getFacebookUrl = () => this.column('facebook_link');
  getEmail = () => this.column('email');
  getWebUrl = () => this.column('weblink');
  getPhone = () => this.column('contact_no');
}
