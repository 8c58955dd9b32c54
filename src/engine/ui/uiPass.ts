import { DirectorEvent, director } from "../director";
import type { Node } from "../node";

/**
 * Something the end-of-frame UI pass keeps up to date: a layout or an alignment widget.
 * `_uiPoll` runs once per frame for every live item (it may mark the item dirty);
 * `_uiApply` runs for the dirty ones.
 */
export interface UiItem {
  readonly node: Node;
  readonly isValid: boolean;
  readonly enabledInHierarchy: boolean;
  /** Order among items of the same depth: lower first (a widget sizes its node before its layout). */
  readonly _uiRank: number;
  _uiPoll(): void;
  _uiApply(): void;
}

const live = new Set<UiItem>();
let dirty = new Set<UiItem>();
/** Rounds one pass may take: each round settles what the previous one changed (nested layouts). */
const MAX_ROUNDS = 8;

export function uiTrack(item: UiItem): void {
  live.add(item);
  dirty.add(item);
}

export function uiUntrack(item: UiItem): void {
  live.delete(item);
  dirty.delete(item);
}

export function uiMarkDirty(item: UiItem): void {
  if (live.has(item)) dirty.add(item);
}

/** Applied now (updateLayout / updateAlignment): no need to apply it again in this pass. */
export function uiMarkClean(item: UiItem): void {
  dirty.delete(item);
}

function depthOf(node: Node): number {
  let d = 0;
  for (let p = node.parent; p; p = p.parent) d++;
  return d;
}

/**
 * Brings every dirty layout and widget up to date, parents before children, repeating while
 * the changes of one round make others dirty. Runs after the frame's updates and before drawing,
 * also while the director is paused (a paused game still shows its forms laid out).
 */
export function flushUi(): void {
  for (const item of live) {
    if (item.isValid && item.enabledInHierarchy) item._uiPoll();
  }
  for (let round = 0; round < MAX_ROUNDS && dirty.size; round++) {
    const batch = [...dirty].filter((i) => i.isValid && i.enabledInHierarchy);
    dirty = new Set();
    const depth = new Map(batch.map((i) => [i, depthOf(i.node)]));
    batch.sort((a, b) => depth.get(a)! - depth.get(b)! || a._uiRank - b._uiRank);
    for (const item of batch) {
      try {
        item._uiApply();
      } catch (e) {
        console.error(`[engine] ui update of "${item.node.path}" failed:`, e);
      }
    }
  }
  // Whatever is still dirty after the last round waits for the next frame.
}

director.events.on(DirectorEvent.AFTER_UPDATE, flushUi);
