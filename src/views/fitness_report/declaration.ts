import { isRecord, readWholeNumber, shownText, type JsonObject } from '../../data/models/json';

/** One of today's declaration questions, with its two answers and the parent's answer to it, if given. */
export interface Declaration {
  /** Sent back as "declaration_id". */
  id: number;
  /** The question's own academic session, sent back with its answer. */
  sessionId: number;
  text: string;
  /** The labels of its two buttons, in order. */
  answers: readonly [string, string];
  /** Whether the parent has answered it already. */
  answered: boolean;
  /** The answer given, when it has been. */
  response: string;
}

/**
 * Reads a question of the load's reply. One whose id or session is no whole number, or that has no
 * answers to offer, fails (and is left out); a text that is no text or number shows as empty.
 */
export function readDeclaration(record: JsonObject): Declaration {
  const { option, user_response: given } = record;
  if (!isRecord(option)) throw new TypeError('"option" must be an object');
  const response = isRecord(given) ? given : {};
  return {
    id: readWholeNumber(record, 'id'),
    sessionId: readWholeNumber(record, 'session_id'),
    text: shownText(record, 'declaration'),
    answers: [shownText(option, '0'), shownText(option, '1')],
    answered: response.is_fill === true,
    response: shownText(response, 'response'),
  };
}

/** The notice for a tap on an answered question: its earlier answer in double quotes. */
export const alreadyResponded = (declaration: Declaration) => `Already responded "${declaration.response}" to this question`;
