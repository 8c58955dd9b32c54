/**
 * The ant's eighteen looks and the six things it can carry: the shop's cards (bundle "game",
 * folder ui/) and the skin pictures the ant's skeleton swaps in (bundle "commonSub", folders
 * ant/skin/ and ant/carry/).
 */
import { ANT } from "../antKit";
import {
  CARRIES,
  CARRY,
  dressedAnt,
  OUTFITS,
  SKIN_BODY,
  SKIN_HEAD,
  skinBody,
  skinHead,
  skinPivots,
} from "../costumeKit";
import { fill, fillStroke, gloss, shadow, stroke } from "../paint";
import { C, NOTE } from "../palette";
import type { Picture } from "../picture";
import { boltPath } from "../shapes";
import { circle, ellipse, g, path, rect } from "../svg";
import { badge, badgeCentre, panel } from "../uiKit";

/** The round backdrop of a shop card. */
const backdrop = (size: number) =>
  fill(circle(size / 2, size / 2 + 3, size / 2 - 6), C.ink, 0.25) +
  fillStroke(circle(size / 2, size / 2, size / 2 - 6), C.paperLight, C.paperShade, 3);

/**
 * Numbers start at 1 and follow the order of OUTFITS and CARRIES. skinParts counts the same way,
 * so ui/role_5 and ant/skin/role_5_body belong to the same look. An entry put into the middle of
 * either list renumbers those after it and so changes their paths.
 */
function cards(): Picture[] {
  const roles = OUTFITS.map(
    (o, i): Picture => ({
      bundle: "game",
      path: `ui/role_${i + 1}`,
      width: 200,
      height: 200,
      what: `look ${i + 1}: ${o.what}`,
      body: backdrop(200) + dressedAnt(o, 100, 168, 0.33),
    }),
  );
  // The first entry gets a card here although skinParts passes over it. There the same c.body is
  // used unshifted; here the translate moves it 20 right and 30 down so that it sits on the 160
  // wide backdrop.
  const carries = CARRIES.map(
    (c, i): Picture => ({
      bundle: "game",
      path: `ui/carry_${i + 1}`,
      width: 160,
      height: 160,
      what: `carried thing ${i + 1}: ${c.what}`,
      body: backdrop(160) + g({ transform: "translate(20 30)" }, c.body),
    }),
  );
  return [...roles, ...carries];
}

/**
 * Adds a picture only for a part the look changes, so a look yields from none up to four: body,
 * head and two eyes.
 */
function skinParts(): Picture[] {
  const out: Picture[] = [];
  // One pair of pivots serves the looks together, which goes with the fixed SKIN_BODY and
  // SKIN_HEAD sizes: swapping one look for another keeps the joint in the same spot.
  const piv = skinPivots();
  OUTFITS.forEach((o, i) => {
    const n = i + 1;
    // Either field is enough, since skinBody gets the whole outfit; a look with neither has no
    // role_n_body picture.
    if (o.behind || o.clothes)
      out.push({
        bundle: "commonSub",
        path: `ant/skin/role_${n}_body`,
        width: SKIN_BODY.w,
        height: SKIN_BODY.h,
        what: `look ${n}: the body in its outfit (${o.what})`,
        body: skinBody(o),
        pivot: piv.body,
      });
    if (o.hat || o.brow)
      out.push({
        bundle: "commonSub",
        path: `ant/skin/role_${n}_head`,
        width: SKIN_HEAD.w,
        height: SKIN_HEAD.h,
        what: `look ${n}: the head with its hat (${o.what})`,
        body: skinHead(o),
        pivot: piv.head,
      });
    // The position in this list picks the entry of o.eyes: k is 0 for "l" and 1 for "r". The order
    // must therefore stay left, right. A look may have no eyes at all, or lack one of them, and
    // then that picture is left out.
    (["l", "r"] as const).forEach((side, k) => {
      const eye = o.eyes?.[k];
      if (eye)
        out.push({
          bundle: "commonSub",
          path: `ant/skin/role_${n}_eye_${side}`,
          width: ANT.eye.w,
          height: ANT.eye.h,
          what: `look ${n}: the ${side === "l" ? "left" : "right"} eye (${o.what})`,
          body: eye,
          pivot: ANT.eye.pivot,
        });
    });
  });
  CARRIES.forEach((c, i) => {
    // Leaves only this turn of the loop, and i still counts the skipped entry. The first picture
    // made is therefore carry_2, in step with the card ui/carry_2.
    if (i === 0) return; // the plain grain is ant/rice
    out.push({
      bundle: "commonSub",
      path: `ant/carry/carry_${i + 1}`,
      width: CARRY.w,
      height: CARRY.h,
      what: `carried thing ${i + 1}: ${c.what}`,
      body: c.body,
      pivot: CARRY.pivot,
    });
  });
  return out;
}

