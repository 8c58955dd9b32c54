import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AudioSource } from "../../../src/engine";
import { Debug } from "../../../src/framework/Debug";
import { CGModule } from "../../../src/platform/CGModule";
import { CrazySDK, CrazySdkState, LOAD_FAILED_TEXT, type ScriptLoader } from "../../../src/platform/CrazySDK";
import { SHARE_CHANNEL, VIDEO_STATUS } from "../../../src/platform/MSG";
import { type CrazyGamesSim, createCrazyGamesSim, SimAds } from "../../../src/platform/sim";
import { audioManager } from "../../../src/shell/audioManager";
import { answers, flush, globals, resetPlatform } from "./platformFixture";

const SDK_URL = "https://sdk.example.invalid/sdk-v2.js";
let music: string[];
let ads: SimAds;
let portal: CrazyGamesSim;
let loads: { url: string; integrity: string }[];

/** A loader that "loads" the script by publishing the simulated SDK, or fails. */
function loader(ok: boolean): ScriptLoader {
  return (url, integrity, onLoad, onError) => {
    loads.push({ url, integrity });
    setTimeout(() => {
      if (ok) {
        globals().CrazyGames = portal;
        onLoad();
      } else onError(new Error("net::ERR_NAME_NOT_RESOLVED"));
    }, 0);
  };
}

function module(ok = true, sdkUrl = SDK_URL): CGModule {
  return new CGModule(
    new CrazySDK({ sdkUrl, integrity: "sha384-abc", isBrowser: true, loadScript: loader(ok) }),
  );
}

beforeEach(() => {
  resetPlatform();
  music = [];
  loads = [];
  ads = new SimAds("sim", false);
  portal = createCrazyGamesSim(ads);
  audioManager.musicAudioSource = {
    clip: {},
    pause: () => music.push("pause"),
    play: () => music.push("play"),
  } as unknown as AudioSource;
});
afterEach(() => {
  resetPlatform();
  audioManager.musicAudioSource = null;
  delete globals().CrazyGames;
  delete globals().CrazygamesSdkInitOptions;
});

describe("the CrazyGames SDK wrapper", () => {
  it("loads the script from the configured address only, with its integrity hash, then reads the environment", async () => {
    const m = module();
    const crazy = m.CrazyInstance;
    expect(crazy.state).toBe(CrazySdkState.REQUESTED);
    await flush();
    expect(loads).toEqual([{ url: SDK_URL, integrity: "sha384-abc" }]);
    expect(crazy.state).toBe(CrazySdkState.INITIALIZED);
    expect(crazy.isEnabled).toBe(true);
    expect(Debug.find("[CrazySDK] JS SDK loaded")).toHaveLength(1);
    expect(Debug.find("Environment: local")).toHaveLength(1);
    expect(globals().CrazygamesSdkInitOptions).toEqual({
      wrapper: { engine: expect.any(String), sdkVersion: "1.0.0" },
    });
  });

  it("an environment of 'disabled' leaves the SDK off", async () => {
    portal.SDK.environment = "disabled";
    const m = module();
    await flush();
    expect(m.CrazyInstance.isEnabled).toBe(false);
  });

  it("uses an SDK object the page already carries without loading a script", async () => {
    globals().CrazyGames = portal;
    const m = module();
    await flush();
    expect(loads).toEqual([]);
    expect(m.CrazyInstance.state).toBe(CrazySdkState.INITIALIZED);
  });

  it.each([
    ["http://sdk.example.invalid/sdk.js"],
    ["javascript:alert(1)"],
    ["//sdk.example.invalid/sdk.js"],
    [""],
  ])("refuses the address %j: nothing is loaded, the engine error is logged, videos get ERR", async (url) => {
    const m = module(true, url);
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    expect(loads).toEqual([]);
    expect(Debug.find(LOAD_FAILED_TEXT, "error")).toHaveLength(1);
    expect(a.got).toEqual([VIDEO_STATUS.ERR]);
    expect(music).toEqual(["pause", "play"]);
  });

  it("a script that fails to load: the engine error once; the waiting caller and later callers get ERR", async () => {
    const m = module(false);
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    expect(Debug.find(LOAD_FAILED_TEXT, "error")).toHaveLength(1);
    expect(m.CrazyInstance.state).toBe(CrazySdkState.REQUESTED);
    m.showVideo(a.cb, null, 1);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR, VIDEO_STATUS.ERR]);
    expect(loads).toHaveLength(1);
  });

  it("outside a browser nothing is loaded and calls fail at once", () => {
    const crazy = new CrazySDK({ sdkUrl: SDK_URL, isBrowser: false, loadScript: loader(true) });
    const got: unknown[] = [];
    crazy.hasAdblock((e, present) => got.push([e, present]));
    expect(crazy.isEnabled).toBe(false);
    expect(loads).toEqual([]);
    expect(got).toEqual([["sdk not loaded", false]]);
  });
});

describe("CrazyGames videos", () => {
  it("a rewarded advert watched to the end: END; the music pauses and resumes", async () => {
    const m = module();
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    expect(music).toEqual(["pause"]);
    ads.answer("end");
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.END]);
    expect(music).toEqual(["pause", "play"]);
  });

  it.each([
    ["a blocker", (p: CrazyGamesSim) => (p.SDK.adblock = true)],
    ["a failing blocker check", (p: CrazyGamesSim) => (p.SDK.adblockCheckFails = true)],
  ])("%s: ERR, no advert requested, the music resumes", async (_name, arrange) => {
    arrange(portal);
    const m = module();
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR]);
    expect(portal.SDK.log.named("ad.requestAd")).toEqual([]);
    expect(music).toEqual(["pause", "play"]);
  });

  it("a full-screen request plays a rewarded advert; an advert error answers ERR", async () => {
    const m = module();
    const a = answers();
    m.showVideo(a.cb, null, 1);
    await flush();
    expect(portal.SDK.log.named("ad.requestAd")[0].args).toEqual(["rewarded"]);
    ads.answer("notend");
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR]);
  });

  it("midgame advert: the callback runs once whatever the end, the music resumes; game calls are forwarded", async () => {
    const m = module();
    let done = 0;
    m.showMidAd(() => done++);
    await flush();
    ads.answer("err");
    await flush();
    expect(done).toBe(1);
    expect(music).toEqual(["pause", "play"]);
    m.loadingStart();
    m.loadingStop();
    m.gameStart();
    m.gameStop();
    expect(portal.SDK.log.calls.filter((c) => c.name.startsWith("game.")).map((c) => c.name)).toEqual([
      "game.sdkGameLoadingStart",
      "game.sdkGameLoadingStop",
      "game.gameplayStart",
      "game.gameplayStop",
    ]);
  });

  it("the portal has no tt: no recording, share succeeds, shortcut installed", () => {
    const m = module();
    const got: unknown[] = [];
    m.startRecord(300, (r) => got.push(r));
    m.stopRecord((r) => got.push(r));
    m.share(SHARE_CHANNEL.VIDEO, (ok) => got.push(ok));
    m.hasShortcutInstalled((i) => got.push(i));
    expect(got).toEqual([false, false, true, true]);
  });
});
