import {
  AudioClip,
  type EventTouch,
  InputEventName,
  input,
  instantiate,
  JsonAsset,
  type KeyEvent,
  Label,
  type Node,
  type Prefab,
  PrefabError,
  registerComponent,
  type Skeleton,
  Tween,
  tween,
  Vec3,
} from "../engine";
import { gameState } from "../flow/gameState";
import { levelManager } from "../flow/levelManager";
import { Debug } from "../framework/Debug";
import { poolManager } from "../framework/poolManager";
import { resourceUtil } from "../framework/resourceUtil";
import { skeletonUtil } from "../framework/skeletonUtil";
import { jumpTo } from "../framework/tweenShortcuts";
import { uiManager } from "../framework/uiManager";
import type { AnimEx } from "../shell/AnimEx";
import { audioManager, audioMode } from "../shell/audioManager";
import { Common } from "../shell/Common";
import { BundlesDefine, formDefine } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import { LevelData } from "../tables/LevelData";
import { GameMode } from "./GameMode";
import { AUTO_RANGE, gradeHit, HIT_LINE_X, Judgement, SEARCH_RANGE, unitsPerSecond } from "./judgement";
import { shuffledPermutation } from "./permutation";
import { RhythmType } from "./RhythmType";
import { type RhythmChart, readChart } from "./rhythmChart";
import { isPlainKey, PLAIN_KEY_CAPTION, SLOT_KEY_CAPTIONS, slotOfKey } from "./rhythmKeys";
import { rhythmScript } from "./rhythmScript";
import { rhythmTimeline } from "./rhythmTimeline";
import { picturesOf, picturesOfFrames, type WarmPicture, warmPictures } from "./rhythmWarmup";

/** The character's animation for each colour (level 33's reaction). */
export const SPINE_NAMES: readonly string[] = ["pai", "na", "fang", "zhuo"];
/** Entity names of the judgement label and the hit effect (bundle "commonSub"). */
export const SCORE_ENTITY = "rhythmScore";
export const BOOM_PREFAB = "rhythmBoom";
/** Entity tags of the shipped tap-note prefabs. */
export const NOTE_TAGS: readonly string[] = ["rhythm", "rhythm2"];
/** At most this many coloured buttons. */
export const MAX_COLOURS = 5;
/** The start banner's clip. */
export const START_CLIP = "start";
/** Hit effects and labels made ahead of play and kept in the pool. */
const WARM_ENTITIES = 4;
/** The level base's click effect, shown on every press: it is made ahead too. */
const CLICK_PREFAB = "clickpar";
/** The largest each effect is shown at: labels punch to 1.4, rings grow to 1.5, the banner to 1.15. */
const SHOWN_SCALE: Record<string, number> = { [BOOM_PREFAB]: 1.5, [SCORE_ENTITY]: 1.45, [CLICK_PREFAB]: 1.5 };
const BANNER_SCALE = 1.15;
/** How long the pictures of the level are drawn off the screen before play (seconds). */
const WARM_SECONDS = 0.8;
/** The tween tag of a button's press feedback. */
const PRESS_TAG = 0x7e1;
/** Seconds before the first chart load, before the start banner, and between stages. */
const FIRST_LOAD_DELAY = 1;
const BANNER_DELAY = 1.5;
const STAGE_PAUSE = 1;
/** The jump of a shuffled button: height, seconds. */
const SHUFFLE_JUMP = { height: 200, seconds: 0.3 } as const;

/** A note to judge and its distance from the hit line. */
export interface NearRhythm {
  rhythm: rhythmScript;
  distance: number;
}

/** The last press that found a note (automation, benchmarks). */
export interface PressRecord {
  /** The input's time stamp (ms), or null for a press without one. */
  at: number | null;
  idx: number;
  button: number;
  distance: number;
  /** The judgement given, or -1 when a long note started being held. */
  judgement: number;
}

/** What a note is spawned with. */
interface NoteSpawn {
  path: string;
  parent: Node | null;
  time: number;
  k: number;
}

