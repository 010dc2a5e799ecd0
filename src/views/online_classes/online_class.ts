import { shownText, type JsonObject } from '../../data/models/json';
import { DATE_PATTERNS, formatServerDate, formatServerTime } from '../../utils/local_time';

/** A live class as its card shows it. */
export interface OnlineClass {
  subject: string;
  topic: string;
  /** The meeting's ID, or its join address: shown and copied as it is. */
  liveLink: string;
  livePassword: string;
  /** "dd-MMM"; an unreadable date as the school wrote it. */
  date: string;
  /** "hh:mm a"; an unreadable time as the school wrote it. */
  startTime: string;
  endTime: string;
}

/** The "subject" of a class that the partner academy runs. */
const PARTNER_SUBJECT = '0';

const ICONS = `${import.meta.env.BASE_URL}assets/class_icons/`;
const SUBJECT_ICONS = new Map([
  ['Physics', 'class_physics.svg'],
  ['Biology', 'class_bio.svg'],
  ['Chemistry', 'class_chem.svg'],
  ['Civics', 'class_civics.svg'],
  ['Economy', 'class_eco.svg'],
  ['English', 'class_eng.svg'],
  ['Geology', 'class_geo.svg'],
  ['Hindi', 'class_hindi.svg'],
  ['History', 'class_history.svg'],
  ['Maths', 'class_maths.svg'],
]);

/** The picture of the subject, spelt exactly; the live-class picture for any other (the partner academy's too). */
export function getSubjectIcon(subject: string): string {
  return `${ICONS}${SUBJECT_ICONS.get(subject) ?? 'class_live.svg'}`;
}

/** Whether the partner academy runs the class, rather than the school. */
export const byPartnerAcademy = ({ subject }: OnlineClass) => subject === PARTNER_SUBJECT;

/** The address that joins the class, when its link is a web address rather than a meeting ID. */
export function joinAddress({ liveLink }: OnlineClass): string | undefined {
  const address = liveLink.trim();
  return /^https?:\/\/\S+$/i.test(address) ? address : undefined;
}

/** Reads a row of the live-classes reply; never fails, whatever the row holds. */
export function readOnlineClass(record: JsonObject): OnlineClass {
  return {
    subject: shownText(record, 'subject'),
    topic: shownText(record, 'topic'),
    liveLink: shownText(record, 'live_link'),
    livePassword: shownText(record, 'live_password'),
    date: formatServerDate(shownText(record, 'date_of_class'), DATE_PATTERNS.dayMonth),
    startTime: formatServerTime(shownText(record, 'start_time'), DATE_PATTERNS.time),
    endTime: formatServerTime(shownText(record, 'end_time'), DATE_PATTERNS.time),
  };
}

const present = (...parts: string[]) => parts.filter((part) => part !== '');

/** The card's bottom line: subject | date | start - end, leaving out what the school did not send. */
export function classLine({ subject, date, startTime, endTime }: OnlineClass): string {
  const times = present(startTime, endTime).join(' - ');
  return present(subject, date, times).join(' | ');
}
