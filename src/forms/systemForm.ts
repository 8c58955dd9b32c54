import { type Node, registerComponent, type Sprite, type SpriteFrame, Tween, tween, Vec3 } from "../engine";
import { audioManager } from "../shell/audioManager";
import { UiForm } from "../shell/UiForm";

/**
 * The settings form: the music and sound switches. Each knob slides to `offX` when its sound is
 * muted and to `onX` when it plays, at `moveSpeed` units per second, and then shows the off or on
 * picture. A tap anywhere on a switch (the knob and the track it runs in) flips it.
 */
export class systemForm extends UiForm {
  static override className = "systemForm";

  imgMusicOn: Sprite | null = null;
  imgSoundOn: Sprite | null = null;
  btnClose: Node | null = null;
  textureOn: SpriteFrame | null = null;
  textureOff: SpriteFrame | null = null;

  onX = 20;
  offX = 100;
  /** Units per second. */
  moveSpeed = 1000;

  override init(argument?: unknown): void {
    super.init(argument);
    this.placeKnobs();
  }

  override onLoad(): void {
    super.onLoad();
    if (this.imgMusicOn) this.bindTouchEnd(switchOf(this.imgMusicOn), this.onMusicClick);
    if (this.imgSoundOn) this.bindTouchEnd(switchOf(this.imgSoundOn), this.onSoundClick);
    if (this.btnClose) this.bindTouchEnd(this.btnClose, this.hideForm);
  }

  onMusicClick(): void {
    const audio = audioManager.instance;
    audio.isMuteMusic = !audio.isMuteMusic;
    this.placeKnobs();
  }

  onSoundClick(): void {
    const audio = audioManager.instance;
    audio.isMuteSound = !audio.isMuteSound;
    this.placeKnobs();
  }

  placeKnobs(): void {
    const audio = audioManager.instance;
    this.placeKnob(this.imgMusicOn, audio.isMuteMusic);
    this.placeKnob(this.imgSoundOn, audio.isMuteSound);
  }

  private placeKnob(knob: Sprite | null, muted: boolean): void {
    if (!knob) return;
    const node = knob.node;
    const x = muted ? this.offX : this.onX;
    const seconds = Math.max(0, Math.abs(x - node.x) / this.moveSpeed);
    Tween.stopAllByTarget(node);
    tween(node)
      .to(seconds, { position: new Vec3(x, node.y, node.position.z) })
      .call(() => {
        const frame = muted ? this.textureOff : this.textureOn;
        if (frame) knob.spriteFrame = frame;
      })
      .start();
  }
}
registerComponent(systemForm);

/** The node a knob runs in: taps anywhere on it reach the switch. */
function switchOf(knob: Sprite): Node {
  return knob.node.parent ?? knob.node;
}
