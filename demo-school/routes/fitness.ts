import { authRoute, successFailure, successOk, type DemoContext, type SignedInCall } from './kit';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The fitness declarations of a day: the school's questions of the session asked for, each with the
 * signed-in parent's answer of that day in "user_response", and the saving of one answer a question
 * and day. The save names the parent by login id (as "kestova_id"), which must be the session's own.
 * Both answer a boolean "success".
 */
export function fitnessRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  const fitnessOf = (call: SignedInCall) => state.fixtures.fitness[call.school.id] ?? { declarations: [], responses: [] };
  const refuse = successFailure;

  authRoute(
    ctx,
    'api_v2/getDeclaration',
    (call) => {
      const { fields, parent } = call;
      if (!DAY.test(fields.date ?? '')) return successFailure('Invalid date');
      const { declarations, responses } = fitnessOf(call);
      const asked = declarations.filter((declaration) => String(declaration.session_id) === fields.session_id);
      // The school answers a day without questions with an empty text in place of the list.
      if (asked.length === 0) return successOk('No declaration for today', { data: '' });
      return successOk('Declarations found', {
        data: asked.map((declaration) => {
          const given = responses.find(
            (response) =>
              response.declaration_id === declaration.id && response.login_id === parent.loginId && response.date === fields.date,
          );
          return { ...declaration, user_response: { is_fill: given !== undefined, response: given?.response ?? '' } };
        }),
      });
    },
    { refuse },
  );

  authRoute(
    ctx,
    'api_v2/saveDeclaration',
    (call) => {
      const { fields, parent } = call;
      if (fields.kestova_id !== String(parent.loginId)) return successFailure('Invalid user');
      if (!DAY.test(fields.date ?? '')) return successFailure('Invalid date');
      const { declarations, responses } = fitnessOf(call);
      const declaration = declarations.find(
        (candidate) => String(candidate.id) === fields.declaration_id && String(candidate.session_id) === fields.session_id,
      );
      if (!declaration) return successFailure('No such declaration');
      if (!Object.values(declaration.option).includes(fields.response ?? '')) return successFailure('Invalid response');
      const answered = responses.some(
        (response) => response.declaration_id === declaration.id && response.login_id === parent.loginId && response.date === fields.date,
      );
      if (answered) return successFailure('Already responded to this declaration today');
      responses.push({ declaration_id: declaration.id, login_id: parent.loginId, date: fields.date, response: fields.response });
      return successOk('Response saved');
    },
    { refuse },
  );
}
