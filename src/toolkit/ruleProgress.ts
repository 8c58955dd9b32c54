import { instantiate, type Node, registerComponent } from "../engine";
import { Layout } from "../engine/lateParts";
import { BaseObject } from "../shell/BaseObject";

/**
 * The step bar of a rule level: a track of `totalStep` steps with the reached ones drawn over
 * its first steps.
 */
export class ruleProgress extends BaseObject {
  static override className = "ruleProgress";
  static labels = {
    stepNode: "步骤模板",
    activeNode: "已到步骤模板",
    layoutContainer: "步骤容器",
    activeContainer: "已到步骤容器",
  };

  stepNode: Node | null = null;
  activeNode: Node | null = null;
  layoutContainer: Node | null = null;
  activeContainer: Node | null = null;

  totalStep = 0;
  step = 1;

  override onLoad(): void {
    if (this.stepNode) this.stepNode.active = false;
    if (this.activeNode) this.activeNode.active = false;
  }

  /** `num` steps with the first `step` reached. */
  override init(data?: { num?: number; step?: number }): void {
    super.init(data);
    if (this.stepNode) this.stepNode.active = false;
    if (this.activeNode) this.activeNode.active = false;
    this.totalStep = Math.max(0, Math.floor(data?.num ?? 0));
    if (this.layoutContainer) {
      clearChildren(this.layoutContainer);
      if (this.stepNode) this.newStep(this.stepNode, this.layoutContainer, this.totalStep);
    }
    this.updateProgress(data?.step ?? 1);
  }

  /** Draws the first `step` steps as reached (laid out on the next frame). */
  updateProgress(step: number): void {
    this.step = Math.max(0, Math.min(Math.floor(step), this.totalStep));
    const container = this.activeContainer;
    if (!container) return;
    clearChildren(container);
    if (this.activeNode) this.newStep(this.activeNode, container, this.step);
    this.scheduleOnce(() => {
      this.layoutContainer?.getComponent(Layout)?.updateLayout();
      container.getComponent(Layout)?.updateLayout();
      this.syncSize();
    }, 0);
  }

  /** Lays the reached steps exactly over the track. */
  syncSize(): void {
    const track = this.layoutContainer;
    const over = this.activeContainer;
    if (!track?.isValid || !over?.isValid) return;
    const size = track.transform.contentSize;
    over.transform.setContentSize(size.width, size.height);
    over.setPosition(track.position.x, track.position.y, track.position.z);
  }

  /** Appends `count` shown copies of the template; the last copy's last child is hidden. */
  newStep(template: Node, container: Node, count: number): void {
    let last: Node | null = null;
    for (let i = 0; i < count; i++) {
      last = instantiate(template);
      last.active = true;
      container.addChild(last);
    }
    const tail = last?.children[last.children.length - 1];
    if (tail) tail.active = false;
  }
}
registerComponent(ruleProgress);

/** Takes every child out of the node at once and destroys it. */
function clearChildren(node: Node): void {
  for (const c of node.children.slice()) {
    c.removeFromParent();
    c.destroy();
  }
}
