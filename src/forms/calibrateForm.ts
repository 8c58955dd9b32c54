import {
  type AudioSource,
  clock,
  type EventTouch,
  InputEventName,
  input,
  type KeyEvent,
  type Label,
  type Node,
  registerComponent,
  Tween,
  tween,
  Vec3,
} from "../engine";
import { uiManager } from "../framework/uiManager";
import { AUDIO_OFFSET_MAX_MS, AUDIO_OFFSET_MIN_MS, audioOffset } from "../player/audioOffset";
import { audioManager, audioMode } from "../shell/audioManager";
import { UiForm } from "../shell/UiForm";
import {
  CALIBRATION_BEAT_MS,
  CALIBRATION_CLICKS,
  type CalibrationResult,
  calibrate,
  MIN_TAPS,
  phaseOf,
} from "./calibration";

/** The calibration's click clip (resources/sounds, cached at start-up). */
export const CLICK_CLIP = "clickTrack";
/** Fine steps of the − and + buttons, ms. */
const STEP_MS = 5;
/** Keys that tap along, as on the rhythm levels' plain button. */
const TAP_KEYS = new Set(["Space", "Enter", "NumpadEnter"]);

export const CalibrateText = {
  ready: "跟着节拍，每听到一声就点一下",
  soundOff: "音效已关闭，请先在设置中打开音效",
  noClick: "节拍声音没有加载，请稍后再试",
  running: (n: number) => `跟着节拍点击：${n}/${MIN_TAPS}`,
  few: "点击太少，没有保存，请重试",
  scattered: "点击不够稳定，没有保存，请重试",
  measured: (ms: number) => `测得延迟 ${formatMs(ms)}，可以保存`,
  start: "开始",
  retry: "重试",
  saved: "已保存",
} as const;

/** "+60 ms", "0 ms", "-25 ms". */
export function formatMs(ms: number): string {
  return `${ms > 0 ? "+" : ""}${ms} ms`;
}

/**
 * The audio calibration form, reached from the settings form: a short tap-along to a steady
 * click measures how late the player hears the game's sound, and a slider (with − and + steps)
 * sets the offset by hand from -300 to +300 ms. Save stores the value shown; closing keeps the
 * stored one.
 *
 * A run plays the click clip in a loop for 24 clicks; every tap (a touch start on the tap button,
 * or Space / Enter) is placed in the click's cycle by the clip's own playback position at the
 * tap's time stamp, the clock the rhythm levels follow too. At the end the median lag of the
 * taps, outliers dropped, is shown and set on the slider; too few or scattered taps say so and
 * leave the value as it was.
 */
export class calibrateForm extends UiForm {
  static override className = "calibrateForm";

  btnTap: Node | null = null;
  btnStart: Node | null = null;
  btnSave: Node | null = null;
  btnClose: Node | null = null;
  btnMinus: Node | null = null;
  btnPlus: Node | null = null;
  /** The slider's track (touches on it set the value); its width spans -300 to +300 ms. */
  slider: Node | null = null;
  /** The slider's knob, a child of the track. */
  knob: Node | null = null;
  txtStatus: Label | null = null;
  txtValue: Label | null = null;
  txtStart: Label | null = null;

  /** The value shown (ms), saved by the save button. */
  value = 0;
  /** Taps of the run, as places in the click's cycle (ms). */
  taps: number[] = [];
  /** The last run's outcome. */
  result: CalibrationResult | null = null;
  private player: AudioSource | null = null;
  private clicks = 0;
  private lastPos = 0;
  private onClosed: (() => void) | null = null;

  override init(argument?: { onClose?: () => void }): void {
    super.init(argument);
    this.onClosed = typeof argument?.onClose === "function" ? argument.onClose : null;
    this.stopRun();
    this.taps = [];
    this.result = null;
    this.setValue(audioOffset.getMs());
    this.status(CalibrateText.ready);
    this.caption(CalibrateText.start);
  }

  override onLoad(): void {
    super.onLoad();
    if (this.btnTap) this.bindTouchStart(this.btnTap, this.onTap);
    if (this.btnStart) this.bindTouchEnd(this.btnStart, this.startRun);
    if (this.btnSave) this.bindTouchEnd(this.btnSave, this.save);
    if (this.btnClose) this.bindTouchEnd(this.btnClose, this.close);
    if (this.btnMinus) this.bindTouchEnd(this.btnMinus, () => this.setValue(this.value - STEP_MS));
    if (this.btnPlus) this.bindTouchEnd(this.btnPlus, () => this.setValue(this.value + STEP_MS));
    if (this.slider) {
      this.bindTouchStart(this.slider, this.onSlide);
      this.bindTouchMove(this.slider, this.onSlide);
    }
    input.on(InputEventName.KEY_DOWN, this.onKey, this);
  }

  override onDisable(): void {
    this.stopRun();
    super.onDisable?.();
  }

  override onDestroy(): void {
    input.targetOff(this);
    this.stopRun();
    super.onDestroy();
  }

  /** Whether a run plays its clicks now. */
  get running(): boolean {
    return this.player !== null;
  }

