import { registerRecord } from "../../engine";

/** One start item of a join level and the end item it belongs to. */
export class joinTask {
  static className = "joinTask";
  static labels = { type: "类型", keywords: "关键词", file: "语音或长文字", end: "答案" };

  /** 1 keyword, 2 voice clip, 3 long text. */
  type = 1;
  /** The text of a keyword item. */
  keywords = "";
  /** The voice name (a keyword plays it with "1" after it), or for a long-text item the text. */
  file = "";
  /** The index in the level's end list of the right end item. */
  end = 0;
}
registerRecord(joinTask);

/** One end item of a join level. */
export class joinEndTask {
  static className = "joinEndTask";
  static labels = { text: "文字", file: "语音" };

  text = "";
  /** A voice said when a start is linked to it (played with "2" after it); empty: none. */
  file = "";
}
registerRecord(joinEndTask);
