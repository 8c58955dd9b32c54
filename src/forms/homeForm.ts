import { type Node, registerComponent } from "../engine";
import { closeForm, pushForm } from "../flow/flowForms";
import { platformUtil } from "../platform/platformUtil";
import { formDefine } from "../shell/CustomDefine";
import { UiForm } from "../shell/UiForm";

/** How long the side native advert of the home screen stays, seconds. */
export const HOME_NATIVE_AD_SECONDS = 10;

/**
 * The home screen: the start button opens the map. While the home screen is up the platform
 * shows its side native advert for 10 s; leaving home earlier hides it with the screen, so that
 * it never stays over the map.
 */
export class homeForm extends UiForm {
  static override className = "homeForm";

  btnStart: Node | null = null;

  private nativeAdShown = false;

  override start(): void {
    if (this.btnStart) this.bindTouchEnd(this.btnStart, this.startGame);
    platformUtil.currentPlatform.showNativeLRAd(0, 0, () => {});
    this.nativeAdShown = true;
    this.scheduleOnce(this.hideNativeAds, HOME_NATIVE_AD_SECONDS);
  }

  startGame(): void {
    pushForm(formDefine.mapForm, {}, () => closeForm(formDefine.homeForm));
  }

  private hideNativeAds(): void {
    if (!this.nativeAdShown) return;
    this.nativeAdShown = false;
    const platform = platformUtil.currentPlatform;
    platform.hideNativeLRAd();
    platform.hideNativePicAd();
  }

  override onDestroy(): void {
    this.hideNativeAds();
    super.onDestroy();
  }
}
registerComponent(homeForm);
