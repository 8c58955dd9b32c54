import { type Node, registerComponent, type Vec3 } from "../engine";
import { gameState } from "../flow/gameState";
import { eventUtil } from "../framework/eventUtil";
import { eventDefine } from "../shell/CustomDefine";
import { bottomBase } from "./bottomBase";
import type { GridCell, GridRow } from "./gridRow";
import { latticeCtl } from "./latticeCtl";

/** Seconds after a card is shown before the grid checks whether it is full. */
export const FILLED_CHECK_SECONDS = 0.5;

/**
 * The strip of cells at the bottom of a collect level: the first `rowNum` × `colNum` children
 * of `gridLayout` are its cells (each a `latticeCtl`), filled in child order. When the last
 * one is taken it announces BOTTOM_BOX_FILLED, which the level's own script judges.
 */
export class bottomGrid extends bottomBase {
  static override className = "bottomGrid";
  static override labels = { ...bottomBase.labels, showAmount: "显示数字" };

  /** The strip's background. */
  bg: Node | null = null;
  /** The layout whose children are the cells, in order. */
  gridLayout: Node | null = null;
  /** Show each cell's text line. */
  showAmount = true;

  /** The rows shown so far, in order of showing. */
  loadCfgList: GridRow[] = [];

  override onLoad(): void {
    this.reset();
  }

  /** The cells in use, in child order. */
  cells(): latticeCtl[] {
    const out: latticeCtl[] = [];
    const used = this.rowNum * this.colNum;
    for (const child of this.gridLayout?.children ?? []) {
      if (out.length >= used) break;
      const cell = child.getComponent(latticeCtl);
      if (cell) out.push(cell);
    }
    return out;
  }

  /** Shows the cells in use, hides the others, and empties every cell. */
  override reset(): void {
    const used = this.rowNum * this.colNum;
    const children = this.gridLayout?.children ?? [];
    children.forEach((child, i) => {
      child.active = i < used;
      child.getComponent(latticeCtl)?.reset();
    });
    this.loadCfgList = [];
  }

  /** The first empty cell in child order, or null. */
  findEmptyGrid(): latticeCtl | null {
    return this.cells().find((c) => c.isEmpty()) ?? null;
  }

  /** The first empty cell, now reserved; null when the grid is full. */
  override getEmptyGridAndAllocated(): GridCell | null {
    const cell = this.findEmptyGrid();
    if (cell) cell.isAllocated = true;
    return cell;
  }

  /** World position of the first empty cell, or of the grid when none is empty. */
  getFlyingWorldPos(): Vec3 {
    const cell = this.findEmptyGrid();
    return (cell?.node ?? this.node).worldPosition;
  }

  /** Fills a cell with the row: logo pop, picture, text; then the full-grid check. */
  override showCard(cell: GridCell | null, row: GridRow | null, scale = 1, angle = 0): void {
    if (row) this.loadCfgList.push(row);
    const lattice = cell instanceof latticeCtl ? cell : null;
    if (lattice) {
      lattice.showAnim(scale, angle);
      lattice.updateLogo(row);
      lattice.updateAmount(row, this.showAmount);
    }
    this.scheduleFilledCheck();
  }

  /**
   * Checks, half a second from now, whether the grid is full. Every shown card asks for it; an
   * item that reserved a cell but never fills it (one flown to the level's centre) asks too, so
   * a grid whose last cell it took is still announced.
   */
  scheduleFilledCheck(): void {
    this.scheduleOnce(() => this.checkFilled(), FILLED_CHECK_SECONDS);
  }

  private checkFilled(): void {
    if (!this.autoSubmit || !gameState.instance.gameStarted) return;
    if (this.findEmptyGrid()) return;
    eventUtil.dispatchEvent(eventDefine.BOTTOM_BOX_FILLED);
  }

  /** Whether a row with the same ID was shown. */
  hasCard(row: GridRow | null): boolean {
    return !!row && this.loadCfgList.some((r) => r.ID === row.ID);
  }

  /** Whether every given entity name has a shown row. */
  hasAllCard(...names: string[]): boolean {
    return names.every((n) => this.loadCfgList.some((r) => r.EntityName === n));
  }
}
registerComponent(bottomGrid);
