import { registerComponent, Tween } from "../engine";
import { punchScale } from "../framework/tweenShortcuts";
import { BaseObject } from "../shell/BaseObject";
import { entityUtil } from "../shell/entityUtil";

/** The punch of the judgement label: 0.4 on every axis over 0.5 s, one vibration, elasticity 0.5. */
const PUNCH = { punch: 0.4, duration: 0.5, vibrato: 1, elasticity: 0.5 } as const;

/**
 * The judgement label that pops up for every note: it shows the child of its judgement (four
 * pictures, 0 to 3), punches its scale and goes back to the entity pool.
 */
export class rhythmScore extends BaseObject {
  static override className = "rhythmScore";

  /** The judgement shown. */
  score = 0;

  override init(argument?: { score?: number }): void {
    super.init(argument);
    this.score = Number(argument?.score) || 0;
    const kids = this.node.children;
    for (let i = 0; i < kids.length; i++) kids[i].active = i === this.score;
    const node = this.node;
    Tween.stopAllByTarget(node);
    node.setScale(1, 1, 1);
    punchScale(node, PUNCH.punch, PUNCH.duration, PUNCH.vibrato, PUNCH.elasticity)
      .call(() => {
        if (node.isValid && node.active) entityUtil.hideEntity(node);
      })
      .start();
  }

  override onDestroy(): void {
    Tween.stopAllByTarget(this.node);
    super.onDestroy();
  }
}
registerComponent(rhythmScore);
