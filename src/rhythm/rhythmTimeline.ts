import { type AudioClip, type AudioSource, clock, director } from "../engine";

/**
 * The clock of a stage: how many seconds of track have run since scrolling began.
 *
 * While the stage's music plays, the track time moves by exactly as much as the music's own
 * playback position (`AudioSource.currentTime`, read from the audio backend's clock) moved since
 * the previous frame. Frame times are not summed, so a stalled frame, a long frame cut short by
 * the main loop or a slow device cannot put the notes out of step with what is heard. A
 * looping clip's position is unwrapped, so a stage that runs past the end of its music carries on.
 *
 * Without music (music switched off, a clip that failed, or a player that stopped or paused on
 * its own), the track runs on the game clock instead: `clock.now()` differences scaled by the
 * director's time scale. Either way nothing moves on frames that are not `running` (the game is
 * paused or the level has ended).
 *
 * `timeAt(ms)` gives the track time at an input event's time stamp (ms of `clock.now()`), read
 * from the music's position at that moment rather than from the last frame, so that a press is
 * judged where the note stood when it happened.
 */
export class rhythmTimeline {
  /** Seconds of track since scrolling began. */
  time = 0;
  /** The player the track follows, or none (a silent timeline). */
  private source: AudioSource | null = null;
  private clip: AudioClip | null = null;
  /** Unwrapped music position at the last frame; null when the music was not followed then. */
  private lastPos: number | null = null;
  /** The raw position at the last frame and the loops counted so far. */
  private lastRaw = 0;
  private loops = 0;
  /** clock.now() at the last frame. */
  private frameClock = 0;
  /** Whether the track moved at the last frame. */
  private running = false;
  private started = false;

  /** Whether a stage clock runs (started and not reset). */
  get isStarted(): boolean {
    return this.started;
  }

  /** Whether the track follows a music player (false on a silent timeline). */
  get followsMusic(): boolean {
    return this.source !== null;
  }

  /** Starts at track time 0, following a music player (its position now is the origin). */
  startMusic(source: AudioSource): void {
    this.begin();
    this.source = source;
    this.clip = source.clip;
    this.lastRaw = source.currentTime;
    this.loops = 0;
    this.lastPos = this.following() ? this.lastRaw : null;
  }

  /** Starts at track time 0 on the game clock alone. */
  startSilent(): void {
    this.begin();
  }

  /** Back to no stage. */
  reset(): void {
    this.begin();
    this.started = false;
  }

  private begin(): void {
    this.time = 0;
    this.source = null;
    this.clip = null;
    this.lastPos = null;
    this.lastRaw = 0;
    this.loops = 0;
    this.frameClock = clock.now();
    this.running = false;
    this.started = true;
  }

  /**
   * One frame: moves the track time on when `running`, and gives the seconds of track it moved
   * (0 when it did not).
   */
  frame(running: boolean): number {
    const now = clock.now();
    const pos = this.musicPosition(true);
    let step = 0;
    if (running && this.started) {
      // Music that has just come (back) is taken up from where it stands: no step.
      if (pos !== null) step = this.lastPos !== null ? pos - this.lastPos : 0;
      else step = ((now - this.frameClock) / 1000) * director.timeScale;
      // A position that went back (a restarted clip) moves nothing.
      if (!(step > 0)) step = 0;
    }
    this.lastPos = pos;
    this.frameClock = now;
    this.running = running && this.started;
    this.time += step;
    return step;
  }

  /**
   * The track time at a clock reading (an input event's time stamp, ms): the last frame's time
   * plus what the music (or the clock) has run since, less how long ago the event was. The
   * track time of the last frame when the track was not moving then.
   */
  timeAt(ms: number): number {
    if (!this.running) return this.time;
    const now = clock.now();
    const pos = this.musicPosition(false);
    let t = this.time;
    if (pos !== null) {
      if (this.lastPos !== null) t += Math.max(0, pos - this.lastPos) - (now - ms) / 1000;
    } else {
      t += ((ms - this.frameClock) / 1000) * director.timeScale;
    }
    return Math.max(0, t);
  }

  /**
   * Whether the music player plays the stage's clip, so that its position moves (a clip of
   * unknown length reports no position worth following).
   */
  private following(): boolean {
    const s = this.source;
    return !!s && s.isValid && s.playing && s.clip === this.clip && this.clip !== null && s.duration > 0;
  }

  /** The unwrapped music position, or null when the music is not being followed. */
  private musicPosition(commit: boolean): number | null {
    if (!this.following()) return null;
    const s = this.source!;
    const raw = s.currentTime;
    const length = s.duration;
    let loops = this.loops;
    // A looping clip that came round again: its position fell by more than half its length.
    if (length > 0 && this.lastPos !== null && raw < this.lastRaw - length / 2) loops++;
    if (commit) {
      this.loops = loops;
      this.lastRaw = raw;
    }
    return loops * length + raw;
  }
}
