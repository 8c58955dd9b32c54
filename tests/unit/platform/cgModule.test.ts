/*
 * Runs the real CGModule and CrazySDK wrapper against a simulated portal, with only the script
 * loader replaced. A module starts loading the SDK when it is built, and requests made before the
 * SDK is ready wait for the outcome; flush lets the loader's timer and the promise chains finish.
 * Adverts stay open until a test calls ads.answer, so the state in between can be checked. The
 * video tests run against both SDK versions, and the sound tests watch the players while adverts
 * run or the portal is muted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConst } from "../../../src/framework/Const";
import { Debug } from "../../../src/framework/Debug";
import { adAudio } from "../../../src/platform/adAudio";
import { CGModule } from "../../../src/platform/CGModule";
import { CrazySDK, CrazySdkState, LOAD_FAILED_TEXT, type ScriptLoader } from "../../../src/platform/CrazySDK";
import { SHARE_CHANNEL, VIDEO_STATUS } from "../../../src/platform/MSG";
import { detectPlatform } from "../../../src/platform/platformConf";
import { type CrazyGamesSim, createCrazyGamesSim, SimAds } from "../../../src/platform/sim";
import { audioManager } from "../../../src/shell/audioManager";
import { advance, freshScene } from "../helpers";
import { answers, flush, globals, playingMusic, resetPlatform } from "./platformFixture";

const SDK_URL = "https://sdk.example.invalid/sdk-v3.js";
let ads: SimAds;
let portal: CrazyGamesSim;
let loads: { url: string; integrity: string }[];

/** A loader that "loads" the script by publishing the simulated SDK, or fails. */
function loader(ok: boolean): ScriptLoader {
  // Answers from a timer, as a real script element would answer later, and records each request so
  // that a test can tell that none was made.
  return (url, integrity, onLoad, onError) => {
    loads.push({ url, integrity });
    setTimeout(() => {
      if (ok) {
        // The SDK object has to be on the page before onLoad runs, since the wrapper looks for it
        // there. The portal variable is read only now, so a portal replaced in a test's set-up is
        // the one published.
        globals().CrazyGames = portal;
        onLoad();
      } else onError(new Error("net::ERR_NAME_NOT_RESOLVED"));
    }, 0);
  };
}

/**
 * Building the module already starts the load, so a test arranges the portal and the globals
 * before calling this.
 */
function module(ok = true, sdkUrl = SDK_URL): CGModule {
  return new CGModule(
    new CrazySDK({ sdkUrl, integrity: "sha384-abc", isBrowser: true, loadScript: loader(ok) }),
  );
}

/**
 * Keeps the game calls and drops the ones about the settings listener, which the wrapper makes on
 * its own account.
 */
function gameCalls(): string[] {
  return portal.SDK.log.calls
    .map((c) => c.name)
    .filter((n) => n.startsWith("game.") && !n.includes("SettingsChange"));
}

const music = () => audioManager.musicAudioSource!;

beforeEach(() => {
  resetPlatform();
  loads = [];
  // The portal is built over this object, and portals made later in a test take the same one, so
  // ads.answer works for whichever is in use.
  ads = new SimAds("sim", false);
  portal = createCrazyGamesSim(ads);
});
afterEach(() => {
  resetPlatform();
  audioManager.reset();
  // An SDK object left on the page would be picked up by the next module, which would then skip
  // the loader.
  delete globals().CrazyGames;
  delete globals().CrazygamesSdkInitOptions;
});

