import { Node, Sprite, type SpriteFrame } from "../engine";

/** A picture to draw once, at the largest size it is shown at (design units). */
export interface WarmPicture {
  frame: SpriteFrame;
  width: number;
  height: number;
}

/** Where the pictures are drawn: far to the left of anything the screen shows. */
const OFF_SCREEN_X = -6000;

/**
 * Pictures are made ready for drawing the first time they are drawn, and again, larger, when
 * they are first drawn bigger: a cost that would otherwise fall on the frame in which a hit
 * effect, a judgement or a new pose first appears. This draws each picture, off the screen and
 * at the largest size it will be shown at, under a node of its own that the caller removes once
 * a few frames have been drawn (while the level waits for its chart).
 */
export function warmPictures(host: Node, pictures: WarmPicture[]): Node | null {
  if (!pictures.length || !host.isValid) return null;
  const root = new Node("warmup");
  root.setPosition(OFF_SCREEN_X, 0, 0);
  for (const p of pictures) {
    const n = new Node(p.frame.name || "picture");
    n.transform.setContentSize(p.width, p.height);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = p.frame;
    root.addChild(n);
  }
  host.addChild(root);
  return root;
}

/** The pictures of a node's sprites (its subtree, shown or not), at their size times `scale`. */
export function picturesOf(node: Node, scale = 1): WarmPicture[] {
  const out: WarmPicture[] = [];
  for (const s of node.getComponentsInChildren(Sprite)) {
    const frame = s.spriteFrame;
    const size = s.node.transform.contentSize;
    if (frame && size.width > 0 && size.height > 0) {
      out.push({ frame, width: size.width * scale, height: size.height * scale });
    }
  }
  return out;
}

/** Every picture of a character's skeleton, at its own size times `scale`. */
export function picturesOfFrames(frames: Record<string, SpriteFrame>, scale: number): WarmPicture[] {
  return Object.values(frames).map((frame) => ({
    frame,
    width: frame.width * scale,
    height: frame.height * scale,
  }));
}
