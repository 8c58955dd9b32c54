import { Component } from "../component";
import { Dirty } from "../node";

/**
 * Base of the components that change what a node draws. Switching one on or off, or changing one
 * of its drawn properties, marks the node's content dirty so that the render backend looks at it
 * again.
 */
export class RenderComponent extends Component {
  override get enabled(): boolean {
    return super.enabled;
  }
  override set enabled(v: boolean) {
    const was = super.enabled;
    super.enabled = v;
    if (was !== super.enabled) this.node?._markDirty(Dirty.CONTENT);
  }

  /** Tells the backend that what this component draws changed. */
  protected _contentChanged(): void {
    this.node?._markDirty(Dirty.CONTENT);
  }
}
