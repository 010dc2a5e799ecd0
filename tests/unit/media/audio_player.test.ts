import { beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayerState, PlayerState, spanText, type AudioElement } from '../../../src/views/media/AudioPlayerState';
import { FakeUi } from '../../support/fake_ui';

const ADDRESS = 'http://media.localhost/voice-call.wav';

/** An audio element whose playback the test drives: it reports what the test makes it report. */
class FakeAudio extends EventTarget implements AudioElement {
  src = '';
  currentTime = 0;
  duration = NaN;
  error: MediaError | null = null;
  paused = true;
  loads = 0;
  /** What the next play answers: it starts, or it is refused with this error. */
  playRefusal: Error | undefined;

  async play() {
    if (this.playRefusal) throw this.playRefusal;
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  load() {
    this.loads++;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  report(event: string, change: Partial<Pick<FakeAudio, 'currentTime' | 'duration'>> = {}) {
    Object.assign(this, change);
    this.dispatchEvent(new Event(event));
  }
}

let audio: FakeAudio;
let ui: FakeUi;
let state: AudioPlayerState;

beforeEach(() => {
  audio = new FakeAudio();
  ui = new FakeUi();
  state = ui.show(new AudioPlayerState(ADDRESS, () => audio));
});

const buttons = () => ({ play: state.playEnabled, pause: state.pauseEnabled, stop: state.stopEnabled });
const shown = () => ({ text: state.timeText, spinner: state.buffering, slider: state.sliderValue });

/** Plays the 5-second recording up to the position, in seconds. */
async function playTo(seconds: number) {
  await state.play();
  audio.report('durationchange', { duration: 5 });
  audio.report('timeupdate', { currentTime: seconds });
}

describe('the time texts', () => {
  it.each([
    [undefined, ''],
    [0, '0:00:00'],
    [65_500, '0:01:05'],
    [3_723_000, '1:02:03'],
    [36_000_999, '10:00:00'],
  ])('%s ms reads %o', (ms, text) => {
    expect(spanText(ms)).toBe(text);
  });

  it.each([
    [undefined, undefined, ''],
    [undefined, 65_000, '0:01:05'],
    [65_000, undefined, '0:01:05 / '],
    [65_000, 3_723_000, '0:01:05 / 1:02:03'],
  ])('position %s and duration %s read %o', (position, duration, text) => {
    Object.assign(state, { position, duration });
    expect(state.timeText).toBe(text);
  });
});

describe('AudioPlayerState', () => {
  it('opens stopped, with nothing loaded: only play enabled, no spinner, the slider at 0, no text', () => {
    expect(buttons()).toEqual({ play: true, pause: false, stop: false });
    expect(shown()).toEqual({ text: '', spinner: false, slider: 0 });
    expect(audio.src).toBe('');
  });

  it('shows the spinner from the press of play until the playback is inside the track, and again at its ends', async () => {
    const playing = state.play();
    expect([state.buffering, audio.src]).toEqual([true, ADDRESS]);
    await playing;
    expect([state.playerState, buttons()]).toEqual([PlayerState.playing, { play: false, pause: true, stop: true }]);
    audio.report('durationchange', { duration: 5 });
    audio.report('timeupdate', { currentTime: 0 });
    expect(shown()).toEqual({ text: '0:00:00 / 0:00:05', spinner: true, slider: 0 });
    audio.report('timeupdate', { currentTime: 1.25 });
    expect(shown()).toEqual({ text: '0:00:01 / 0:00:05', spinner: false, slider: 0.25 });
    audio.report('timeupdate', { currentTime: 5 });
    expect(shown()).toEqual({ text: '0:00:05 / 0:00:05', spinner: true, slider: 0 });
  });

  it('resumes where it paused, and starts from the beginning after a stop', async () => {
    await playTo(2);
    state.pause();
    expect([state.playerState, buttons()]).toEqual([PlayerState.paused, { play: true, pause: false, stop: true }]);
    audio.currentTime = 99;
    await state.play();
    expect(audio.currentTime).toBe(2);

    state.stop();
    expect([state.playerState, state.position, audio.paused, audio.currentTime]).toEqual([PlayerState.stopped, 0, true, 0]);
    audio.report('timeupdate', { currentTime: 0 });
    expect(shown()).toEqual({ text: '0:00:00 / 0:00:05', spinner: false, slider: 0 });
    audio.currentTime = 3;
    await state.play();
    expect(audio.currentTime).toBe(0);
  });

  it('ends a completed track at its full length, stopped, and plays it again from the start', async () => {
    await playTo(4.9);
    audio.report('timeupdate', { currentTime: 5 });
    audio.report('ended');
    expect([state.playerState, shown()]).toEqual([PlayerState.stopped, { text: '0:00:05 / 0:00:05', spinner: false, slider: 0 }]);
    expect(buttons().play).toBe(true);
    await state.play();
    expect(audio.currentTime).toBe(0);
  });

  it('seeks to the slider’s fraction of the track, and not at all while the length is unknown', async () => {
    state.seek(0.5);
    expect(audio.currentTime).toBe(0);
    await playTo(1);
    state.seek(0.8);
    expect([audio.currentTime, state.position, state.sliderValue]).toEqual([4, 4000, 0.8]);
  });

  it('resets on a player error, spinner included, with no message', async () => {
    await state.play();
    audio.report('error');
    expect([state.playerState, shown()]).toEqual([PlayerState.stopped, { text: '0:00:00 / 0:00:00', spinner: false, slider: 0 }]);
    expect(ui.overlays.snackBars).toEqual([]);
  });

  it('stops the spinner after a refused play, changing nothing else', async () => {
    audio.playRefusal = new DOMException('The element has no supported sources.', 'NotSupportedError');
    await state.play();
    expect([state.playerState, state.buffering, buttons().play]).toEqual([PlayerState.stopped, false, true]);
  });

  it('ends the playback and lets the element go when the dialog closes, and hears nothing after', async () => {
    await playTo(2);
    ui.close(state);
    expect([audio.paused, audio.src, audio.loads]).toEqual([true, '', 1]);
    audio.report('timeupdate', { currentTime: 3 });
    expect(state.position).toBe(2000);
  });
});
