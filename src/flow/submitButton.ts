import { registerComponent } from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine } from "../shell/CustomDefine";

/** The submit button of story levels: announces the submit; the level decides what follows. */
export class submitButton extends BaseObject {
  static override className = "submitButton";

  override onLoad(): void {
    this.bindTouchEnd(this.node, this.onSubmit);
  }

  onSubmit(): void {
    eventUtil.dispatchEvent(eventDefine.SUBMIT_CLICK);
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node, this.onSubmit);
    super.onDestroy();
  }
}
registerComponent(submitButton);
