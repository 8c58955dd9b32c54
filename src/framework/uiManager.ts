import { director, getComponentClass, instantiate, Node, type Prefab } from "../engine";
import { Debug } from "./Debug";
import { initComponents } from "./initComponents";
import { resourceUtil } from "./resourceUtil";

/**
 * The form service. A form is a prefab pushed under the UI root by path ("form/" + id) from a
 * bundle; its id is the last segment of the path. One instance per form id is open at a time:
 * pushing a form that is open (or still loading) brings that one to the top and calls back with
 * its root, without a second instance or a second `init`.
 *
 * The UI root is a persistent root with a Canvas, so open forms survive a scene switch.
 */
type FormCallback = ((root: Node) => void) | null | undefined;

interface OpenForm {
  id: string;
  root: Node | null;
  waiting: FormCallback[];
}

const forms = new Map<string, OpenForm>();
let root: Node | null = null;
let toastNode: Node | null = null;
let toastLoading = false;
let toastPending: string | null = null;

function formIdOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export class uiManager {
  /** The node forms are shown under (made on first use). */
  static get uiRoot(): Node {
    if (root?.isValid) {
      if (!root.parent && director.scene) director.addPersistRootNode(root);
      return root;
    }
    root = new Node("UIRoot");
    const Canvas = getComponentClass("Canvas");
    if (Canvas) root.addComponent(Canvas);
    if (director.scene) director.addPersistRootNode(root);
    return root;
  }

  static pushUIForm(path: string, callback?: FormCallback, bundle = "mainSub", argument?: unknown): void {
    const id = formIdOf(path);
    const open = forms.get(id);
    if (open) {
      if (open.root?.isValid) {
        open.root.setSiblingIndex(Number.MAX_SAFE_INTEGER);
        uiManager.keepToastOnTop();
        callback?.(open.root);
      } else open.waiting.push(callback);
      return;
    }
    const entry: OpenForm = { id, root: null, waiting: [callback] };
    forms.set(id, entry);
    resourceUtil.loadBundleRes<Prefab>(bundle, path, (err, prefab) => {
      if (forms.get(id) !== entry) return; // closed while loading
      if (err || !prefab) {
        forms.delete(id);
        Debug.error("pushUIForm: cannot load", bundle, path, err);
        return;
      }
      let node: Node;
      try {
        node = instantiate(prefab) as Node;
      } catch (e) {
        forms.delete(id);
        Debug.error("pushUIForm: cannot build", path, e);
        return;
      }
      node.name = id;
      node.active = false;
      uiManager.uiRoot.addChild(node);
      entry.root = node;
      try {
        initComponents(node, argument);
      } catch (e) {
        Debug.warn("pushUIForm: init of", id, "failed", e);
      }
      // A form that closed itself in its init is never switched on.
      if (forms.get(id) !== entry || !node.isValid) return;
      node.active = true;
      uiManager.keepToastOnTop();
      for (const cb of entry.waiting.splice(0)) cb?.(node);
    });
  }

  static hideUIForm(id: string, callback?: () => void): void {
    const open = forms.get(id);
    if (open) uiManager.close(open);
    callback?.();
  }

  static hideUIFormByNode(node: Node): void {
    for (const f of forms.values()) {
      if (f.root === node) {
        uiManager.close(f);
        return;
      }
    }
    if (node.isValid) node.destroy();
  }

  private static close(f: OpenForm): void {
    forms.delete(f.id);
    if (f.root?.isValid) f.root.destroy();
  }

  static getUIForm(id: string): Node | null {
    const f = forms.get(id);
    return f?.root?.isValid ? f.root : null;
  }

  /** Ids of the open forms, top first. */
  static openFormIds(): string[] {
    const open = [...forms.values()].filter((f) => f.root?.isValid);
    open.sort((a, b) => b.root!.getSiblingIndex() - a.root!.getSiblingIndex());
    return open.map((f) => f.id);
  }

  static showToast(text: string): void {
    if (toastNode?.isValid) {
      uiManager.showToastOn(toastNode, text);
      return;
    }
    toastPending = text;
    if (toastLoading) return;
    toastLoading = true;
    resourceUtil.loadAsset<Prefab>("prefab/toastForm", null, (err, prefab) => {
      toastLoading = false;
      if (err || !prefab) {
        Debug.error("showToast: no toast form", err);
        return;
      }
      toastNode = instantiate(prefab) as Node;
      toastNode.name = "toastForm";
      uiManager.uiRoot.addChild(toastNode);
      if (toastPending !== null) uiManager.showToastOn(toastNode, toastPending);
      toastPending = null;
    });
  }

  private static showToastOn(node: Node, text: string): void {
    for (const c of node.components) {
      const show = (c as any).show;
      if (typeof show === "function") {
        show.call(c, text);
        return;
      }
    }
  }

  /** The text of the toast on screen, or null. */
  static currentToast(): string | null {
    if (!toastNode?.isValid || !toastNode.activeInHierarchy) return null;
    for (const c of toastNode.components) {
      const t = (c as any).currentText;
      if (typeof t === "function") return t.call(c);
    }
    return null;
  }

  private static keepToastOnTop(): void {
    if (toastNode?.isValid && toastNode.parent) toastNode.setSiblingIndex(Number.MAX_SAFE_INTEGER);
  }

  /** Forgets every form (tests). */
  static reset(): void {
    for (const f of forms.values()) if (f.root?.isValid) f.root.destroy();
    forms.clear();
    if (root?.isValid) root.destroy();
    root = null;
    toastNode = null;
    toastLoading = false;
    toastPending = null;
  }
}
