/** A banner ribbon: an arched band with notched tails folded behind it. */
import { fill, fillStroke, gloss, shadow } from "./paint";
import { C } from "./palette";
import { d, g, path } from "./svg";

export interface RibbonColours {
  band: string;
  tail: string;
  fold: string;
  ink?: string;
}

/**
 * A ribbon filling w x h. The band spans the middle 80 % with its top arched by `arch`; the
 * tails hang 22 units lower at both ends. Returns the band's middle for decorations.
 */
export function ribbon(w: number, h: number, c: RibbonColours, arch = 16): string {
  const ink = c.ink ?? C.ink;
  const bx0 = w * 0.11;
  const bx1 = w - bx0;
  const top = 10 + arch;
  const bandH = h * 0.62;
  const tailTop = top + h * 0.2;
  const tailBot = Math.min(h - 10, tailTop + bandH);
  const tailIn = bx0 + w * 0.08;
  const notch = w * 0.05;
  const tail = (m: (x: number) => number): string =>
    path(
      d`M${m(bx0 - w * 0.07)} ${tailTop}L${m(tailIn)} ${tailTop}L${m(tailIn)} ${tailBot}L${m(bx0 - w * 0.07)} ${tailBot}L${m(bx0 - w * 0.07 + notch)} ${(tailTop + tailBot) / 2}Z`,
    );
  const fold = (m: (x: number) => number): string =>
    path(d`M${m(bx0)} ${top + bandH}L${m(tailIn)} ${tailBot}L${m(tailIn)} ${top + bandH - 6}Z`);
  const id = (x: number): number => x;
  const mirror = (x: number): number => w - x;
  const band = path(
    d`M${bx0} ${top}Q${w / 2} ${top - arch * 2} ${bx1} ${top}L${bx1} ${top + bandH}Q${w / 2} ${top + bandH - arch * 2} ${bx0} ${top + bandH}Z`,
  );
  const tails = tail(id) + tail(mirror);
  return (
    shadow(g({}, tails, band)) +
    fillStroke(tails, c.tail, ink, 4) +
    fillStroke(fold(id) + fold(mirror), c.fold, ink, 4) +
    fillStroke(band, c.band, ink, 4) +
    gloss(
      path(
        d`M${bx0 + 14} ${top + 10}Q${w / 2} ${top - arch * 2 + 10} ${bx1 - 14} ${top + 10}L${bx1 - 14} ${top + 18}Q${w / 2} ${top - arch * 2 + 18} ${bx0 + 14} ${top + 18}Z`,
      ),
      0.35,
    ) +
    fill(
      path(
        d`M${bx0 + 6} ${top + bandH - 14}Q${w / 2} ${top + bandH - arch * 2 - 14} ${bx1 - 6} ${top + bandH - 14}L${bx1 - 6} ${top + bandH - 4}Q${w / 2} ${top + bandH - arch * 2 - 4} ${bx0 + 6} ${top + bandH - 4}Z`,
      ),
      c.fold,
      0.45,
    )
  );
}
