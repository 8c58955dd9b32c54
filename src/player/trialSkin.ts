import { eventUtil } from "../framework/eventUtil";
import { dataUtil } from "../player/dataUtil";

declare module "../framework/eventMap" {
  interface EventMap {
    /** A trial skin was taken: its detail id. */
    TRIAL_SKIN_CHANGED: number;
  }
}

/** The daily free-trial record that holds the trial skin (its detail id). */
export const TRIAL_SKIN_KEY = "trial_skin";
/** Sent when a trial skin is taken, with its detail id. */
export const TRIAL_SKIN_CHANGED = "TRIAL_SKIN_CHANGED";

/**
 * Records a trial skin: the ant wears it until the end of the calendar day, over the skin the
 * player chose (which stays as it is). A second trial the same day replaces the first.
 */
export function recordTrialSkin(detailId: number): void {
  dataUtil.addFreeTrial(TRIAL_SKIN_KEY, detailId, 1);
  eventUtil.sendEventImmediately(TRIAL_SKIN_CHANGED, detailId);
}

/** The trial skin of today, or 0 when there is none. */
export function trialSkinId(): number {
  const rec = dataUtil.getFreeTrial(TRIAL_SKIN_KEY);
  if (!rec || dataUtil.isFreeTrial(TRIAL_SKIN_KEY, 1)) return 0;
  return rec.detailId;
}