  // ---- a run ----------------------------------------------------------------------------------

  startRun(): void {
    this.stopRun();
    this.taps = [];
    this.result = null;
    if (audioManager.instance.isMuteSound) {
      this.status(CalibrateText.soundOff);
      return;
    }
    const entry = audioManager.getClip(CLICK_CLIP);
    if (!entry) {
      this.status(CalibrateText.noClick);
      return;
    }
    audioManager.playSound(entry.clip, audioMode.loop);
    const player = audioManager.audioSources.find((p) => p.clip === entry.clip && p.playing) ?? null;
    if (!player) {
      this.status(CalibrateText.noClick);
      return;
    }
    this.player = player;
    this.clicks = 0;
    this.lastPos = player.currentTime;
    this.status(CalibrateText.running(0));
    this.caption(CalibrateText.retry);
  }

  override update(dt: number): void {
    super.update?.(dt);
    const p = this.player;
    if (!p) return;
    if (!p.isValid || !p.playing) {
      this.finishRun();
      return;
    }
    const pos = p.currentTime;
    // The loop came round: one more click has sounded.
    if (pos < this.lastPos - CALIBRATION_BEAT_MS / 2000) this.clicks++;
    this.lastPos = pos;
    // Half-way through the last click's cycle: taps up to half a beat late still counted.
    if (this.clicks >= CALIBRATION_CLICKS - 1 && pos * 1000 >= CALIBRATION_BEAT_MS / 2) this.finishRun();
  }

  /** A tap at an input time stamp (ms of the game clock): its place in the click's cycle. */
  tapAt(stamp?: number): void {
    const p = this.player;
    if (!p?.isValid || !p.playing) return;
    const ago = stamp === undefined ? 0 : Math.max(0, clock.now() - stamp) / 1000;
    this.taps.push(phaseOf(p.currentTime - ago));
    this.status(CalibrateText.running(this.taps.length));
  }

  private onTap(event?: EventTouch): void {
    this.pulse(this.btnTap);
    this.tapAt(event?.timeStamp);
  }

  private onKey(event: KeyEvent): void {
    if (event.repeat || !TAP_KEYS.has(event.code) || uiManager.openFormIds()[0] !== this.formId()) return;
    this.pulse(this.btnTap);
    this.tapAt(event.timeStamp);
  }

  private finishRun(): void {
    this.stopRun();
    const r = calibrate(this.taps);
    this.result = r;
    if (r.ok) {
      this.setValue(r.offsetMs);
      this.status(CalibrateText.measured(r.offsetMs));
    } else this.status(r.reason === "few" ? CalibrateText.few : CalibrateText.scattered);
  }

  private stopRun(): void {
    const p = this.player;
    this.player = null;
    if (p?.isValid) {
      p.stop();
      p.loop = false;
    }
  }

  // ---- the value ------------------------------------------------------------------------------

  setValue(ms: number): void {
    this.value = Math.round(Math.min(AUDIO_OFFSET_MAX_MS, Math.max(AUDIO_OFFSET_MIN_MS, ms)));
    if (this.txtValue) this.txtValue.string = formatMs(this.value);
    const track = this.slider;
    if (this.knob && track) {
      const w = track.transform.contentSize.width;
      const share = (this.value - AUDIO_OFFSET_MIN_MS) / (AUDIO_OFFSET_MAX_MS - AUDIO_OFFSET_MIN_MS);
      this.knob.setPosition((share - 0.5) * w, this.knob.y, 0);
    }
  }

  private onSlide(event: EventTouch): void {
    const track = this.slider;
    if (!track) return;
    const loc = event.getUILocation();
    const local = track.transform.convertToNodeSpaceAR({ x: loc.x, y: loc.y });
    const w = track.transform.contentSize.width || 1;
    const share = Math.min(1, Math.max(0, local.x / w + 0.5));
    this.setValue(AUDIO_OFFSET_MIN_MS + share * (AUDIO_OFFSET_MAX_MS - AUDIO_OFFSET_MIN_MS));
  }

  save(): void {
    this.stopRun();
    audioOffset.setMs(this.value);
    uiManager.showToast(`${CalibrateText.saved} ${formatMs(this.value)}`);
    this.close();
  }

  close(): void {
    this.stopRun();
    const done = this.onClosed;
    this.onClosed = null;
    this.hideForm();
    done?.();
  }

  // ---- shown text -----------------------------------------------------------------------------

  private status(text: string): void {
    if (this.txtStatus) this.txtStatus.string = text;
  }

  private caption(text: string): void {
    if (this.txtStart) this.txtStart.string = text;
  }

  private formId(): string {
    return this.node.name;
  }

  private pulse(node: Node | null): void {
    if (!node?.isValid) return;
    Tween.stopAllByTarget(node);
    node.setScale(1, 1, 1);
    tween(node)
      .to(0.05, { scale: new Vec3(0.92, 0.92, 1) })
      .to(0.1, { scale: new Vec3(1, 1, 1) })
      .start();
  }
}
registerComponent(calibrateForm);
