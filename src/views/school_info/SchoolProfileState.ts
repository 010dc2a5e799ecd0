import { GConstants } from '../../config/GConstants';
import { settings } from '../../config/settings';
import { readObject, readText, type JsonObject } from '../../data/models/json';
import type { SuccessRule } from '../../utils/server_reply';
import { openAddress } from '../kit/opener';
import { DetailState } from '../kit/DetailState';
import type { ProgressChain, SchoolCall } from '../state_helper';

export const SCHOOL_TABS = ['School Info', 'About School'];
export const ABOUT_SCHOOL_TAB = 1;

/** WhatsApp chat links carry the number with its country code. */
const COUNTRY_CODE = '91';

/** The rows of the information table, in order, and the keys of "data" they show. */
const INFO_ROWS = [
  ['Affiliation No', 'affiliation_no'],
  ['School Code', 'school_code'],
  ['Contact No', 'contact_no'],
  ['Email Id', 'email'],
  ['Address', 'address'],
] as const;

/** The about route answers its text alone, without a status. */
const ABOUT_SCHOOL: SuccessRule = { key: 'about_school', passes: () => true };

/**
 * The school's profile, read afresh at each opening: the logo and name, a table of its details,
 * its "about" text, and a WhatsApp chat with its contact number. No progress dialog shows.
 */
export class SchoolProfileState extends DetailState<JsonObject> {
  activeTab = 0;
  readonly schoolInfo = new Map<string, string>();
  readonly headerInfo = new Map<'logo_path' | 'school_name', string>();
  aboutText = '';
  protected override readonly loadsQuietly = true;

  selectTab(index: number): void {
    this.setState(() => (this.activeTab = index));
  }

  /** The school information; a refusal is silent. Its reply carries the bucket's keys: the kit never prints a reply. */
  protected override async detailCall(): Promise<SchoolCall> {
    return { url: GConstants.getSchoolInfoRoute(), token: false, fields: { school_id: await GConstants.schoolId() }, onRefused: () => {} };
  }

  protected override readItem(reply: JsonObject): JsonObject {
    return readObject(reply, 'data');
  }

  protected override showItem(data: JsonObject): void {
    const text = (key: string) => readText(data, key) ?? '';
    this.headerInfo.set('logo_path', text('logo_path')).set('school_name', text('school_name'));
    for (const [label, key] of INFO_ROWS) this.schoolInfo.set(label, text(key));
  }

  /** Then the about text. */
  protected override itemShown(_data: JsonObject, chain: ProgressChain): Promise<void> {
    return this._getAboutSchool(chain);
  }

  async _getAboutSchool(chain: ProgressChain): Promise<void> {
    const reply = await chain.call({ url: GConstants.getAboutSchoolRoute(), method: 'GET', token: false, success: ABOUT_SCHOOL });
    if (reply) this.setState(() => (this.aboutText = readText(reply, 'about_school') ?? ''));
  }

  /** The floating button: a chat with the school; nothing while its number is unknown or empty. */
  openWhatsApp(): void {
    const number = this.schoolInfo.get('Contact No');
    if (number) void openAddress(`${settings.chatLink}${COUNTRY_CODE}${encodeURIComponent(number)}`);
  }
}