describe("the CrazyGames SDK wrapper", () => {
  it("loads the script from the configured address only, with its integrity hash, initialises the SDK and reads the environment", async () => {
    const m = module();
    const crazy = m.CrazyInstance;
    // Read before the flush: the script has been asked for, but its timer has not fired.
    expect(crazy.state).toBe(CrazySdkState.REQUESTED);
    await flush();
    expect(loads).toEqual([{ url: SDK_URL, integrity: "sha384-abc" }]);
    expect(portal.SDK.log.calls[0].name).toBe("init");
    expect(crazy.state).toBe(CrazySdkState.INITIALIZED);
    expect(crazy.isEnabled).toBe(true);
    expect(Debug.find("[CrazySDK] JS SDK loaded")).toHaveLength(1);
    expect(Debug.find("Environment: local")).toHaveLength(1);
    expect(globals().CrazygamesSdkInitOptions).toEqual({
      wrapper: { engine: expect.any(String), sdkVersion: "1.0.0" },
    });
  });

  it.each([2, 3] as const)(
    "SDK v%i in the 'disabled' environment: off, no SDK call made, videos ERR",
    async (version) => {
      portal = createCrazyGamesSim(ads, { version, environment: "disabled" });
      const m = module();
      const a = answers();
      // Both requests are made before the environment is known. Once it turns out to be disabled,
      // the video gets ERR and the gameStart is dropped.
      m.showVideo(a.cb);
      m.gameStart();
      await flush();
      expect(m.CrazyInstance.isEnabled).toBe(false);
      expect(a.got).toEqual([VIDEO_STATUS.ERR]);
      // Version 3 is initialised before its environment can be read, so init is the one call;
      // version 2 is asked directly.
      expect(portal.SDK.log.calls.map((c) => c.name)).toEqual(version === 3 ? ["init"] : ["getEnvironment"]);
    },
  );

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
    // The address is judged before the loader is called, so the list of loads stays empty, and the
    // request gets ERR instead of waiting for a script that will not come.
    const m = module(true, url);
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    expect(loads).toEqual([]);
    expect(Debug.find(LOAD_FAILED_TEXT, "error")).toHaveLength(1);
    expect(a.got).toEqual([VIDEO_STATUS.ERR]);
  });

  it.each([
    ["the script fails to load", false, () => {}],
    ["init() rejects", true, () => (portal.SDK.initFails = true)],
  ])(
    "%s: the engine error once; the waiting caller and later callers get ERR",
    async (_name, ok, arrange) => {
      arrange();
      const m = module(ok);
      const a = answers();
      m.showVideo(a.cb);
      await flush();
      expect(Debug.find(LOAD_FAILED_TEXT, "error")).toHaveLength(1);
      // Asked after the failure is known, this request gets ERR too. The single load at the end
      // shows that a failed SDK is not fetched again.
      m.showVideo(a.cb, null, 1);
      m.gameStart();
      await flush();
      expect(a.got).toEqual([VIDEO_STATUS.ERR, VIDEO_STATUS.ERR]);
      expect(loads).toHaveLength(1);
    },
  );

  it("outside a browser nothing is loaded and calls fail at once", () => {
    const crazy = new CrazySDK({ sdkUrl: SDK_URL, isBrowser: false, loadScript: loader(true) });
    const got: unknown[] = [];
    crazy.hasAdblock((e, present) => got.push([e, present]));
    expect(crazy.isEnabled).toBe(false);
    expect(loads).toEqual([]);
    // Compared without a flush, so the callback must have run inside hasAdblock itself, with an
    // error text and no blocker reported.
    expect(got).toEqual([["sdk not available", false]]);
  });

  it("a page built for the portal is the portal's even when its SDK did not load", () => {
    // No host object is given, so the build's target name alone decides.
    expect(detectPlatform({}, "crazygames")).toBe(AppConst.CG);
    expect(detectPlatform({}, "")).toBe(AppConst.WEB);
  });
});

