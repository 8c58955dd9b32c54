import { type AudioSource, app, clock, director, type Label, registerComponent } from "../engine";
import { Debug } from "../framework/Debug";
import { memoryConfig } from "../framework/memoryConfig";
import { audioManager } from "./audioManager";
import { BaseObject } from "./BaseObject";
import { entryHooks } from "./entryHooks";

/**
 * The template's entry: initialises logging, audio, the platform record and the player record,
 * follows the app going to the background and back, sets the frame rate and keeps its node alive
 * across scenes.
 */
export class baseGameEntry extends BaseObject {
  static override className = "baseGameEntry";

  /** 音频源 */
  audioSource: AudioSource[] = [];
  /** 广告配置 */
  platformConf: unknown[] = [];
  txtVersion: Label | null = null;

  override onLoad(): void {
    this.init();
  }

  override init(): void {
    Debug.init();
    audioManager.instance.init(this.audioSource);
    entryHooks.initPlatform?.(this);
    this.initData();
    app.on("hide", this.onHide, this);
    app.on("show", this.onShow, this);
    director.setFrameRate(59);
    director.addPersistRootNode(this.node);
    memoryConfig.setKey("online_time", clock.now());
  }

  /** First-run record; the template grants 1000 coins. */
  initData(): void {
    entryHooks.initData?.(1000);
  }

  protected onHide(): void {
    Debug.log("Game.EVENT_HIDE");
    director.pause();
  }

  protected onShow(): void {
    Debug.log("Game.EVENT_SHOW");
    director.resume();
  }

  override update(dt: number): void {
    // An index walk (a hook added meanwhile runs too, as with for-of), with no iterator a frame.
    const hooks = entryHooks.update;
    for (let i = 0; i < hooks.length; i++) {
      const h = hooks[i];
      h(dt);
    }
  }

  override onDestroy(): void {
    app.off("hide", this.onHide, this);
    app.off("show", this.onShow, this);
    super.onDestroy();
  }
}
registerComponent(baseGameEntry);
