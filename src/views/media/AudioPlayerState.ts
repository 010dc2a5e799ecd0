import { ScreenState } from '../kit/screen_state';

/** The playback state as the dialog tracks it: it decides which buttons are enabled. */
export enum PlayerState {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
}

/** What the dialog uses of an audio element: `new Audio()` in the app, a fake in tests. */
export type AudioElement = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'duration' | 'error' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener' | 'removeEventListener'
>;

/** A time span as "H:MM:SS" (hours not padded, the fraction dropped); empty when unknown. */
export function spanText(ms: number | undefined): string {
  if (ms === undefined) return '';
  const seconds = Math.floor(ms / 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** Whether the position lies inside the track: past its first millisecond and before its end. */
const insideTrack = (position: number | undefined, duration: number | undefined): position is number =>
  position !== undefined && duration !== undefined && position >= 1 && position < duration;

/** Seconds as a known time span in whole milliseconds; NaN and Infinity (not loaded, a live stream) are unknown. */
const knownMs = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined);

/**
 * The audio player dialog's state over one audio element. Nothing loads until play; the element's
 * events stand for the player's: duration changes, positions (while it plays or pauses), completion
 * and errors. Closing the dialog stops the playback and lets the element go.
 */
export class AudioPlayerState extends ScreenState {
  duration: number | undefined;
  position: number | undefined;
  playerState = PlayerState.stopped;
  buffering = false;
  private player: AudioElement | undefined;
  private readonly listeners: Array<[string, () => void]> = [
    ['durationchange', () => this.onDuration()],
    ['timeupdate', () => this.onPosition()],
    ['ended', () => this.onComplete()],
    ['error', () => this.onError()],
  ];

  constructor(
    readonly address: string,
    private readonly createPlayer: () => AudioElement = () => new Audio(),
  ) {
    super();
  }

  protected override initState(): void {
    this.player = this.createPlayer();
    for (const [event, listener] of this.listeners) this.player.addEventListener(event, listener);
  }

  protected override dispose(): void {
    const player = this.player;
    if (!player) return;
    for (const [event, listener] of this.listeners) player.removeEventListener(event, listener);
    player.pause();
    player.removeAttribute('src');
    player.load();
    this.player = undefined;
  }

  get playEnabled(): boolean {
    return this.playerState !== PlayerState.playing;
  }

  get pauseEnabled(): boolean {
    return this.playerState === PlayerState.playing;
  }

  get stopEnabled(): boolean {
    return this.playerState !== PlayerState.stopped;
  }

  /** The slider's place, 0 to 1: the position in the track while it lies inside it, else 0. */
  get sliderValue(): number {
    return insideTrack(this.position, this.duration) ? this.position / this.duration! : 0;
  }

  get positionText(): string {
    return spanText(this.position);
  }

  get durationText(): string {
    return spanText(this.duration);
  }

  /** "position / duration" once a position is known, the duration alone before, or nothing. */
  get timeText(): string {
    if (this.position !== undefined) return `${this.positionText} / ${this.durationText}`;
    return this.durationText;
  }

  /** Plays from the position while it lies inside the track, otherwise from the start. */
  async play(): Promise<void> {
    const player = this.player;
    if (!player) return;
    const start = insideTrack(this.position, this.duration) ? this.position : 0;
    this.setState(() => (this.buffering = true));
    if (!player.src || player.error) player.src = this.address;
    player.currentTime = start / 1000;
    try {
      await player.play();
    } catch {
      // Refused or unplayable: nothing changes but the spinner, which would otherwise never stop.
      this.setState(() => (this.buffering = false));
      return;
    }
    this.setState(() => (this.playerState = PlayerState.playing));
  }

  pause(): void {
    this.player?.pause();
    this.setState(() => (this.playerState = PlayerState.paused));
  }

  /** Rewinds to the start; a stopped player never shows the spinner, even if it stopped before it got going. */
  stop(): void {
    if (!this.player) return;
    this.player.pause();
    this.player.currentTime = 0;
    this.setState(() => {
      this.playerState = PlayerState.stopped;
      this.position = 0;
      this.buffering = false;
    });
  }

  /** Moves the playback to the fraction of the track; nothing while the duration is unknown. */
  seek(fraction: number): void {
    if (!this.player || this.duration === undefined) return;
    const position = Math.round(fraction * this.duration);
    this.player.currentTime = position / 1000;
    this.positionChanged(position);
  }

  private onDuration() {
    const duration = knownMs(this.player!.duration);
    if (duration !== undefined) this.setState(() => (this.duration = duration));
  }

  /** A stopped player's element still reports the rewind to the start: that is no position of a playback. */
  private onPosition() {
    if (this.playerState === PlayerState.stopped) return;
    this.positionChanged(knownMs(this.player!.currentTime) ?? 0);
  }

  /** The spinner shows until the playback is inside the track, and again at its very start or end. */
  private positionChanged(position: number) {
    this.setState(() => {
      this.position = position;
      this.buffering = !insideTrack(position, this.duration);
    });
  }

  private onComplete() {
    this.setState(() => {
      this.playerState = PlayerState.stopped;
      this.buffering = false;
      this.position = this.duration;
    });
  }

  private onError() {
    this.setState(() => {
      this.playerState = PlayerState.stopped;
      this.duration = 0;
      this.position = 0;
      this.buffering = false;
    });
  }
}
