import { type Label, registerComponent } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { levelManager } from "./levelManager";

/** The judgement kinds of the rhythm levels: 0, 1 and 2 for hits, 3 for a miss. */
const KINDS = [0, 1, 2, 3] as const;

/** The judgement counts of the last level on the end form: "x" and the count, per kind. */
export class gameHistory extends BaseObject {
  static override className = "gameHistory";

  txtScore1: Label | null = null;
  txtScore2: Label | null = null;
  txtScore3: Label | null = null;
  txtScore4: Label | null = null;

  override init(argument?: unknown): void {
    super.init(argument);
    for (const kind of KINDS) this.setScoreNum(kind);
  }

  /** Fills the label of one kind from the current level's tallies ("x0" without any). */
  setScoreNum(kind: number): void {
    const label = this.labelOf(kind);
    if (!label) return;
    const count = Number(levelManager.instance?.tallies()?.[kind]) || 0;
    label.string = `x${count}`;
  }

  private labelOf(kind: number): Label | null {
    switch (kind) {
      case 0:
        return this.txtScore1;
      case 1:
        return this.txtScore2;
      case 2:
        return this.txtScore3;
      case 3:
        return this.txtScore4;
      default:
        return null;
    }
  }
}
registerComponent(gameHistory);
