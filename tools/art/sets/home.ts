/** Home screen and shared UI (bundle "mainSub", folder ui/). */
import { antFigure } from "../antKit";
import { fill, fillStroke, gloss, shadow, stroke } from "../paint";
import { C, NOTE } from "../palette";
import { type Picture, SLICE_30 } from "../picture";
import { ribbon } from "../ribbon";
import {
  beamedNotesPath,
  boltPath,
  cloudPath,
  gearPath,
  heartPath,
  hillPath,
  notePath,
  playPath,
  ricePath,
  softStarPath,
  tuftPath,
} from "../shapes";
import { Share } from "../share";
import { circle, d, ellipse, linear, path, rect, url } from "../svg";
import { badge, badgeCentre, button, GREEN, ORANGE, panel } from "../uiKit";
import { SKY_STOPS } from "./loading";

/**
 * Builds the home screen art and the shared buttons, icons, switches and panels as Picture
 * records. Small functions make one picture each, icon serves those with a glyph on a round badge,
 * and homePictures gathers them with the ones it builds inline. Bodies are strings of painted
 * shapes joined back to front, so the order of the additions decides what covers what. drum,
 * antHeadMark, coin and padlock take a position and a size, so they can be drawn inside other
 * pictures as well.
 */
const pic = (p: Omit<Picture, "bundle">): Picture => ({ bundle: "mainSub", ...p });

function homeBg(): Picture {
  const clouds = [
    [40, 150, 200],
    [470, 90, 240],
    [560, 420, 150],
    [60, 560, 130],
  ];
  // Each cloud is drawn twice: a faint blue copy 8 units lower, then the white one over it. The
  // first, at y = 150, has its shade at 158, which shows as a soft underside.
  const cloudArt = clouds
    .map(
      ([x, y, w]) =>
        fill(path(cloudPath(x, y + 8, w)), C.sky, 0.35) + fill(path(cloudPath(x, y, w)), C.white, 0.92),
    )
    .join("");
  // Each row is x, y and size. The tufts stay unpainted here, so a single fill colours them all
  // later.
  const tufts = [
    [70, 1090, 12],
    [210, 1130, 10],
    [560, 1100, 12],
    [690, 1140, 10],
    [120, 1300, 13],
    [360, 1280, 11],
    [620, 1306, 12],
  ]
    .map(([x, y, s]) => path(tuftPath(x, y, s)))
    .join("");
  // Rows mix numbers with a colour, so TypeScript widens each entry to string or number; hence the
  // casts below. Flowers are painted one by one because their petals differ in colour.
  const flowers = [
    [150, 1110, NOTE[0].fill],
    [300, 1100, C.white],
    [470, 1125, NOTE[1].fill],
    [640, 1095, C.white],
    [40, 1260, NOTE[4].fill],
    [520, 1290, NOTE[0].fill],
    [730, 1250, C.white],
  ]
    .map(
      ([x, y, c]) =>
        fill(path(softStarPath(x as number, y as number, 5, 9, 5)), c as string) +
        fill(circle(x as number, y as number, 3.5), NOTE[1].fill),
    )
    .join("");
  // The two values for the walking path agree when the screen's origin is the picture's centre
  // with y up: 1334 / 2 - 1187 = -520. Whatever walks there relies on this height, so the path
  // should not be moved alone. The darker strip along the path repeats its lower curve exactly,
  // which keeps the shade from spilling onto the grass.
  return pic({
    path: "ui/home_bg",
    width: 750,
    height: 1334,
    what: "home background: sky-to-cream gradient, clouds, hills and a meadow with a walking path at y = 1187 (SVG) / -520 (screen)",
    defs: linear("sky", SKY_STOPS),
    body:
      rect(0, 0, 750, 1334, 0, { fill: url("sky") }) +
      cloudArt +
      fill(path(hillPath(-40, 790, 960, [90, 50, 110, 60], 1334)), C.grassLight) +
      fill(path(hillPath(-60, 810, 1040, [50, 90, 40], 1334)), C.grass) +
      fill(path(d`M0 1160Q375 1140 750 1165L750 1222Q375 1200 0 1228Z`), "#E9C98F") +
      fill(path(d`M0 1214Q375 1192 750 1212L750 1222Q375 1200 0 1228Z`), "#D3AE73", 0.7) +
      fill(tufts, C.grassDark) +
      flowers,
  });
}

