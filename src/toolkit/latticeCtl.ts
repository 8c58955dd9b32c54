import { type Label, registerComponent, type Sprite, SpriteFrame, Tween, tween, Vec3 } from "../engine";
import { levelManager } from "../flow/levelManager";
import { resourceUtil } from "../framework/resourceUtil";
import { BaseObject } from "../shell/BaseObject";
import { BundlesDefine } from "../shell/CustomDefine";
import { cellText, type GridCell, type GridRow } from "./gridRow";
import { warnNode } from "./toolkitLog";

/** Seconds the logo takes to pop from 0.1 to its scale. */
const POP = 0.1;

/** One cell of the bottom grid: the item's picture and its text line. */
export class latticeCtl extends BaseObject implements GridCell {
  static override className = "latticeCtl";

  /** The cell's text line. */
  txtAmount: Label | null = null;
  /** The item's picture. */
  logo: Sprite | null = null;
  /** Reserved for an item on its way (or a reservation never filled). */
  isAllocated = false;

  /** Empties the cell. */
  reset(): void {
    this.isAllocated = false;
    if (this.logo) {
      Tween.stopAllByTarget(this.logo.node);
      this.logo.spriteFrame = null;
    }
    if (this.txtAmount) {
      this.txtAmount.string = "";
      this.txtAmount.node.active = false;
    }
  }

  /** In use, no picture, not reserved. */
  isEmpty(): boolean {
    return this.node.active && !this.logo?.spriteFrame && !this.isAllocated;
  }

  /** The logo turns to the angle and pops from 0.1 to the scale. */
  showAnim(scale = 1, angle = 0): void {
    const logo = this.logo?.node;
    if (!logo) return;
    Tween.stopAllByTarget(logo);
    logo.eulerAngles = new Vec3(0, 0, angle);
    logo.setScale(0.1, 0.1, 1);
    tween(logo)
      .to(POP, { scale: new Vec3(scale, scale, 1) }, { easing: "backOut" })
      .start();
  }

  /** Loads the row's picture into the logo; a failed load is logged and leaves it empty. */
  updateLogo(row: GridRow | null, done: (() => void) | null = null): void {
    const path = row?.detailImage;
    if (!path) {
      done?.();
      return;
    }
    const bundle = levelManager.instance?.getBundleKey() ?? BundlesDefine.level;
    resourceUtil.loadBundleRes<SpriteFrame>(
      bundle,
      `${path}/spriteFrame`,
      (err, frame) => {
        if (err || !frame)
          warnNode(
            "latticeCtl",
            this.node,
            `cannot load the cell picture "${path}" of bundle "${bundle}" (item "${row?.EntityName ?? ""}"); the cell stays empty`,
          );
        else if (this.isValid && this.logo?.isValid) this.logo.spriteFrame = frame;
        done?.();
      },
      SpriteFrame,
    );
  }

  /** The text line: `gridMemo`, else the sign and `gridNum`; shown only when asked. */
  updateAmount(row: GridRow | null, visible: boolean): void {
    const label = this.txtAmount;
    if (!label) return;
    label.string = cellText(row);
    label.node.active = visible;
  }
}
registerComponent(latticeCtl);
