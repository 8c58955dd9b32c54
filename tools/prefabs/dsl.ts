/**
 * A small builder for prefab and scene files (docs/prefab-format.md), so that screens are
 * written as readable code and the JSON is generated. Each subsystem keeps its own builder
 * script beside this one; `npx tsx tools/prefabs/build.ts` runs them all.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { SpriteSizeMode } from "../../src/engine";

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json | undefined };

export interface CompSpec {
  type: string;
  enabled?: boolean;
  props?: Record<string, Json | undefined>;
}

export interface NodeSpec {
  name: string;
  active?: boolean;
  position?: [number, number];
  scale?: number | [number, number];
  angle?: number;
  size?: [number, number];
  anchor?: [number, number];
  components?: CompSpec[];
  children?: (NodeSpec | PrefabRef)[];
}

export interface PrefabRef {
  $prefab: string;
  bundle?: string;
  name?: string;
  active?: boolean;
  position?: [number, number];
  scale?: number | [number, number];
  overrides?: Record<string, Json>;
}

type NodeOpts = Omit<NodeSpec, "name" | "children" | "components">;

export function node(
  name: string,
  opts: NodeOpts = {},
  components: CompSpec[] = [],
  children: (NodeSpec | PrefabRef)[] = [],
): NodeSpec {
  const spec: NodeSpec = { name, ...opts };
  if (components.length) spec.components = components;
  if (children.length) spec.children = children;
  return spec;
}

export function comp(type: string, props?: Record<string, Json | undefined>, enabled?: boolean): CompSpec {
  const c: CompSpec = { type };
  if (enabled !== undefined) c.enabled = enabled;
  if (props) c.props = props;
  return c;
}

export const ref = {
  node: (path: string): Json => ({ $node: path }),
  comp: (path: string, type: string): Json => ({ $comp: path, type }),
  asset: (path: string, bundle?: string, type?: string): Json => {
    const a: Record<string, Json> = { $asset: path };
    if (bundle) a.bundle = bundle;
    if (type) a.type = type;
    return a;
  },
  picture: (path: string, bundle?: string): Json => ref.asset(`${path}/spriteFrame`, bundle),
  handlers: (
    list: { target: string; component: string; handler: string; customEventData?: string }[],
  ): Json => ({
    $handlers: list,
  }),
};

/** How a sprite sizes its node (the engine's own values). */
export const SizeMode = SpriteSizeMode;

/** A sprite of a picture; the node keeps the size written for it. */
export function sprite(picture: string | null, bundle?: string, props: Record<string, Json> = {}): CompSpec {
  return comp("Sprite", {
    ...(picture ? { spriteFrame: ref.picture(picture, bundle) } : {}),
    sizeMode: SizeMode.CUSTOM,
    ...props,
  });
}

export const Palette = {
  cream: "#FFEED4",
  creamLight: "#FFF7EA",
  brown: "#7A4D35",
  brownDark: "#4A2C1D",
  orange: "#FF9A3C",
  orangeRim: "#E0741A",
  green: "#7CC36E",
  red: "#E84A4A",
  white: "#FFFFFF",
} as const;

export interface LabelOpts {
  size?: number;
  color?: string;
  outline?: string | null;
  outlineWidth?: number;
  bold?: boolean;
  overflow?: number;
  align?: number;
  lineHeight?: number;
}

/** An outlined label: brown outline on light text by default (labels over pictures). */
export function label(text: string, o: LabelOpts = {}): CompSpec {
  const outline = o.outline === undefined ? Palette.brown : o.outline;
  return comp("Label", {
    string: text,
    fontSize: o.size ?? 32,
    lineHeight: o.lineHeight ?? Math.round((o.size ?? 32) * 1.25),
    color: o.color ?? Palette.white,
    isBold: o.bold ?? false,
    ...(o.overflow !== undefined ? { overflow: o.overflow } : {}),
    ...(o.align !== undefined ? { horizontalAlign: o.align } : {}),
    ...(outline ? { enableOutline: true, outlineColor: outline, outlineWidth: o.outlineWidth ?? 4 } : {}),
  });
}

/** Writes a prefab (or scene) file into a bundle. */
export function write(
  bundle: string,
  path: string,
  root: NodeSpec,
  kind: "prefab" | "scene" = "prefab",
): string {
  const file = join("assets", bundle, `${path}.${kind}.json`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(root, null, 1)}\n`);
  return file;
}

/** Stretches a node over its parent (a widget on all four edges at 0). */
export const stretch = comp("Widget", {
  isAlignTop: true,
  isAlignBottom: true,
  isAlignLeft: true,
  isAlignRight: true,
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
});

/** Keeps a node at distances from its parent's edges. */
export function edge(o: { top?: number; bottom?: number; left?: number; right?: number }): CompSpec {
  const props: Record<string, Json> = {};
  if (o.top !== undefined) Object.assign(props, { isAlignTop: true, top: o.top });
  if (o.bottom !== undefined) Object.assign(props, { isAlignBottom: true, bottom: o.bottom });
  if (o.left !== undefined) Object.assign(props, { isAlignLeft: true, left: o.left });
  if (o.right !== undefined) Object.assign(props, { isAlignRight: true, right: o.right });
  return comp("Widget", props);
}
