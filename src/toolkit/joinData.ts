/** The records of a join level's links. */

/** The kinds of start item. */
export const JoinType = { keyword: 1, voice: 2, longText: 3 } as const;

/** One link task: what its start item shows. */
export class joinData {
  /** 1 keyword, 2 voice clip, 3 long text. */
  type = 1;
  /** The text of a keyword item. */
  keywords = "";
  files: string[] = [];
}

/** One item's content. */
export class joinItem {
  /** The voice name, or for a long-text item the text itself. */
  file = "";
  /** The text of an end item. */
  text = "";
}
