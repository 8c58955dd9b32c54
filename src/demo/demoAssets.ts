import { assetManager, SkeletonData, SpriteFrame } from "../engine";
import { AnimationClip } from "../engine/lateParts";

/** What the showcase loads from assets/main/demo/. */
export interface DemoAssets {
  /** Pictures by file name ("note", "bar-bg", "ant-head"). */
  frames: Record<string, SpriteFrame>;
  /** The ant's skeleton (demo/antSkeleton.skel.json). */
  skeleton: SkeletonData;
  /** A looping pulse (demo/pulse.anim.json). */
  pulse: AnimationClip;
}

export const DEMO_BUNDLE = "main";
export const DEMO_FOLDER = "demo";

/** Loads the showcase's assets; the completion runs on the main loop, once. */
export function loadDemoAssets(cb: (err: Error | null, assets: DemoAssets | null) => void): void {
  assetManager.loadBundle(DEMO_BUNDLE, (err, bundle) => {
    if (err || !bundle) {
      cb(err ?? new Error(`no bundle "${DEMO_BUNDLE}"`), null);
      return;
    }
    const got: Partial<DemoAssets> = {};
    let left = 3;
    let failed = false;
    const part = (e: Error | null, fill: () => void) => {
      if (failed) return;
      if (e) {
        failed = true;
        cb(e, null);
        return;
      }
      fill();
      if (--left === 0) cb(null, got as DemoAssets);
    };
    bundle.loadDir(DEMO_FOLDER, SpriteFrame, (e, list) =>
      part(e, () => {
        got.frames = {};
        for (const f of list) got.frames[f.name] = f;
      }),
    );
    bundle.load(`${DEMO_FOLDER}/antSkeleton`, SkeletonData, (e, a) =>
      part(e ?? (a ? null : new Error("no skeleton")), () => {
        got.skeleton = a!;
      }),
    );
    bundle.load(`${DEMO_FOLDER}/pulse`, AnimationClip, (e, a) =>
      part(e ?? (a ? null : new Error("no clip")), () => {
        got.pulse = a!;
      }),
    );
  });
}
