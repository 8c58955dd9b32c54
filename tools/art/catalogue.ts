/** docs/art.md: every picture by bundle with its size and what it shows, slices and pivots. */
import type { Picture, Point } from "./picture";
import { layoutRig } from "./rigLayout";
import type { Rig } from "./rigs";
import { fmt } from "./svg";

/** A point of a picture from its bottom-left corner, y up (the engine's way). */
function up(p: Point, h: number): string {
  return `(${fmt(p[0])}, ${fmt(h - p[1])})`;
}

function row(p: Picture, bytes: number): string {
  const notes: string[] = [];
  if (p.insets) {
    const i = p.insets;
    notes.push(`slice L${i.left} R${i.right} T${i.top} B${i.bottom}`);
  }
  if (p.pivot) notes.push(`pivot ${up(p.pivot, p.height)}`);
  if (p.joints)
    notes.push(
      Object.entries(p.joints)
        .map(([k, v]) => `${k} ${up(v, p.height)}`)
        .join(", "),
    );
  return `| \`${p.path}.svg\` | ${p.width} x ${p.height} | ${p.what} | ${notes.join("; ")} | ${(bytes / 1024).toFixed(1)} KB |`;
}

/** Where every part's pivot lands, from the root's pivot (design units, y up). */
function rigTable(rig: Rig, pictures: readonly Picture[]): string {
  const placed = layoutRig(rig, new Map(pictures.map((p) => [p.path, p])));
  const root = placed.find((p) => !p.part.parent);
  if (!root?.pic.pivot) return "";
  const [rx, ry] = [root.x + root.pic.pivot[0], root.y + root.pic.pivot[1]];
  let out = `\n### Rig "${rig.name}" assembled\n\n| Part | Hangs on | Its pivot from the root's pivot |\n|---|---|---|\n`;
  for (const p of placed) {
    const [px, py] = p.pic.pivot!;
    const on = p.part.parent ? `\`${p.part.parent}\` joint \`${p.part.joint}\`` : "root";
    out += `| \`${p.part.part}\` | ${on} | (${fmt(p.x + px - rx)}, ${fmt(ry - (p.y + py))}) |\n`;
  }
  return out;
}

export function catalogue(
  pictures: readonly Picture[],
  bytes: ReadonlyMap<Picture, number>,
  head: string,
  tail: string,
  rigs: readonly Rig[] = [],
): string {
  const bundles = [...new Set(pictures.map((p) => p.bundle))];
  let out = head;
  for (const b of bundles) {
    out += `\n## Bundle "${b}" (assets/${b}/)\n\n| File | Size | Shows | Slice / pivot | Bytes |\n|---|---|---|---|---|\n`;
    for (const p of pictures.filter((q) => q.bundle === b)) out += `${row(p, bytes.get(p) ?? 0)}\n`;
  }
  return `${out}\n${tail}${rigs.map((r) => rigTable(r, pictures)).join("")}`;
}
