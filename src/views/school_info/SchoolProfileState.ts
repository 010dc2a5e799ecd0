import { GConstants } from '../../config/GConstants';
import { settings } from '../../config/settings';
import { readText, type JsonObject } from '../../data/models/json';
import type { SuccessRule } from '../../utils/server_reply';
import { openAddress } from '../kit/opener';
import { FIRST_LOAD_DELAY_MS, StateHelper, type ProgressChain } from '../state_helper';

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

function dataOf(reply: JsonObject): JsonObject {
  const { data } = reply;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('"data" is not an object');
  return data as JsonObject;
}

/**
 * The school's profile, read afresh at each opening: the logo and name, a table of its details,
 * its "about" text, and a WhatsApp chat with its contact number. No progress dialog shows.
 */
export class SchoolProfileState extends StateHelper {
  activeTab = 0;
  readonly schoolInfo = new Map<string, string>();
  readonly headerInfo = new Map<'logo_path' | 'school_name', string>();
  aboutText = '';

  protected override initState(): void {
    this.later(() => void this._getSchoolInfo(), FIRST_LOAD_DELAY_MS);
  }

  selectTab(index: number): void {
    this.setState(() => (this.activeTab = index));
  }

  /** The school information, then its about text. A refusal of the information is silent. */
  async _getSchoolInfo(): Promise<void> {
    await this.behindProgress(
      async (chain) => {
        // Its reply carries the bucket's keys: the kit never prints a reply.
        const reply = await chain.call({
          url: GConstants.getSchoolInfoRoute(),
          token: false,
          fields: { school_id: await GConstants.schoolId() },
          onRefused: () => {},
        });
        if (!reply) return;
        const data = dataOf(reply);
        const text = (key: string) => readText(data, key) ?? '';
        this.setState(() => {
          this.headerInfo.set('logo_path', text('logo_path')).set('school_name', text('school_name'));
          for (const [label, key] of INFO_ROWS) this.schoolInfo.set(label, text(key));
        });
        await this._getAboutSchool(chain);
      },
      'school-info',
      { quiet: true },
    );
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
