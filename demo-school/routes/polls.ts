import { MEDIA_HOST } from '../fixtures/media';
import type { DemoPoll } from '../fixtures/polls';
import { authRoute, childOf, successFailure, successOk, type DemoContext, type SignedInCall } from './kit';

const pad = (value: number) => String(value).padStart(2, '0');
const localNow = (now = new Date()) =>
  `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(
    now.getSeconds(),
  )}`;

/**
 * The polls of an academic session for one of the parent's children, each option with that child's
 * answer in "option_answer" (empty on the others), and the saving of an answer: one a poll and child.
 * Both answer a boolean "success".
 */
export function pollRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  const picture = (path: string | null) => (path ? ctx.address(MEDIA_HOST) + path : path);
  const refuse = successFailure;

  /** The child and the session the call names, when the child is the parent's and the session the school's. */
  function pollsCall(call: SignedInCall) {
    const child = childOf(call);
    const known = state.fixtures.academicSessions[call.school.id]?.some((session) => session.session_id === call.fields.session_id);
    const polls = state.fixtures.polls[call.school.id] ?? { polls: [], answers: [] };
    return child && known
      ? { child, polls, sessionPolls: polls.polls.filter((poll) => poll.session_id === call.fields.session_id) }
      : undefined;
  }

  authRoute(
    ctx,
    'student/get_poll_question',
    (call) => {
      const found = pollsCall(call);
      if (!found) return successFailure('Invalid student or session');
      const { child, polls, sessionPolls } = found;
      const answersTo = (poll: DemoPoll, optionId: number) =>
        polls.answers.filter(
          (answer) => answer.question_id === poll.id && answer.option_id === optionId && answer.kestova_id === child.kestovaId,
        );
      return successOk(sessionPolls.length ? 'Polls found' : 'No poll found', {
        data: sessionPolls.map((poll) => ({
          ...poll,
          poll_question_image: picture(poll.poll_question_image),
          options: poll.options.map((option) => ({
            ...option,
            option_image: picture(option.option_image),
            option_answer: answersTo(poll, option.id),
          })),
        })),
      });
    },
    { refuse },
  );

  authRoute(
    ctx,
    'student/save_question_answer',
    (call) => {
      const found = pollsCall(call);
      if (!found) return successFailure('Invalid student or session');
      const { child, polls, sessionPolls } = found;
      const poll = sessionPolls.find((candidate) => String(candidate.id) === call.fields.question_id);
      const option = poll?.options.find((candidate) => String(candidate.id) === call.fields.option_id);
      if (!poll || !option) return successFailure('No such poll or option');
      if (polls.answers.some((answer) => answer.question_id === poll.id && answer.kestova_id === child.kestovaId)) {
        return successFailure('You have already answered this poll');
      }
      const id = Math.max(0, ...polls.answers.map((answer) => answer.id)) + 1;
      polls.answers.push({ id, question_id: poll.id, option_id: option.id, kestova_id: child.kestovaId, created_at: localNow() });
      return successOk('Your answer has been saved');
    },
    { refuse },
  );
}
