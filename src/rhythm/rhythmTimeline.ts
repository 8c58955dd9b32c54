import { type AudioClip, type AudioSource, app, clock, director, frameStartMs } from "../engine";
import { audioOffset } from "../player/audioOffset";

/** Seconds the track waits, after a pause or a return to the page, before it moves again. */
export const COUNT_IN_SECONDS = 1;
/** The longest frame (s) a count-in counts: a return from the background is not one long frame. */
const MAX_COUNT_STEP = 0.1;
/** A timeline that has had no frame for this long (ms) is no level's any more: the background leaves it be. */
const STALE_MS = 1000;

/**
 * The clock of a stage: how many seconds of track have run since scrolling began.
 *
 * While the stage's music plays, the track time moves by exactly as much as the music's own
 * playback position moved since the previous frame, read from the audio backend's clock as heard
 * at the frame's start (`AudioSource.currentTimeAt(frameStartMs())`), so that each frame shows
 * the music the player hears at that frame, however late its callback ran. Frame times are not
 * summed, so a stalled frame, a long frame cut short by the main loop or a slow device cannot
 * put the notes out of step with what is heard, and the frame after a stall has caught up. A
 * looping clip's position is unwrapped, so a stage that runs past the end of its music carries on.
 *
 * Without music (music switched off, a clip that failed, or a player that stopped or paused on
 * its own), the track runs on the game clock instead: `clock.now()` differences scaled by the
 * director's time scale.
 *
 * Pauses are held, never played: on a frame that is not `running` (the game is paused, the level
 * has ended) and the moment the app goes to the background, the timeline holds: it pauses the
 * music it follows, and no time passes for it. When frames run again, it counts in for
 * `COUNT_IN_SECONDS` with the notes standing still, then resumes the music from where it was
 * paused and moves on with it. Music that someone else resumed during the hold is paused again;
 * whatever it moved meanwhile is taken up as a step, so the track is never behind its music.
 *
 * The player's audio offset (`audioOffset`, ms) is taken off the music's time: the track time is
 * the music's time less the offset (never below 0), so the notes are drawn and judged by one
 * clock that runs that much behind the audio clock, as the player hears it.
 *
 * `timeAt(ms)` gives the track time at an input event's time stamp (ms of `clock.now()`), read
 * from the music's position as heard at that moment (the stamp carried to the page clock)
 * rather than from the last frame, so that a press is judged where the note stood when it
 * happened, on the same music time as the frames.
 */
export class rhythmTimeline {
  /** Seconds of track since scrolling began (the offset taken off). */
  time = 0;
  /** The player's offset for this stage, s (read when the stage starts). */
  offset = 0;
  /** Seconds of music (or game clock) since the stage began, before the offset. */
  private raw = 0;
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
  /** Held by a pause or the background; -1 while the hold has not begun counting in. */
  private held = false;
  private countInLeft = -1;
  /** The music was paused by the hold (and is resumed when it ends). */
  private musicHeld = false;
  private listening = false;

  /** Whether a stage clock runs (started and not reset). */
  get isStarted(): boolean {
    return this.started;
  }

  /** Whether the track follows a music player (false on a silent timeline). */
  get followsMusic(): boolean {
    return this.source !== null;
  }

  /** Whether the timeline is held (paused, in the background or counting in). */
  get isHeld(): boolean {
    return this.held;
  }

  /** Seconds of count-in left (0 when not counting in). */
  get countIn(): number {
    return this.held && this.countInLeft > 0 ? this.countInLeft : 0;
  }

  /** Starts at track time 0, following a music player (its position now is the origin). */
  startMusic(source: AudioSource): void {
    this.begin();
    this.source = source;
    this.clip = source.clip;
    this.lastRaw = source.currentTimeAt(frameStartMs());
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
    this.unlisten();
  }

  private begin(): void {
    this.time = 0;
    this.raw = 0;
    this.offset = audioOffset.seconds();
    this.source = null;
    this.clip = null;
    this.lastPos = null;
    this.lastRaw = 0;
    this.loops = 0;
    this.frameClock = clock.now();
    this.running = false;
    this.started = true;
    this.held = false;
    this.countInLeft = -1;
    this.musicHeld = false;
    this.listen();
  }

