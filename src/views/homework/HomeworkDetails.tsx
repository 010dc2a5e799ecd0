/*
 * Lays out one homework from the record it is given and fetches none of the text shown here. The
 * state object behind it handles the requests: its start-up step reports the homework as seen, and
 * the two buttons call it to fetch the attached files or to open the submissions page with the
 * same record.
 */
import { IonButton, IonIcon } from '../../widgets/ionic/basics';
import { attach, bookOutline, timeOutline } from 'ionicons/icons';
import type { ModelHomework } from '../../data/models/ModelHomework';
import { DATE_PATTERNS, formatServerDate } from '../../utils/local_time';
import { LinkifiedText } from '../kit/LinkifiedText';
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import { subjectOf, takesSubmissions } from './homework';
import { HomeworkDetailsState } from './HomeworkDetailsState';
import './homework.css';

/** One homework: its subject, when it is due, its text with tappable links, its files, who gave it and when. */
export default function HomeworkDetails({ homework }: { homework: ModelHomework }) {
  const state = useScreenState(() => new HomeworkDetailsState(homework));
  // Text of blanks only counts as no text, so "  " becomes '' and the content element is left out;
  // any other text keeps its outer spaces.
  const content = homework.content?.trim() ? homework.content : '';
  // The attachment count decides only whether the button appears; the chooser is filled from a new
  // request that drops files without an address, so a count of 3 can lead to two choices.
  // Comparing with 1 yields a boolean, which keeps React from printing a bare 0.
  return (
    <ScreenPage title="Homework" testId="homework-details" className="homework-details">
      <div className="homework-details-body">
        <div className="homework-details-block">
          <span className="homework-details-big" data-testid="homework-subject">
            {subjectOf(homework)}
          </span>
          <span className="homework-details-label">
            <IonIcon icon={bookOutline} />
            Subject
          </span>
        </div>
        <div className="homework-details-block homework-details-due">
          <span className="homework-details-big" data-testid="homework-due">
            {formatServerDate(homework.submissionDate, DATE_PATTERNS.dayMonthCommaYear)}
          </span>
          <span className="homework-details-label">
            <IonIcon icon={timeOutline} />
            Submission Date
          </span>
        </div>
        {content && <LinkifiedText text={content} className="homework-details-content" />}
        {homework.attachmentCount >= 1 && (
          <button type="button" className="homework-details-attachments" onClick={() => void state._getHomeworkAttachment()}>
            <IonIcon icon={attach} />
            View Attachment
          </button>
        )}
        <p className="homework-details-note">Given By : {homework.givenBy ?? ''}</p>
        <p className="homework-details-note">Date : {formatServerDate(homework.timestampCreated, DATE_PATTERNS.dayMonthCommaYearAtTime)}</p>
        {takesSubmissions(homework) && (
          <IonButton fill="outline" color="light" className="homework-details-submissions" onClick={() => void state.openSubmissions()}>
            Submissions
          </IonButton>
        )}
      </div>
    </ScreenPage>
  );
}
