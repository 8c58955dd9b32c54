import { type EventTouch, type Node, registerComponent, type Skeleton } from "../engine";
import { gameState } from "../flow/gameState";
import { levelManager } from "../flow/levelManager";
import { skeletonUtil } from "../framework/skeletonUtil";
import type { AnimEx } from "../shell/AnimEx";
import { audioManager, audioMode } from "../shell/audioManager";
import { entityUtil } from "../shell/entityUtil";
import { GameMode } from "./GameMode";
import { gradeHit, HIT_LINE_X, Judgement, unitsPerSecond } from "./judgement";
import { rhythmStateOf } from "./rhythmAutomation";
import type { RhythmChart } from "./rhythmChart";
import { rhythmInput } from "./rhythmInput";
import { type NearRhythm, type PressRecord, rhythmJudge } from "./rhythmJudge";
import { applyPlayMode, rhythmModes } from "./rhythmModes";
import { SPINE_IDLE, SPINE_NAMES } from "./rhythmNames";
import type { rhythmScript } from "./rhythmScript";
import { type NoteSpawn, rhythmSpawner, type StageAlive } from "./rhythmSpawner";
import { rhythmTallies } from "./rhythmTallies";
import { rhythmTimeline } from "./rhythmTimeline";
import { rhythmWarmup } from "./rhythmWarmup";
import { playStageMusic } from "./stageMusic";
import { playStartBanner, showCountIn } from "./startBanner";

/** Seconds before the first chart load, before the start banner, and between stages. */
const DELAY = { firstLoad: 1, banner: 1.5, betweenStages: 1 } as const;

/**
 * The rhythm level manager, the level component of the rhythm scenes: it runs the level's
 * stages (chart, notes, music, the track scrolled in time with the music), turns presses into
 * judgements, keeps the lives and reports the end to the game state. Its collaborators:
 * `rhythmInput` (touches and keys), `rhythmSpawner` (the chart and the notes), `playStageMusic`,
 * `rhythmTimeline` (the stage's clock, from the music's position), `rhythmJudge` (the note a press
 * finds, where it stood at the press's time stamp), `rhythmModes` (the buttons of each mode, the
 * Hell shuffle), `rhythmTallies` (counts and labels), `rhythmWarmup` (pool, audio cache, first
 * draws); docs/rhythm.md tells the whole story. */
export class levelRhythmManager extends levelManager {
  static override className = "levelRhythmManager";

  // ---- editor properties --------------------------------------------------------------------
  /** The track; notes are its children. */
  rhythmList: Node | null = null;
  /** The life icons, one per life. */
  bloodList: Node[] = [];
  /** Parent of the judgement labels. */
  score: Node | null = null;
  /** The plain button of Normal mode. */
  normalBtn: Node | null = null;
  /** Holds the coloured buttons; child i plays colour index i. */
  specialBtn: Node | null = null;
  /** The start banner, with a clip "start". */
  startAni: AnimEx | null = null;
  /** The banner shown during the pause between stages. */
  eject: Node | null = null;
  /** The character that reacts to hits. */
  spine: Skeleton | null = null;

  // ---- state --------------------------------------------------------------------------------
  /** Path of the note prefab in the "level" bundle (set by each level controller). */
  rhythmPath = "";
  /** The chart of the current stage. */
  cfgData: RhythmChart | null = null;
  /** Name of the level's music. */
  bgm = "BGM";
  /** Notes spawned so far in this stage. */
  rhythmNum = 0;
  /** The track is running for this stage. */
  isStart = false;
  /** Notes still in play, in spawn order. */
  rhythms: rhythmScript[] = [];
  /** Lives left; not reset between stages. */
  bloodNum = 3;
  /** Stages finished; the index of the current stage in `modeList`. */
  gameNum = 0;
  /** Seconds per 750 units of track. */
  speed = 1.5;
  /** Auto play is on. */
  isAuto = false;
  gameMode: GameMode = GameMode.Normal;
  /** One entry per stage, played in order. */
  modeList: GameMode[] = [GameMode.Normal, GameMode.Hard];
  /** Misses cost no life. */
  isInvincible = false;

  /** The stage's clock. */
  readonly timeline = new rhythmTimeline();
  protected readonly modes = new rhythmModes(this, () => this.input.caption());
  protected readonly input = new rhythmInput(this, this.modes);
  protected readonly spawner = new rhythmSpawner();
  readonly tally = new rhythmTallies();
  readonly judge = new rhythmJudge(this);
  protected readonly warmup = new rhythmWarmup(this);
  /** Bumped by every reset: loads and spawns of an earlier stage are dropped. */
  private stageSerial = 0;
  /** The count-in badge was asked for at the last frame. */
  private countInShown = false;

  /** The last press that found a note. */
  get lastPress(): PressRecord | null {
    return this.judge.lastPress;
  }

  /** Tallies of the current stage by judgement (null before its first judgement). */
  get scoreList(): Map<number, number> | null {
    return this.tally.counts;
  }

  /** The current stage's counts of the judgements 0 to 3, for the end form. */
  override tallies(): readonly number[] | null {
    return this.tally.counts ? this.tally.list() : null;
  }

