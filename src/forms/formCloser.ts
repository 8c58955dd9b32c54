import { registerComponent } from "../engine";
import { BaseObject } from "../shell/BaseObject";
import { UiForm } from "../shell/UiForm";

/** A close button for a form that has none of its own: a tap closes the form it sits in. */
export class formCloser extends BaseObject {
  static override className = "formCloser";

  override onLoad(): void {
    this.bindTouchEnd(this.node, this.closeForm);
  }

  closeForm(): void {
    for (let n = this.node.parent; n; n = n.parent) {
      const form = n.components.find((c): c is UiForm => c instanceof UiForm);
      if (form) {
        form.hideForm();
        return;
      }
    }
  }
}
registerComponent(formCloser);
