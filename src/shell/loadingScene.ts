import {
  type AudioClip,
  AudioClip as AudioClipClass,
  assetManager,
  BundleAsset,
  Prefab,
  registerComponent,
} from "../engine";
import { baseLoadingScene } from "../framework/baseLoadingScene";
import { Debug } from "../framework/Debug";
import { pictureWarmup } from "../framework/pictureWarmup";
import { resourceUtil } from "../framework/resourceUtil";
import { uiManager } from "../framework/uiManager";
import { audioManager } from "./audioManager";
import { BundlesDefine, formDefine, pathDefine } from "./CustomDefine";
import { entryHooks, loadingHooks } from "./entryHooks";
import { loadModel } from "./loadModel";

/** How long after the loading screen ends the short sounds it loaded are decoded, ms. */
const SOUNDS_DECODE_AFTER_MS = 200;

/** The loading screen: four steps, then the home form and the main scene. */
export class loadingScene extends baseLoadingScene {
  static override className = "loadingScene";

  override loadQueue1: loadModel[] = [
    loadModel.loadBundle(BundlesDefine.common, BundleAsset, "加载音乐..."),
    loadModel.loadResourcesDir("sounds", AudioClipClass, "正在链接网络..."),
    loadModel.loadResourcesDir("prefab", Prefab, "加载图片资源..."),
    loadModel.loadScene(BundlesDefine.main, "main", "正在加载场景..."),
  ];
  override firstScene = "main";

  /** The home screen's pictures, drawn off the screen while this one runs. */
  private warmup: pictureWarmup | null = null;

  override start(): void {
    for (const h of loadingHooks.start) h();
    audioManager.holdPreparing();
    this.warmup = new pictureWarmup(this.node);
    // From the second frame on: the loading screen's own first frame does not wait for them.
    this.scheduleOnce(() => this.warmup?.start(), 0);
    super.start();
  }

  /**
   * The home form comes in beside the steps, so that the end of the queue pushes it at once;
   * its pictures and the main scene's are drawn off the screen meanwhile, so that the home
   * screen's first frame shows them.
   */
  protected override preload(): void {
    resourceUtil.loadBundleRes<Prefab>(
      BundlesDefine.main,
      pathDefine.formDir + formDefine.homeForm,
      (err, prefab) => {
        if (err) Debug.warn("loading: the home form did not preload", err);
        else if (prefab) this.warmup?.addTree(prefab);
      },
      Prefab,
    );
    assetManager.loadBundle(BundlesDefine.main, (err, bundle) => {
      if (!err) bundle?.loadScene(this.firstScene, (e, scene) => scene && !e && this.warmup?.addTree(scene));
    });
  }

  protected override onTablesLoaded(): void {
    for (const hook of entryHooks.tablesLoaded) hook();
    for (const hook of loadingHooks.warmPictures) hook((frames) => this.warmup?.add(frames));
  }

  protected override addAudioClip(clip: AudioClip): void {
    // Puts the clip in the cache, where `playAudio` can find it without a bundle.
    audioManager.addAudio(clip);
  }

  override execScene(): void {
    Debug.log("loading end");
    if (this.openScene) return;
    this.openScene = true;
    uiManager.pushUIForm(
      pathDefine.formDir + formDefine.homeForm,
      () => {
        resourceUtil.loadScene(
          this.firstScene,
          (err) => {
            if (err) return;
            if (this.loadingNode?.isValid) this.loadingNode.active = false;
            this.progressValue = 1;
            for (const h of loadingHooks.end) h();
            // The short sounds decode once the home screen has been drawn.
            setTimeout(() => audioManager.releasePreparing(), SOUNDS_DECODE_AFTER_MS);
          },
          BundlesDefine.main,
        );
      },
      BundlesDefine.main,
    );
  }
}
registerComponent(loadingScene);
