import { DEFAULT_FONT_FAMILY } from "../../engine/text/measure";
import type { AdOutcome } from "./simAds";

export const OVERLAY_ID = "sim-ad-overlay";

const BUTTONS: readonly { outcome: AdOutcome; text: string; colour: string }[] = [
  { outcome: "end", text: "看完", colour: "#6aa84f" },
  { outcome: "notend", text: "提前关闭", colour: "#e69138" },
  { outcome: "err", text: "失败", colour: "#cc4125" },
];

/**
 * The simulated advert: a fixed layer over the canvas, standing in for a host's own advert UI,
 * with one button per outcome (ids "sim-ad-end", "sim-ad-notend", "sim-ad-err"). Texts are set as
 * text, never as markup. Gives a function that removes the layer.
 */
export function showAdOverlay(
  label: string,
  pick: (outcome: AdOutcome) => void,
  doc: Document = document,
): () => void {
  const layer = doc.createElement("div");
  layer.id = OVERLAY_ID;
  layer.setAttribute("role", "dialog");
  layer.style.cssText =
    "position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;" +
    `background:rgba(40,24,16,0.72);font-family:"${DEFAULT_FONT_FAMILY}",sans-serif;touch-action:none;`;
  const panel = doc.createElement("div");
  panel.style.cssText =
    "background:#ffeed4;border:4px solid #7a4d35;border-radius:20px;padding:24px 20px;min-width:240px;" +
    "text-align:center;color:#7a4d35;box-shadow:0 8px 24px rgba(0,0,0,0.3);";
  const title = doc.createElement("div");
  title.textContent = "模拟广告";
  title.style.cssText = "font-size:22px;font-weight:bold;margin-bottom:6px;";
  const sub = doc.createElement("div");
  sub.textContent = label;
  sub.style.cssText = "font-size:13px;margin-bottom:18px;opacity:0.8;word-break:break-all;";
  panel.append(title, sub);
  const row = doc.createElement("div");
  row.style.cssText = "display:flex;gap:10px;justify-content:center;flex-wrap:wrap;";
  for (const b of BUTTONS) {
    const btn = doc.createElement("button");
    btn.type = "button";
    btn.id = `sim-ad-${b.outcome}`;
    btn.dataset.outcome = b.outcome;
    btn.textContent = b.text;
    btn.style.cssText =
      `background:${b.colour};color:#fff;border:3px solid #7a4d35;border-radius:14px;` +
      "font-size:18px;font-weight:bold;padding:10px 16px;cursor:pointer;font-family:inherit;";
    btn.addEventListener("click", (e) => {
      e.stopPropagation();
      pick(b.outcome);
    });
    row.append(btn);
  }
  panel.append(row);
  layer.append(panel);
  // Pointer input stays on the layer: nothing reaches the game under it.
  for (const type of ["pointerdown", "pointerup", "pointermove", "touchstart", "touchend"]) {
    layer.addEventListener(type, (e) => e.stopPropagation());
  }
  (doc.body ?? doc.documentElement).append(layer);
  return () => layer.remove();
}
