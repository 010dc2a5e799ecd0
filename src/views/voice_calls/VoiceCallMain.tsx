import { IonIcon } from '../../widgets/ionic/basics';
import { playCircleOutline } from 'ionicons/icons';
import { ListPage } from '../kit/ListPage';
import { PictureHeader } from '../kit/PictureHeader';
import { useScreenState } from '../kit/use_screen_state';
import { VoiceCallMainState, type VoiceCall } from './VoiceCallMainState';
import './voice_calls.css';

/** The school's recorded voice calls under a header, opened from the home page's "voice_call" module. */
export default function VoiceCallMain() {
  const state = useScreenState(() => new VoiceCallMainState());
  return (
    <ListPage
      title="Voice Call"
      testId="voice-calls"
      className="voice-calls-page"
      state={state}
      refreshable={false}
      header={<PictureHeader text="Voice Calls From The School" />}
      listClassName="voice-call-rows"
      renderRow={(call) => <VoiceCallRow call={call} onPlay={() => state.play(call)} />}
    />
  );
}

function VoiceCallRow({ call, onPlay }: { call: VoiceCall; onPlay: () => void }) {
  return (
    <button type="button" className="flat-card voice-call-row" onClick={onPlay}>
      <span className="voice-call-icon">
        <IonIcon icon={playCircleOutline} aria-hidden="true" />
      </span>
      <span className="voice-call-texts">
        <span className="voice-call-title">{call.title}</span>
        <span className="voice-call-date">{call.dateToShow}</span>
      </span>
    </button>
  );
}
