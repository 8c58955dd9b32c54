import { type Node, registerComponent, Tween, tween, Vec3 } from "../engine";
import { pushForm } from "../flow/flowForms";
import { type FlyingPayload, levelManager } from "../flow/levelManager";
import { eventUtil } from "../framework/eventUtil";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine, formDefine } from "../shell/CustomDefine";
import type { bottomBase } from "./bottomBase";
import { flyingCopyOf } from "./flyingCopy";
import type { FlyingToGridPayload, GridCell, GridRow } from "./gridRow";
import { warnNode } from "./toolkitLog";

/** Design units per second of a flying copy. */
export const FLY_SPEED = 1000;

/**
 * A clue item that flies to the bottom grid when tapped: it reserves a cell, plays its voice,
 * and a copy of it flies there (or to the level's centre, opening the detail form). It can be
 * tapped `flyNum` times; its node hides after the last.
 */
export class flyingCtl extends BaseObject {
  static override className = "flyingCtl";
  static labels = { angle: "角度", scale: "缩放比例", flyNum: "物品数量", isFlyingCenter: "是否飞到中心" };

  /** Rotation (degrees) of the item in its cell. */
  angle = 0;
  /** Scale of the item in its cell. */
  scale = 1;
  /** How many times the item can be tapped. */
  flyNum = 1;
  /** Fly to the level's centre and show the detail form instead of filling a cell. */
  isFlyingCenter = false;

  flySpeed = FLY_SPEED;
  /** The cell reserved by the last tap. */
  targetGrid: GridCell | null = null;
  /** Cells reserved by taps whose flights have not started, oldest first (each flight has its own). */
  private _waiting: GridCell[] = [];

  override start(): void {
    this.bindTouchEnd(this.node, this.onTouchStart);
    eventUtil.on(eventDefine.FLYING_TO_GRID, this, this.onFlyingToGrid);
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node);
    super.onDestroy();
  }

  private get level(): levelManager | null {
    return levelManager.instance;
  }

  private grid(): bottomBase | null {
    return (this.level?.getBottomGrid() as bottomBase | null) ?? null;
  }

  /** The tap: reserve a cell, count the use, play the voice, then fly. */
  onTouchStart(): void {
    const grid = this.grid();
    const cell = grid?.getEmptyGridAndAllocated() ?? null;
    if (!cell) return;
    this.targetGrid = cell;
    const row = this.rowOf();
    if (!this.isFlyingCenter) this._waiting.push(cell);
    this.flyNum -= 1;
    this.node.active = this.flyNum > 0;
    this.level?.playVoice(this.node);
    if (this.isFlyingCenter) {
      this.flying2Center(() => {
        pushForm(formDefine.detailForm, { ...(row ?? {}), clickName: this.node.name });
        // The reserved cell stays empty; if it was the last one, the grid is full now.
        (grid as { scheduleFilledCheck?: () => void } | null)?.scheduleFilledCheck?.();
      });
      return;
    }
    const payload: FlyingToGridPayload = {
      uuid: this.node.uuid,
      clickName: this.node.name,
      scale: this.scale,
      angle: this.angle,
      cfg: row,
    };
    eventUtil.dispatchEvent(eventDefine.FLYING_TO_GRID, payload);
  }

  /** FLYING_TO_GRID for this item: fly, then FLYING_TO_GRID_END with the same payload. */
  onFlyingToGrid(payload: FlyingPayload | undefined): void {
    if (!payload || payload.uuid !== this.node.uuid) return;
    const cell = this._waiting.shift() ?? this.targetGrid;
    this.flying2Grid(cell, () => eventUtil.dispatchEvent(eventDefine.FLYING_TO_GRID_END, payload));
  }

  /** A copy of the item under the level root, at its world position and rotation. */
  getFlyingNode(): Node {
    const parent = this.level?.node ?? this.node.parent ?? this.node;
    return flyingCopyOf(this.node, parent);
  }

  /** Flies a copy into the reserved cell, then fills it and calls `done`. */
  flying2Grid(cell: GridCell | null = this.targetGrid, done: (() => void) | null = null): void {
    if (!cell) return;
    const grid = this.grid();
    const target = cell.node;
    if (!target) {
      // A counter strip has no cells to fly to: count the item where it is.
      warnNode(
        "flyingCtl",
        this.node,
        "the level's bottom strip has no cells (a flying item needs a bottomGrid)",
      );
      grid?.showCard(cell, this.rowOf(false), this.scale, this.angle);
      done?.();
      return;
    }
    const copy = this.getFlyingNode();
    const end = target.worldPosition;
    const seconds = distance(copy.worldPosition, end) / this.flySpeed;
    const s = this.scale;
    tween(copy)
      .to(seconds, { scale: new Vec3(s, s, s) })
      .start();
    tween(copy)
      .to(seconds, { eulerAngles: new Vec3(0, 0, this.angle) })
      .start();
    tween(copy)
      .to(seconds, { worldPosition: end })
      .call(() => {
        Tween.stopAllByTarget(copy);
        copy.active = false;
        copy.destroy();
        this.grid()?.showCard(cell, this.rowOf(false), this.scale, this.angle);
        done?.();
      })
      .start();
  }

  /** Flies a copy to the level's centre, then calls `done`. */
  flying2Center(done: (() => void) | null = null): void {
    const level = this.level;
    if (!level) return;
    const copy = this.getFlyingNode();
    const end = level.getCenterPos();
    const seconds = distance(copy.worldPosition, end) / this.flySpeed;
    tween(copy)
      .to(seconds, { worldPosition: end })
      .call(() => {
        copy.active = false;
        copy.destroy();
        done?.();
      })
      .start();
  }

  /** The item's clue row; a missing one is logged once per look-up that needs it. */
  private rowOf(warn = true): GridRow | null {
    const row = this.level?.getVoiceCfg(this.node.name) ?? null;
    if (!row && warn) warnNode("flyingCtl", this.node, `no LevelDetailCfg row for "${this.node.name}"`);
    return row;
  }
}
registerComponent(flyingCtl);

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}
