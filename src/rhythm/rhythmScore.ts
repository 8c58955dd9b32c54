import { registerComponent, screen, Tween, Vec3 } from "../engine";
import { punchScale } from "../framework/tweenShortcuts";
import { BaseObject } from "../shell/BaseObject";
import { entityUtil } from "../shell/entityUtil";

/** The punch of the judgement label: 0.4 on every axis over 0.5 s, one vibration, elasticity 0.5. */
const PUNCH = { punch: 0.4, duration: 0.5, vibrato: 1, elasticity: 0.5 } as const;
/** The least room between a badge at the top of its punch and the screen's side, design units. */
const EDGE_MARGIN = 8;
/** World scales are read into this (a judgement makes no vectors for them). */
const scratch = new Vec3();

/**
 * The judgement label that pops up for every note: it shows the child of its judgement (four
 * badges, 0 to 3, each with its word), punches its scale and goes back to the entity pool. It
 * stands where it is spawned, moved sideways only as far as it takes to keep the whole badge
 * on screen while it pops.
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
    this.keepOnScreen();
    punchScale(node, PUNCH.punch, PUNCH.duration, PUNCH.vibrato, PUNCH.elasticity)
      .call(() => {
        if (node.isValid && node.active) entityUtil.hideEntity(node);
      })
      .start();
  }

  /** Shifts the badge (from x 0 of its parent) so that it fits the screen at its largest. */
  private keepOnScreen(): void {
    const node = this.node;
    node.setPosition(0, node.y, node.position.z);
    const scale = Math.abs(node.getWorldScale(scratch).x) * (1 + PUNCH.punch);
    const half = (node.transform.width * scale) / 2;
    const x = node.getWorldMatrix().tx;
    const width = screen.visibleSize.width;
    let dx = 0;
    if (x - half < EDGE_MARGIN) dx = EDGE_MARGIN - (x - half);
    else if (x + half > width - EDGE_MARGIN) dx = width - EDGE_MARGIN - (x + half);
    if (dx !== 0) {
      const parentScale = node.parent ? node.parent.getWorldScale(scratch).x : 1;
      node.setPosition(dx / (Math.abs(parentScale) || 1), node.y, node.position.z);
    }
  }

  override onDestroy(): void {
    Tween.stopAllByTarget(this.node);
    super.onDestroy();
  }
}
registerComponent(rhythmScore);
