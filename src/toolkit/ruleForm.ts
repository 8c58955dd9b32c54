import { registerComponent } from "../engine";
import { UiForm } from "../shell/UiForm";

/** The form that holds a rule level's rule viewer; the viewer does the work. */
export class ruleForm extends UiForm {
  static override className = "ruleForm";
}
registerComponent(ruleForm);