  // ---- start --------------------------------------------------------------------------------

  override start(): void {
    super.start();
    applyPlayMode(this);
    this.scheduleOnce(this.getLevelRhythm, DELAY.firstLoad);
    this.input.bindTouches(this.onNormalBtn, [
      this.onSpecialBtn0,
      this.onSpecialBtn1,
      this.onSpecialBtn2,
      this.onSpecialBtn3,
      this.onSpecialBtn4,
    ]);
    this.changeMode();
    this.preloadBoom();
    this.preloadSound();
    this.warmup.warmScene();
    this.input.bind();
  }

  override onDestroy(): void {
    this.input.unbind();
    super.onDestroy();
  }

  // ---- presses ------------------------------------------------------------------------------

  onNormalBtn(event?: EventTouch): void {
    this.input.touched(-1, event);
  }
  onSpecialBtn0(event?: EventTouch): void {
    this.input.touched(0, event);
  }
  onSpecialBtn1(event?: EventTouch): void {
    this.input.touched(1, event);
  }
  onSpecialBtn2(event?: EventTouch): void {
    this.input.touched(2, event);
  }
  onSpecialBtn3(event?: EventTouch): void {
    this.input.touched(3, event);
  }
  onSpecialBtn4(event?: EventTouch): void {
    this.input.touched(4, event);
  }

  /**
   * Judges a press of a button (-1 the plain one) at an input time stamp (ms; the last frame's
   * positions without one). `source` names what pressed (a touch or a key), for long notes.
   */
  onBtnHandler(button = -1, at?: number, _source?: unknown): void {
    if (this.isAuto) return;
    const near = this.getNearRhythm(at);
    if (!near) return;
    const { rhythm, distance } = near;
    const judgement = button === -1 || button === rhythm.colorType ? gradeHit(distance) : Judgement.MISS;
    this.judge.record(at, rhythm, button, distance, judgement);
    rhythm.triggerRhythm(judgement);
  }

  /** A button going up (long notes are released so); nothing in levels without long notes. */
  onBtnEndHandler(_button = -1, _at?: number, _source?: unknown): void {}

  /** The note to judge at an input time stamp: the nearest below 90 units that is not held. */
  getNearRhythm(at?: number): NearRhythm | null {
    return this.judge.near(at);
  }

  // ---- loading a stage ----------------------------------------------------------------------

  /** Reads the current level's chart (the same for every stage) and spawns its notes. */
  getLevelRhythm(): void {
    this.spawner.loadChart(this.modes.colourCount(), this.readsLongNotes(), this.stageAlive(), (chart) => {
      this.cfgData = chart;
      this.modes.captionButtons(chart.btnList);
      this.loadRhythm();
    });
  }

  /** Whether the chart's long-note flags are read (the hard manager). */
  protected readsLongNotes(): boolean {
    return false;
  }

  /** Spawns one note per chart entry under the track; then the music. */
  loadRhythm(): void {
    const chart = this.cfgData;
    if (!chart) return;
    this.spawnNotes(
      chart.rhythm.map((time, k) => ({ path: this.rhythmPath, parent: this.rhythmList, time, k })),
    );
  }

  /** Spawns the notes (each joins `rhythms` as it comes); the music starts when all have come. */
  protected spawnNotes(spawns: NoteSpawn[]): void {
    const chart = this.cfgData;
    if (!chart) return;
    this.spawner.spawn(chart, spawns, { speed: this.speed, host: this }, this.stageAlive(), (note) => {
      if (note) this.rhythms.push(note);
      this.rhythmNum++;
      if (this.rhythmNum === spawns.length) this.loadAudio();
    });
  }

  /** Whether the stage running now is still the one running later. */
  private stageAlive(): StageAlive {
    const serial = this.stageSerial;
    return () => this.isValid && serial === this.stageSerial;
  }

  /**
   * Plays the level's music (looping, volume 1) and starts the stage when it reports that it
   * has started; without music the stage starts at once on a silent timeline.
   */
  loadAudio(): void {
    playStageMusic(this.getFullPath(this.bgm), this.getBundleKey(), this.stageAlive(), (player) => {
      if (this.isStart) return;
      if (player) this.timeline.startMusic(player);
      else this.timeline.startSilent();
      this.startGame();
    });
  }

  /** Starts the stage; the start banner follows 1.5 s later. */
  startGame(): void {
    this.rhythmStart();
    this.unschedule(this.aniStart);
    this.scheduleOnce(this.aniStart, DELAY.banner);
  }

  rhythmStart(): void {
    if (!this.timeline.isStarted) this.timeline.startSilent();
    this.isStart = true;
  }

  /** Shows the start banner, plays its clip "start" and hides it when the clip is over. */
  aniStart(): void {
    playStartBanner(this.startAni);
  }

  // ---- each frame ---------------------------------------------------------------------------

