import { isRecord, readAddress, readShownText, shownText, type JsonObject } from '../../data/models/json';
import { DATE_PATTERNS, formatServerDate } from '../../utils/local_time';

/** The notice, as a short toast, for a poll load or answer while no academic session is active. */
export const NO_ACTIVE_SESSION = 'Please select active session and try again...';

/** One answer of a poll. */
export interface PollOption {
  /** Sent back as the chosen option's id. */
  id: string;
  text: string;
  /** The answer's picture; none for the empty text. */
  image: string | undefined;
  /** Whether the parent chose it before. */
  chosenBefore: boolean;
}

/** A poll of the school, as its tile and its page show it. */
export interface Poll {
  /** Sent back as the question's id. */
  id: string;
  question: string;
  /** The question's picture; none when the school gives none. */
  image: string | undefined;
  author: string;
  /** When it was put, as "2021-03-05 4:07:PM"; the school's text when that is no date. */
  date: string;
  options: PollOption[];
}

/** An id that is sent back as text: a text, or a number as its text; anything else fails. */
function readId(record: JsonObject): string {
  const id = readShownText(record, 'id');
  if (id === undefined) throw new TypeError('"id" must be text or a number');
  return id;
}

function readOption(record: unknown): PollOption {
  if (!isRecord(record)) throw new TypeError('An option must be an object');
  return {
    id: readId(record),
    text: shownText(record, 'option'),
    image: readAddress(record, 'option_image'),
    chosenBefore: Array.isArray(record.option_answer) && record.option_answer.length > 0,
  };
}

/**
 * Reads a poll of the list reply. A poll whose id, or one of whose options' ids, cannot be sent back
 * fails, so that it is left out; any other odd value shows as empty.
 */
export function readPoll(record: JsonObject): Poll {
  const createdAt = readShownText(record, 'created_at');
  return {
    id: readId(record),
    question: shownText(record, 'poll_question'),
    image: readAddress(record, 'poll_question_image'),
    author: isRecord(record.creator) ? shownText(record.creator, 'name') : '',
    date: formatServerDate(createdAt, DATE_PATTERNS.dateShortTime),
    options: Array.isArray(record.options) ? record.options.map(readOption) : [],
  };
}

/** The position of the option chosen before (the last, should there be several), or -1 when none was. */
export const earlierChoice = (poll: Poll): number => poll.options.findLastIndex((option) => option.chosenBefore);
