/** The prose around the generated tables of docs/art.md. */
import { HIT_ANGLES } from "./antKit";

/**
 * Holds the fixed prose of the catalogue as two strings, one for each side of the bundle tables.
 * The build hands both to the catalogue function, which puts the head first, then the tables, then
 * the tail and after it the rig tables. Both are compared as part of the whole document, so
 * changing a single word makes --check fail until the build has run again. The sizes and offsets
 * quoted here are typed by hand and do not follow the drawings. The closing newline matters: it
 * leaves a blank line before the first bundle heading.
 */
export const DOC_HEAD = `# Pictures

Every picture of the game is an SVG drawn by our own generator in \`tools/art/\` (shared shape
helpers, one file per picture group under \`tools/art/sets/\`). This file is written by the same tool;
edit the generator, not the SVGs or this file.

- \`npx tsx tools/art/build.ts\` writes every picture into its bundle folder and this catalogue; then
  run \`npx tsx tools/manifest.ts\` so the bundle manifests list the files.
- \`npx tsx tools/art/build.ts --check\` changes nothing and fails when a file is out of date or breaks
  a rule (size attributes, viewBox, no text, images, scripts or outside references).
- \`npx tsx tools/art/sheet.ts\` renders the contact sheet \`docs/art-sheet.png\` in headless Chromium
  (\`--only ant/,ui/icon\` to look at a few, \`--cell 200 --scale 2\` to look closer).

## Conventions

- Sizes are design units: an SVG's \`width\`/\`height\` are the size it is drawn at, and its viewBox is
  the same box.
- Points in this file (pivots, joints) are in the picture's own units **from its bottom-left corner,
  y up**, as the engine counts.
- Style: cream paper, brown ink, 4-unit outlines on art and 3 on icons, the house shadow (ink at 25 %,
  6 units below the shape) drawn inside the picture. So a shape sits a little above its box's middle:
  on the 120-tall buttons the face's middle is 9 units above the picture's middle (put the label at
  y + 8); on the round 96 badges the disc's middle is 3 units up.
- No picture carries text: labels draw it. Where text goes: buttons on the face; ribbons, banners and
  judgement pictures on the middle band; the map card's name strip is centred 134 units below the
  card's middle; the video button's label goes right of x = 100.
- Stretchable pictures (a "slice" entry below) are plain rounded shapes whose corners, rims and
  shadows stay inside the stated borders, so a sliced sprite with those insets keeps them crisp.
  Most use 30 on every side. The 36-tall progress pictures use 18 top and bottom (no middle row:
  draw them 36 tall), the long-note body and nothing else stretches only sideways.
- Locked things: the sprite's grey scale over the picture plus \`ui/icon_lock\`.
- Note colours 0..4 (red, amber, green, sky, violet) each carry their own mark: dot, ring, triangle,
  square, star, on the notes and on the coloured buttons alike.
`;

/**
 * Only the hit angles are filled in from the ant's own data, when the module loads; angles of 40
 * and 70 would print as "40°, 70°". The words "Poses 1..5" around them are fixed, so a change in
 * the number of angles needs a change here too. The sizes and both drawing orders are plain text
 * as well: the ant's order repeats the one dressedAnt paints in, without the outfit layers, and
 * has to be edited along with it. Rig tables follow directly after this text and bring their own
 * leading newline.
 */
export const DOC_TAIL = `## The ant's skeleton

All ant parts are in \`commonSub\`, folder \`ant/\`. The body (180 x 200) is the root; the whole ant,
from the antenna tips to the feet, is about 440 units tall at scale 1 (about 265 at a node scale of
0.6). Every hand pose of one side shares the same canvas (180 x 220) and the same pivot (the
shoulder), so swapping \`z_shou_N\` / \`y_shou_N\` needs no re-placing.

- Pose 0: the arm at rest, the hand in front of the belly. Both hands at rest hold \`ant/rice\`, which
  sits on the body's \`rice\` joint (hide it, or let it drop, in the hit poses).
- Poses 1..5: the hand raised to hit; the arm points ${HIT_ANGLES.map((a) => `${a}°`).join(", ")} from
  straight down, turning outwards (higher and wider with each pose).
- \`zuiba\` (smile) and \`zui_miss\` (the "oops" mouth) share a canvas and a pivot on the head's
  \`mouth\` joint. The eyes are separate so that they can blink (scale y about their pivot).
- Drawing order, back to front: legs, body, antennae, head, eyes, mouth, rice, arms.

## The kid's skeleton (level 33)

All kid parts are in \`level\`, folder \`level33/kid/\`. The body is the root (its pivot is the waist,
hidden behind the table). Arms hang from the shoulders; the hands hang from the wrists, fingers down,
so they turn with the arm. The cup stands on its base: put it on the table's \`cup\` joint, or move it
with a hand to pick it up. Drawing order, back to front: body, head, table, cup, arms, hands.
`;
