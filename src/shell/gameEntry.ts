import { registerComponent } from "../engine";
import { baseGameEntry } from "./baseGameEntry";
import { entryHooks } from "./entryHooks";

/** The game's entry: as the template's, but a new player starts with no coins. */
export class gameEntry extends baseGameEntry {
  static override className = "gameEntry";

  override initData(): void {
    entryHooks.initData?.(0);
  }
}
registerComponent(gameEntry);
