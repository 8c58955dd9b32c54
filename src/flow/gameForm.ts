import { type Node, type Prefab, registerComponent } from "../engine";
import { Debug } from "../framework/Debug";
import { poolManager } from "../framework/poolManager";
import { resourceUtil } from "../framework/resourceUtil";
import { BundlesDefine } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import { UiForm } from "../shell/UiForm";
import { LevelData } from "../tables/LevelData";
import { gameState } from "./gameState";

/**
 * The game form: the full-screen host of the current level. Pushing it, or calling `init`
 * again, shows the level prefab that the level table names for `nowLevel` as an entity inside
 * it. The caller removes the previous level first.
 *
 * A level that cannot be shown (no row, a prefab that does not load or build) is logged and
 * handed back to the game state, which returns the player to the map with the screen uncovered.
 */
export class gameForm extends UiForm {
  static override className = "gameForm";

  /** In a level the keys play the level (Escape still takes its back button). */
  override keyButtons(): Node[] {
    return [];
  }

  /** Counts loads, so that a load overtaken by a newer one (or by closing) is dropped. */
  private loadSerial = 0;

  override init(argument?: unknown): void {
    super.init(argument);
    this.loadLevel();
  }

  private loadLevel(): void {
    const state = gameState.instance;
    const level = state.nowLevel;
    const row = LevelData.get(level);
    if (!row) {
      Debug.error(`gameForm: level ${level} has no row in the level table`);
      state.levelLoadFailed(level);
      return;
    }
    Debug.log("lvCfg.LevelPath", row.LevelPath);
    const path = row.LevelPath;
    const name = path.slice(path.lastIndexOf("/") + 1);
    const serial = ++this.loadSerial;
    if (poolManager.getPrefab(name)) {
      this.show(path, level);
      return;
    }
    resourceUtil.loadBundleRes<Prefab>(BundlesDefine.level, path, (err, prefab) => {
      if (!this.isValid || serial !== this.loadSerial) return;
      if (err || !prefab) {
        Debug.error(`gameForm: level ${level}: cannot load "${BundlesDefine.level}:${path}"`, err);
        state.levelLoadFailed(level);
        return;
      }
      if (!poolManager.getPrefab(name)) poolManager.addPrefab(prefab);
      this.show(path, level);
    });
  }

  /** Shows the cached prefab; the entity service does it at once, or logs why it could not. */
  private show(path: string, level: number): void {
    let shown = false;
    entityUtil.showEntity(path, this.node, () => (shown = true), BundlesDefine.level);
    if (!shown) gameState.instance.levelLoadFailed(level);
  }
}
registerComponent(gameForm);