/**
 * Draws a drum whose head is an ellipse centred on (cx, top), so the art reaches ry above top and
 * h + ry below it. For w = 140, ry is 22.4 and h is 86.8: the title's drum at top = 128 spans
 * about 106 to 237, before outline and shadow.
 */
export function drum(cx: number, top: number, w: number): string {
  const h = w * 0.62;
  const ry = w * 0.16;
  const left = cx - w / 2;
  const shell = path(
    d`M${left} ${top}L${left} ${top + h}A${w / 2} ${ry} 0 0 0 ${left + w} ${top + h}L${left + w} ${top}Z`,
  );
  // The lacing starts 4 units inside the left edge, at the height of its upper points.
  let zig = d`M${left + 4} ${top + ry * 0.6}`;
  const n = 6;
  // Each turn adds one stroke down and one up, w / n wide in all. With w = 140 the first low point
  // is 11.7 from the left edge and the next high point 23.3; the last high point meets the right
  // edge. The inner high points end under the head, which is painted later.
  for (let i = 1; i <= n; i++)
    zig += d`L${left + (w * i) / n - w / n / 2} ${top + h - 4}L${left + (w * i) / n} ${top + ry * 0.6 + (i === n ? 0 : 0)}`;
  // The head's skin is inset by fixed amounts, 9 across and 5 down, so w must exceed 5 / 0.16 =
  // 31.25 to keep both of its radii positive.
  return (
    shadow(shell + ellipse(cx, top, w / 2, ry)) +
    fillStroke(shell, NOTE[0].fill, C.inkDark, 4) +
    stroke(path(zig), C.paperLight, 4) +
    fillStroke(
      path(
        d`M${left} ${top + h - 10}L${left} ${top + h}A${w / 2} ${ry} 0 0 0 ${left + w} ${top + h}L${left + w} ${top + h - 10}A${w / 2} ${ry} 0 0 1 ${left} ${top + h - 10}Z`,
      ),
      C.gold,
      C.inkDark,
      3,
    ) +
    fillStroke(ellipse(cx, top, w / 2, ry), C.gold, C.inkDark, 4) +
    fillStroke(ellipse(cx, top - 1, w / 2 - 9, ry - 5), C.paperLight, C.goldRim, 2) +
    gloss(ellipse(cx - w * 0.12, top - 3, w * 0.18, ry * 0.3), 0.8)
  );
}

/**
 * Both ants receive the same share object. Properties of an object literal are evaluated in order,
 * so defs has to stay after body: share.defs() must run once the figures have been drawn.
 */
function title(): Picture {
  const share = new Share();
  // Rows hold x, y, note colour index and size. Index 2 is left out because the beamed pair in the
  // middle uses it.
  const notes = [
    [70, 92, 0, 30],
    [170, 52, 1, 26],
    [390, 56, 3, 26],
    [492, 96, 4, 30],
  ]
    .map(([x, y, c, s]) => fillStroke(path(notePath(x, y, s)), NOTE[c].fill, C.inkDark, 3))
    .join("");
  // The notes come first, so the drum and the ants cover them where they meet. The ants stand 176
  // units either side of the drum's centre, at 280 - 176 = 104 and 280 + 176 = 456.
  return pic({
    path: "ui/title",
    width: 560,
    height: 260,
    what: "title art: a red drum between two ants, coloured notes arching over them",
    body:
      notes +
      fillStroke(path(beamedNotesPath(262, 66, 30)), NOTE[2].fill, C.inkDark, 3) +
      fill(
        path(softStarPath(122, 132, 4, 12, 4)) +
          path(softStarPath(444, 136, 4, 12, 4)) +
          path(softStarPath(320, 20, 4, 9, 3)),
        C.white,
      ) +
      drum(280, 128, 140) +
      antFigure(104, 236, 0.4, { armL: { angle: 150 }, armR: { angle: 120 }, outline: 2.5, share }) +
      antFigure(456, 236, 0.4, { armL: { angle: 110 }, armR: { angle: 160 }, outline: 2.5, share }),
    defs: share.defs(),
  });
}

