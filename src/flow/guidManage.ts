import { Component, type EventTouch, type Mask, type Node, NodeEvent, registerComponent } from "../engine";
import { entityUtil } from "../shell/entityUtil";

/**
 * The guide overlay: a dark cover with a hole over a target node, an optional pointer entity,
 * and a tap that ends the guide. With "tap target only" just a tap on the hole (`btnMask`)
 * ends it; otherwise a tap anywhere on the overlay does. Ending calls the callback, then
 * hides the overlay.
 *
 * The node is a full-screen touch blocker; `mask` is an inverted mask whose first child is the
 * dark cover, so that moving and sizing the mask moves the hole while the cover stays put.
 */
export class guidManage extends Component {
  static override className = "guidManage";

  /** The hole: an inverted mask whose first child is the dark cover. */
  mask: Mask | null = null;
  /** Holds the pointer entity. */
  guidEntity: Node | null = null;
  /** The tap target over the hole (tap-target-only guides). */
  btnMask: Node | null = null;

  callback: (() => void) | null = null;
  private tapNode: Node | null = null;

  showGuid(
    path = "",
    bundle = "",
    worldPosition: { x: number; y: number } | null = null,
    target: Node | null = null,
    tapTargetOnly = false,
    callback: (() => void) | null = null,
  ): void {
    if (path && this.guidEntity) {
      entityUtil.showEntity(
        path,
        this.guidEntity,
        (pointer) => {
          if (worldPosition) pointer.setWorldPosition(worldPosition.x, worldPosition.y, 0);
        },
        bundle,
      );
    }
    this.stopListening();
    this.node.active = true;
    const maskNode = this.mask?.node ?? null;
    const cover = maskNode?.children[0] ?? null;
    if (target && maskNode) {
      const size = target.transform.contentSize;
      const scale = target.worldScale;
      const w = size.width * Math.abs(scale.x);
      const h = size.height * Math.abs(scale.y);
      maskNode.transform.setContentSize(w, h);
      const wp = target.worldPosition;
      maskNode.setWorldPosition(wp.x, wp.y, 0);
      cover?.setPosition(-maskNode.position.x, -maskNode.position.y, 0);
      if (tapTargetOnly && this.btnMask) {
        this.btnMask.transform.setContentSize(w, h);
        this.btnMask.setWorldPosition(wp.x, wp.y, 0);
        this.btnMask.active = true;
        this.listenOn(this.btnMask);
      } else {
        if (this.btnMask) this.btnMask.active = false;
        this.listenOn(this.node);
      }
    } else {
      if (maskNode) {
        maskNode.transform.setContentSize(0, 0);
        maskNode.setPosition(0, 0, 0);
      }
      cover?.setPosition(0, 0, 0);
      if (this.btnMask) this.btnMask.active = false;
      this.listenOn(this.node);
    }
    this.callback = callback;
  }

  /** Stops listening, removes the pointer entities and switches the overlay off. */
  hideGuid(): void {
    if (!this.node.active) return;
    this.stopListening();
    if (this.guidEntity)
      for (const child of this.guidEntity.children.slice()) entityUtil.hideEntity(child, true);
    this.node.active = false;
  }

  private listenOn(node: Node): void {
    this.tapNode = node;
    node.on(NodeEvent.TOUCH_END, this.onTap, this);
  }

  private stopListening(): void {
    this.tapNode?.off(NodeEvent.TOUCH_END, this.onTap, this);
    this.tapNode = null;
  }

  private onTap(event?: EventTouch): void {
    event?.stopPropagation();
    const cb = this.callback;
    this.callback = null;
    cb?.();
    this.hideGuid();
  }

  override onDestroy(): void {
    this.stopListening();
  }
}
registerComponent(guidManage);
