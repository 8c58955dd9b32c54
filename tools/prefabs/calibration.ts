/**
 * The audio calibration form ("form/calibrateForm" in mainSub), opened from the settings form:
 * the tap-along's status, the big tap button, start / retry and save, and the offset slider with
 * its − and + steps. `npx tsx tools/prefabs/calibration.ts` (or build.ts) writes it.
 */
import { comp, type Json, label, type NodeSpec, node, Palette, ref, sprite, stretch, write } from "./dsl";

const MAIN = "mainSub";
/** Label overflow: the text shrinks to fit its box. */
const SHRINK = 2;

const ui = (name: string, props: Record<string, Json> = {}) => sprite(`ui/${name}`, MAIN, props);
const plain = (color: string) => sprite("ui/white", "resources", { color });
const body = (text: string, size = 30) =>
  label(text, { size, color: Palette.brown, outline: null, overflow: SHRINK });

/** A button picture (drawn at its own 320 x 120, uniformly scaled) with a caption. */
function button(
  name: string,
  at: [number, number],
  caption: string,
  scale: number,
  secondary = false,
  captionName = "txt",
): NodeSpec {
  return node(
    name,
    { position: at, size: [320, 120], scale },
    [ui(secondary ? "btn_secondary" : "btn_primary"), comp("Button")],
    [
      node(captionName, { position: [0, 8], size: [280, 60] }, [
        label(caption, { size: 40, overflow: SHRINK }),
      ]),
    ],
  );
}

/** A round step button (88 x 88) with a sign on it. */
const step = (name: string, x: number, sign: string): NodeSpec =>
  node(
    name,
    { position: [x, -270], size: [88, 88] },
    [comp("Button")],
    [
      node("bg", { size: [80, 80] }, [ui("dot_on")]),
      node("txt", { position: [0, 3], size: [70, 70] }, [label(sign, { size: 52, outline: null })]),
    ],
  );

write(
  MAIN,
  "form/calibrateForm",
  node(
    "calibrateForm",
    { size: [750, 1334] },
    [
      comp("calibrateForm", {
        isMask: true,
        isPopEffect: true,
        btnTap: ref.node("btnTap"),
        btnStart: ref.node("btnStart"),
        btnSave: ref.node("btnSave"),
        btnClose: ref.node("btnClose"),
        btnMinus: ref.node("btnMinus"),
        btnPlus: ref.node("btnPlus"),
        slider: ref.node("slider"),
        knob: ref.node("slider/knob"),
        txtStatus: ref.comp("txtStatus", "Label"),
        txtValue: ref.comp("txtValue", "Label"),
        txtStart: ref.comp("btnStart/txtStart", "Label"),
      }),
      stretch,
    ],
    [
      node("panel", { size: [620, 760], scale: 0.95 }, [ui("panel")]),
      node(
        "ribbon",
        { position: [0, 340], size: [560, 130], scale: 0.72 },
        [ui("ribbon_win")],
        [
          node("txtRibbon", { position: [0, 10], size: [400, 70] }, [
            label("延迟校准", { size: 48, overflow: SHRINK }),
          ]),
        ],
      ),
      node("txtStatus", { position: [0, 235], size: [520, 90] }, [body("跟着节拍，每听到一声就点一下")]),
      button("btnTap", [0, 100], "点击", 1.1),
      button("btnStart", [-125, -40], "开始", 0.66, true, "txtStart"),
      button("btnSave", [125, -40], "保存", 0.66),
      node("txtManual", { position: [0, -135], size: [300, 44] }, [body("手动调整", 28)]),
      node("txtValue", { position: [0, -185], size: [240, 56] }, [body("0 ms", 40)]),
      node(
        "slider",
        { position: [0, -270], size: [320, 88] },
        [],
        [
          node("bar", { size: [320, 12] }, [plain(Palette.orange)]),
          node("centre", { size: [6, 36] }, [plain(Palette.brown)]),
          node("knob", { size: [52, 52] }, [ui("dot_on")]),
        ],
      ),
      step("btnMinus", -222, "-"),
      step("btnPlus", 222, "+"),
      node("btnClose", { position: [262, 318], size: [88, 88] }, [ui("icon_close"), comp("Button")]),
    ],
  ),
);
