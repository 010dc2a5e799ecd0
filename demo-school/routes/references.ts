import type { DemoReference } from '../fixtures/references';
import { authRoute, failure, isJsonRequest, ok, schoolRoute, type DemoContext } from './kit';

const ROUTE = 'api_v2/student/requests/';
const PARENT_TYPES = new Set(['father', 'mother', 'guardian']);
/** The keys of a submitted reference, in the order the app writes them. */
export const REFERENCE_KEYS = [
  'parent_name',
  'parent_mobile',
  'parent_type',
  'student_name',
  'applied_class',
  'prevSchool',
  'address',
  'remark',
  'refByType',
  'refById',
];

type SubmittedReference = Record<(typeof REFERENCE_KEYS)[number], string>;

const isSubmittedReference = (value: unknown): value is SubmittedReference =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.keys(value).length === REFERENCE_KEYS.length &&
  REFERENCE_KEYS.every((key) => typeof (value as Record<string, unknown>)[key] === 'string');

/**
 * A parent's admission references (by the login id asked for, which must be the session's own), the
 * school's classes, and the addition of references: a JSON list of one object a student, each kept
 * as a row of the referring login's list.
 */
export function referenceRoutes(ctx: DemoContext): void {
  const { state } = ctx;
  const referencesOf = (schoolId: string) => state.fixtures.references[schoolId];

  authRoute(ctx, `${ROUTE}get_refs.php`, ({ school, parent, fields }) => {
    if (fields.login_id !== String(parent.loginId)) return failure('These references belong to another user');
    return ok('References found', { data: referencesOf(school.id)?.byLogin[parent.loginId] ?? [] });
  });

  authRoute(ctx, `${ROUTE}get_all_classes.php`, ({ school }) => ok('Classes found', { data: referencesOf(school.id)?.classes ?? [] }));

  // The app sends the references alone, without a session token: the referring login is the one
  // "refById" names, which must be a parent of the school.
  schoolRoute(ctx, `${ROUTE}add_reference.php`, ({ school, request }) => {
    const references = referencesOf(school.id);
    const submitted: unknown = request.body;
    if (
      !references ||
      !isJsonRequest(request) ||
      !Array.isArray(submitted) ||
      submitted.length === 0 ||
      !submitted.every(isSubmittedReference)
    ) {
      return failure('Invalid reference data');
    }
    const loginIds = new Set(submitted.map((reference) => reference.refById));
    const parent = school.parents.find((candidate) => loginIds.size === 1 && loginIds.has(String(candidate.loginId)));
    if (!parent) return failure('Unknown referrer');
    const className = (id: string) => references.classes.find((candidate) => candidate.id === id)?.class_name;
    const refused = submitted.map(refusalOf(className)).find((message) => message !== undefined);
    if (refused) return failure(refused);

    const rows = (references.byLogin[parent.loginId] ??= []);
    let lastId = Math.max(
      0,
      ...Object.values(references.byLogin)
        .flat()
        .map((row) => Number(row.id)),
    );
    rows.push(...submitted.map((reference): DemoReference => rowOf(reference, String(++lastId), className(reference.applied_class)!)));
    return ok('Reference added successfully');
  });
}

/** What is wrong with a submitted reference, or undefined when nothing is. */
const refusalOf = (className: (id: string) => string | undefined) => (reference: SubmittedReference) => {
  if (reference.parent_name.trim() === '') return 'Please enter parent/guardian name';
  if (!/^\d{10}$/.test(reference.parent_mobile)) return 'Invalid mobile number';
  if (!PARENT_TYPES.has(reference.parent_type)) return 'Invalid parent type';
  if (reference.student_name.trim() === '') return 'Please enter student name';
  if (className(reference.applied_class) === undefined) return 'Please select a valid class';
  if (reference.refByType !== 'student') return 'Invalid referrer type';
  return undefined;
};

function rowOf(reference: SubmittedReference, id: string, className: string): DemoReference {
  return {
    id,
    student_fname: reference.student_name,
    class_name: className,
    guardian_parent_name: reference.parent_name,
    guardian_parent_mobile: reference.parent_mobile,
    guardian_parent_type: reference.parent_type,
    previous_school: reference.prevSchool,
    address: reference.address,
    remark: reference.remark,
    ref_by_type: reference.refByType,
    ref_by_id: reference.refById,
  };
}