/**
 * The glyph is added after the badge and is not scaled to size, so its coordinates must already
 * suit a badge of that size.
 */
function icon(name: string, size: number, what: string, glyph: string, face?: string): Picture {
  return pic({ path: `ui/${name}`, width: size, height: size, what, body: badge(size, face) + glyph });
}

/**
 * The gear takes its centre from badgeCentre and so follows the badge. Its hole is a cream disc
 * painted on top, not a cut-out.
 */
function settingsIcon(): Picture {
  const [cx, cy] = badgeCentre(96);
  return icon(
    "icon_settings",
    96,
    "settings: an orange gear on a cream round badge",
    fillStroke(path(gearPath(cx, cy, 8, 29, 21)), C.orange, C.ink, 3) +
      fillStroke(circle(cx, cy, 9), C.paperLight, C.ink, 3),
  );
}

/**
 * The plus disc is centred on (64, 62), over the phone's lower right corner, and must come after
 * the phone. Both bars of the plus cross at that same point.
 */
function desktopIcon(): Picture {
  return icon(
    "icon_desktop",
    96,
    "add to desktop: a phone with a green plus badge",
    fillStroke(rect(30, 18, 34, 56, 8), C.ink, C.inkDark, 3) +
      fill(rect(35, 26, 24, 38, 3), C.skyLight) +
      fill(circle(47, 69, 2.5), C.paper) +
      fillStroke(circle(64, 62, 14), C.green, C.ink, 3) +
      stroke(path("M64 55V69M57 62H71"), C.white, 4),
  );
}

/**
 * The panel spans x = 44 to 74 while the phone ends at 56, so it sticks out by 18. The star sits
 * at the panel's centre, (59, 46).
 */
function sidebarIcon(): Picture {
  return icon(
    "icon_sidebar",
    96,
    "sidebar: a phone with its side panel pulled out and an orange star on it",
    fillStroke(rect(22, 18, 34, 56, 8), C.ink, C.inkDark, 3) +
      fill(rect(27, 26, 24, 38, 3), C.skyLight) +
      fillStroke(rect(44, 24, 30, 44, 6), C.paperLight, C.ink, 3) +
      fill(path(softStarPath(59, 46, 5, 10, 4)), C.orange) +
      stroke(path("M38 70H46"), C.paper, 3),
  );
}

/**
 * Calls badge directly for its red face; the cross reaches k units from the badge's centre along
 * each axis.
 */
function closeIcon(): Picture {
  const [cx, cy] = badgeCentre(88);
  const k = 12;
  return pic({
    path: "ui/icon_close",
    width: 88,
    height: 88,
    what: "close: a red round badge with a cream cross",
    body:
      badge(88, C.red) +
      stroke(
        path(d`M${cx - k} ${cy - k}L${cx + k} ${cy + k}M${cx + k} ${cy - k}L${cx - k} ${cy + k}`),
        C.paperLight,
        8,
      ),
  });
}

/** The ant-head mark for coins: head, two antennae. */
export function antHeadMark(cx: number, cy: number, s: number, colour: string): string {
  // The antennae set their own fill and stroke, which override the fill inherited from the group;
  // without that the open curves would be filled as blobs. The mark reaches about 1.21 * s from
  // (cx, cy), at the antenna tips. In a coin, where s is 0.42 * r, that is 0.51 * r, inside the
  // ring.
  return fill(
    ellipse(cx, cy + s * 0.15, s * 0.62, s * 0.5) +
      path(
        d`M${cx - s * 0.25} ${cy - s * 0.25}Q${cx - s * 0.35} ${cy - s * 0.75} ${cx - s * 0.62} ${cy - s * 0.82}`,
        { fill: "none", stroke: colour, strokeWidth: s * 0.14 },
      ) +
      path(
        d`M${cx + s * 0.25} ${cy - s * 0.25}Q${cx + s * 0.35} ${cy - s * 0.75} ${cx + s * 0.62} ${cy - s * 0.82}`,
        { fill: "none", stroke: colour, strokeWidth: s * 0.14 },
      ) +
      circle(cx - s * 0.64, cy - s * 0.84, s * 0.15) +
      circle(cx + s * 0.64, cy - s * 0.84, s * 0.15),
    colour,
  );
}

