import {
  type Label,
  type Node,
  registerComponent,
  type Sprite,
  type SpriteFrame,
  Tween,
  tween,
  Vec3,
} from "../engine";
import { pushForm } from "../flow/flowForms";
import { audioOffset } from "../player/audioOffset";
import { audioManager } from "../shell/audioManager";
import { formDefine } from "../shell/CustomDefine";
import { UiForm } from "../shell/UiForm";
import { formatMs } from "./calibrateForm";

/**
 * The settings form: the music and sound switches. Each knob slides to `offX` when its sound is
 * muted and to `onX` when it plays, at `moveSpeed` units per second, and then shows the off or on
 * picture. A tap anywhere on a switch (the knob and the track it runs in) flips it.
 *
 * Below the switches, the audio offset: its value in ms, and a tap on the row opens the
 * calibration form (tap-along and slider); the value shown follows when that form closes.
 */
export class systemForm extends UiForm {
  static override className = "systemForm";

  imgMusicOn: Sprite | null = null;
  imgSoundOn: Sprite | null = null;
  btnClose: Node | null = null;
  textureOn: SpriteFrame | null = null;
  textureOff: SpriteFrame | null = null;
  /** The audio offset's row (a tap opens the calibration) and its value. */
  btnOffset: Node | null = null;
  txtOffset: Label | null = null;

  onX = 20;
  offX = 100;
  /** Units per second. */
  moveSpeed = 1000;

  override init(argument?: unknown): void {
    super.init(argument);
    this.placeKnobs();
    this.showOffset();
  }

  override onLoad(): void {
    super.onLoad();
    if (this.imgMusicOn) this.bindTouchEnd(switchOf(this.imgMusicOn), this.onMusicClick);
    if (this.imgSoundOn) this.bindTouchEnd(switchOf(this.imgSoundOn), this.onSoundClick);
    if (this.btnClose) this.bindTouchEnd(this.btnClose, this.hideForm);
    if (this.btnOffset) this.bindTouchEnd(this.btnOffset, this.onOffsetClick);
  }

  /** Opens the calibration form over this one. */
  onOffsetClick(): void {
    pushForm(formDefine.calibrateForm, { onClose: () => this.isValid && this.showOffset() });
  }

  showOffset(): void {
    if (this.txtOffset) this.txtOffset.string = formatMs(audioOffset.getMs());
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
