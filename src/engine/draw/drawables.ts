import type { Component } from "../component";
import type { Node } from "../node";
import { Label } from "./label";
import { Mask } from "./mask";
import { ParticleBurst } from "./particleBurst";
import { RichText } from "./richText";
import { Sprite } from "./sprite";

/** What a drawing component draws, as the render backends tell them apart. */
export type DrawKind = "sprite" | "label" | "richtext" | "particles";

export type Drawable = Sprite | Label | RichText | ParticleBurst;

/** The kind of a drawing component, or null for a component that draws nothing itself. */
export function drawKindOf(c: Component): DrawKind | null {
  if (c instanceof Sprite) return "sprite";
  if (c instanceof Label) return "label";
  if (c instanceof RichText) return "richtext";
  if (c instanceof ParticleBurst) return "particles";
  return null;
}

/** The node's enabled drawing components, in component order (the draw order on the node). */
export function drawablesOf(node: Node, out: Drawable[] = []): Drawable[] {
  out.length = 0;
  for (const c of node.components) {
    if (c.enabled && drawKindOf(c) && c.isValid) out.push(c as Drawable);
  }
  return out;
}

/** The node's enabled Mask, which clips its children, or null. */
export function maskOf(node: Node): Mask | null {
  for (const c of node.components) if (c instanceof Mask && c.enabled && c.isValid) return c;
  return null;
}
