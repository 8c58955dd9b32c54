import type { Node } from "../engine";

/**
 * The default keyboard targets of a form, found in its node tree: the buttons (nodes with a
 * `Button`, in tree order: the first is the form's main button) and the way back (a close or
 * back button, or the heads-up back button of a level).
 */

const BACK_NAMES = new Set(["btnClose", "btnBack"]);

/** The active buttons under the root, in tree order (the modal mask and close buttons left out). */
export function findButtons(root: Node): Node[] {
  const out: Node[] = [];
  walk(root, (n) => {
    if (n.getComponent("Button") && !BACK_NAMES.has(n.name)) out.push(n);
  });
  return out;
}

/** The first active close or back button under the root, or null. */
export function findBack(root: Node): Node | null {
  let found: Node | null = null;
  walk(root, (n) => {
    if (!found && (BACK_NAMES.has(n.name) || n.getComponent("backButton"))) found = n;
  });
  return found;
}

function walk(node: Node, visit: (n: Node) => void): void {
  for (const child of node.children) {
    if (!child.active || !child.isValid) continue;
    visit(child);
    walk(child, visit);
  }
}
