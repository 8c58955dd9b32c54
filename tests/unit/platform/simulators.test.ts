/*
 * Tests the simulators that the other platform tests build on: the listed host names are detected
 * as their platforms, uninstalling leaves a plain web page, and the ads mode decides how a video
 * request ends. Detection reads the global scope on which a simulator installs its host, so video
 * requests travel through the detected module. SimAds and adsMode are also tested on their own,
 * without a host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConst } from "../../../src/framework/Const";
import { Debug } from "../../../src/framework/Debug";
import { VIDEO_STATUS } from "../../../src/platform/MSG";
import { detectPlatform, platformConf } from "../../../src/platform/platformConf";
import { adsMode, installHostSimulator, SimAds } from "../../../src/platform/sim";
import { flush, resetPlatform, simulate, useVideoUnits } from "./platformFixture";

beforeEach(resetPlatform);
afterEach(resetPlatform);

describe("host simulators", () => {
  it.each([
    ["tt", AppConst.BYTEDANCE],
    ["kwaigame", AppConst.KUAI],
    ["qx", AppConst.TWO33],
    ["qx-browser", AppConst.TWO33],
    ["cg", AppConst.CG],
    ["cg-adblock", AppConst.CG],
    ["cg-v2", AppConst.CG],
    ["qg", AppConst.VIVO],
    ["wx", AppConst.WX],
    ["qq", AppConst.QQ],
    ["swan", AppConst.BAIDU],
    ["hbs", AppConst.HW],
    ["uc", AppConst.UC],
    ["oppo", AppConst.OPPO],
    ["vivo", AppConst.VIVO],
    ["web", AppConst.WEB],
  ])("host=%s is detected as platform %i, and uninstalling takes its globals away", (host, app) => {
    const sim = installHostSimulator({ host, ads: "end" })!;
    expect(detectPlatform()).toBe(app);
    sim.uninstall();
    expect(detectPlatform()).toBe(AppConst.WEB);
  });

  it("an unknown name installs nothing and says which names exist", () => {
    // These two names exist on every ordinary object, so a plain property lookup would find
    // something for them. They must count as unknown names like any other.
    expect(installHostSimulator({ host: "__proto__" })).toBeNull();
    expect(installHostSimulator({ host: "constructor" })).toBeNull();
    expect(Debug.find("no simulator named", "warn")).toHaveLength(2);
    expect(installHostSimulator({ host: null })).toBeNull();
    expect(detectPlatform()).toBe(AppConst.WEB);
  });

  // Each row gives the ads mode, the result for the rewarded unit and the result for the
  // full-screen one. They differ only for notend: index 0 answers NOTEND, but index 1 answers END,
  // since closing a full-screen video early still counts as finished.
  it.each([
    ["end", VIDEO_STATUS.END, VIDEO_STATUS.END],
    ["notend", VIDEO_STATUS.NOTEND, VIDEO_STATUS.END],
    ["err", VIDEO_STATUS.ERR, VIDEO_STATUS.ERR],
  ])(
    "ads=%s answers every request so, through the detected module (a closed interstitial is over)",
    async (ads, expected, fullScreen) => {
      useVideoUnits();
      const sim = simulate("tt", ads);
      expect(platformConf.currentApp).toBe(AppConst.BYTEDANCE);
      sim.requestVideo(0);
      // The first request is allowed to finish before the second is made, so the two do not
      // overlap and the results keep the order of their ids.
      await flush();
      sim.requestVideo(1);
      await flush();
      expect(sim.results).toEqual([
        { id: 1, idIndex: 0, result: expected },
        { id: 2, idIndex: 1, result: fullScreen },
      ]);
    },
  );

  it("ads=sim waits for the outcome; answering twice answers one advert once", async () => {
    const ads = new SimAds("sim", false);
    const got: string[] = [];
    ads.play("tt", "a", (o) => got.push(o));
    await flush();
    expect(got).toEqual([]);
    expect(ads.answer("notend")).toBe(true);
    // answer returns whether an advert was waiting for an outcome. The first call has used up the
    // only one, so this one returns false and the play callback stays silent.
    expect(ads.answer("end")).toBe(false);
    expect(got).toEqual(["notend"]);
    expect(ads.played).toEqual([{ host: "tt", label: "a", outcome: "notend" }]);
  });

  it("reads the ads flag, defaulting to the simulated overlay", () => {
    // A missing flag and an unknown word both fall back to sim, so a mistyped mode leaves adverts
    // waiting for an outcome instead of answering by themselves.
    expect([
      adsMode("end"),
      adsMode("notend"),
      adsMode("err"),
      adsMode("sim"),
      adsMode(null),
      adsMode("x"),
    ]).toEqual(["end", "notend", "err", "sim", "sim", "sim"]);
  });
});
