import { type Label, type Node, registerComponent } from "../engine";
import { UiForm } from "../shell/UiForm";

/** What a detail form may be opened with: a caption, or a clue row of the level. */
export interface DetailArgument {
  title?: unknown;
  VoiceMemo?: unknown;
  clickName?: unknown;
  EntityName?: unknown;
}

/** The caption: the title; for a clue item, its subtitle, else its name; else nothing. */
export function detailCaption(argument?: DetailArgument | null): string {
  for (const v of [argument?.title, argument?.VoiceMemo, argument?.clickName, argument?.EntityName]) {
    if (typeof v === "string" && v !== "") return v;
  }
  return "";
}

/** A short caption that closes by itself after `delayTime` seconds, or at once when tapped. */
export class detailForm extends UiForm {
  static override className = "detailForm";

  txtTitle: Label | null = null;
  /** Not bound: a tap anywhere closes the form. */
  btnClose: Node | null = null;
  delayTime = 2.5;

  override init(argument?: DetailArgument): void {
    super.init(argument);
    if (this.txtTitle) this.txtTitle.string = detailCaption(argument);
  }

  override onLoad(): void {
    super.onLoad();
    this.bindTouchEnd(this.node, this.hideForm, "");
  }

  override onEnable(): void {
    super.onEnable();
    this.scheduleOnce(this.hideForm, this.delayTime);
  }

  override onDisable(): void {
    this.unschedule(this.hideForm);
  }
}
registerComponent(detailForm);