  /**
   * One frame: moves the track time on when `running`, and gives the seconds of track it moved
   * (0 when it did not).
   */
  frame(running: boolean): number {
    const now = clock.now();
    const elapsed = Math.max(0, now - this.frameClock) / 1000;
    this.frameClock = now;
    if (!this.started) return 0;
    if (!running) this.hold();
    if (this.held) {
      this.running = false;
      this.keepMusicHeld();
      if (running) this.countDown(elapsed);
      return 0;
    }
    const pos = this.musicPosition(frameStartMs(), true);
    let step = 0;
    if (running) {
      // Music that has just come (back) is taken up from where it stands: no step.
      if (pos !== null) step = this.lastPos !== null ? pos - this.lastPos : 0;
      else step = elapsed * director.timeScale;
      // A position that went back (a restarted clip) moves nothing.
      if (!(step > 0)) step = 0;
    }
    this.lastPos = pos;
    this.running = running;
    this.raw += step;
    return this.advanceTo(this.shifted(this.raw));
  }

  /**
   * The track time at a clock reading (an input event's time stamp, ms): the last frame's time
   * plus what the music (or the clock) ran from that frame to the event, less for an event from
   * before it. The track time of the last frame when the track was not moving then.
   */
  timeAt(ms: number): number {
    if (!this.running || this.held) return this.time;
    // The stamp on the page clock, which the music's position is read by.
    const page = clock.monotonic() - (clock.now() - ms);
    const pos = this.musicPosition(page, false);
    let t = this.raw;
    if (pos !== null) {
      if (this.lastPos !== null) t += pos - this.lastPos;
    } else {
      t += ((ms - this.frameClock) / 1000) * director.timeScale;
    }
    return this.shifted(Math.max(0, t));
  }

  /** Holds the timeline now: the music it follows pauses, and no time passes until the count-in ends. */
  hold(): void {
    if (!this.started) return;
    if (!this.held) {
      this.held = true;
      this.countInLeft = -1;
    } else if (this.countInLeft >= 0) this.countInLeft = -1;
    this.keepMusicHeld();
  }

  private shifted(raw: number): number {
    return Math.max(0, raw - this.offset);
  }

  private advanceTo(time: number): number {
    const step = time - this.time;
    this.time = time;
    return step > 0 ? step : 0;
  }

  /** While held, the music stays paused (also when something else resumed it). */
  private keepMusicHeld(): void {
    const s = this.source;
    if (!s?.isValid || s.clip !== this.clip || !s.playing) return;
    // What it played since the last frame is still owed to the track (see `release`).
    s.pause();
    this.musicHeld = true;
  }

  /** Counts the count-in down by one frame's time; the first running frame only starts it. */
  private countDown(elapsed: number): void {
    if (this.countInLeft < 0) {
      this.countInLeft = COUNT_IN_SECONDS;
      return;
    }
    this.countInLeft -= Math.min(elapsed, MAX_COUNT_STEP) * director.timeScale;
    if (this.countInLeft <= 0) this.release();
  }

  /** The hold is over: the music plays on from where it was paused; the track follows it. */
  private release(): void {
    this.held = false;
    this.countInLeft = -1;
    const s = this.source;
    if (this.musicHeld && s?.isValid && s.clip === this.clip && s.paused) s.play();
    this.musicHeld = false;
    // `lastPos` is still the music's position before the hold: if the music moved during it,
    // the next frame's step takes that up.
  }

  /** The app went to the background: a timeline that runs frames holds now. */
  private onHide(): void {
    if (clock.now() - this.frameClock <= STALE_MS) this.hold();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    app.on("hide", this.onHide, this);
  }

  private unlisten(): void {
    if (!this.listening) return;
    this.listening = false;
    app.off("hide", this.onHide, this);
  }

  /**
   * Whether the music player plays the stage's clip, so that its position moves (a clip of
   * unknown length reports no position worth following).
   */
  private following(): boolean {
    return this.followedLength() > 0;
  }

  /** The followed clip's length in seconds, 0 when the music is not being followed (see `following`). */
  private followedLength(): number {
    const s = this.source;
    if (!s?.isValid || !s.playing || s.clip !== this.clip || this.clip === null) return 0;
    const length = s.duration;
    // (an unknown length, NaN, follows nothing either)
    if (!(length > 0)) return 0;
    return length;
  }

  /**
   * The unwrapped music position as heard at page time `ms`, or null when the music is not
   * being followed. `commit` (a frame) keeps it as the frame's.
   */
  private musicPosition(ms: number, commit: boolean): number | null {
    const length = this.followedLength();
    if (length === 0) return null;
    const raw = this.source!.currentTimeAt(ms);
    let loops = this.loops;
    if (this.lastPos !== null) {
      // A looping clip that came round again: its position fell by more than half its length;
      // a reading from before the frame may still be on the lap before.
      if (raw < this.lastRaw - length / 2) loops++;
      else if (!commit && loops > 0 && raw > this.lastRaw + length / 2) loops--;
    }
    if (commit) {
      this.loops = loops;
      this.lastRaw = raw;
    }
    return loops * length + raw;
  }
}
