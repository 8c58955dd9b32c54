import {
  AudioClip,
  assetManager,
  Component,
  DirectorEvent,
  director,
  JsonAsset,
  type Label,
  type Node,
  Prefab,
  type ProgressBar,
} from "../engine";
import { Debug } from "./Debug";
import type { LoadStep } from "./loadStep";
import { poolManager } from "./poolManager";
import { resourceUtil } from "./resourceUtil";
import { SheetManager } from "./SheetManager";

/** Path of the packed table file in the "resources" bundle. */
export const TABLE_FILE = "data/cfg";

/**
 * The loading-screen base: brings in the table file, then runs the steps of `loadQueue1` in
 * order, showing each step's status text and the progress, and calls `execScene` once at the
 * end. A step that fails is logged and the queue goes on, so that a missing sound or picture
 * never keeps the player on the loading screen. Prefabs of a loaded folder are registered with
 * the node pool under their bare names; loaded audio clips go to `addAudioClip`.
 *
 * Every step's loads (and what `preload` adds) start together when the screen starts; the steps
 * still finish in their order, one a frame at most, so each status text is shown: a step whose
 * files are in when its turn comes finishes in its first frame. The end follows the draw of the
 * last step's frame.
 */
export class baseLoadingScene extends Component {
  static override className = "baseLoadingScene";

  loadQueue1: LoadStep[] = [];
  firstScene = "";
  openScene = false;
  loadingNode: Node | null = null;
  progressValue = 0;

  progressBar: ProgressBar | null = null;
  txtProgress: Label | null = null;
  txtStatus: Label | null = null;
  txtTip: Label | null = null;

  /** Progress of the loading screen of this run, 0 to 1 (1 once it has ended). */
  static progress = 0;

  private stepIndex = -1;
  private finished = false;
  /** What each step's load gave, once it settled (by step index). */
  private results: (StepResult | undefined)[] = [];
  /** Progress reports of the steps' loads, by step index. */
  private partial: [number, number][] = [];
  /** The step whose turn it is waits for its load. */
  private waiting = false;
  /** The frame in which the last step took its turn. */
  private lastStepFrame = -1;

  override start(): void {
    this.setProgress(0);
    this.loadQueue1.forEach((step, i) => {
      this.runStep(
        step,
        (done, all) => {
          this.partial[i] = [done, all];
          if (i === this.stepIndex) this.showStepProgress(i);
        },
        (err, result) => {
          this.results[i] = { err, result };
          if (i === this.stepIndex && this.waiting) this.finishStep();
        },
      );
    });
    this.preload();
    const tablesIn = (err: Error | null, asset?: JsonAsset) => {
      if (err || !asset) Debug.error("loading: table file", err);
      else if (!SheetManager.load(asset.json)) Debug.error("loading: table file did not decode");
      else this.onTablesLoaded();
      this.showTip();
    };
    // The table file read ahead (launch.ts): the first step takes its turn in this frame (start
    // runs inside one, before it is drawn), so its text shows in the screen's first frame.
    const ahead = assetManager.getBundle("resources")?.get<JsonAsset>(TABLE_FILE, JsonAsset);
    if (ahead) {
      tablesIn(null, ahead);
      this.nextStep();
      return;
    }
    resourceUtil.loadAsset<JsonAsset>(TABLE_FILE, JsonAsset, (err, asset) => {
      tablesIn(err, asset);
      // Steps take their turn inside a frame, so each status text is drawn before the next.
      this.scheduleOnce(() => this.nextStep(), 0);
    });
  }

  /** Starts loads that the end of the queue needs (the first form), beside the steps'. */
  protected preload(): void {}

  /** Called once the tables are in the registry (before the queue starts). */
  protected onTablesLoaded(): void {}

  /** Puts a loaded clip where the game plays short sounds from. */
  protected addAudioClip(_clip: AudioClip): void {}

  /** Called once after the last step. */
  execScene(): void {}

