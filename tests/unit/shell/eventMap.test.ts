import { describe, expect, it } from "vitest";
import { eventUtil } from "../../../src/framework/eventUtil";
import { eventDefine } from "../../../src/shell/CustomDefine";

// The compiler checks these lines (`npm run check`): each `@ts-expect-error` must be an error.
function typeChecks(): void {
  eventUtil.dispatchEvent(eventDefine.PAGE_CHANGED, { index: 1 });
  eventUtil.dispatchEvent(eventDefine.COIN_CHANGED);
  eventUtil.dispatchEvent(eventDefine.SUBMIT_CLICK);
  eventUtil.sendEventImmediately("CUSTOM_DATA_CHANGED_PREFIX_anything", { any: "value" });
  eventUtil.on(eventDefine.GAME_ITEM_CLICK, {}, (p) => p.clickName.length);
  // @ts-expect-error: an event nobody declared
  eventUtil.dispatchEvent("NO_SUCH_EVENT");
  // @ts-expect-error: the page index is a number
  eventUtil.dispatchEvent(eventDefine.PAGE_CHANGED, { index: "1" });
  // @ts-expect-error: the result of a level is required
  eventUtil.sendEventImmediately(eventDefine.END_GAME);
  // @ts-expect-error: SUBMIT_CLICK carries nothing
  eventUtil.dispatchEvent(eventDefine.SUBMIT_CLICK, 1);
  // @ts-expect-error: the handler's payload type must fit the event's
  eventUtil.on(eventDefine.VIDEO_ANSWER, {}, (p: string) => p);
}

describe("the typed event map", () => {
  it("is a compile-time contract only: sends and listens work on plain names", () => {
    expect(typeof typeChecks).toBe("function");
    const got: number[] = [];
    const target = {};
    eventUtil.on(eventDefine.VIDEO_ANSWER, target, (c) => got.push(c));
    eventUtil.dispatchEvent(eventDefine.VIDEO_ANSWER, 2);
    eventUtil.off(eventDefine.VIDEO_ANSWER, target);
    expect(got).toEqual([2]);
  });
});
