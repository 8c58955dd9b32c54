/**
 * The shared message table: video results, the toast texts callers show for the two failures,
 * the share channels and the warning for a missing advert unit.
 */
export const VIDEO_STATUS = {
  /** Watched to the end: grant the reward. */
  END: "END",
  /** Closed before the end. */
  NOTEND: "NOTEND",
  /** No video could be shown. */
  ERR: "ERR",
} as const;
export type VideoStatus = (typeof VIDEO_STATUS)[keyof typeof VIDEO_STATUS];

/** Toasts for the two failure results. */
export const VIDEO_MSG = {
  NOTEND: "视频未看完，没有奖励哦",
  ERR: "暂时没有视频，请稍后再试",
} as const;

/** Share channels as the ByteDance-style hosts name them; the game only shares recorded videos. */
export const SHARE_CHANNEL = {
  LINK: "",
  ARTICLE: "article",
  TOKEN: "token",
  VIDEO: "video",
} as const;
export type ShareChannel = (typeof SHARE_CHANNEL)[keyof typeof SHARE_CHANNEL];

export const MSG = {
  VIDEO_KEY_IS_NULL: "video unit id is empty: no video advert unit is configured for this request",
} as const;

/** The answer of a video request. */
export type VideoCallback = (result: VideoStatus) => void;