/** The shop's own pieces: entry card, marks, the ant's stage and the boost icons. */
function shopPieces(): Picture[] {
  const ui = (path: string, width: number, height: number, what: string, body: string): Picture => ({
    bundle: "game",
    path: `ui/${path}`,
    width,
    height,
    what,
    body,
  });
  // Shared by the boost icons, whose badges are 96 as well; the two sizes must agree or the
  // drawings slip off centre. The bolt, for example, starts at bx - 22 and by - 30 and is 44 by
  // 60, so its middle falls on bx, by.
  const [bx, by] = badgeCentre(96);
  return [
    ui(
      "placeholder",
      200,
      200,
      "an entry whose picture is missing: a pale disc with a dashed ring",
      backdrop(200) +
        g({ fill: "none", stroke: C.grey, strokeWidth: 6, strokeDasharray: "14 12" }, circle(100, 100, 56)),
    ),
    ui("item_card", 210, 270, "shop entry: a light cream card with an ink outline", panel(210, 270)),
    ui(
      "item_select",
      210,
      270,
      "the mark of the chosen entry: a thick orange ring round the card",
      stroke(rect(5, 5, 200, 250, 24), C.orangeRim, 10) + stroke(rect(5, 5, 200, 250, 24), C.orange, 6),
    ),
    ui(
      "tag_on",
      120,
      44,
      "worn tag: a green pill (its text goes on it)",
      shadow(rect(3, 3, 114, 34, 17), 2) + fillStroke(rect(3, 3, 114, 34, 17), C.green, C.greenRim, 3),
    ),
    ui(
      "stage",
      360,
      90,
      "the shop ant's stage: a soft wooden disc seen from the side",
      fill(ellipse(180, 52, 170, 34), C.ink, 0.25) +
        fillStroke(ellipse(180, 44, 170, 34), C.woodLight, C.ink, 4) +
        gloss(ellipse(150, 34, 90, 10), 0.35),
    ),
    ui(
      "boost_speed",
      96,
      96,
      "speed boost: an amber bolt on a cream badge",
      badge(96) + fillStroke(path(boltPath(bx - 22, by - 30, 44, 60)), NOTE[1].fill, C.inkDark, 3),
    ),
    ui(
      "boost_time",
      96,
      96,
      "time boost: a sky-blue stopwatch on a cream badge",
      badge(96) +
        fillStroke(rect(bx - 7, by - 34, 14, 10, 3), NOTE[3].rim, C.inkDark, 3) +
        fillStroke(circle(bx, by + 4, 28), NOTE[3].fill, C.inkDark, 3) +
        fillStroke(circle(bx, by + 4, 20), C.white, null) +
        stroke(path(`M${bx} ${by + 4}L${bx} ${by - 10}M${bx} ${by + 4}L${bx + 10} ${by + 10}`), C.inkDark, 4),
    ),
    ui(
      "boost_box",
      96,
      96,
      "box boost: a wooden crate on a cream badge",
      badge(96) +
        fillStroke(rect(bx - 26, by - 24, 52, 50, 6), C.wood, C.inkDark, 3) +
        stroke(
          path(`M${bx - 26} ${by}H${bx + 26}M${bx - 22} ${by - 20}L${bx + 22} ${by + 22}`),
          C.woodDark,
          4,
        ),
    ),
  ];
}

export function skinPictures(): Picture[] {
  return [...skinParts(), ...cards(), ...shopPieces()];
}
