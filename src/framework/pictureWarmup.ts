import { Node, type NodeTreeAsset, picturesOfTree, Sprite, type SpriteFrame, screen } from "../engine";

/** Where the pictures are drawn: far to the left of anything the screen shows. */
const OFF_SCREEN_X = -8000;

/**
 * Pictures drawn off the screen under a screen that is about to be left (the loading screen), so
 * that the screen it opens finds them ready: the renderer loads a picture when a sprite first
 * draws it, which costs the first frame that shows it (drawn without it) and one more. Each
 * picture is drawn once, at its own size, under a node of its own, from `start` on (so that the
 * screen's own first frame does not wait for them). A picture as large as the design screen is a
 * backdrop, which the screens show covering the visible screen: it is drawn at that size, so that
 * its picture is made once, at the size it is shown at.
 */
export class pictureWarmup {
  private readonly root: Node;
  private readonly seen = new Set<SpriteFrame>();

  constructor(host: Node) {
    this.root = new Node("pictureWarmup");
    this.root.setPosition(OFF_SCREEN_X, 0, 0);
    this.root.active = false;
    host.addChild(this.root);
  }

  /** Starts drawing the pictures handed on (those added later are drawn from the next frame). */
  start(): void {
    if (this.root.isValid) this.root.active = true;
  }

  /** Pictures to draw (each once). */
  add(frames: Iterable<SpriteFrame>): void {
    if (!this.root.isValid) return;
    for (const frame of frames) {
      if (this.seen.has(frame) || !frame.url) continue;
      this.seen.add(frame);
      const n = new Node(frame.name || "picture");
      const { width: w, height: h } = frame;
      const vis = screen.visibleSize;
      const design = screen.designSize;
      const k = w >= design.width || h >= design.height ? Math.max(1, vis.width / w, vis.height / h) : 1;
      n.transform.setContentSize(Math.max(1, w * k), Math.max(1, h * k));
      const sprite = n.addComponent(Sprite);
      sprite.sizeMode = Sprite.SizeMode.CUSTOM;
      sprite.spriteFrame = frame;
      this.root.addChild(n);
    }
  }

  /** Draws the pictures a loaded prefab or scene shows (its nested prefabs' too). */
  addTree(tree: NodeTreeAsset): void {
    this.add(picturesOfTree(tree));
  }
}