/** A gold coin with the ant-head emboss, centred at (cx, cy) with radius r. */
export function coin(cx: number, cy: number, r: number, sw = 3): string {
  // The shadow's drop grows with the coin instead of using the house offset: r = 26 gives 4.7
  // units.
  const disc = circle(cx, cy, r);
  // The gold face is smaller than the disc and raised by 0.08 * r, so the rim is 0.02 * r thick at
  // the top and 0.18 * r at the bottom, like a coin seen slightly from above. The light ant head
  // goes down first, shifted right and down, and the dark one over it leaves a thin bright edge
  // that reads as embossing.
  return (
    shadow(disc, sw, r * 0.18) +
    fillStroke(disc, C.goldRim, C.ink, sw) +
    fill(circle(cx, cy - r * 0.08, r * 0.9), C.gold) +
    stroke(circle(cx, cy - r * 0.06, r * 0.68), C.goldRim, r * 0.07) +
    antHeadMark(cx + r * 0.04, cy + r * 0.06, r * 0.42, C.goldLight) +
    antHeadMark(cx, cy, r * 0.42, C.goldRim) +
    gloss(
      path(
        d`M${cx - r * 0.72} ${cy - r * 0.2}A${r * 0.75} ${r * 0.75} 0 0 1 ${cx - r * 0.1} ${cy - r * 0.8}`,
        { fill: "none", stroke: C.white, strokeWidth: r * 0.12 },
      ),
      0.7,
    )
  );
}

/**
 * Both states use the same outline, size and shadow, so one can replace the other on screen
 * without a jump. The lost heart has a smaller, darker heart inside in place of the shine.
 */
function heart(name: string, empty: boolean): Picture {
  const h = path(heartPath(32, 30, 25));
  return pic({
    path: `ui/${name}`,
    width: 64,
    height: 64,
    what: empty ? "heart, lost: pale and hollow" : "heart, full: red with a shine",
    body: empty
      ? shadow(h, 3) + fillStroke(h, "#EADBC8", C.ink, 3) + fill(path(heartPath(32, 32, 15)), C.paperShade)
      : shadow(h, 3) +
        fillStroke(h, C.red, C.ink, 3) +
        gloss(ellipse(21, 20, 7, 4.5, { transform: "rotate(-35 21 20)" }), 0.75),
  });
}

/** The brown padlock (also drawn over locked cards). */
export function padlock(cx: number, top: number, s: number): string {
  // All main measures are shares of s. With s = 84 the body is 47 wide and 37 high.
  const w = s * 0.56;
  const bodyTop = top + s * 0.3;
  // The legs run 2 units into the body, which is painted later and hides their ends. The arc's
  // radius, 0.3 * w, is half the distance between the legs, so it is an exact half circle.
  const shackle = path(
    d`M${cx - w * 0.3} ${bodyTop + 2}L${cx - w * 0.3} ${top + s * 0.16}A${w * 0.3} ${w * 0.3} 0 0 1 ${cx + w * 0.3} ${top + s * 0.16}L${cx + w * 0.3} ${bodyTop + 2}`,
  );
  const body = rect(cx - w / 2, bodyTop, w, s * 0.44, s * 0.1);
  // The shackle's outline comes from two strokes, the wider dark one showing 0.03 * s on each
  // side. The highlight is w - 10 wide, so s must be above about 18 for it to have any width.
  return (
    shadow(body, 3) +
    stroke(shackle, C.inkDark, s * 0.14) +
    stroke(shackle, C.greyBrown, s * 0.08) +
    fillStroke(body, C.ink, C.inkDark, 3) +
    fill(rect(cx - w / 2 + 5, bodyTop + 5, w - 10, s * 0.06, s * 0.03), C.white, 0.22) +
    fill(
      circle(cx, bodyTop + s * 0.18, s * 0.065) +
        path(
          d`M${cx - s * 0.03} ${bodyTop + s * 0.2}L${cx + s * 0.03} ${bodyTop + s * 0.2}L${cx + s * 0.04} ${bodyTop + s * 0.33}L${cx - s * 0.04} ${bodyTop + s * 0.33}Z`,
        ),
      C.paper,
    )
  );
}

