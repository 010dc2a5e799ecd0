/*
 * Lays out one remark as a static page built from its props alone, with no state, requests or
 * handlers. The page compares visibility and category with fixed words and hands each result down
 * as `chosen`. The two helpers below turn that flag into a style or an icon, and into aria-current
 * for screen readers.
 */
import { IonIcon } from '@ionic/react';
import { thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { ScreenPage } from '../kit/ScreenPage';
import type { RemarkCategory, RemarkVisibility } from './remark';
import './remark.css';

export interface ViewRemarkProps {
  studentName: string;
  /**
   * Shown as given; `readRemark` has already joined class and section, as in "IX - C".
   */
  classText: string;
  description: string;
  /** The remark type's name. */
  remark: string;
  teacherName: string;
  /**
   * May be undefined, for a "visibility" other than 1 or 2; then neither Parent nor School is
   * marked.
   */
  visibility: RemarkVisibility;
  category: RemarkCategory;
}

/** One remark, read only: who and what it is about, its text, who sees it and whether it is positive. */
export default function ViewRemark({ studentName, classText, description, remark, teacherName, visibility, category }: ViewRemarkProps) {
  return (
    <ScreenPage title="Remark Details" testId="remark-details" className="remark-details">
      <p className="remark-box">Name: {studentName}</p>
      <p className="remark-box">Class: {classText}</p>
      <p className="remark-box">Type: {remark}</p>
      <p className="remark-box">Teacher: {teacherName}</p>
      <h3 className="remark-heading">Remark Description</h3>
      <p className="remark-text">{description}</p>
      <h3 className="remark-heading">Remark Visibility</h3>
      <div className="remark-visibility" role="group" aria-label="Remark Visibility">
        <VisibilityButton label="Parent" chosen={visibility === 'parent'} />
        <VisibilityButton label="School" chosen={visibility === 'school'} />
      </div>
      <h3 className="remark-heading">Category of Remark</h3>
      <div className="remark-category" role="group" aria-label="Category of Remark">
        <CategoryIcon label="Negative" outline={thumbsDownOutline} filled={thumbsDown} chosen={category === 'negative'} />
        <CategoryIcon label="Positive" outline={thumbsUpOutline} filled={thumbsUp} chosen={category === 'positive'} />
      </div>
    </ScreenPage>
  );
}

/**
 * A span rather than a button, since the visibility can only be read here. The base class stays in
 * both cases and the chosen one is added to it.
 */
function VisibilityButton({ label, chosen }: { label: string; chosen: boolean }) {
  return (
    <span className={chosen ? 'remark-visibility-button remark-visibility-chosen' : 'remark-visibility-button'} aria-current={chosen ? 'true' : 'false'}>
      {label}
    </span>
  );
}

/** The thumb of one category: filled for the remark's own, an outline for the other. */
function CategoryIcon({ label, outline, filled, chosen }: { label: 'Negative' | 'Positive'; outline: string; filled: string; chosen: boolean }) {
  // The class name comes from the label, so "Negative" gives remark-category-negative; rewording a
  // label also changes its class and its spoken name.
  return <IonIcon className={`remark-category-${label.toLowerCase()}`} icon={chosen ? filled : outline} role="img" aria-label={label} aria-current={chosen ? 'true' : 'false'} />;
}
