import {
  DirectorEvent,
  director,
  InputEventName,
  input,
  type KeyEvent,
  Node,
  Sprite,
  SpriteFrame,
  Tween,
  tween,
  Vec3,
} from "../engine";
import { resourceUtil } from "../framework/resourceUtil";
import { uiManager } from "../framework/uiManager";
import { UiForm } from "./UiForm";

/**
 * The keyboard in the menus, on the top open form:
 *   - Enter or Space presses the focused button, or else the form's main button;
 *   - Escape presses the form's way back (its close or back button; in a level, the back
 *     button, with its rules);
 *   - the arrow keys move a visible focus between the form's buttons (the map's cards), to the
 *     nearest one in the arrow's direction.
 * A press is a real touch at the button's centre, through the input routing, so that it does
 * exactly what a tap does (and nothing when something covers the button, as the loading
 * overlay does). The focus shows while the keyboard is in use and goes with the first touch.
 * What the keys work on is the form's business: `keyButtons()` and `keyBack()` of `UiForm`.
 */

const CONFIRM_KEYS = new Set(["Enter", "NumpadEnter", "Space"]);
const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, 1],
  ArrowDown: [0, -1],
};
/** The touch id of presses made with keys (pointers have ids of 0 and up). */
export const KEY_TOUCH_ID = -1000;
/** How far the focus outline stands out round its button, design units of the button. */
const RING_MARGIN = 14;
const RING_PICTURE = "ui/focus_ring/spriteFrame";

let focused: Node | null = null;
let ring: Node | null = null;
let ringFrame: SpriteFrame | null = null;

/** The form on top, if it is a form of ours. */
function topForm(): UiForm | null {
  const id = uiManager.openFormIds()[0];
  const root = id ? uiManager.getUIForm(id) : null;
  return root?.getComponent(UiForm) ?? null;
}

function usable(n: Node | null): n is Node {
  return !!n && n.isValid && n.activeInHierarchy;
}

/** The centre of a node's box in world space. */
function centreOf(n: Node): { x: number; y: number } {
  const b = n.transform.getBoundingBoxToWorld();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Presses a node as a tap at its centre would. */
export function pressNode(n: Node): void {
  const { x, y } = centreOf(n);
  input.dispatchTouch("start", KEY_TOUCH_ID, x, y);
  input.dispatchTouch("end", KEY_TOUCH_ID, x, y);
  input.lastInputKind = "keyboard";
}

/** The button nearest to `from` in a direction: ahead of it, closest along, then across. */
export function nearestInDirection(from: Node, candidates: Node[], dx: number, dy: number): Node | null {
  const a = centreOf(from);
  let best: Node | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const c of candidates) {
    if (c === from) continue;
    const b = centreOf(c);
    const along = (b.x - a.x) * dx + (b.y - a.y) * dy;
    if (along <= 1) continue;
    const across = Math.abs((b.x - a.x) * dy - (b.y - a.y) * dx);
    const score = along + 2 * across;
    if (score < bestScore) {
      bestScore = score;
      best = c;
    }
  }
  return best;
}

/** The node with the keyboard focus, if any (tests, automation). */
export function focusedNode(): Node | null {
  return usable(focused) ? focused : null;
}

function setFocus(n: Node | null): void {
  focused = n;
  if (!n) {
    if (ring?.isValid) ring.active = false;
    return;
  }
  const r = ringNode();
  if (r.parent !== n) {
    r.removeFromParent();
    n.addChild(r);
  }
  const size = n.transform.contentSize;
  r.transform.setContentSize(size.width + 2 * RING_MARGIN, size.height + 2 * RING_MARGIN);
  r.active = true;
  Tween.stopAllByTarget(r);
  r.setScale(1, 1, 1);
  tween(r)
    .repeatForever(
      tween(r)
        .to(0.45, { scale: new Vec3(1.04, 1.06, 1) }, { easing: "sineInOut" })
        .to(0.45, { scale: new Vec3(1, 1, 1) }, { easing: "sineInOut" }),
    )
    .start();
}

function ringNode(): Node {
  if (ring?.isValid) return ring;
  ring = new Node("keyFocus");
  const sprite = ring.addComponent(Sprite);
  sprite.sizeMode = 0;
  sprite.type = 1;
  if (ringFrame) sprite.spriteFrame = ringFrame;
  else {
    resourceUtil.loadAsset<SpriteFrame>(RING_PICTURE, SpriteFrame, (err, frame) => {
      if (err || !frame) return;
      ringFrame = frame;
      if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }
  return ring;
}

function onKey(e: KeyEvent): void {
  if (e.repeat) return;
  const form = topForm();
  if (!form) return;
  if (CONFIRM_KEYS.has(e.code)) {
    const buttons = form.keyButtons();
    const target = usable(focused) && buttons.includes(focused) ? focused : buttons.find(usable);
    if (target) pressNode(target);
  } else if (e.code === "Escape") {
    const back = form.keyBack();
    if (usable(back)) pressNode(back);
  } else if (ARROWS[e.code]) {
    const buttons = form.keyButtons().filter(usable);
    if (!buttons.length) return;
    const [dx, dy] = ARROWS[e.code];
    if (!usable(focused) || !buttons.includes(focused)) setFocus(buttons[0]);
    else setFocus(nearestInDirection(focused, buttons, dx, dy) ?? focused);
  }
}

/**
 * Every frame: the focus goes with a touch, and follows the keyboard onto the form that comes up
 * (the map that Enter opened shows its first card focused).
 */
function follow(): void {
  if (input.lastInputKind !== "keyboard") {
    if (focused) setFocus(null);
    return;
  }
  if (usable(focused) && topForm()?.node && focused.isChildOf(topForm()!.node)) return;
  const form = topForm();
  const first = form?.keyButtons().find(usable) ?? null;
  if (first !== focused) setFocus(first);
}

/** Listens to the keys (again, after an engine reset; never twice). */
export function installMenuKeys(): void {
  input.off(InputEventName.KEY_DOWN, onKey);
  director.events.off(DirectorEvent.AFTER_UPDATE, follow);
  input.on(InputEventName.KEY_DOWN, onKey);
  director.events.on(DirectorEvent.AFTER_UPDATE, follow);
}