/**
 * Drawn without a badge, unlike most icons here, on a clear background.
 */
function lockIcon(): Picture {
  return pic({
    path: "ui/icon_lock",
    width: 96,
    height: 96,
    what: "padlock: brown body, grey-brown shackle, cream keyhole",
    body: padlock(48, 6, 84),
  });
}

/**
 * The arrow is symmetric about y = 45: the head spans 21 units and the shaft 9 on either side.
 */
function backIcon(): Picture {
  return icon(
    "icon_back",
    96,
    "back: an orange arrow pointing left on a cream badge",
    fillStroke(path("M24 45L46 24L46 36L70 36L70 54L46 54L46 66Z"), C.orange, C.ink, 3),
  );
}

/**
 * The rays mirror each other about x = 48, the bulb's middle. The socket is painted after the
 * glass so that it covers the flat lower edge at y = 58.
 */
function hintIcon(): Picture {
  const rays = stroke(path("M48 11V16M26 20L30 24M70 20L66 24M19 40H24M72 40H77"), NOTE[1].rim, 3);
  return icon(
    "icon_hint",
    96,
    "hint: a glowing amber light bulb",
    rays +
      fillStroke(
        path("M48 22C61 22 68 31 68 41C68 49 62 53 59 58L37 58C34 53 28 49 28 41C28 31 35 22 48 22Z"),
        NOTE[1].fill,
        C.ink,
        3,
      ) +
      gloss(ellipse(40, 34, 5, 7, { transform: "rotate(30 40 34)" }), 0.7) +
      fillStroke(rect(38, 58, 20, 12, 4), C.greyBrown, C.ink, 3) +
      stroke(path("M40 64H56"), C.ink, 2),
  );
}

/**
 * The two signs sit 19 units apart in one group; where they overlap, the right one lies on top
 * with its own outline.
 */
function autoIcon(): Picture {
  return icon(
    "icon_auto",
    96,
    "auto play: a green double play-forward sign",
    fillStroke(path(playPath(37, 45, 32)) + path(playPath(56, 45, 32)), C.green, C.ink, 3),
  );
}

/**
 * The grain and its gloss share the last argument, -32; change both together or the shine no
 * longer follows the grain.
 */
function staminaIcon(): Picture {
  const grain = path(ricePath(30, 34, 50, 30, -32));
  return pic({
    path: "ui/icon_stamina",
    width: 64,
    height: 64,
    what: "stamina: a white rice grain with an amber lightning bolt",
    body:
      shadow(grain, 3) +
      fillStroke(grain, C.white, C.inkDark, 3) +
      gloss(path(ricePath(24, 28, 22, 8, -32)), 1) +
      fillStroke(path(boltPath(26, 4, 30, 52)), NOTE[1].fill, C.inkDark, 3),
  });
}

function knob(on: boolean): Picture {
  const track = rect(4, 6, 132, 48, 24);
  // The two positions lie 38 units either side of the track's middle at x = 70, leaving the same
  // gap of 7 at either end.
  const kx = on ? 108 : 32;
  // The on bar (x = 40) and the off ring (x = 104) each sit on the side the knob has left free.
  // The knob's own shade is a plain disc only 3 units lower, smaller than the house drop.
  return pic({
    path: `ui/knob_${on ? "on" : "off"}`,
    width: 140,
    height: 64,
    what: on ? "switch on: green track, knob at the right" : "switch off: pale track, knob at the left",
    body:
      shadow(track, 3) +
      fillStroke(track, on ? C.green : "#E2D1BC", C.ink, 3) +
      (on ? stroke(path("M40 22V38"), C.white, 5) : stroke(circle(104, 30, 8), C.ink, 4, 0.35)) +
      fill(circle(kx, 33, 21), C.ink, 0.25) +
      fillStroke(circle(kx, 30, 21), C.paperLight, C.ink, 3) +
      gloss(circle(kx - 7, 22, 5), 0.9),
  });
}

/**
 * The badge here is 72 units, so the notes' coordinates do not carry over to the 96-unit icons.
 */