  override update(dt: number): void {
    super.update?.(dt);
    const running = this.isStart && !this.isSubmit && !gameState.instance.gamePause;
    const step = this.timeline.frame(running);
    if (running && step > 0) this.mmoveRhythmList(step);
    // The count-in badge is asked for while counting in, and once more to hide it.
    const countIn = this.timeline.countIn;
    if (countIn > 0 || this.countInShown) showCountIn(this.node, countIn);
    this.countInShown = countIn > 0;
    if (this.isAuto) this.judge.autoStrike();
  }

  /** Moves the track left by dt / speed × 750 (dt: seconds of track). */
  mmoveRhythmList(dt: number): void {
    const list = this.rhythmList;
    if (list) list.x -= dt * unitsPerSecond(this.speed);
  }

  // ---- judgements ---------------------------------------------------------------------------

  /** Counts a judgement, shows its label, and takes a life for a miss. */
  showScore(judgement: number): void {
    this.tally.count(judgement, this.score);
    if (judgement === Judgement.MISS) this.subBlood();
  }

  /** Takes a life (the icons go from the last to the first); the last one ends the level as lost. */
  subBlood(): void {
    if (this.bloodNum <= 0 || this.isInvincible) return;
    this.bloodNum -= 1;
    const icon = this.bloodList[this.bloodNum];
    if (icon) icon.active = false;
    if (this.bloodNum === 0) this.endGame(false);
  }

  /** What every note calls when it ends: removed, counted; the stage or the level may be over. */
  hideRhythm(rhythm: rhythmScript, judgement: number): void {
    const i = this.rhythms.indexOf(rhythm);
    if (i >= 0) this.rhythms.splice(i, 1);
    entityUtil.hideEntity(rhythm.node, true);
    this.showScore(judgement);
    if (this.isSubmit) return;
    if (this.rhythms.length > 0 || this.rhythmNum < (this.cfgData?.rhythm.length ?? 0)) return;
    this.gameNum += 1;
    if (this.gameNum >= this.modeList.length) {
      this.endGame(true);
      return;
    }
    this.resetGame();
    if (this.eject) this.eject.active = true;
    this.scheduleOnce(this.nextStage, DELAY.betweenStages);
  }

  /** After the pause between stages: the same chart again in the next stage's mode. */
  private nextStage(): void {
    if (this.isSubmit) return;
    if (this.eject) this.eject.active = false;
    this.getLevelRhythm();
    this.changeMode();
  }

  /** Ends the level once. */
  endGame(win: boolean): void {
    if (this.isSubmit) return;
    this.isSubmit = true;
    gameState.instance.gameOver(win);
  }

  // ---- modes --------------------------------------------------------------------------------

  changeMode(): void {
    const mode = this.modeList[this.gameNum] ?? GameMode.Normal;
    if (mode === GameMode.Hell) this.HellMode();
    else if (mode === GameMode.Hard) this.hardMode();
    else this.normalMode();
  }

  normalMode(): void {
    this.gameMode = GameMode.Normal;
    this.modes.showButtons(GameMode.Normal);
  }

  hardMode(): void {
    this.gameMode = GameMode.Hard;
    this.modes.showButtons(GameMode.Hard);
  }

  HellMode(): void {
    this.hardMode();
    this.gameMode = GameMode.Hell;
    this.randomSpecialBtnPos(true);
  }

  /** Shuffles the coloured buttons (never leaving all in place); with `animate`, each jumps there. */
  randomSpecialBtnPos(animate = false): void {
    this.modes.shuffle(animate);
  }

  /** The character's reaction to a hit: the colour's animation, then "idle" (looping). */
  playSpine(colorType: number, _idx: number): void {
    const name = SPINE_NAMES[colorType] ?? "";
    if (name && this.spine) skeletonUtil.playQueen(this.spine, [name, SPINE_IDLE], true);
  }

  // ---- clean-up -----------------------------------------------------------------------------

  /** Between stages and when the level is hidden: no notes, labels, music or tallies; lives stay. */
  resetGame(): void {
    this.stageSerial++;
    audioManager.stopMusic();
    this.spawner.clear(this.rhythms, this.rhythmPath);
    this.rhythms = [];
    this.rhythmNum = 0;
    this.rhythmList?.setPosition(HIT_LINE_X, 0, 0);
    this.isStart = false;
    this.tally.reset();
    this.timeline.reset();
    this.unschedule(this.aniStart);
  }

  override hideLevel(): void {
    this.resetGame();
    super.hideLevel();
  }

  // ---- warming up ---------------------------------------------------------------------------

  /** Puts the hit effect, the judgement label and the click effect in the pool; draws them and the notes once. */
  preloadBoom(): void {
    this.warmup.preloadEffects();
  }

  /** Loads every clip of the level's folder into the audio cache (under its own name). */
  preloadSound(): void {
    this.warmup.preloadSound();
  }

  /** Plays a clip of the level's folder now (a voice, a reaction). */
  protected playLevelSound(name: string): void {
    this.warmup.playClip(name, () => this.playLevelVoice(name, audioMode.now));
  }

  /** The rhythm part of the automation state. */
  rhythmState(): Record<string, unknown> {
    return rhythmStateOf(this);
  }

  override automationState(): Record<string, unknown> {
    return { ...super.automationState(), rhythm: this.rhythmState() };
  }
}
registerComponent(levelRhythmManager);
