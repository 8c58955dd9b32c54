import { uiManager } from "../framework/uiManager";
import { VIDEO_MSG, VIDEO_STATUS, type VideoStatus } from "../platform/MSG";

/** Shows the platform's toast for a video that was closed early or could not be shown. */
export function toastVideoFailure(result: VideoStatus): void {
  if (result === VIDEO_STATUS.NOTEND) uiManager.showToast(VIDEO_MSG.NOTEND);
  else if (result === VIDEO_STATUS.ERR) uiManager.showToast(VIDEO_MSG.ERR);
}

/** A callback for full-screen videos, whose result nobody shows. */
export function ignoreVideo(): void {}
