/*
 * Ties a tap on its own node to one pushForm call, from load until destruction; the handler is
 * unbound before the base class's own teardown, and the form gets no argument.
 */
import { registerComponent } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { formDefine } from "../shell/CustomDefine";
import { pushForm } from "./flowForms";

/** The settings button (on the home form): opens the settings form. */
export class systemBar extends BaseObject {
  static override className = "systemBar";

  override onLoad(): void {
    this.bindTouchEnd(this.node, this.onBack);
  }

  onBack(): void {
    pushForm(formDefine.systemForm);
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node, this.onBack);
    super.onDestroy();
  }
}
registerComponent(systemBar);
