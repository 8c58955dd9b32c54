/** What a picture is: where it goes, its size, what it shows, and how a rig or a slice uses it. */

export type Bundle = "resources" | "mainSub" | "commonSub" | "level" | "game" | "story";

/** A point in SVG units of the picture (origin top left, y down). */
export type Point = readonly [number, number];

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface Picture {
  bundle: Bundle;
  /** Asset path inside the bundle, without ".svg" ("ui/panel"). */
  path: string;
  width: number;
  height: number;
  /** One line for the catalogue. */
  what: string;
  /** The SVG body, and its defs if any. */
  body: string;
  defs?: string;
  /** Nine-slice borders for stretchable pictures. */
  insets?: Insets;
  /** The joint the part turns about (character parts). */
  pivot?: Point;
  /** Where other parts attach, by name, in this part's units. */
  joints?: Readonly<Record<string, Point>>;
}

/** The usual borders of a stretchable picture. */
export const SLICE_30: Insets = { left: 30, right: 30, top: 30, bottom: 30 };
