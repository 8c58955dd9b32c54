import { VIDEO_STATUS, type VideoCallback } from "./MSG";
import { PlatformModule } from "./PlatformModule";

/** A plain web page: there are no adverts, so every reward is granted without a video. */
export class WebModule extends PlatformModule {
  override showVideo(callback?: VideoCallback | null, _second?: unknown, _idIndex = 0): void {
    if (typeof callback === "function") callback(VIDEO_STATUS.END);
  }
}
