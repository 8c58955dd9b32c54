import { Canvas, director, Node, Scene } from "../engine";
import { loadDemoAssets } from "./demoAssets";
import { buildMotion, buildSkeleton, buildWalker } from "./motion";
import { labelNode } from "./nodes";
import { Palette } from "./palette";
import { buildButtons, buildGallery, buildHeader } from "./sections";

/**
 * The engine showcase (`?demo=engine`): one scene, built in code, with outlined Chinese and
 * Latin labels, sprites in a layout row, an ellipse mask, a progress bar, a tween, an animation
 * clip, a skeleton ant, a widget holding an ant to the bottom edge, and a button inside a panel
 * whose taps bubble to the panel.
 */
export function openShowcase(): Scene {
  const scene = new Scene("Showcase");
  const root = new Node("Canvas");
  root.addComponent(Canvas);
  scene.addChild(root);
  const loading = labelNode(root, "txtLoading", "loading…", 0, 0, { size: 32, color: Palette.ink });
  director.runScene(scene);

  loadDemoAssets((err, assets) => {
    if (!root.isValid) return;
    if (err || !assets) {
      loading.string = `showcase: ${err?.message ?? "no assets"}`;
      console.error("[showcase] its assets could not be loaded:", err);
      return;
    }
    loading.node.destroy();
    buildHeader(root);
    const progress = buildGallery(root, assets);
    buildSkeleton(root, assets);
    buildMotion(root, assets, progress);
    buildButtons(root, assets);
    buildWalker(root, assets);
  });
  return scene;
}
