import type { AudioClip } from "../assets/asset";
import { clock } from "../clock";
import { DirectorEvent, director } from "../director";
import type { AudioBackend, AudioVoice, VoiceListener } from "./backend";

/**
 * The backend of headless runs and of the `clock=virtual` page: it makes no sound, but its
 * voices keep time as a real output would, so the game's timing (music-synchronised tracks,
 * voice lengths) is the same.
 *
 * - A voice's position follows the game's clock (`clock.monotonic()`: the virtual time on the
 *   virtual clock, which moves with every frame and the time scale), not the frames' dt of
 *   updates. Like real audio it keeps playing while the director is paused; only the player's
 *   own pause stops it.
 * - Sound "begins" at the first frame start after `start` (a frame of the director, paused or
 *   not): the position is the start offset then, and `started` is reported. A play from an
 *   update, a timer or an input handler begins at the next frame.
 * - A clip that does not loop ends at the first frame whose clock reading reaches its end;
 *   `ended` is reported then and the position stays at the clip's length.
 * Both are reported at the start of the frame (`BEFORE_UPDATE`), before components update.
 */
class SilentVoice implements AudioVoice {
  private clip: AudioClip | null = null;
  // Floating-point from the start (set to 0 in the constructor): a finished clip leaves its
  // length here, and a first fraction would change every voice's layout in the middle of play.
  private offset = Number.NaN;
  private loop = false;
  /** The backend's frame-start count at `start`; sound begins at a later frame start. */
  private startFrame = 0;
  /** Clock reading (ms) when sound began; -1 while waiting for it. */
  private begunAt = -1;
  private active = false;

  constructor(
    private readonly backend: SilentAudioBackend,
    private readonly listener: VoiceListener,
  ) {
    this.offset = 0;
  }

  start(clip: AudioClip, offset: number, loop: boolean): void {
    this.clip = clip;
    this.offset = Math.max(0, offset);
    this.loop = loop;
    this.startFrame = this.backend.frameStarts;
    this.begunAt = -1;
    this.active = true;
    this.backend._add(this);
  }

  stop(): void {
    this.active = false;
    this.begunAt = -1;
    this.backend._remove(this);
  }

  get position(): number {
    return this.positionAt(clock.monotonic());
  }

  positionAt(ms: number): number {
    if (!this.active || this.begunAt < 0 || !this.clip) return this.offset;
    const raw = this.offset + Math.max(0, ms - this.begunAt) / 1000;
    const length = this.clip.duration;
    if (!(length > 0)) return 0;
    return this.loop ? raw % length : Math.min(raw, length);
  }

  setVolume(): void {
    // Nothing to hear.
  }

  setLoop(loop: boolean): void {
    if (loop === this.loop) return;
    if (this.active && this.begunAt >= 0) {
      this.offset = this.position;
      this.begunAt = clock.monotonic();
    }
    this.loop = loop;
  }

  dispose(): void {
    this.stop();
  }

  /** Once per frame while active. */
  _frame(): void {
    if (!this.active) return;
    if (this.begunAt < 0) {
      if (this.backend.frameStarts === this.startFrame) return;
      this.begunAt = clock.monotonic();
      this.listener.started();
      // The listener may have stopped or restarted the voice.
      if (!this.active || this.begunAt < 0) return;
    }
    if (
      !this.loop &&
      this.clip &&
      this.offset + (clock.monotonic() - this.begunAt) / 1000 >= this.clip.duration
    ) {
      const length = this.clip.duration;
      this.stop();
      this.offset = Math.max(0, length);
      this.listener.ended(false);
    }
  }
}

export class SilentAudioBackend implements AudioBackend {
  readonly kind = "silent";
  private voices: SilentVoice[] = [];
  /** The voices a frame start goes over (kept from frame to frame, emptied after); null while one runs. */
  private walk: (SilentVoice | null)[] | null = [];
  private bound = false;
  /** Frame starts seen since the first voice played. */
  frameStarts = 0;

  createVoice(listener: VoiceListener): AudioVoice {
    return new SilentVoice(this, listener);
  }

  durationOf(clip: AudioClip): number {
    return Number.isFinite(clip.duration) ? Math.max(0, clip.duration) : 0;
  }

  /** Nothing to decode: every clip is ready. */
  prepare(_clip: AudioClip): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Voices waiting for sound or sounding. */
  get activeVoices(): number {
    return this.voices.length;
  }

  _add(v: SilentVoice): void {
    if (!this.voices.includes(v)) this.voices.push(v);
    if (!this.bound) {
      this.bound = true;
      director.events.on(DirectorEvent.BEFORE_UPDATE, this.frame, this);
    }
  }

  _remove(v: SilentVoice): void {
    const i = this.voices.indexOf(v);
    if (i >= 0) this.voices.splice(i, 1);
  }

  /**
   * Every voice active when the frame starts has its turn, even if an earlier one's listener
   * stops it meantime; voices started meanwhile wait for the next frame.
   */
  private frame(): void {
    this.frameStarts++;
    const voices = this.voices;
    const walk = this.walk ?? [];
    this.walk = null;
    const n = voices.length;
    for (let i = 0; i < n; i++) walk[i] = voices[i];
    try {
      for (let i = 0; i < n; i++) walk[i]!._frame();
    } finally {
      // Emptied without shortening, so the array keeps its room.
      for (let i = 0; i < n; i++) walk[i] = null;
      this.walk = walk;
    }
  }
}

export const silentAudioBackend = new SilentAudioBackend();
