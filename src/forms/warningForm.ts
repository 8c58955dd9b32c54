/*
 * Holds the level id from `init` until the player chooses: going in starts that level and closes
 * the map form, while turning back hides this form alone.
 */
import { type Node, registerComponent } from "../engine";
import { closeForm } from "../flow/flowForms";
import { gameState } from "../flow/gameState";
import { eventUtil } from "../framework/eventUtil";
import { eventDefine, formDefine } from "../shell/CustomDefine";
import { UiForm } from "../shell/UiForm";

/** The warning before a level with frightening content: skip it, or go in. */
export class warningForm extends UiForm {
  static override className = "warningForm";

  btnBreak: Node | null = null;
  btnConfirm: Node | null = null;
  mapId = 0;

  override init(argument?: { mapId?: number }): void {
    super.init(argument);
    // A missing or non-numeric id becomes 0.
    this.mapId = Number(argument?.mapId) || 0;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.btnBreak) this.bindTouchEnd(this.btnBreak, this.onBreak);
    if (this.btnConfirm) this.bindTouchEnd(this.btnConfirm, this.onConfirm);
  }

  onBreak(): void {
    this.hideForm();
  }

  onConfirm(): void {
    // The loading cover is requested first, so that it hides the level's start and the closing of
    // the map.
    eventUtil.dispatchEvent(eventDefine.SHOW_LOADING, true);
    gameState.instance.startGame(this.mapId);
    closeForm(formDefine.mapForm);
    this.hideForm();
  }
}
registerComponent(warningForm);
