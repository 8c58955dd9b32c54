import { Component, registerComponent, screen } from "../engine";
import { Debug } from "../framework/Debug";

/**
 * Picks, once at start-up, how the portrait design is fitted: squarer screens (height / width
 * of 1.6 or less) see the whole design height, taller ones the whole design width.
 */
export class screenAdapter extends Component {
  static override className = "screenAdapter";

  designResolutionWidth = 750;
  designResolutionHeight = 1334;

  override start(): void {
    this.adapt();
  }

  adapt(): void {
    const { width, height } = screen.frameSize;
    Debug.log(`frameSize: ${width}   ${height}`);
    const ratio = width > 0 ? height / width : this.designResolutionHeight / this.designResolutionWidth;
    const policy = ratio <= 1.6 ? "fixed-height" : "fixed-width";
    screen.setDesignResolution(this.designResolutionWidth, this.designResolutionHeight, policy);
  }
}
registerComponent(screenAdapter);
