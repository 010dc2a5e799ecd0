/*
 * Shows the submitted pages of one homework as numbered buttons, while its state object loads the
 * list, opens a page's picture and runs the adding of new pages.
 */
import { IonButton } from '../../widgets/ionic/basics';
import type { ModelHomework } from '../../data/models/ModelHomework';
import { ListPage } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import { StateHomeworkSubmission } from './StateHomeworkSubmission';
import './homework.css';

/** The pages submitted for a homework, each opening full screen, and "Add Submission". */
export default function HomeworkSubmission({ homework }: { homework: ModelHomework }) {
  const state = useScreenState(() => new StateHomeworkSubmission(homework));
  // Pull-to-refresh is off; the state reloads the list itself after a successful submission.
  // Numbers come from the row's position, so index 0 reads "Page 1".
  return (
    <ListPage
      title="Submissions"
      testId="homework-submissions"
      className="homework-submissions-page"
      actions={
        <IonButton className="homework-add-submission" onClick={() => void state.getImage()}>
          Add Submission
        </IonButton>
      }
      state={state}
      refreshable={false}
      renderRow={(page, index) => (
        <button type="button" className="homework-submitted-page" data-testid="submitted-page" onClick={() => state.openPage(page)}>
          Submitted Document Page {index + 1}
        </button>
      )}
    />
  );
}
