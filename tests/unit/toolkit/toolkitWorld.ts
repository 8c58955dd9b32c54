/**
 * The toolkit tests' world: the flow's world (virtual clock, real bundles, shipped tables) with
 * the toolkit installed, and a level built in code: a screen-sized root carrying a level base
 * at the screen's centre, so that world points are screen points. The current level is the
 * shop of the story showcase (92), whose clue rows the tables hold.
 */
import {
  type Component,
  EventTouch,
  input,
  Label,
  Node,
  NodeEvent,
  ProgressBar,
  Sprite,
} from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { levelManager } from "../../../src/flow/levelManager";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { bottomGrid } from "../../../src/toolkit/bottomGrid";
import { installToolkit } from "../../../src/toolkit/install";
import { latticeCtl } from "../../../src/toolkit/latticeCtl";
import type { mark } from "../../../src/toolkit/mark";
import { type FlowWorld, freshFlow } from "../flow/flowHarness";
import { frames } from "../helpers";

export const SHOP_LEVEL = 92;

export interface ToolkitWorld extends FlowWorld {
  level: levelManager;
  root: Node;
  /** GAME_ITEM_CLICK payloads heard, in order. */
  clicks(): string[];
  /** How often an event was heard. */
  count(name: string): number;
}

/** A fresh world with a started level (the level base's fields as given). */
export function freshToolkit<L extends levelManager = levelManager>(
  fields: Partial<L> = {},
  withAmount = true,
  type: new () => L = levelManager as unknown as new () => L,
  setUp: (level: L, root: Node) => void = () => {},
): ToolkitWorld & { level: L } {
  const w = freshFlow([
    eventDefine.GAME_ITEM_CLICK,
    eventDefine.FLYING_TO_GRID,
    eventDefine.FLYING_TO_GRID_END,
    eventDefine.BOTTOM_BOX_FILLED,
    eventDefine.MAGNIFIER_CLICK,
  ]);
  installToolkit({ devBuild: false });
  gameState.instance.resetGame();
  gameState.instance.nowLevel = SHOP_LEVEL;
  gameState.instance.gameStarted = true;
  const root = new Node("testLevel");
  root.transform.setContentSize(750, 1334);
  root.setPosition(375, 667);
  const level = root.addComponent(type);
  if (withAmount) {
    const n = new Node("txtAmount");
    n.setPosition(0, 500);
    root.addChild(n);
    level.txtAmount = n.addComponent(Label);
  }
  Object.assign(level, fields);
  setUp(level, root);
  w.scene.addChild(root);
  level.init();
  frames(1);
  return {
    ...w,
    level,
    root,
    clicks: () =>
      w.heard
        .filter((h) => h.name === eventDefine.GAME_ITEM_CLICK)
        .map((h) => (h.payload as { clickName: string }).clickName),
    count: (name) => w.heard.filter((h) => h.name === name).length,
  };
}

/** Adds a node of that size at a point of the level (local to the level's centre). */
export function addNode(parent: Node, name: string, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.transform.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A mark (or variant) on a new node, with a ring, configured and started. */
export function addMark<T extends mark>(
  parent: Node,
  type: new () => T,
  name: string,
  at: [number, number],
  props: Partial<T> = {},
  size: [number, number] = [100, 100],
): T {
  const n = addNode(parent, name, at[0], at[1], size[0], size[1]);
  const ring = addNode(n, "ring", 0, 0, size[0], size[1]);
  const bar = n.addComponent(ProgressBar);
  bar.mode = 2;
  bar.totalLength = 1;
  bar.barSprite = ring.addComponent(Sprite);
  const m = n.addComponent(type as unknown as new () => Component) as unknown as T;
  Object.assign(m, { changeImageParent: false, ...props });
  frames(1);
  return m;
}

/** A bottom grid of `cells` cells in one row along the bottom of the level, started. */
export function addGrid(parent: Node, cells = 5, props: Partial<bottomGrid> = {}): bottomGrid {
  const n = addNode(parent, "bottomGrid", 0, -560, 750, 200);
  const layout = addNode(n, "gridLayout", 0, 0, 700, 120);
  for (let i = 0; i < cells; i++) {
    const c = addNode(layout, `cell${i}`, -280 + i * 140, 0, 120, 120);
    const cell = c.addComponent(latticeCtl);
    cell.logo = addNode(c, "logo", 0, 0, 96, 80).addComponent(Sprite);
    cell.txtAmount = addNode(c, "txtAmount", 0, -40, 116, 34).addComponent(Label);
  }
  n.active = false;
  const grid = n.addComponent(bottomGrid);
  Object.assign(grid, { gridLayout: layout, rowNum: 1, colNum: cells, ...props });
  n.active = true;
  frames(1);
  return grid;
}

/** A touch at a screen point through the real input path: start and end. */
export function tapAt(x: number, y: number): void {
  input.dispatchTouch("start", 1, x, y);
  input.dispatchTouch("end", 1, x, y);
}

/** A touch at a node's world position. */
export function tapNode(n: Node): void {
  const p = n.worldPosition;
  tapAt(p.x, p.y);
}

/** A touch event at a screen point (for handlers called directly). */
export function touchAt(x: number, y: number): EventTouch {
  return new EventTouch(NodeEvent.TOUCH_START, 0, x, y, x, y, x, y, 0);
}