function musicIcon(): Picture {
  return icon(
    "icon_music",
    72,
    "music: two beamed notes on a cream badge",
    fillStroke(path(beamedNotesPath(26, 46, 19)), C.orange, C.ink, 3),
  );
}

/**
 * The speaker and both waves are centred on y = 33; the waves span 25 to 41 and 19 to 47.
 */
function soundIcon(): Picture {
  return icon(
    "icon_sound",
    72,
    "sound: a speaker with sound waves on a cream badge",
    fillStroke(path("M16 26H25L37 16V50L25 40H16Z"), C.orange, C.ink, 3) +
      stroke(path("M44 25Q49 33 44 41M50 19Q59 33 50 47"), C.ink, 3.5),
  );
}

/**
 * Lists the set in catalogue order. The insets must enclose whatever may not stretch: on the video
 * button the play badge and its shade end at x = 58 + 30 = 88, within the left border of 100,
 * while the panel's bottom border is 34 to hold its shadow. The two switch states and the two
 * hearts come from one function each, called once per state.
 */
export function homePictures(): Picture[] {
  return [
    homeBg(),
    title(),
    pic({
      path: "ui/btn_primary",
      width: 320,
      height: 120,
      what: "primary button: orange face on a darker rim",
      insets: SLICE_30,
      body: button(320, 120, ORANGE),
    }),
    pic({
      path: "ui/btn_secondary",
      width: 320,
      height: 120,
      what: "secondary button: green face on a darker rim",
      insets: SLICE_30,
      body: button(320, 120, GREEN),
    }),
    pic({
      path: "ui/btn_video",
      width: 320,
      height: 120,
      what: "video button: orange, a rose play badge at the left (label goes right of x = 100)",
      insets: { left: 100, right: 30, top: 30, bottom: 30 },
      body:
        button(320, 120, ORANGE) +
        fill(circle(58, 56, 30), C.orangeRim, 0.5) +
        fillStroke(circle(56, 51, 30), C.rose, C.ink, 3) +
        gloss(ellipse(46, 38, 9, 5, { transform: "rotate(-30 46 38)" }), 0.6) +
        fill(path(playPath(58, 51, 28)), C.white),
    }),
    settingsIcon(),
    desktopIcon(),
    sidebarIcon(),
    pic({
      path: "ui/panel",
      width: 620,
      height: 760,
      what: "panel: light cream, ink outline, radius 24, a faint inner line (the shadow needs 34 at the bottom)",
      insets: { left: 30, right: 30, top: 30, bottom: 34 },
      body: panel(620, 760),
    }),
    pic({
      path: "ui/ribbon_win",
      width: 560,
      height: 130,
      what: "win ribbon: orange arched band with notched tails, two sparkles",
      body:
        ribbon(560, 130, { band: C.orange, tail: C.orangeRim, fold: "#B9570F" }) +
        fill(path(softStarPath(98, 30, 4, 13, 4)) + path(softStarPath(466, 30, 4, 13, 4)), C.white),
    }),
    pic({
      path: "ui/ribbon_fail",
      width: 560,
      height: 130,
      what: "fail ribbon: grey-brown arched band with notched tails",
      body: ribbon(560, 130, { band: C.greyBrown, tail: C.greyBrownRim, fold: "#5E4A3E" }, 10),
    }),
    closeIcon(),
    pic({
      path: "ui/icon_coin",
      width: 64,
      height: 64,
      what: "gold coin with an embossed ant head",
      body: coin(32, 29, 26),
    }),
    heart("icon_heart", false),
    heart("icon_heart_empty", true),
    lockIcon(),
    backIcon(),
    hintIcon(),
    autoIcon(),
    staminaIcon(),
    knob(true),
    knob(false),
    musicIcon(),
    soundIcon(),
    pic({
      path: "ui/dot_on",
      width: 24,
      height: 24,
      what: "page dot, current: brown",
      body: fill(circle(12, 12, 9), C.ink) + gloss(circle(9, 9, 2.5), 0.4),
    }),
    pic({
      path: "ui/dot_off",
      width: 24,
      height: 24,
      what: "page dot, other: cream with a brown ring",
      body: fillStroke(circle(12, 12, 8), C.paperLight, C.ink, 2.5),
    }),
  ];
}
