import type { AudioClip } from "../assets/asset";
import { Component } from "../component";
import type { Node } from "../node";
import { registerComponent } from "../registry";
import { type AudioVoice, getAudioBackend } from "./backend";

/** Node events of an audio player; the player is the argument. */
export const AudioSourceEvent = {
  /** Sound began (once per `play`, when the clip is decoded and the output runs). */
  STARTED: "started",
  /** A clip that does not loop reached its end, or could not be played at all. Not sent on stop or pause. */
  ENDED: "ended",
} as const;

const PlayState = {
  STOPPED: 0,
  /** play() was called; sound has not begun yet (decoding, output locked, next frame). */
  WAITING: 1,
  PLAYING: 2,
  PAUSED: 3,
} as const;
type PlayState = (typeof PlayState)[keyof typeof PlayState];

/**
 * An audio player: one clip at a time on one voice of the chosen backend (`setAudioBackend`).
 *
 * - `play()` plays from the start, or from the paused position after `pause()`; while it is
 *   already playing (or waiting for sound) it changes nothing.
 * - `pause()` keeps the position; `stop()` forgets it. Neither sends "ended".
 * - `playing` is true from `play()` until a stop, a pause or the end, including while sound has
 *   not begun yet, so that a pool of players never hands out one that is about to sound.
 * - `currentTime` is the position in seconds as the backend's own clock says (the rhythm
 *   levels follow it): the start offset until sound begins, the paused position while paused,
 *   0 when stopped.
 * - Setting another clip stops the player. `volume` (0..1) and `loop` apply at once.
 * - "started" is sent at every play that begins sound (a resume after a pause too), "ended" when
 *   a clip that does not loop reaches its end. A clip that cannot be decoded or fetched is
 *   logged by the backend and sent as "ended" without "started": the play is over.
 * - A player under a scene keeps playing while the director is paused, like any audio output.
 *   Switching its node off pauses it (`playOnAwake` resumes it when it comes on again), except
 *   under a persistent root node, whose players play on across scene switches. Destroying it stops it.
 */
export class AudioSource extends Component {
  static override className = "AudioSource";

  /** Plays the clip when the player comes on. */
  playOnAwake = false;

  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private _state: PlayState = PlayState.STOPPED;
  /** The start offset while waiting, the paused position while paused. */
  private _offset = 0;
  private _voice: AudioVoice | null = null;

  get clip(): AudioClip | null {
    return this._clip;
  }
  set clip(c: AudioClip | null) {
    c = c ?? null;
    if (c === this._clip) return;
    this.stop();
    this._clip = c;
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    v = !!v;
    if (v === this._loop) return;
    this._loop = v;
    if (this._state === PlayState.WAITING || this._state === PlayState.PLAYING) this._voice?.setLoop(v);
  }

  /** 0 (silent) to 1. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    v = Number(v);
    if (Number.isNaN(v)) return;
    v = Math.min(1, Math.max(0, v));
    if (v === this._volume) return;
    this._volume = v;
    this._voice?.setVolume(v);
  }

  get playing(): boolean {
    return this._state === PlayState.WAITING || this._state === PlayState.PLAYING;
  }

  /** True while paused (play() then carries on from `currentTime`). */
  get paused(): boolean {
    return this._state === PlayState.PAUSED;
  }

  /** Seconds into the clip (modulo its length when looping). */
  get currentTime(): number {
    switch (this._state) {
      case PlayState.PLAYING:
        return this._voice ? this._voice.position : this._offset;
      case PlayState.WAITING:
      case PlayState.PAUSED:
        return this._offset;
      default:
        return 0;
    }
  }

  /**
   * The position as heard at page time `ms` (of `clock.monotonic()`: a frame's start, an input's
   * time stamp), as `currentTime` is now.
   */
  currentTimeAt(ms: number): number {
    switch (this._state) {
      case PlayState.PLAYING:
        return this._voice ? this._voice.positionAt(ms) : this._offset;
      case PlayState.WAITING:
      case PlayState.PAUSED:
        return this._offset;
      default:
        return 0;
    }
  }

  /** The clip's length in seconds (0 without a clip). */
  get duration(): number {
    return this._clip ? getAudioBackend().durationOf(this._clip) : 0;
  }

  play(): void {
    const clip = this._clip;
    if (!clip || this.playing) return;
    const offset = this._state === PlayState.PAUSED ? this._offset : 0;
    this._offset = offset;
    this._state = PlayState.WAITING;
    this.voice().start(clip, offset, this._loop, this._volume);
  }

  pause(): void {
    if (!this.playing) return;
    this._offset = this.currentTime;
    this._voice?.stop();
    this._state = PlayState.PAUSED;
  }

  stop(): void {
    if (this._state === PlayState.STOPPED) return;
    this._voice?.stop();
    this._state = PlayState.STOPPED;
    this._offset = 0;
  }

  override onEnable(): void {
    if (this.playOnAwake && !this.playing) this.play();
  }

  override onDisable(): void {
    if (!underPersistentRoot(this.node)) this.pause();
  }

  override onDestroy(): void {
    this.stop();
    this._voice?.dispose();
    this._voice = null;
  }

  private voice(): AudioVoice {
    this._voice ??= getAudioBackend().createVoice({
      started: () => {
        if (this._state !== PlayState.WAITING) return;
        this._state = PlayState.PLAYING;
        this.node?.emit(AudioSourceEvent.STARTED, this);
      },
      ended: () => {
        if (!this.playing) return;
        this._state = PlayState.STOPPED;
        this._offset = 0;
        this.node?.emit(AudioSourceEvent.ENDED, this);
      },
    });
    return this._voice;
  }
}

/** Whether the node's top ancestor (itself included) is kept across scene switches. */
function underPersistentRoot(node: Node | undefined): boolean {
  let n = node;
  while (n?.parent) n = n.parent;
  return !!n?.persistent;
}

registerComponent(AudioSource);