describe.each([3, 2] as const)("CrazyGames videos over SDK v%i", (version) => {
  // Runs after the outer set-up and replaces its portal with one of the version under test, over
  // the same adverts.
  beforeEach(() => {
    portal = createCrazyGamesSim(ads, { version });
  });

  it("a rewarded advert watched to the end: END; the sound is held from the advert's start to its end", async () => {
    const scene = freshScene();
    const players = playingMusic(scene);
    advance(100);
    const m = module();
    const a = answers();
    m.showVideo(a.cb);
    // Lets the script load, the SDK start and the request reach the portal; the advert is then
    // open but has not started.
    await flush();
    // Requested, not yet started: the game still sounds.
    expect(music().playing).toBe(true);
    expect(portal.SDK.log.calls.map((c) => c.name)).toContain("ad.requestAd rewarded");
    ads.answer("end");
    // The advert is running between the answer and the next flush. The music is paused and all
    // three players are at volume 0.
    expect(music().playing).toBe(false);
    expect(players.map((p) => p.volume)).toEqual([0, 0, 0]);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.END]);
    expect(music().playing).toBe(true);
    // The music has to come back at its earlier volume, not merely start playing again.
    expect(music().volume).toBe(0.8);
  });

  // A check that fails is treated like a blocker found: the player gets ERR and no advert is
  // tried.
  it.each([
    ["a blocker", (p: CrazyGamesSim) => (p.SDK.adblock = true)],
    ["a failing blocker check", (p: CrazyGamesSim) => (p.SDK.adblockCheckFails = true)],
  ])("%s: ERR, no advert requested", async (_name, arrange) => {
    arrange(portal);
    const m = module();
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR]);
    expect(portal.SDK.log.calls.filter((c) => c.name.startsWith("ad.requestAd"))).toEqual([]);
  });

  it("a full-screen request plays a midgame advert, never a rewarded one; its end or error is over", async () => {
    const m = module();
    const a = answers();
    // The third argument, 1, asks for the full-screen kind, which maps to the portal's midgame
    // advert.
    m.showVideo(a.cb, null, 1);
    await flush();
    ads.answer("end");
    await flush();
    m.showVideo(a.cb, null, 1);
    await flush();
    ads.answer("err");
    await flush();
    expect(portal.SDK.log.calls.filter((c) => c.name.startsWith("ad.")).map((c) => c.name)).toEqual([
      "ad.requestAd midgame",
      "ad.requestAd midgame",
    ]);
    expect(a.got).toEqual([VIDEO_STATUS.END, VIDEO_STATUS.ERR]);
  });

  it("a rewarded advert closed early (an error on the portal) or unfilled: ERR; a second request meanwhile is ignored", async () => {
    const m = module();
    const a = answers();
    const second = answers();
    m.showVideo(a.cb);
    await flush();
    // The first advert is still open, so this caller gets no answer at all, not even ERR; its list
    // is still empty at the end.
    m.showVideo(second.cb);
    // The portal reports an early close as an error, so the caller gets ERR here and not NOTEND.
    ads.answer("notend");
    await flush();
    m.showVideo(a.cb);
    await flush();
    ads.answer("err");
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR, VIDEO_STATUS.ERR]);
    expect(second.got).toEqual([]);
  });

  it("an advert that never answers: ERR after the time-out; the next works", async () => {
    // Puts the virtual clock in place, so that advance can run through the time-out without real
    // waiting.
    freshScene();
    const m = module();
    const lost = answers();
    m.showVideo(lost.cb);
    await flush();
    advance(31_000);
    expect(lost.got).toEqual([VIDEO_STATUS.ERR]);
    // The lost advert answers after its caller was already told ERR. This late answer must reach
    // neither that caller, whose list keeps one entry, nor the next request.
    ads.answer("end");
    await flush();
    const next = answers();
    m.showVideo(next.cb);
    await flush();
    ads.answer("end");
    await flush();
    expect([lost.got, next.got]).toEqual([[VIDEO_STATUS.ERR], [VIDEO_STATUS.END]]);
  });

  it("loading and gameplay start / stop reach the SDK under its own names, each only when it changes", async () => {
    const m = module();
    // All seven calls come before the flush, while the SDK is still loading. They are kept in
    // order and repeats are dropped, so four reach the portal.
    m.loadingStart();
    m.loadingStart();
    m.loadingStop();
    m.gameStart();
    m.gameStart();
    m.gameStop();
    m.gameStop();
    await flush();
    // Version 2 names the loading calls differently; the gameplay names are the same in both.
    const loading =
      version === 3 ? ["loadingStart", "loadingStop"] : ["sdkGameLoadingStart", "sdkGameLoadingStop"];
    expect(gameCalls()).toEqual([...loading, "gameplayStart", "gameplayStop"].map((n) => `game.${n}`));
  });

  it("midgame advert: the callback runs once whatever the end", async () => {
    const m = module();
    let done = 0;
    // The callback carries no status: the game only needs to know that it may go on, so a failed
    // advert counts as done too.
    m.showMidAd(() => done++);
    await flush();
    ads.answer("err");
    await flush();
    expect(done).toBe(1);
  });
});

describe("the portal's mute setting", () => {
  it("mutes every player while set, and gives the sound back as it was when cleared", async () => {
    const scene = freshScene();
    const players = playingMusic(scene);
    // The portal is muted from the start, so the setting has to take effect as soon as the SDK is
    // ready, without a change event.
    portal = createCrazyGamesSim(ads, { muteAudio: true });
    module();
    await flush();
    advance(100);
    expect(players.map((p) => p.volume)).toEqual([0, 0, 0]);
    // The music runs on silently: a level keeps its time.
    expect(music().playing).toBe(true);
    portal.SDK.simulateSettings({ muteAudio: false });
    expect(music().volume).toBe(0.8);
    // Clearing the setting must also release the hold on the sound, or later volumes would stay at
    // 0.
    expect(adAudio.held()).toBe(false);
    portal.SDK.simulateSettings({ muteAudio: true });
    audioManager.playMusic("BGM", null, true, 1);
    // Music started while the portal is muted begins with a volume of its own; the update brings
    // it back to 0.
    adAudio.update();
    expect(music().volume).toBe(0);
  });
});

describe("the portal's other operations", () => {
  it("the portal has no tt: no recording, share succeeds, shortcut installed", () => {
    const m = module();
    const got: unknown[] = [];
    m.startRecord(300, (r) => got.push(r));
    m.stopRecord((r) => got.push(r));
    m.share(SHARE_CHANNEL.VIDEO, (ok) => got.push(ok));
    m.hasShortcutInstalled((i) => got.push(i));
    // Compared without a flush: these answers come at once and do not wait for the SDK, which is
    // still loading.
    expect(got).toEqual([false, false, true, true]);
  });
});
