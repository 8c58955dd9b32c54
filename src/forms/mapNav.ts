import { Color, registerComponent, type Sprite } from "../engine";
import { eventUtil } from "../framework/eventUtil";
import { BaseObject } from "../shell/BaseObject";
import { eventDefine } from "../shell/CustomDefine";

/** The dot of the page shown, and of the others. */
export const NAV_COLOR_CURRENT = Color.fromHex("#ffeed4");
export const NAV_COLOR_OTHER = Color.fromHex("#7A4D35");

/** A page dot of the map: light for the page shown, brown for the others. */
export class mapNav extends BaseObject {
  static override className = "mapNav";

  logo: Sprite | null = null;
  /** The page this dot stands for. */
  navIndex = 0;

  override init(argument?: { index?: number }): void {
    super.init(argument);
    this.navIndex = typeof argument?.index === "number" ? argument.index : 0;
  }

  override onLoad(): void {
    eventUtil.on(eventDefine.PAGE_CHANGED, this, this.onPageChanged);
  }

  onPageChanged(argument?: { index?: number }): void {
    if (!this.logo) return;
    this.logo.color = argument?.index === this.navIndex ? NAV_COLOR_CURRENT : NAV_COLOR_OTHER;
  }
}
registerComponent(mapNav);
