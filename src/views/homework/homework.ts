import type { ModelHomework } from '../../data/models/ModelHomework';

/** What a homework without a subject shows in its place. */
export const ALL_SUBJECTS = 'All Subjects';

/** The homework's subject, or "All Subjects" when it has none but blanks. */
export const subjectOf = (homework: ModelHomework) => homework.subjectName?.trim() || ALL_SUBJECTS;

/** Whether the homework takes submitted pages. */
export const takesSubmissions = (homework: ModelHomework) => homework.submissionsRequired === 1;

/** The cards' colours, by row position, in a cycle of ten (pink comes twice). */
export const CARD_COLORS = ['#D32F2F', '#0D47A1', '#F57F17', '#C2185B', '#0288D1', '#388E3C', '#E64A19', '#689F38', '#00796B', '#C2185B'] as const;

export const cardColor = (index: number) => CARD_COLORS[index % CARD_COLORS.length];
