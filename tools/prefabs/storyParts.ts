/**
 * The parts every story level prefab is built from: the level root with its top bar, counters
 * and bubble, clue pictures, mark nodes with their rings, the magnifier's lens view, and editor
 * callbacks to the level script. The story level builders (toolkit.ts, storyLevels2.ts) use them.
 */
import { FillType, MaskType, Overflow, ProgressBarMode, SpriteType } from "../../src/engine";
import { type Spot, toDesign } from "../art/storyLayout";
import {
  type CompSpec,
  comp,
  type Json,
  label,
  type NodeSpec,
  node,
  Palette,
  type PrefabRef,
  ref,
  sprite,
} from "./dsl";

export const COMMON = "commonSub";
export const MAIN = "mainSub";
export const STORY = "story";
export const SHRINK = Overflow.SHRINK;

export const tk = (name: string, props: Record<string, Json> = {}) =>
  sprite(`toolkit/${name}`, COMMON, props);

/** The ring of a mark: a radial fill round the clue, drawn by the mark's progress bar. */
export const ring = (w: number, h = w) =>
  node("ring", { size: [w, h] }, [
    tk("ring", { type: SpriteType.FILLED, fillType: FillType.RADIAL, fillStart: 0.25, fillRange: 0 }),
  ]);

// ---- story levels: shared parts -------------------------------------------------------------

export const storyPic = (path: string, props: Record<string, Json> = {}) => sprite(path, STORY, props);
export const stretch = (): CompSpec =>
  comp("Widget", {
    isAlignTop: true,
    isAlignBottom: true,
    isAlignLeft: true,
    isAlignRight: true,
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignMode: 1,
  });
export const flowPic = (name: string) => sprite(`flow/${name}`, COMMON);
export const instance = (
  prefab: string,
  at: [number, number],
  extra: Partial<PrefabRef> = {},
): PrefabRef => ({
  $prefab: prefab,
  bundle: COMMON,
  position: at,
  ...extra,
});
export const edge = (name: string, top: boolean, height: number, children: (NodeSpec | PrefabRef)[]) =>
  node(
    name,
    { size: [750, height] },
    [comp("Widget", top ? { isAlignTop: true, top: 0 } : { isAlignBottom: true, bottom: 0 })],
    children,
  );
export const filler = (name: string, y: number, colour: string) =>
  node(name, { position: [0, y], size: [750, 600] }, [sprite("ui/white", "resources", { color: colour })]);
export const hudBox = (name: string, at: [number, number], children: NodeSpec[]) =>
  node(name, { position: at, size: [200, 64] }, [flowPic("pill")], children);
export const hudLabel = (name: string, x: number, text: string, w = 110) =>
  node(name, { position: [x, 2], size: [w, 50] }, [
    label(text, { size: 32, color: Palette.cream, outline: null, overflow: SHRINK }),
  ]);

export interface HudParts {
  time?: boolean;
  items?: boolean;
  money?: boolean;
}

/** The top bar of a story level: title, back and hint buttons, and the counters it uses. */
export function hudTop(parts: HudParts): NodeSpec {
  const boxes: NodeSpec[] = [];
  if (parts.time)
    boxes.push(
      hudBox(
        "timeBox",
        [-240, -30],
        [
          node("icon", { position: [-70, 2], size: [48, 48] }, [flowPic("clock")]),
          hudLabel("txtTime", 20, "0"),
        ],
      ),
    );
  if (parts.items)
    boxes.push(
      hudBox(
        "itemBox",
        [0, -30],
        [hudLabel("txtItemTip", -30, "还差", 80), hudLabel("txtItemNum", 50, "0", 60)],
      ),
    );
  if (parts.money)
    boxes.push(
      hudBox(
        "moneyBox",
        [parts.items ? 240 : 0, -30],
        [
          node("icon", { position: [-70, 2], size: [56, 56] }, [sprite("ui/icon_coin", MAIN)]),
          hudLabel("txtAmount", 20, "0", 130),
        ],
      ),
    );
  return edge("hudTop", true, 300, [
    node("txtTitle", { position: [0, 84], size: [420, 70] }, [label("", { size: 48, overflow: SHRINK })]),
    instance("backButton", [-310, 84]),
    instance("gameTip", [310, 76]),
    ...boxes,
  ]);
}

/** The level base's editor fields for the parts of the top bar. */
export function hudRefs(parts: HudParts): Record<string, Json> {
  return {
    txtTitle: ref.comp("hudTop/txtTitle", "Label"),
    dialog: ref.comp("dialogBubble", "dialogBubbleCtl"),
    ...(parts.time ? { txtTime: ref.comp("hudTop/timeBox/txtTime", "Label") } : {}),
    ...(parts.items ? { txtItemNum: ref.comp("hudTop/itemBox/txtItemNum", "Label") } : {}),
    ...(parts.money ? { txtAmount: ref.comp("hudTop/moneyBox/txtAmount", "Label") } : {}),
  };
}

export const at = (s: Spot) => toDesign(s);
export const boxOf = (s: Spot, pad = 0): { position: [number, number]; size: [number, number] } => ({
  position: at(s),
  size: [s.w + pad, s.h + pad],
});

/** A picture of a clue, on its box. */
export const cluePic = (name: string, s: Spot, picture: string, active = true) =>
  node(name, { ...boxOf(s), active }, [storyPic(picture)]);

/** A mark node of the given kind on its box, with its ring (and, with `mask`, an elliptic mask). */
export function markNode(
  type: string,
  name: string,
  s: Spot,
  props: Record<string, Json>,
  opts: { mask?: boolean; extra?: CompSpec[]; children?: NodeSpec[] } = {},
): NodeSpec {
  return node(
    name,
    boxOf(s),
    [
      ...(opts.mask ? [comp("Mask", { type: MaskType.ELLIPSE })] : []),
      comp("ProgressBar", {
        mode: ProgressBarMode.FILLED,
        totalLength: 1,
        barSprite: ref.comp(`${name}/ring`, "Sprite"),
      }),
      comp(type, props),
      ...(opts.extra ?? []),
    ],
    [...(opts.children ?? []), ring(s.w + 28, s.h + 28)],
  );
}

/** An editor callback to the level root's script. */
export const toLevel = (component: string, handler: string) =>
  ref.handlers([{ target: "", component, handler }]);

export function storyRoot(
  name: string,
  script: string,
  props: Record<string, Json>,
  parts: HudParts,
  scene: (NodeSpec | PrefabRef)[],
  bottom: (NodeSpec | PrefabRef)[] = [],
  wall: string = Palette.creamLight,
  floor = "#C98E5F",
  bubbleY = -400,
): NodeSpec {
  return node(
    name,
    { size: [750, 1334] },
    [stretch(), comp(script, { bundleKey: STORY, startVoice: "start", ...hudRefs(parts), ...props })],
    [
      filler("wallTop", 967, wall),
      filler("floorBottom", -967, floor),
      ...scene,
      hudTop(parts),
      ...(bottom.length ? [edge("hudBottom", false, 220, bottom)] : []),
      instance("dialogBubble", [0, bubbleY], { active: false }),
    ],
  );
}
