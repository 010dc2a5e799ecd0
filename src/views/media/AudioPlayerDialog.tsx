import { IonButton, IonIcon } from '@ionic/react';
import { pause, play, stop } from 'ionicons/icons';
import { Spinner } from '../kit/Spinner';
import { useScreenState } from '../kit/use_screen_state';
import { AudioPlayerState } from './AudioPlayerState';
import './media.css';

/** The slider's steps: fine enough for a seek to the second in a long recording. */
const SLIDER_STEP = 0.0001;

/**
 * The app's one audio player, shown as a dialog: play, pause and stop, a spinner while the playback
 * starts, the seek slider and "position / duration". Closing the dialog ends the playback.
 */
export default function AudioPlayerDialog({ url }: { url: string }) {
  const state = useScreenState(() => new AudioPlayerState(url));
  return (
    <div className="audio-player-dialog" data-testid="audio-player">
      <div className="audio-player-buttons">
        <PlayerButton label="Play" icon={play} enabled={state.playEnabled} onTap={() => void state.play()} />
        <PlayerButton label="Pause" icon={pause} enabled={state.pauseEnabled} onTap={() => state.pause()} />
        <PlayerButton label="Stop" icon={stop} enabled={state.stopEnabled} onTap={() => state.stop()} />
      </div>
      {state.buffering && <Spinner className="audio-player-spinner" />}
      <input
        className="audio-player-slider"
        type="range"
        aria-label="Position"
        min={0}
        max={1}
        step={SLIDER_STEP}
        value={state.sliderValue}
        onChange={(event) => state.seek(event.currentTarget.valueAsNumber)}
      />
      <div className="audio-player-time" data-testid="audio-time">
        {state.timeText}
      </div>
    </div>
  );
}

interface PlayerButtonProps {
  label: string;
  icon: string;
  enabled: boolean;
  onTap: () => void;
}

function PlayerButton({ label, icon, enabled, onTap }: PlayerButtonProps) {
  return (
    <IonButton fill="clear" className="audio-player-button" aria-label={label} disabled={!enabled} onClick={onTap}>
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );
}
