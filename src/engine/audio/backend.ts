import type { AudioClip } from "../assets/asset";
import { silentAudioBackend } from "./silentBackend";

/**
 * What an audio backend offers the `AudioSource` component: voices, each of which plays one
 * clip at a time. The component keeps the player's state (stopped, waiting, playing, paused and
 * the paused position); a voice only starts a clip at an offset, reports when sound began and
 * when it ended, and tells how far it is.
 */

/** How a voice reports to its owner. Never called from inside the voice's own `start` or `stop`. */
export interface VoiceListener {
  /** Sound began: the clip is ready and the output runs. */
  started(): void;
  /**
   * The playback is over without a `stop`: a clip that does not loop reached its end (`failed`
   * false), or the clip cannot be played at all (`failed` true; the backend has logged why).
   */
  ended(failed: boolean): void;
}

/** One playback channel. */
export interface AudioVoice {
  /**
   * Plays `clip` from `offset` seconds, replacing what the voice played. Sound may begin later
   * (decoding, an audio output that waits for a user gesture); `started` says when.
   */
  start(clip: AudioClip, offset: number, loop: boolean, volume: number): void;
  /** Ends the playback at once; neither `started` nor `ended` follows for it. */
  stop(): void;
  /**
   * Seconds into the clip as heard now, read from the backend's own clock (modulo the clip's
   * length when looping); the start offset until sound begins.
   */
  readonly position: number;
  /**
   * Seconds into the clip as heard at page time `ms` (of `clock.monotonic()`; a little before
   * or after now), read from the same clock as `position`.
   */
  positionAt(ms: number): number;
  setVolume(volume: number): void;
  /** Changes looping while playing; the position carries on from where it is. */
  setLoop(loop: boolean): void;
  /** Frees what the voice holds; it is not used again. */
  dispose(): void;
}

export interface AudioBackend {
  /** "silent", "web-audio", … (logs, automation). */
  readonly kind: string;
  createVoice(listener: VoiceListener): AudioVoice;
  /** The clip's length in seconds: the decoded length when known, else the manifest's. */
  durationOf(clip: AudioClip): number;
  /**
   * Makes a clip ready to sound without playing it (decodes it), so that its first play starts
   * at once; resolves true when it can be played, false when it cannot (logged once). Never rejects.
   */
  prepare(clip: AudioClip): Promise<boolean>;
}

let current: AudioBackend | null = null;

/**
 * Chooses the backend of every audio player. Start-up calls it once, before anything plays:
 * the Web Audio backend in a browser, the silent one on the virtual clock. Voices made before a
 * change stay on the backend that made them.
 */
export function setAudioBackend(backend: AudioBackend | null): void {
  current = backend;
}

/** The chosen backend; the silent one until another is chosen. */
export function getAudioBackend(): AudioBackend {
  return current ?? silentAudioBackend;
}
