/*
 * Writes a fraction into the node's ProgressBar and, when the follow flag is set, hands init's
 * target to a uiFollow3DTarget on the same node.
 */
import { type Node, ProgressBar, registerComponent } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { uiFollow3DTarget } from "./uiFollow3DTarget";

/** A progress bar that can follow a node of the scene. */
export class circleBar extends BaseObject {
  static override className = "circleBar";

  isFollowTarget = false;

  bar: ProgressBar | null = null;
  follow: uiFollow3DTarget | null = null;

  override onLoad(): void {
    this.bar = this.getComponent(ProgressBar);
  }

  override init(argument?: { target?: Node | null }): void {
    super.init(argument);
    // The flag is read only here, so it must be set before init.
    if (!this.isFollowTarget) return;
    this.follow = this.getComponent(uiFollow3DTarget) ?? this.addComponent(uiFollow3DTarget);
    this.follow.target = argument?.target ?? null;
  }

  setBarPer(fraction: number): void {
    // Looks the bar up again so that a fraction set before onLoad still reaches it.
    const bar = this.bar ?? this.getComponent(ProgressBar);
    if (bar) bar.progress = fraction;
  }
}
registerComponent(circleBar);
