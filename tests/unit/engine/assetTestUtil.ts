/**
 * Helpers of the asset tests: the fixture bundles, test-only components, and `settle`, which
 * alternates awaiting I/O and running director frames until a load completion has run.
 */
import { fileURLToPath } from "node:url";
import { assetManager } from "../../../src/engine/assets";
import type { AudioClip, Prefab, SpriteFrame } from "../../../src/engine/assets/asset";
// Engine modules are imported one by one (not through src/engine/index.ts) so that these tests
// depend only on the core and the asset modules.
import { clock } from "../../../src/engine/clock";
import { Component } from "../../../src/engine/component";
import { director } from "../../../src/engine/director";
import type { EventHandler } from "../../../src/engine/eventHandler";
import { Color, Size, Vec2, Vec3 } from "../../../src/engine/math";
import type { Node } from "../../../src/engine/node";
import { registerComponent } from "../../../src/engine/registry";
import { Scene } from "../../../src/engine/scene";

export const FIXTURE_ROOT = fileURLToPath(new URL("../../fixtures/bundles", import.meta.url));

export class TestLabel extends Component {
  static override className = "TestLabel";
  text = "";
}

export class TestHolder extends Component {
  static override className = "TestHolder";
  static enums = { mode: { OFF: 0, ON: 1, AUTO: 2 } };
  static readonly Kind = { SMALL: 0, BIG: 5 } as const;
  count = 0;
  kind = 0;
  title = "";
  flag = false;
  mode = 0;
  offset = new Vec2();
  spot = new Vec3();
  box = new Size();
  tint = new Color();
  target: Node | null = null;
  label: TestLabel | null = null;
  frame: SpriteFrame | null = null;
  clip: AudioClip | null = null;
  prefab: Prefab | null = null;
  items: Node[] = [];
  frames: SpriteFrame[] = [];
  points: Vec2[] = [new Vec2()];
  handlers: EventHandler[] = [];
  extra: Record<string, unknown> | null = null;
  /** What onLoad saw: the title and the target's name. */
  seenAtLoad = "";
  calls: unknown[][] = [];
  override onLoad(): void {
    this.seenAtLoad = `${this.title}:${this.target?.name ?? "-"}`;
  }
  onClick(...args: unknown[]): void {
    this.calls.push(args);
  }
}

registerComponent(TestLabel);
registerComponent(TestHolder);

/** A fresh scene on the virtual clock and an asset manager reading the fixture bundles. */
export function freshAssets(root = FIXTURE_ROOT): Scene {
  director.reset();
  clock.useVirtual();
  const scene = new Scene("TestScene");
  director.runScene(scene);
  assetManager.reset();
  assetManager.setRoot(root);
  return scene;
}

/**
 * Starts a callback-style load and resolves with the completion's arguments once it has run,
 * running one frame after each round of awaiting I/O.
 */
export async function settle<A extends unknown[]>(
  start: (done: (...args: A) => void) => void,
  maxRounds = 200,
): Promise<A> {
  let result: A | null = null;
  start((...args: A) => {
    result = args;
  });
  for (let i = 0; i < maxRounds && !result; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.tick(1 / 60);
  }
  if (!result) throw new Error(`the completion did not run within ${maxRounds} frames`);
  return result;
}
