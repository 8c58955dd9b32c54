import type { Node } from "../engine";
import { BundlesDefine } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import { RHYTHM_SCORE } from "./rhythmNames";

/** The judgement kinds, in the order of the tallies: 0, 1 and 2 for hits, 3 for a miss. */
export const KINDS = [0, 1, 2, 3] as const;

/**
 * The tallies of a stage: how many notes got each judgement, and the judgement label that pops
 * up under the level's score node for every one. They restart with every stage (empty until
 * the first judgement), so the end form shows those of the stage in which the level ended.
 */
export class rhythmTallies {
  /** Counts by judgement; null until the stage's first judgement. */
  counts: Map<number, number> | null = null;

  /** Counts one judgement and shows its label under `labels` (if that node is still there). */
  count(judgement: number, labels: Node | null): void {
    this.counts ??= new Map();
    this.counts.set(judgement, (this.counts.get(judgement) ?? 0) + 1);
    if (labels?.isValid) {
      entityUtil.showEntity(RHYTHM_SCORE, labels, null, BundlesDefine.common, false, { score: judgement });
    }
  }

  /** The counts of the four kinds, in order (zeros before the first judgement). */
  list(): number[] {
    return KINDS.map((k) => this.counts?.get(k) ?? 0);
  }

  /** A new stage: nothing counted. */
  reset(): void {
    this.counts = null;
  }
}
