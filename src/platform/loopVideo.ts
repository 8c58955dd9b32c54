import { clock } from "../engine/clock";
import { FormConst } from "../framework/Const";
import { Debug } from "../framework/Debug";
import { uiManager } from "../framework/uiManager";
import { platformUtil } from "./platformUtil";

export interface LoopVideoOptions {
  /** The game form is open (default: the form service has "gameForm"). */
  isGameFormOpen?: () => boolean;
  /** Period in ms (default 60000). */
  videoInterval?: number;
}

/**
 * The loop video of the entry: a full-screen video every 60 s outside levels. The entry calls
 * update(dt) every frame. Nothing happens while the game form is open, and the time is not reset
 * then: when a level ends more than 60 s after the last loop video, the next one comes on the
 * next frame. The first comes 60 s after this object was made, however long loading took.
 */
export class loopVideo {
  videoInterval: number;
  /** Time of the last loop video, or of creation (ms). */
  prevShowTime = clock.now();
  private readonly isGameFormOpen: () => boolean;

  constructor(options: LoopVideoOptions = {}) {
    this.videoInterval = options.videoInterval ?? 60000;
    this.isGameFormOpen = options.isGameFormOpen ?? (() => uiManager.getUIForm(FormConst.gameForm) !== null);
  }

  update(_dt = 0): void {
    // The time first: the form service is asked only once a video is due.
    const now = clock.now();
    if (now - this.prevShowTime <= this.videoInterval || this.isGameFormOpen()) return;
    this.showVideoLoop();
    this.prevShowTime = now;
  }

  showVideoLoop(): void {
    Debug.log("循环广告");
    platformUtil.currentPlatform.showVideo(() => {}, null, 1);
  }
}
