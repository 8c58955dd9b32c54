import {
  BlockInput,
  DirectorEvent,
  director,
  Label,
  Node,
  Opacity,
  Sprite,
  SpriteFrame,
  type Tween,
  tween,
} from "../engine";
import { EventConst } from "./Const";
import { eventUtil } from "./eventUtil";
import { resourceUtil } from "./resourceUtil";
import { uiManager } from "./uiManager";

/**
 * The loading overlay: answers SHOW_LOADING. `true` covers the screen (and swallows touches);
 * a record with `show` false uncovers it and then calls the record's `callback`.
 *
 * Uncovering waits until what the overlay hides is whole: until a frame has been drawn in which
 * no picture on screen is still loading (the renderer's `pendingPictures`), for at most
 * `UNCOVER_MAX_FRAMES` frames, so that a slow or failed picture never keeps the player waiting.
 * No frame of half a level (captions without their buttons) is seen.
 */
export interface LoadingRequest {
  show: boolean;
  callback?: () => void;
}

let overlay: Node | null = null;
let shown = false;
const listener = {};
/** The longest wait for pictures before uncovering anyway, in frames (2 s at 60 fps). */
export const UNCOVER_MAX_FRAMES = 120;
/** The uncovering waiting for pictures, if any. */
let waiting: { frames: number; callbacks: Array<() => void> } | null = null;
/** The loading text's swing: it runs only while the overlay is up (a hidden one costs no frame). */
let swing: Tween<Node> | null = null;

function pendingPictures(): number {
  return director.renderer?.pendingPictures?.() ?? 0;
}

/** After each drawn frame: uncovers once the pictures are in (or the wait is over). */
function afterDraw(): void {
  const w = waiting;
  if (!w) return;
  w.frames++;
  if (pendingPictures() > 0 && w.frames < UNCOVER_MAX_FRAMES) return;
  waiting = null;
  director.events.off(DirectorEvent.AFTER_DRAW, afterDraw);
  if (!shown) takeDown();
  for (const done of w.callbacks) done();
}

function build(): Node {
  const n = new Node("loadingOverlay");
  n.transform.setContentSize(4000, 4000);
  n.addComponent(BlockInput);
  const shade = n.addComponent(Sprite);
  shade.sizeMode = 0;
  shade.color = { r: 0, g: 0, b: 0, a: 255 } as any;
  n.addComponent(Opacity).opacity = 140;
  resourceUtil.loadAsset<SpriteFrame>("ui/white/spriteFrame", SpriteFrame, (err, frame) => {
    if (!err && frame) shade.spriteFrame = frame;
  });
  const text = new Node("txtLoading");
  text.transform.setContentSize(400, 60);
  const label = text.addComponent(Label);
  label.string = "加载中...";
  label.fontSize = 36;
  label.enableOutline = true;
  n.addChild(text);
  swing = tween(text).repeatForever(tween(text).to(0.5, { angle: -6 }).to(0.5, { angle: 6 }));
  return n;
}

/** Puts the overlay up, its text swinging from upright as at its first showing. */
function putUp(): void {
  place().active = true;
  if (swing && !swing.running) swing.start();
}

/** Takes the overlay down; its text stands upright, still, until it is put up again. */
function takeDown(): void {
  if (!overlay?.isValid) return;
  overlay.active = false;
  if (swing?.running) {
    swing.stop();
    const text = swing.getTarget();
    if (text?.isValid) text.angle = 0;
  }
}

function place(): Node {
  if (!overlay?.isValid) overlay = build();
  const root = uiManager.uiRoot;
  if (overlay.parent !== root) root.addChild(overlay);
  overlay.setSiblingIndex(Number.MAX_SAFE_INTEGER);
  return overlay;
}

export const loadingOverlay = {
  /** Starts answering SHOW_LOADING (once). */
  install(): void {
    eventUtil.off(EventConst.SHOW_LOADING, listener);
    eventUtil.on(EventConst.SHOW_LOADING, listener, (payload: boolean | LoadingRequest) => {
      if (payload === true) loadingOverlay.show();
      else if (payload && typeof payload === "object" && payload.show === false)
        loadingOverlay.hide(payload.callback);
      else if (payload && typeof payload === "object" && payload.show) loadingOverlay.show();
      else loadingOverlay.hide();
    });
  },
  show(): void {
    shown = true;
    putUp();
  },
  /**
   * Uncovers once the screen behind is drawn whole, then calls `then`. Without a renderer
   * that loads pictures (headless), or with nothing covered, at once.
   */
  hide(then?: () => void): void {
    shown = false;
    const covering = !!overlay?.isValid && overlay.activeInHierarchy;
    if (!covering || !director.renderer?.pendingPictures) {
      takeDown();
      then?.();
      return;
    }
    if (!waiting) {
      waiting = { frames: 0, callbacks: [] };
      director.events.on(DirectorEvent.AFTER_DRAW, afterDraw);
    }
    if (then) waiting.callbacks.push(then);
  },
  /** Whether the overlay covers the screen (also while it waits for the pictures behind it). */
  get visible(): boolean {
    return !!overlay?.isValid && overlay.activeInHierarchy && (shown || waiting !== null);
  },
};
