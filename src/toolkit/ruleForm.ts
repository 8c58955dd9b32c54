import { registerComponent } from "../engine";
import { UiForm } from "../shell/UiForm";

/**
 * The form that holds a rule level's rule viewer while it is open, over the level; the viewer
 * does the work, and the level base moves it in and out (levelRuleManager).
 */
export class ruleForm extends UiForm {
  static override className = "ruleForm";
}
registerComponent(ruleForm);
