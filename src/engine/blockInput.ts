import { Component } from "./component";
import type { Node } from "./node";
import { registerComponent } from "./registry";

/** Nodes with an enabled BlockInput, with how many they carry. */
const blockers = new Map<Node, number>();

/**
 * Swallows touches on its node's box: the node is a touch target even without listeners, and
 * a touch that reaches it goes no further up the tree (modal masks, panels that cover the
 * screen). Only while enabled on an active node.
 */
export class BlockInput extends Component {
  static override className = "BlockInput";

  override onEnable(): void {
    blockers.set(this.node, (blockers.get(this.node) ?? 0) + 1);
  }

  override onDisable(): void {
    const n = (blockers.get(this.node) ?? 0) - 1;
    if (n > 0) blockers.set(this.node, n);
    else blockers.delete(this.node);
  }
}

/** Whether the node carries an enabled BlockInput. */
export function isBlockingNode(node: Node): boolean {
  return blockers.size > 0 && blockers.has(node);
}

registerComponent(BlockInput);
