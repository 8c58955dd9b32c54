import { Component, type Node, registerComponent } from "../engine";

/**
 * The lens view: a second picture of the background (`front`), clipped by `mask` to the lens
 * shape and lined up with the normal background (`back`), so that the lens shows the other
 * picture in place.
 */
export class magnifying extends Component {
  static override className = "magnifying";
  static labels = { back: "正常的背景", front: "放大镜看到的背景", mask: "遮罩层" };

  /** The normal background. */
  back: Node | null = null;
  /** The picture seen through the lens, a child of `mask`. */
  front: Node | null = null;
  /** The masking node that clips `front` to the lens shape. */
  mask: Node | null = null;

  /** Places the lens view at a world position and shows it. */
  magnifying(worldPos: { x: number; y: number }): void {
    const { back, front, mask } = this;
    if (!back || !front || !mask) return;
    const local = back.transform.convertToNodeSpaceAR(worldPos);
    mask.setWorldPosition(worldPos.x, worldPos.y, mask.position.z);
    front.setPosition(-local.x, -local.y, front.position.z);
    mask.active = true;
  }

  /** Hides the lens view. */
  clearMag(): void {
    if (this.mask) this.mask.active = false;
  }
}
registerComponent(magnifying);
