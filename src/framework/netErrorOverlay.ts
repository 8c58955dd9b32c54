import { BlockInput, Color, Label, Node, NodeEvent, Sprite, SpriteFrame } from "../engine";
import { uiManager } from "./uiManager";

/**
 * The network message: "网络不给力，请重试" on a cream panel over a dimmed screen, with a
 * retry button and, where there is a step back, a back button. It is drawn from pictures made
 * here in code, so that it shows even when no file of any bundle can be read. It swallows every
 * touch on the screen while it is up.
 */
export const NET_ERROR_TEXT = "网络不给力，请重试";
export const NET_RETRY_TEXT = "重试";
export const NET_BACK_TEXT = "返回";

export interface NetErrorChoice {
  onRetry: () => void;
  /** Without it, the message offers no way back (start-up: there is nothing to go back to). */
  onBack?: (() => void) | null;
}

/** A picture of an SVG drawn here. */
function svgFrame(name: string, width: number, height: number, svg: string): SpriteFrame {
  const f = new SpriteFrame();
  f.name = name;
  f.path = `netError/${name}`;
  f.width = width;
  f.height = height;
  f.url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  return f;
}

function roundRect(w: number, h: number, r: number, fill: string, rim: string, line: number): string {
  const i = line / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect x="${i}" y="${i + 6}" width="${w - line}" height="${h - line - 6}" rx="${r}" fill="#7A4D35" fill-opacity="0.25"/>` +
    `<rect x="${i}" y="${i}" width="${w - line}" height="${h - line - 6}" rx="${r}" fill="${fill}" stroke="${rim}" stroke-width="${line}"/>` +
    "</svg>"
  );
}

let frames: { shade: SpriteFrame; panel: SpriteFrame; retry: SpriteFrame; back: SpriteFrame } | null = null;

function pictures() {
  frames ??= {
    shade: svgFrame(
      "shade",
      16,
      16,
      '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><rect width="16" height="16" fill="#000"/></svg>',
    ),
    panel: svgFrame("panel", 600, 420, roundRect(600, 420, 24, "#FFEED4", "#7A4D35", 4)),
    retry: svgFrame("retry", 240, 110, roundRect(240, 110, 18, "#FF9A3C", "#E0741A", 6)),
    back: svgFrame("back", 240, 110, roundRect(240, 110, 18, "#7CC36E", "#4E9A45", 6)),
  };
  return frames;
}

function picture(node: Node, frame: SpriteFrame, w: number, h: number, tint?: Color): Sprite {
  node.transform.setContentSize(w, h);
  const s = node.addComponent(Sprite);
  s.sizeMode = 0;
  s.spriteFrame = frame;
  if (tint) s.color = tint;
  return s;
}

function text(
  parent: Node,
  name: string,
  value: string,
  size: number,
  colour: Color,
  outline: boolean,
): Label {
  const n = new Node(name);
  n.transform.setContentSize(560, size * 1.6);
  const label = n.addComponent(Label);
  label.string = value;
  label.fontSize = size;
  label.lineHeight = size * 1.3;
  label.color = colour;
  if (outline) {
    label.enableOutline = true;
    label.outlineColor = new Color(0x7a, 0x4d, 0x35);
    label.outlineWidth = 4;
  }
  parent.addChild(n);
  return label;
}

let overlay: Node | null = null;
let choice: NetErrorChoice | null = null;

function button(panel: Node, name: string, caption: string, frame: SpriteFrame, act: () => void): Node {
  const n = new Node(name);
  picture(n, frame, 240, 110);
  text(n, "txtCaption", caption, 40, new Color(255, 255, 255), true).node.setPosition(0, 4);
  n.on(NodeEvent.TOUCH_END, act);
  panel.addChild(n);
  return n;
}

function choose(pick: (c: NetErrorChoice) => (() => void) | null | undefined): void {
  const c = choice;
  netErrorOverlay.hide();
  if (c) pick(c)?.();
}

function build(): Node {
  const p = pictures();
  const root = new Node("netErrorOverlay");
  root.transform.setContentSize(4000, 4000);
  root.addComponent(BlockInput);
  picture(root, p.shade, 4000, 4000, new Color(255, 255, 255, 130));
  const panel = new Node("netErrorPanel");
  picture(panel, p.panel, 600, 420);
  root.addChild(panel);
  text(panel, "txtNetError", NET_ERROR_TEXT, 40, new Color(0x7a, 0x4d, 0x35), false).node.setPosition(0, 80);
  button(panel, "btnRetry", NET_RETRY_TEXT, p.retry, () => choose((c) => c.onRetry));
  button(panel, "btnBack", NET_BACK_TEXT, p.back, () => choose((c) => c.onBack));
  return root;
}

export const netErrorOverlay = {
  /** Shows the message (or, when it is up, takes the new choice). */
  show(c: NetErrorChoice): void {
    choice = c;
    if (!overlay?.isValid) overlay = build();
    const ui = uiManager.uiRoot;
    if (overlay.parent !== ui) ui.addChild(overlay);
    overlay.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    const panel = overlay.getChildByName("netErrorPanel")!;
    const retry = panel.getChildByName("btnRetry")!;
    const back = panel.getChildByName("btnBack")!;
    back.active = !!c.onBack;
    retry.setPosition(c.onBack ? 140 : 0, -90);
    back.setPosition(-140, -90);
    overlay.active = true;
  },

  hide(): void {
    choice = null;
    if (overlay?.isValid) overlay.active = false;
  },

  get visible(): boolean {
    return !!overlay?.isValid && overlay.activeInHierarchy;
  },

  /** Whether the shown message offers a way back. */
  get canGoBack(): boolean {
    return netErrorOverlay.visible && !!choice?.onBack;
  },

  /** Forgets the overlay (tests). */
  reset(): void {
    choice = null;
    if (overlay?.isValid) overlay.destroy();
    overlay = null;
  },
};
