import { Color, Label, Node, Sprite, type SpriteFrame } from "../engine";
import { Palette } from "./palette";

/** A named node under a parent at (x, y), optionally with a content size. */
export function child(parent: Node, name: string, x = 0, y = 0, w?: number, h?: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (w !== undefined && h !== undefined) n.transform.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A sprite node; with w and h a custom size, else the frame's size. */
export function spriteNode(
  parent: Node,
  name: string,
  frame: SpriteFrame,
  x = 0,
  y = 0,
  w?: number,
  h?: number,
): Sprite {
  const n = child(parent, name, x, y);
  const s = n.addComponent(Sprite);
  if (w !== undefined && h !== undefined) s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = frame;
  if (w !== undefined && h !== undefined) n.transform.setContentSize(w, h);
  return s;
}

/** A nine-slice sprite node of a custom size; the frame keeps `border` units at each edge. */
export function slicedNode(
  parent: Node,
  name: string,
  frame: SpriteFrame,
  border: number,
  x: number,
  y: number,
  w: number,
  h: number,
): Sprite {
  frame.insets = { left: border, right: border, top: border, bottom: border };
  const s = spriteNode(parent, name, frame, x, y, w, h);
  s.type = Sprite.Type.SLICED;
  return s;
}

export interface LabelStyle {
  size?: number;
  color?: Color;
  /** Outline width; none when 0. */
  outline?: number;
  outlineColor?: Color;
  bold?: boolean;
}

/** A label node sized to its text. */
export function labelNode(
  parent: Node,
  name: string,
  text: string,
  x: number,
  y: number,
  style: LabelStyle = {},
): Label {
  const n = child(parent, name, x, y);
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = style.size ?? 32;
  l.lineHeight = Math.round((style.size ?? 32) * 1.25);
  l.color = style.color ?? Palette.ink;
  l.isBold = style.bold ?? false;
  if (style.outline) {
    l.enableOutline = true;
    l.outlineWidth = style.outline;
    l.outlineColor = style.outlineColor ?? Palette.ink;
  }
  return l;
}

export function colorOf(hex: string): Color {
  return Color.fromHex(hex);
}
