import { Button, Mask, Node, ProgressBar } from "../engine";
import { Layout } from "../engine/lateParts";
import type { DemoAssets } from "./demoAssets";
import { child, colorOf, labelNode, slicedNode, spriteNode } from "./nodes";
import { Palette } from "./palette";
import { TapCounter } from "./tapCounter";

/** The five note pictures (red, amber, green, sky, violet). */
const NOTE_COUNT = 5;

/** The outlined title, in Chinese and Latin, and a plain subtitle. */
export function buildHeader(root: Node): void {
  labelNode(root, "txtTitle", "节奏蚂蚁 Rhythm Ants", 0, 560, {
    size: 64,
    color: Palette.white,
    outline: 5,
    outlineColor: Palette.ink,
  });
  labelNode(root, "txtSubtitle", "引擎展示 · engine showcase", 0, 492, { size: 30 });
}

/** A layout row of the five note colours, a picture under an ellipse mask, a progress bar. */
export function buildGallery(root: Node, a: DemoAssets): ProgressBar {
  const f = a.frames;
  const row = child(root, "row", 0, 395);
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 24;
  for (let i = 0; i < NOTE_COUNT; i++) spriteNode(row, `dot${i}`, f[`dot${i}`]);
  labelNode(root, "txtRow", "layout", 0, 330, { size: 24 });

  const masked = child(root, "maskEllipse", -180, 160, 300, 200);
  masked.addComponent(Mask).type = Mask.Type.ELLIPSE;
  spriteNode(masked, "picture", f.picture);
  labelNode(root, "txtMask", "mask", -180, 36, { size: 24 });

  const bar = slicedNode(root, "progress", f["bar-bg"], 18, 0, -40, 520, 40);
  const fill = slicedNode(bar.node, "bar", f["bar-fill"], 18, -260, 0, 520, 40);
  fill.node.transform.setAnchorPoint(0, 0.5);
  const progress = bar.node.addComponent(ProgressBar);
  progress.barSprite = fill;
  progress.mode = ProgressBar.Mode.HORIZONTAL;
  progress.totalLength = 520;
  progress.progress = 0.35;
  labelNode(root, "txtProgress", "progress", 0, -88, { size: 24 });
  return progress;
}

/** A panel that counts the touches ending on it, holding a button that counts its clicks. */
export function buildButtons(root: Node, a: DemoAssets): TapCounter {
  const f = a.frames;
  // Built off the scene and added last, so that the counter is wired when it is enabled.
  const holder = new Node("holder");
  const panel = slicedNode(holder, "panel", f.panel, 30, 0, -385, 600, 220).node;
  labelNode(panel, "txtPanel", "面板 panel", -170, 66, { size: 28 });

  const btn = slicedNode(panel, "btnChild", f.button, 26, 100, -14, 300, 116).node;
  const button = btn.addComponent(Button);
  button.zoomScale = 1.08;
  labelNode(btn, "txtChild", "按钮 tap", 0, 6, {
    size: 40,
    color: Palette.white,
    outline: 4,
    outlineColor: colorOf("#E0741A"),
  });

  const tapped = labelNode(root, "txtTapped", "", 0, -530, { size: 32 });
  const keys = labelNode(root, "txtKeys", "key: —", 0, -572, { size: 26, color: Palette.inkDark });
  const counter = panel.addComponent(TapCounter);
  counter.childButton = button;
  counter.tappedLabel = tapped;
  counter.keyLabel = keys;
  root.addChild(panel);
  return counter;
}
