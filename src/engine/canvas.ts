import { Component } from "./component";
import { registerComponent } from "./registry";
import { ScreenEvent, screen } from "./screen";

/**
 * The root of a scene's screen content: keeps its node at the centre of the visible screen
 * with the visible size (anchor in the middle), and follows every screen resize.
 */
export class Canvas extends Component {
  static override className = "Canvas";

  // Fitted already in onLoad, so that the children's onLoad sees the screen's size.
  override onLoad(): void {
    this.fit();
  }

  override onEnable(): void {
    screen.on(ScreenEvent.RESIZE, this.fit, this);
    this.fit();
  }

  override onDisable(): void {
    screen.off(ScreenEvent.RESIZE, this.fit, this);
  }

  /** Puts the node on the visible screen: centred, its size the visible size. */
  fit(): void {
    const v = screen.visibleSize;
    const t = this.node.transform;
    t.setAnchorPoint(0.5, 0.5);
    t.setContentSize(v.width, v.height);
    this.node.setWorldPosition(v.width / 2, v.height / 2);
  }
}

registerComponent(Canvas);