const basename = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/**
 * The rhythm level manager: the level component of the rhythm scenes. It loads the chart, spawns
 * one note per chart entry, starts the level's music and scrolls the track in time with it,
 * turns presses (touches on the buttons, or keys) into judgements, keeps the lives and the
 * tallies, plays the level's stages in their modes and reports the end to the game state.
 *
 * Timing: the track's position comes from the music's playback position (see `rhythmTimeline`),
 * and a press is judged where the note stood at the input event's time stamp. With the music
 * switched off, or a clip that does not load or play, the stage starts at once on the game
 * clock alone.
 */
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
  /** Tallies of the current stage by judgement. */
  scoreList: Map<number, number> | null = null;
  /** The last press that found a note. */
  lastPress: PressRecord | null = null;

  /** The stage's clock. */
  readonly timeline = new rhythmTimeline();
  /** Bumped by every reset: loads and spawns of an earlier stage are dropped. */
  private stageSerial = 0;
  /** The level's clips by name, from `preloadSound`. */
  private readonly levelClips = new Map<string, AudioClip>();
  /** Keys held down and the button each pressed. */
  private readonly keysHeld = new Map<string, number>();
  /** Where the last shuffle sent each coloured button. */
  private readonly buttonPlaces = new Map<Node, Vec3>();
  private keyHintsShown: boolean | null = null;

  // ---- start --------------------------------------------------------------------------------

  override start(): void {
    super.start();
    this.scheduleOnce(this.getLevelRhythm, FIRST_LOAD_DELAY);
    if (this.normalBtn) this.bindTouchStart(this.normalBtn, this.onNormalBtn);
    const presses = [
      this.onSpecialBtn0,
      this.onSpecialBtn1,
      this.onSpecialBtn2,
      this.onSpecialBtn3,
      this.onSpecialBtn4,
    ];
    for (const [i, child] of this.specialButtons().entries()) this.bindTouchStart(child, presses[i]);
    this.changeMode();
    this.preloadBoom();
    this.preloadSound();
    this.warmScene();
    input.on(InputEventName.KEY_DOWN, this.onKeyDown, this);
    input.on(InputEventName.KEY_UP, this.onKeyUp, this);
    this.showKeyHints(input.lastInputKind === "keyboard");
  }

  override onDestroy(): void {
    input.targetOff(this);
    super.onDestroy();
  }

  /** The coloured buttons, in colour order (at most five). */
  specialButtons(): Node[] {
    return (this.specialBtn?.children ?? []).slice(0, MAX_COLOURS);
  }

  /** How many colours the level's buttons play. */
  colourCount(): number {
    return this.specialButtons().length || MAX_COLOURS;
  }

  // ---- presses ------------------------------------------------------------------------------

  onNormalBtn(event?: EventTouch): void {
    this.pressed(this.normalBtn, -1, event);
  }
  onSpecialBtn0(event?: EventTouch): void {
    this.pressed(this.specialButtons()[0], 0, event);
  }
  onSpecialBtn1(event?: EventTouch): void {
    this.pressed(this.specialButtons()[1], 1, event);
  }
  onSpecialBtn2(event?: EventTouch): void {
    this.pressed(this.specialButtons()[2], 2, event);
  }
  onSpecialBtn3(event?: EventTouch): void {
    this.pressed(this.specialButtons()[3], 3, event);
  }
  onSpecialBtn4(event?: EventTouch): void {
    this.pressed(this.specialButtons()[4], 4, event);
  }

  private pressed(node: Node | null | undefined, button: number, event?: EventTouch): void {
    this.showKeyHints(false);
    this.pressFx(node);
    this.onBtnHandler(button, event?.timeStamp, event ? touchSource(event) : undefined);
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
    this.notePress(at, rhythm, button, distance, judgement);
    rhythm.triggerRhythm(judgement);
  }

  /** A button going up (long notes are released so); nothing in levels without long notes. */
  onBtnEndHandler(_button = -1, _at?: number, _source?: unknown): void {}

  protected notePress(
    at: number | undefined,
    rhythm: rhythmScript,
    button: number,
    distance: number,
    judgement: number,
  ): void {
    this.lastPress = { at: at ?? null, idx: rhythm.idx, button, distance, judgement };
  }

  /**
   * The note to judge: of the notes in play that are not held, the one nearest to the hit line
   * (distances strictly below 90; on a tie the one spawned earlier), at an input time stamp.
   */
  getNearRhythm(at?: number): NearRhythm | null {
    const shift = this.shiftAt(at);
    let best: rhythmScript | null = null;
    let bestDistance = SEARCH_RANGE;
    for (const r of this.rhythms) {
      if (r.isClick || !r.isEnable) continue;
      const d = Math.abs(r.xInList() - shift - HIT_LINE_X);
      if (d < bestDistance) {
        best = r;
        bestDistance = d;
      }
    }
    return best ? { rhythm: best, distance: bestDistance } : null;
  }

  /** How far (units of the hit-line space) the track has moved between the last frame and a time stamp. */
  shiftAt(at?: number): number {
    if (at === undefined || !this.isStart) return 0;
    return (this.timeline.timeAt(at) - this.timeline.time) * unitsPerSecond(this.speed);
  }

  // ---- keys ---------------------------------------------------------------------------------

  private onKeyDown(event: KeyEvent): void {
    if (event.repeat || this.formAbove()) return;
    const target = this.keyTarget(event.code);
    if (!target) return;
    this.keysHeld.set(event.code, target.button);
    this.showKeyHints(true);
    this.pressFx(target.node);
    this.onBtnHandler(target.button, event.timeStamp, keySource(event.code));
  }

  private onKeyUp(event: KeyEvent): void {
    const button = this.keysHeld.get(event.code);
    if (button === undefined) return;
    this.keysHeld.delete(event.code);
    this.onBtnEndHandler(button, event.timeStamp, keySource(event.code));
  }

  /** A form other than the game form is open over the level: keys are not the level's. */
  private formAbove(): boolean {
    const top = uiManager.openFormIds()[0];
    return top !== undefined && top !== formDefine.gameForm;
  }

  /** The button a key presses now: the plain one in Normal mode, else the coloured one in that place. */
  private keyTarget(code: string): { button: number; node: Node } | null {
    if (isPlainKey(code)) {
      const plain = this.normalBtn;
      return plain?.activeInHierarchy ? { button: -1, node: plain } : null;
    }
    const slot = slotOfKey(code);
    if (slot < 0) return null;
    const node = this.buttonsInPlaceOrder()[slot];
    return node ? { button: this.specialButtons().indexOf(node), node } : null;
  }

  /** The shown coloured buttons from left to right (by where they stand or are going). */
  private buttonsInPlaceOrder(): Node[] {
    const x = (n: Node) => this.buttonPlaces.get(n)?.x ?? n.position.x;
    return this.specialButtons()
      .filter((n) => n.activeInHierarchy)
      .sort((a, b) => x(a) - x(b));
  }

  /** Shows (or hides) the key captions on the buttons. */
  showKeyHints(on: boolean): void {
    if (this.keyHintsShown === on) return;
    this.keyHintsShown = on;
    this.captionKeys();
  }

  private captionKeys(): void {
    const on = this.keyHintsShown === true;
    setHint(this.normalBtn, on, PLAIN_KEY_CAPTION);
    const order = this.buttonsInPlaceOrder();
    for (const b of this.specialButtons()) setHint(b, on, SLOT_KEY_CAPTIONS[order.indexOf(b)] ?? "");
  }

  /** A short squash of a pressed button. */
  private pressFx(node: Node | null | undefined): void {
    if (!node?.isValid) return;
    Tween.stopAllByTag(PRESS_TAG, node);
    node.setScale(1, 1, 1);
    tween(node)
      .tag(PRESS_TAG)
      .to(0.05, { scale: new Vec3(0.9, 0.9, 1) })
      .to(0.1, { scale: new Vec3(1, 1, 1) }, { easing: "sineOut" })
      .start();
  }

  // ---- loading a stage ----------------------------------------------------------------------

  /** Reads the current level's chart (the same for every stage) and spawns its notes. */
  getLevelRhythm(): void {
    const row = LevelData.get(gameState.instance.nowLevel);
    if (!row) {
      Debug.error(
        `rhythm: level ${gameState.instance.nowLevel} has no row in the level table; nothing is loaded`,
      );
      return;
    }
    const serial = this.stageSerial;
    const path = row.CfgPath;
    resourceUtil.loadBundleRes<JsonAsset>(
      BundlesDefine.level,
      path,
      (err, asset) => {
        if (!this.isValid || serial !== this.stageSerial) return;
        if (err || !asset) {
          Debug.error(
            `rhythm: chart "${BundlesDefine.level}:${path}" did not load; the stage cannot start`,
            err,
          );
          return;
        }
        const name = `${BundlesDefine.level}:${path}`;
        const chart = readChart(
          asset.json,
          name,
          this.colourCount(),
          (m) => Debug.error(`rhythm: ${m}`),
          this.readsLongNotes(),
        );
        if (!chart) return;
        if (!chart.rhythm.length) {
          Debug.error(`rhythm: chart ${name} has no playable note; the stage cannot start`);
          return;
        }
        this.cfgData = chart;
        this.captionButtons(chart.btnList);
        this.loadRhythm();
      },
      JsonAsset,
    );
  }

  /** Whether the chart's long-note flags are read (the hard manager). */
  protected readsLongNotes(): boolean {
    return false;
  }

  /** Spawns one note per chart entry under the track; then the music. */
  loadRhythm(): void {
    const chart = this.cfgData;
    if (!chart) return;
    const spawns = chart.rhythm.map((time, k) => ({
      path: this.rhythmPath,
      parent: this.rhythmList,
      time,
      k,
    }));
    this.spawnNotes(spawns);
  }

  /** Loads the prefabs the spawns need (a failure is logged and the stage stays), then spawns them. */
  protected spawnNotes(spawns: NoteSpawn[]): void {
    const serial = this.stageSerial;
    const paths = [...new Set(spawns.map((s) => s.path))];
    let waiting = paths.length;
    let failed = false;
    const ready = () => {
      if (--waiting > 0 || failed || !this.isValid || serial !== this.stageSerial) return;
      for (const s of spawns) this.spawnNote(s, spawns.length, serial);
    };
    for (const path of paths) {
      if (poolManager.getPrefab(basename(path))) {
        ready();
        continue;
      }
      resourceUtil.loadBundleRes<Prefab>(BundlesDefine.level, path, (err, prefab) => {
        if (err || !prefab) {
          if (!failed)
            Debug.error(
              `rhythm: note prefab "${BundlesDefine.level}:${path}" did not load; the stage cannot start`,
              err,
            );
          failed = true;
          return;
        }
        if (!poolManager.getPrefab(basename(path))) poolManager.addPrefab(prefab);
        ready();
      });
    }
  }

  private spawnNote(s: NoteSpawn, count: number, serial: number): void {
    const chart = this.cfgData;
    if (!chart || !s.parent) return;
    const args = { time: s.time, colorType: chart.btn[s.k], idx: chart.idx[s.k], speed: this.speed };
    entityUtil.showEntity(
      s.path,
      s.parent,
      (node) => {
        if (!this.isValid || serial !== this.stageSerial) {
          entityUtil.hideEntity(node, true);
          return;
        }
        const note = node.getComponent(rhythmScript);
        if (note) this.rhythms.push(note);
        this.rhythmNum++;
        if (this.rhythmNum === count) this.loadAudio();
      },
      BundlesDefine.level,
      false,
      args,
    );
  }

  /**
   * Plays the level's music (looping, volume 1) and starts the stage when it reports that it
   * has started. With the music switched off, a clip that does not load, no free player, or a
   * clip that cannot be played, the stage starts at once on a silent timeline.
   */
  loadAudio(): void {
    const serial = this.stageSerial;
    const path = this.getFullPath(this.bgm);
    const bundle = this.getBundleKey();
    if (audioManager.instance.isMuteMusic) {
      this.startSilently("the music is switched off");
      return;
    }
    resourceUtil.loadBundleRes<AudioClip>(
      bundle,
      path,
      (err, clip) => {
        if (!this.isValid || serial !== this.stageSerial) return;
        if (err || !clip) {
          Debug.error(`rhythm: music "${bundle}:${path}" did not load`, err);
          this.startSilently("the music did not load");
          return;
        }
        audioManager.playMusic(
          this.musicName(path, clip),
          bundle,
          true,
          1,
          () => this.onMusicStarted(serial),
          () => this.onMusicEnded(serial),
        );
        if (!audioManager.musicAudioSource) this.startSilently("there is no music player");
      },
      AudioClip,
    );
  }

  /**
   * The name to ask the audio service for: the bare name when its cache already holds this very
   * clip under it (preloaded: no second load, no extra cache entry), else the path.
   */
  private musicName(path: string, clip: AudioClip): string {
    return audioManager.getClip(clip.name)?.clip === clip ? clip.name : path;
  }

  private onMusicStarted(serial: number): void {
    if (!this.isValid || serial !== this.stageSerial || this.isStart) return;
    const player = audioManager.musicAudioSource;
    if (player) this.timeline.startMusic(player);
    else this.timeline.startSilent();
    this.startGame();
  }

  /** Sound ended before it started: the clip could not be played. */
  private onMusicEnded(serial: number): void {
    if (!this.isValid || serial !== this.stageSerial || this.isStart) return;
    this.startSilently("the music could not be played");
  }

  private startSilently(reason: string): void {
    if (this.isStart) return;
    Debug.warn(`rhythm: ${reason}; the stage starts on a silent timeline`);
    this.timeline.startSilent();
    this.startGame();
  }

  /** Starts the stage; the start banner follows 1.5 s later. */
  startGame(): void {
    this.rhythmStart();
    this.unschedule(this.aniStart);
    this.scheduleOnce(this.aniStart, BANNER_DELAY);
  }

  rhythmStart(): void {
    if (!this.timeline.isStarted) this.timeline.startSilent();
    this.isStart = true;
  }

  /** Shows the start banner, plays its clip "start" and hides it when the clip is over. */
  aniStart(): void {
    const banner = this.startAni;
    if (!banner?.isValid) return;
    banner.node.active = true;
    banner.offAllCallback();
    if (!banner.anim?.getState(START_CLIP)) {
      banner.scheduleOnce(() => (banner.node.active = false), 1);
      return;
    }
    banner.playAndCallback(START_CLIP, () => {
      if (banner.isValid) banner.node.active = false;
    });
  }

  /** Writes the chart's caption of each colour on its button (a child "txt" with a label). */
  private captionButtons(captions: readonly string[]): void {
    this.specialButtons().forEach((b, i) => {
      const label = b.getChildByName("txt")?.getComponent(Label);
      if (label && captions[i] !== undefined) label.string = captions[i];
    });
  }

  // ---- each frame ---------------------------------------------------------------------------

  override update(dt: number): void {
    super.update?.(dt);
    const running = this.isStart && !this.isSubmit && !gameState.instance.gamePause;
    const step = this.timeline.frame(running);
    if (running && step > 0) this.mmoveRhythmList(step);
    if (this.isAuto) this.autoStrike();
  }

  /** Moves the track left by dt / speed × 750 (dt: seconds of track). */
  mmoveRhythmList(dt: number): void {
    const list = this.rhythmList;
    if (list) list.x -= dt * unitsPerSecond(this.speed);
  }

  /**
   * Auto play: every note within 10 units of the hit line is struck with judgement 0, and so is
   * one that a long frame carried past the line before it came within them; a long note held
   * when auto play came on is released the same way by its bar's end.
   */
  private autoStrike(): void {
    for (const r of this.rhythms.slice()) {
      if (!r.isEnable) continue;
      const x = r.isClick ? r.getPosInListByWidth() : r.xInList();
      if (x < HIT_LINE_X + AUTO_RANGE) r.triggerRhythm(Judgement.PERFECT);
    }
  }

  // ---- judgements ---------------------------------------------------------------------------

  /** Counts a judgement, shows its label, and takes a life for a miss. */
  showScore(judgement: number): void {
    this.scoreList ??= new Map();
    this.scoreList.set(judgement, (this.scoreList.get(judgement) ?? 0) + 1);
    if (this.score?.isValid) {
      entityUtil.showEntity(SCORE_ENTITY, this.score, null, BundlesDefine.common, false, {
        score: judgement,
      });
    }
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
    this.scheduleOnce(this.nextStage, STAGE_PAUSE);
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
    if (this.normalBtn) this.normalBtn.active = true;
    if (this.specialBtn) this.specialBtn.active = false;
    this.captionKeys();
  }

  hardMode(): void {
    this.gameMode = GameMode.Hard;
    if (this.normalBtn) this.normalBtn.active = false;
    if (this.specialBtn) this.specialBtn.active = true;
    this.captionKeys();
  }

  HellMode(): void {
    this.hardMode();
    this.gameMode = GameMode.Hell;
    this.randomSpecialBtnPos(true);
  }

  /**
   * Shuffles the coloured buttons: child h moves to the place of child p[h] for a random order p
   * that is never the identity, starting from where the buttons stand (or are going). With
   * `animate`, each jumps there (height 200, 0.3 s).
   */
  randomSpecialBtnPos(animate = false): void {
    const kids = this.specialButtons();
    if (kids.length < 2) return;
    const places = kids.map((k) => (this.buttonPlaces.get(k) ?? k.position).clone());
    const p = shuffledPermutation(kids.length);
    kids.forEach((k, h) => {
      const to = places[p[h]];
      this.buttonPlaces.set(k, to);
      Tween.stopAllByTarget(k);
      k.setScale(1, 1, 1);
      if (animate) jumpTo(k, to, SHUFFLE_JUMP.height, SHUFFLE_JUMP.seconds).start();
      else k.setPosition(to.x, to.y, to.z);
    });
    this.captionKeys();
  }

  /** The character's reaction to a hit: the colour's animation, then "idle" (looping). */
  playSpine(colorType: number, _idx: number): void {
    const name = SPINE_NAMES[colorType] ?? "";
    if (name && this.spine) skeletonUtil.playQueen(this.spine, [name, "idle"], true);
  }

  // ---- clean-up -----------------------------------------------------------------------------

  /** Between stages and when the level is hidden: no notes, labels, music or tallies; lives stay. */
  resetGame(): void {
    this.stageSerial++;
    audioManager.stopMusic();
    entityUtil.hideAllEntity(SCORE_ENTITY, true);
    for (const tag of new Set([...NOTE_TAGS, basename(this.rhythmPath)])) {
      if (tag) entityUtil.hideAllEntity(tag, true);
    }
    for (const r of this.rhythms) if (r.node.isValid) entityUtil.hideEntity(r.node, true);
    this.rhythms = [];
    this.rhythmNum = 0;
    this.rhythmList?.setPosition(HIT_LINE_X, 0, 0);
    this.isStart = false;
    this.scoreList = null;
    this.timeline.reset();
    this.unschedule(this.aniStart);
  }

  override hideLevel(): void {
    this.resetGame();
    super.hideLevel();
  }

  // ---- warming up ---------------------------------------------------------------------------

  /**
   * Puts the hit effect and the judgement label (and the level base's click effect) in the entity
   * pool, a few of each made ahead, and has their pictures drawn once before play.
   */
  preloadBoom(): void {
    for (const name of [BOOM_PREFAB, SCORE_ENTITY, CLICK_PREFAB]) {
      const cached = poolManager.getPrefab(name);
      if (cached) {
        this.warmPrefab(cached, name);
        continue;
      }
      resourceUtil.loadBundleRes<Prefab>(BundlesDefine.common, name, (err, prefab) => {
        if (err || !prefab) return;
        if (!poolManager.getPrefab(name)) {
          poolManager.addPrefab(prefab);
          const made: Node[] = [];
          for (let i = 0; i < WARM_ENTITIES; i++) made.push(poolManager.getNode(prefab, null));
          for (const n of made) poolManager.putNode(n);
        }
        this.warmPrefab(poolManager.getPrefab(name) ?? prefab, name);
      });
    }
  }

  /** Draws a prefab's pictures once, at the largest size the effect is shown at. */
  private warmPrefab(prefab: Prefab, name: string): void {
    if (!this.isValid) return;
    let copy: Node;
    try {
      copy = instantiate(prefab);
    } catch (e) {
      if (!(e instanceof PrefabError)) throw e;
      Debug.warn(`warm-up: prefab "${name}" could not be built: ${e.message}`);
      return;
    }
    this.warm(picturesOf(copy, SHOWN_SCALE[name] ?? 1));
    copy.destroy();
  }

  /** Draws the scene's own pictures once: the character in every pose, the banners. */
  private warmScene(): void {
    const pictures: WarmPicture[] = [];
    const spine = this.spine;
    const frames = spine?.skeletonData?.frames;
    if (spine && frames) pictures.push(...picturesOfFrames(frames, Math.abs(spine.node.worldScale.x)));
    if (this.startAni) pictures.push(...picturesOf(this.startAni.node, BANNER_SCALE));
    if (this.eject) pictures.push(...picturesOf(this.eject));
    this.warm(pictures);
  }

  /** Pictures drawn off the screen for a moment, so that showing them later costs no frame. */
  private warm(pictures: WarmPicture[]): void {
    const node = warmPictures(this.node, pictures);
    if (node) this.scheduleOnce(() => node.isValid && node.destroy(), WARM_SECONDS);
  }

  /** Loads every clip of the level's folder into the audio cache (under its own name). */
  preloadSound(): void {
    const folder = `level${Common.padLeft(gameState.instance.nowLevel, 2, "0")}`;
    resourceUtil.loadBundleDir<AudioClip>(BundlesDefine.level, AudioClip, folder, null, (err, clips) => {
      if (err) {
        Debug.warn(`rhythm: the clips of "${BundlesDefine.level}:${folder}" did not load`, err);
        return;
      }
      for (const clip of clips ?? []) {
        // A clip already first in the cache under its name stays; another of that name is replaced.
        if (audioManager.getClip(clip.name)?.clip !== clip) {
          audioManager.removeAudio(clip.name);
          audioManager.addAudio(clip);
        }
        if (this.isValid) this.levelClips.set(clip.name, clip);
      }
    });
  }

  /** Plays a clip of the level's folder now (a voice, a reaction). */
  protected playLevelSound(name: string): void {
    const clip = this.levelClips.get(name);
    if (clip) audioManager.playSound(clip, audioMode.now);
    else this.playLevelVoice(name, audioMode.now);
  }

  // ---- automation ---------------------------------------------------------------------------

  /** The rhythm part of the automation state. */
  rhythmState(): Record<string, unknown> {
    return {
      stage: this.gameNum,
      mode: this.gameMode,
      lives: this.bloodNum,
      isAuto: this.isAuto,
      isStart: this.isStart,
      speed: this.speed,
      trackTime: Math.round(this.timeline.time * 1e4) / 1e4,
      tallies: [0, 1, 2, 3].map((k) => this.scoreList?.get(k) ?? 0),
      notes: this.rhythms.map((r) => ({
        idx: r.idx,
        color: r.colorType,
        x: Math.round(r.xInList() * 100) / 100,
        long: r.type === RhythmType.Long,
        held: r.isClick,
      })),
      lastPress: this.lastPress,
    };
  }

  override automationState(): Record<string, unknown> {
    return { ...super.automationState(), rhythm: this.rhythmState() };
  }
}
registerComponent(levelRhythmManager);

/** What pressed: a touch by its id, or a key by its code. */
export function touchSource(event: EventTouch): string {
  return `touch:${event.getID()}`;
}
export function keySource(code: string): string {
  return `key:${code}`;
}

/** Shows or hides the key caption of a button (a child "key" with a label). */
function setHint(button: Node | null | undefined, on: boolean, caption: string): void {
  const hint = button?.getChildByName("key");
  if (!hint) return;
  hint.active = on && caption !== "";
  const label = hint.getComponent(Label);
  if (label && label.string !== caption) label.string = caption;
}
