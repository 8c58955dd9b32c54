import { Color, type Label, type Node, registerComponent } from "../engine";
import { gameState } from "../flow/gameState";
import { levelManager } from "../flow/levelManager";
import { Debug } from "../framework/Debug";
import { eventUtil } from "../framework/eventUtil";
import { audioManager, audioMode } from "../shell/audioManager";
import { eventDefine } from "../shell/CustomDefine";
import { JoinType, type joinData, type joinItem } from "./joinData";
import { joinItemCtl } from "./joinItemCtl";

export interface JoinStartInit {
  data: joinData;
  item: joinItem;
  index: number;
}

/**
 * A start item of a join level: a keyword or a voice clip (short) or a long text. A tap plays
 * its voice; a voice item shows its length and counts it down while its voice plays, back to
 * full when another start item starts its voice.
 */
export class joinStartCtl extends joinItemCtl {
  static override className = "joinStartCtl";
  static override labels = {
    ...joinItemCtl.labels,
    shortContainer: "短内容",
    longContainer: "长内容",
    txtLongMemo: "长文字",
  };

  shortContainer: Node | null = null;
  longContainer: Node | null = null;
  txtLongMemo: Label | null = null;

  override fileKey = "1";
  jd: joinData | null = null;
  voiceMaxDuration = 0;
  voiceDuration = 0;
  isPlaying = false;

  override start(): void {
    if (this.bg) this.bg.color = Color.fromHex("#FFFFFF");
    this.bindTouchEnd(this.node, this.onTouchEnd);
    eventUtil.on(eventDefine.PLAY_JOIN_SOUND, this, this.onPlayJoinSound);
  }

  override onDestroy(): void {
    this.unbindTouchEnd(this.node);
    eventUtil.off(eventDefine.PLAY_JOIN_SOUND, this);
    super.onDestroy();
  }

  override init(args?: JoinStartInit): void {
    super.init(args);
    if (!args) return;
    const { data, item, index } = args;
    this.jd = data;
    const long = data.type === JoinType.longText;
    if (this.shortContainer) this.shortContainer.active = !long;
    if (this.longContainer) this.longContainer.active = long;
    if (long && this.longContainer) this.node.transform.width = this.longContainer.transform.width;
    const hasVoice = data.type === JoinType.keyword || data.type === JoinType.voice;
    if (hasVoice && !item.file)
      Debug.warn(
        `joinStartCtl: level ${gameState.instance.nowLevel} has a start item ${index} without a voice file`,
      );
    if (data.type === JoinType.keyword && this.txtMemo) this.txtMemo.string = data.keywords;
    else if (data.type === JoinType.voice) {
      if (this.txtMemo) this.txtMemo.string = "";
      levelManager.instance?.getLevelVoiceDuration(item.file, (seconds) => {
        if (!this.isValid) return;
        this.voiceMaxDuration = seconds;
        this.voiceDuration = seconds;
        this.showVoiceDuration();
      });
    } else if (long && this.txtLongMemo) this.txtLongMemo.string = item.file;
    this.nowData = item;
    this.index = index;
  }

  /**
   * The time left of the voice, as in 3.25" (the seconds mark is the plain double quote: the
   * game font has no double prime).
   */
  showVoiceDuration(): void {
    if (this.txtMemo) this.txtMemo.string = `${this.voiceDuration.toFixed(2)}"`;
  }

  /** A tap on a keyword or voice item plays its voice, alone. */
  onTouchEnd(): void {
    const type = this.jd?.type;
    if (type !== JoinType.keyword && type !== JoinType.voice) return;
    const file = this.nowData?.file ?? "";
    audioManager.stopAll();
    eventUtil.dispatchEvent(eventDefine.PLAY_JOIN_SOUND, this.node.uuid);
    if (!file) return;
    const name = type === JoinType.keyword ? `${file}${this.fileKey}` : file;
    levelManager.instance?.playLevelVoice(name, audioMode.now);
  }

  /** A start item started its voice: voice items go back to full; this one counts down if it is the one. */
  onPlayJoinSound(uuid: string): void {
    if (this.jd?.type !== JoinType.voice) return;
    this.voiceDuration = this.voiceMaxDuration;
    this.showVoiceDuration();
    this.isPlaying = uuid === this.node.uuid;
  }

  override update(dt: number): void {
    if (!this.isPlaying || this.jd?.type !== JoinType.voice) return;
    this.voiceDuration -= dt;
    if (this.voiceDuration <= 0) {
      this.voiceDuration = 0;
      this.isPlaying = false;
    }
    this.showVoiceDuration();
  }

  protected override onOccupied(): void {
    this.isPlaying = false;
    if (this.jd?.type === JoinType.voice) this.showVoiceDuration();
  }
}
registerComponent(joinStartCtl);
