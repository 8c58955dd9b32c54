import {
  Component,
  type Node,
  NodeEvent,
  type ProgressBar,
  registerComponent,
  Skeleton,
  tween,
  Vec3,
  Widget,
} from "../engine";
import { Animation } from "../engine/lateParts";
import type { DemoAssets } from "./demoAssets";
import { child, labelNode, spriteNode } from "./nodes";

/** Counts the pulse clip's "onPulse" events into a label. */
export class PulseCounter extends Component {
  static override className = "PulseCounter";
  pulses = 0;
  label: { string: string } | null = null;
  onPulse(): void {
    this.pulses++;
    if (this.label) this.label.string = `animation ×${this.pulses}`;
  }
}
registerComponent(PulseCounter);

/** A tweened note, a note played by an animation clip, and the progress bar filling for ever. */
export function buildMotion(root: Node, a: DemoAssets, progress: ProgressBar): void {
  const note = spriteNode(root, "noteTween", a.frames.note, -170, -170).node;
  tween(note)
    .repeatForever(
      tween()
        .to(0.6, { position: new Vec3(-170, -145, 0), angle: 15 }, { easing: "sineInOut" })
        .to(0.6, { position: new Vec3(-170, -195, 0), angle: -15 }, { easing: "sineInOut" }),
    )
    .start();
  labelNode(root, "txtTween", "tween", -170, -250, { size: 24 });

  const star = spriteNode(root, "noteClip", a.frames.note, 170, -170).node;
  const counter = star.addComponent(PulseCounter);
  counter.label = labelNode(root, "txtClip", "animation", 170, -250, { size: 24 });
  const anim = star.addComponent(Animation);
  anim.addClip(a.pulse);
  anim.play("pulse");

  tween(progress)
    .repeatForever(
      tween().to(2.5, { progress: 1 }, { easing: "sineInOut" }).delay(0.4).to(0.6, { progress: 0.05 }),
    )
    .start();
}

/** The skeleton ant: cheers, then walks on the spot; a tap makes it miss. */
export function buildSkeleton(root: Node, a: DemoAssets): Skeleton {
  const ant = child(root, "antSkeleton", 190, 40, 200, 300);
  ant.transform.setAnchorPoint(0.5, 0);
  const sk = ant.addComponent(Skeleton);
  sk.skeletonData = a.skeleton;
  sk.playQueue(["cheer", "walk"], true);
  ant.on(NodeEvent.TOUCH_END, () => {
    sk.setAnimation(0, "miss", false);
    sk.addAnimation(0, "walk", true);
  });
  labelNode(root, "txtSkeleton", "skeleton", 190, 22, { size: 24 });
  return sk;
}

/** An ant walking to and fro along the bottom of the screen (held there by a Widget). */
export function buildWalker(root: Node, a: DemoAssets): void {
  const walker = spriteNode(root, "antWalker", a.frames.ant, -300, 0).node;
  walker.setScale(0.45, 0.45);
  const w = walker.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = 4;
  w.alignMode = Widget.AlignMode.ALWAYS;
  tween(walker)
    .repeatForever(
      tween().by(4, { x: 600 }, { easing: "sineInOut" }).by(4, { x: -600 }, { easing: "sineInOut" }),
    )
    .start();
}
