import { registerComponent } from "../engine";
import { UiForm } from "../shell/UiForm";

/** The ranking form: the form base's behaviour; its list is the `rankList` inside it. */
export class rankForm extends UiForm {
  static override className = "rankForm";
}
registerComponent(rankForm);
