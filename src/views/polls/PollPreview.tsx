/*
 * Draws a poll from its prop, while StatePollPreview holds the part that changes, the chosen
 * position. A tap on an option goes to choose, which moves selectedIndex; the radio marks and the
 * highlighted row are both worked out from that index. The submit button goes to submit, which
 * asks for confirmation and sends the id of the option at that index.
 */
import { IonButton } from '@ionic/react';
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import type { Poll } from './poll';
import { PollPicture } from './PollPicture';
import { StatePollPreview } from './StatePollPreview';
import './polls.css';

/** One poll's page: its question and options; it closes with true once an answer is saved. */
export default function PollPreview({ poll }: { poll: Poll }) {
  // The first selection comes from the poll itself: if the second of three options was chosen
  // before, selectedIndex starts at 1 and attempted is true; if none was, they are -1 and false.
  const state = useScreenState(() => new StatePollPreview(poll));
  // With attempted true the footer is false and no submit bar is drawn; the option buttons still
  // take taps, but choose ignores them.
  return (
    <ScreenPage
      title="Poll"
      testId="poll-page"
      footer={
        !state.attempted && (
          <div className="poll-submit-bar">
            <IonButton fill="clear" color="light" expand="block" onClick={() => void state.submit()}>
              Submit Your Poll
            </IonButton>
          </div>
        )
      }
    >
      <h2 className="poll-question">{poll.question}</h2>
      {poll.image === undefined ? <div className="poll-no-picture" /> : <PollPicture className="poll-question-picture" src={poll.image} />}
      <div className="poll-options" role="radiogroup" aria-label={poll.question}>
        {poll.options.map((option, index) => (
          <button
            type="button"
            role="radio"
            aria-checked={index === state.selectedIndex}
            key={index}
            className={index === state.selectedIndex ? 'poll-option poll-option-chosen' : 'poll-option'}
            onClick={() => state.choose(index)}
            data-testid="poll-option"
          >
            <span className="poll-option-texts">
              <span className="poll-option-text">{option.text}</span>
              <span className="poll-option-number">Option {index + 1}</span>
            </span>
            {option.image !== undefined && <PollPicture className="poll-option-picture" src={option.image} />}
          </button>
        ))}
      </div>
    </ScreenPage>
  );
}
