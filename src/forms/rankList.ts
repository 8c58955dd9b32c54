import { type Label, type Node, registerComponent } from "../engine";
import { dataUtil } from "../player/dataUtil";
import { BaseObject } from "../shell/BaseObject";
import { dailyBoard, type RankEntry } from "./rankBoard";

/**
 * The ranking's lines: the best players of the day in the rows (each row's children
 * "txtRank", "txtName", "txtScore"), the player's own place in `mine`. The player's place and
 * score are kept in the player record.
 */
export class rankList extends BaseObject {
  static override className = "rankList";

  /** The row nodes, best first. */
  rows: Node[] = [];
  /** The player's own line. */
  mine: Node | null = null;

  override onEnable(): void {
    const board = dailyBoard();
    this.rows.forEach((row, i) => {
      const entry = board[i];
      row.active = !!entry;
      if (entry) this.fill(row, entry);
    });
    const me = board.find((e) => e.isPlayer);
    if (me) {
      if (this.mine) this.fill(this.mine, me);
      dataUtil.setGameScore(me.score);
      dataUtil.setGameRank(me.rank);
    }
  }

  private fill(row: Node, entry: RankEntry): void {
    const text = (name: string, value: string) => {
      const label = row.getChildByName(name)?.getComponent("Label") as Label | null;
      if (label) label.string = value;
    };
    text("txtRank", String(entry.rank));
    text("txtName", entry.name);
    text("txtScore", String(entry.score));
    const mark = row.getChildByName("me");
    if (mark) mark.active = entry.isPlayer;
  }
}
registerComponent(rankList);