  protected showTip(): void {
    if (!this.txtTip) return;
    const tips = SheetManager.getAllSheets<{ memo?: string | null }>("SplashCfg");
    const memos = tips.map((t) => t?.memo).filter((m): m is string => !!m);
    this.txtTip.string = memos.length ? memos[Math.floor(Math.random() * memos.length)] : "";
  }

  protected setProgress(value: number): void {
    this.progressValue = Math.max(0, Math.min(1, value));
    baseLoadingScene.progress = this.progressValue;
    if (this.progressBar) this.progressBar.progress = this.progressValue;
    if (this.txtProgress) this.txtProgress.string = `${Math.round(this.progressValue * 100)}%`;
  }

  private nextStep(): void {
    // One step a frame: a step whose load was in at once would otherwise follow the last one
    // within the same frame (a timer set before the frame's timers run fires in it).
    if (director.frameCount === this.lastStepFrame) {
      this.scheduleOnce(() => this.nextStep(), 0);
      return;
    }
    this.lastStepFrame = director.frameCount;
    this.stepIndex++;
    const total = this.loadQueue1.length;
    if (this.stepIndex >= total) {
      this.setProgress(1);
      if (!this.finished) {
        this.finished = true;
        this.execScene();
      }
      return;
    }
    const step = this.loadQueue1[this.stepIndex];
    if (this.txtStatus) this.txtStatus.string = step.memo;
    Debug.log(`loading step ${this.stepIndex + 1}/${total}: ${step.memo}`);
    this.showStepProgress(this.stepIndex);
    this.waiting = true;
    if (this.results[this.stepIndex]) this.finishStep();
  }

  private showStepProgress(i: number): void {
    const total = this.loadQueue1.length;
    const [done, all] = this.partial[i] ?? [0, 0];
    this.setProgress(i / total + (all > 0 ? done / all / total : 0));
  }

  /** The current step's load is in: it finishes, and the next step's turn comes a frame later. */
  private finishStep(): void {
    this.waiting = false;
    const i = this.stepIndex;
    const step = this.loadQueue1[i];
    const { err, result } = this.results[i]!;
    if (err)
      Debug.error("loading step failed:", step.memo, step.bundleOrPath || "resources", step.dirOrName, err);
    else this.takeLoaded(result);
    const n = this.loadQueue1.length;
    this.setProgress((i + 1) / n);
    // The end comes once the last step's frame has been drawn (at once when that frame is past):
    // what it opens is built before the next frame, whose draw shows it, and the loading screen
    // draws no frame that shows nothing new.
    if (i + 1 < n) this.scheduleOnce(() => this.nextStep(), 0);
    else if (director.frameCount !== this.lastStepFrame) this.nextStep();
    else director.events.once(DirectorEvent.AFTER_DRAW, () => this.isValid && this.nextStep());
  }

  private runStep(
    step: LoadStep,
    progress: (done: number, all: number) => void,
    done: (err: Error | null, result?: unknown) => void,
  ): void {
    const bundle = step.isResources ? "resources" : step.bundleOrPath;
    if (step.isScene) {
      resourceUtil.loadSceneAsset(bundle, step.dirOrName, (e) => done(e));
    } else if (step.isDir) resourceUtil.loadBundleDir(bundle, step.loadType, step.dirOrName, progress, done);
    else if (!step.dirOrName) resourceUtil.loadBundle(bundle, (e) => done(e));
    else resourceUtil.loadBundleRes(bundle, step.dirOrName, done, step.loadType);
  }

  private takeLoaded(result: unknown): void {
    const list = Array.isArray(result) ? result : result ? [result] : [];
    for (const a of list) {
      if (a instanceof Prefab) poolManager.addPrefab(a);
      else if (a instanceof AudioClip) this.addAudioClip(a);
    }
  }
}

interface StepResult {
  err: Error | null;
  result?: unknown;
}
