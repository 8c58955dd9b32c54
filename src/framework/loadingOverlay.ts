import { BlockInput, Label, Node, Opacity, Sprite, SpriteFrame, tween } from "../engine";
import { EventConst } from "./Const";
import { eventUtil } from "./eventUtil";
import { resourceUtil } from "./resourceUtil";
import { uiManager } from "./uiManager";

/**
 * The loading overlay: answers SHOW_LOADING. `true` covers the screen (and swallows touches);
 * a record with `show` false uncovers it and then calls the record's `callback`.
 */
export interface LoadingRequest {
  show: boolean;
  callback?: () => void;
}

let overlay: Node | null = null;
let shown = false;
const listener = {};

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
  tween(text)
    .repeatForever(tween(text).to(0.5, { angle: -6 }).to(0.5, { angle: 6 }))
    .start();
  return n;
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
    place().active = true;
  },
  hide(then?: () => void): void {
    shown = false;
    if (overlay?.isValid) overlay.active = false;
    then?.();
  },
  get visible(): boolean {
    return shown && !!overlay?.isValid && overlay.activeInHierarchy;
  },
};
