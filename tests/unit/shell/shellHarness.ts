/*
 * Common ground for the shell tests: freshShell builds a scene and puts the shared services back
 * to a known state, and two registered probe components record how they are initialised. The
 * services outlive a single test, so a test that skips freshShell can see what an earlier one left
 * behind.
 */
import { fileURLToPath } from "node:url";
import { AudioSource, assetManager, Node, registerComponent, type Scene } from "../../../src/engine";
import { Debug } from "../../../src/framework/Debug";
import { eventUtil } from "../../../src/framework/eventUtil";
import { poolManager } from "../../../src/framework/poolManager";
import { settingUtil } from "../../../src/framework/settingUtil";
import { uiManager } from "../../../src/framework/uiManager";
import { audioManager } from "../../../src/shell/audioManager";
import { BaseObject } from "../../../src/shell/BaseObject";
import { UiForm } from "../../../src/shell/UiForm";
import "../../../src/shell/UiForm";
import { freshScene } from "../helpers";
import { MemoryStore } from "../player/memoryStore";

/**
 * Resolved from this module's own location, so the tests do not depend on the working directory.
 */
export const SHELL_FIXTURES = fileURLToPath(new URL("../../fixtures/shell", import.meta.url));

export class probeForm extends UiForm {
  static override className = "probeForm";
  inits: unknown[] = [];
  enables = 0;
  override init(arg: unknown): void {
    super.init(arg);
    this.inits.push(arg);
    // Hides the form while the caller of init is still running; the argument is recorded first, so
    // even this form leaves an entry in inits.
    if ((arg as { closeAtInit?: boolean } | undefined)?.closeAtInit) this.hideForm();
  }
  override onEnable(): void {
    super.onEnable();
    this.enables++;
  }
}
registerComponent(probeForm);

export class chipProbe extends BaseObject {
  static override className = "chipProbe";
  activeAtInit: boolean | null = null;
  override init(arg: unknown): void {
    super.init(arg);
    // Captured during init because the node may be switched on or off afterwards; null means init
    // has not run.
    this.activeAtInit = this.node.active;
  }
}
registerComponent(chipProbe);

/** A running scene on the virtual clock, fixture bundles, fresh services and n silent players. */
export function freshShell(players = 3): { scene: Scene; store: MemoryStore; players: AudioSource[] } {
  const scene = freshScene();
  assetManager.reset();
  assetManager.setRoot(SHELL_FIXTURES);
  uiManager.reset();
  poolManager.clear();
  eventUtil.clear();
  audioManager.reset();
  const store = new MemoryStore();
  settingUtil.setStore(store);
  Debug.print = false;
  Debug.clear();
  const holder = new Node("players");
  scene.addChild(holder);
  const list: AudioSource[] = [];
  for (let i = 0; i < players; i++) {
    const n = new Node(`p${i}`);
    holder.addChild(n);
    list.push(n.addComponent(AudioSource));
  }
  // Comes after audioManager.reset, so the new players belong to the fresh state. With players = 0
  // the list is empty.
  audioManager.instance.init(list);
  return { scene, store, players: list };
}
