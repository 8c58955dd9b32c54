/** Assembles rigs from the part pictures (by their pivots and joints) into preview SVGs. */
import { render } from "./build";
import type { Picture } from "./picture";
import { layoutRig } from "./rigLayout";
import { antVariant, RIGS, type Rig } from "./rigs";
import { el, fmt } from "./svg";

/**
 * Turns rigs into standalone SVG strings. rigPreviews indexes the pictures by path and drops rigs
 * with an absent part, since layoutRig would throw on them; assemble then places the parts and
 * embeds each as a base64 image, in drawing order.
 */
export interface Preview {
  name: string;
  svg: string;
  width: number;
  height: number;
}

function assemble(rig: Rig, byPath: ReadonlyMap<string, Picture>): Preview {
  const placed = layoutRig(rig, byPath);
  // The root's corner is (0, 0), so other parts may lie at negative coordinates. The bounds get 10
  // units of margin, and subtracting minX and minY below moves everything into the view box.
  const minX = Math.min(...placed.map((p) => p.x)) - 10;
  const minY = Math.min(...placed.map((p) => p.y)) - 10;
  const maxX = Math.max(...placed.map((p) => p.x + p.pic.width)) + 10;
  const maxY = Math.max(...placed.map((p) => p.y + p.pic.height)) + 10;
  const body = placed
    .map((p) =>
      el("image", {
        href: `data:image/svg+xml;base64,${Buffer.from(render(p.pic)).toString("base64")}`,
        x: fmt(p.x - minX),
        y: fmt(p.y - minY),
        width: p.pic.width,
        height: p.pic.height,
      }),
    )
    .join("");
  const width = maxX - minX;
  const height = maxY - minY;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt(width)}" height="${fmt(height)}" viewBox="0 0 ${fmt(width)} ${fmt(height)}">${body}</svg>`;
  return { name: `rig: ${rig.name}`, svg, width, height };
}

export function rigPreviews(pictures: readonly Picture[]): Preview[] {
  const byPath = new Map(pictures.map((p) => [p.path, p]));
  const rigs = [...RIGS, antVariant(3, 5, "zui_miss"), antVariant(1, 2, "zuiba")];
  return rigs.filter((r) => r.parts.every((p) => byPath.has(p.part))).map((r) => assemble(r, byPath));
}
