/*
 * Runs the showVideo of the platform modules against simulated hosts and checks which VIDEO_STATUS
 * the callback gets, and how many times. Each test first installs a host with simulate, then makes
 * the module, asks for an advert, and ends it through sim.ads.answer unless simulate was given an
 * outcome to use by itself. Callbacks collect their results in the got list of answers(), and
 * flush lets the promise steps between host and module finish. Time-outs run on the clock that
 * advance moves, so minutes of waiting cost nothing. A shared set of cases covers the rewarded
 * video on eight modules, and later groups cover interstitials, host differences and the game's
 * sound.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Debug } from "../../../src/framework/Debug";
import { BDModule } from "../../../src/platform/BDModule";
import { HWModule } from "../../../src/platform/HWModule";
import { VIDEO_STATUS } from "../../../src/platform/MSG";
import { OPPOModule } from "../../../src/platform/OPPOModule";
import type { PlatformModule } from "../../../src/platform/PlatformModule";
import { QQModule } from "../../../src/platform/QQModule";
import type { AdControls, SimAdvert } from "../../../src/platform/sim";
import { TTModule } from "../../../src/platform/TTModule";
import { UCModule } from "../../../src/platform/UCModule";
import { VIVOModule } from "../../../src/platform/VIVOModule";
import { WXModule } from "../../../src/platform/WXModule";
import { audioManager } from "../../../src/shell/audioManager";
import { advance, freshScene } from "../helpers";
import {
  answers,
  flush,
  globals,
  playingMusic,
  resetPlatform,
  simulate,
  useVideoUnits,
} from "./platformFixture";

/**
 * Every module whose videos go through the base: its simulator, its host global, the unit option
 * its host reads, and whether the host keeps one shared rewarded object (docs/platforms.md).
 */
const MODULES: [string, () => PlatformModule, string, string, boolean][] = [
  ["wx", () => new WXModule(), "wx", "adUnitId", true],
  ["qq", () => new QQModule(), "qq", "adUnitId", true],
  ["tt", () => new TTModule(), "tt", "adUnitId", true],
  ["swan", () => Object.assign(new BDModule(), { appSid: "sid-1" }), "swan", "adUnitId", true],
  ["hbs", () => new HWModule(), "hbs", "adUnitId", false],
  ["uc", () => new UCModule(), "uc", "adUnitId", true],
  ["oppo", () => new OPPOModule(), "qg", "posId", false],
  ["vivo", () => new VIVOModule(), "qg", "posId", false],
];

/**
 * The part of a simulated host the tests reach into: adControls switches its failure modes on, and
 * adverts lists the advert objects it has made.
 */
interface HostSim {
  adControls: AdControls;
  adverts: SimAdvert[];
}
/**
 * Call it after simulate, which puts the global in place; the cast checks nothing.
 */
const hostOf = (global: string) => globals()[global] as HostSim;

beforeEach(() => {
  resetPlatform();
  freshScene();
  // Called without arguments, this sets up the units that the expectations name, unit-rewarded and
  // unit-interstitial.
  useVideoUnits();
});
afterEach(resetPlatform);

// The table holds factories and not modules, because a module has to be made after its host is
// simulated. OPPO and VIVO share the qg global and differ in the simulator name.
describe.each(MODULES)(
  "%s: the rewarded video over the host's advert object",
  (simName, make, global, key, shared) => {
    it.each([
      ["end", VIDEO_STATUS.END],
      ["notend", VIDEO_STATUS.NOTEND],
      ["err", VIDEO_STATUS.ERR],
    ] as const)(
      "an advert that ends %s answers %s once; the unit goes in the host's own option",
      async (outcome, expected) => {
        const sim = simulate(simName);
        const m = make();
        const a = answers();
        m.showVideo(a.cb);
        await flush();
        // One pending advert means it is on screen and waits for the outcome given next.
        expect(sim.ads.pending).toHaveLength(1);
        sim.ads.answer(outcome);
        await flush();
        expect(a.got).toEqual([expected]);
        const options = sim.log.named("createRewardedVideoAd")[0].args[1] as Record<string, unknown>;
        // For OPPO and VIVO the key is posId, for the others adUnitId; a unit under the wrong name
        // would not be found here.
        expect(options[key]).toBe("unit-rewarded");
        void global;
      },
    );

    it("a request while one is shown is ignored quietly; the first is answered as usual", async () => {
      const sim = simulate(simName);
      const m = make();
      const first = answers();
      const second = answers();
      m.showVideo(first.cb);
      await flush();
      m.showVideo(second.cb);
      // Both kinds of request, rewarded and full-screen, are dropped while the first advert runs.
      // Their callback is not called at all, not even with ERR, so a caller cannot count on an
      // answer to each request.
      m.showVideo(second.cb, null, 1);
      await flush();
      sim.ads.answer("end");
      await flush();
      expect(first.got).toEqual([VIDEO_STATUS.END]);
      expect(second.got).toEqual([]);
      expect(sim.ads.played).toHaveLength(1);
      expect(Debug.lines.filter((l) => l.level === "warn")).toEqual([]);
    });

    it("an advert that never answers is answered ERR after the time-out, and the next request works", async () => {
      const sim = simulate(simName);
      const m = make();
      const lost = answers();
      m.showVideo(lost.cb);
      await flush();
      // 29 s and then 152 s make 181 s, just past the 180 s limit.
      advance(29_000);
      expect(lost.got).toEqual([]);
      // On screen, the advert has the longer limit; the lost one ends at 180 s.
      advance(152_000);
      expect(lost.got).toEqual([VIDEO_STATUS.ERR]);
      // The late answer belongs to a request that is already closed. It must neither call the old
      // callback again nor be taken for the answer to the next request.
      sim.ads.answer("end");
      await flush();
      expect(lost.got).toEqual([VIDEO_STATUS.ERR]);
      const next = answers();
      m.showVideo(next.cb);
      await flush();
      sim.ads.answer("end");
      await flush();
      expect(next.got).toEqual([VIDEO_STATUS.END]);
    });

    // A "-" means the test gives no outcome, because the host fails before an advert can be
    // watched. With pullFails the first show rejects, and the module loads and shows again, so the
    // player still gets END. A close without isEnded counts as watched to the end.
    it.each<[string, Partial<AdControls>, string, string]>([
      ["its own pull failed (show rejects; load then show)", { pullFails: true }, "end", VIDEO_STATUS.END],
      ["no fill (1004)", { noFill: true }, "-", VIDEO_STATUS.ERR],
      ["an old host version (no isEnded)", { oldHost: true }, "end", VIDEO_STATUS.END],
      [
        "a host that closes twice and errs after the close",
        { noisyClose: true },
        "notend",
        VIDEO_STATUS.NOTEND,
      ],
      ["show throws", { showThrows: true }, "-", VIDEO_STATUS.ERR],
    ])("%s: answered once", async (_name, controls, outcome, expected) => {
      const sim = simulate(simName);
      // The switches are set before the module is made, so the first advert object already behaves
      // this way.
      Object.assign(hostOf(global).adControls, controls);
      const m = make();
      const a = answers();
      m.showVideo(a.cb);
      await flush();
      if (outcome !== "-") sim.ads.answer(outcome as "end" | "notend");
      await flush();
      // 200 s is beyond the 180 s limit, so a timer left running after the answer would add a
      // second entry to got.
      advance(200_000);
      expect(a.got).toEqual([expected]);
    });

    it("an advert object that failed (or that the host destroyed) is made again; listeners are bound once", async () => {
      // The preset "end" makes the simulated host finish each advert by itself, so this test never
      // calls sim.ads.answer.
      const sim = simulate(simName, "end");
      const host = hostOf(global);
      const m = make();
      const a = answers();
      host.adControls.noFill = true;
      m.showVideo(a.cb);
      await flush();
      host.adControls.noFill = false;
      m.showVideo(a.cb);
      await flush();
      // A host with one shared object never destroys it; elsewhere the host may.
      if (!shared) for (const ad of host.adverts) ad.destroyed = true;
      m.showVideo(a.cb);
      await flush();
      m.showVideo(a.cb);
      await flush();
      expect(a.got).toEqual([VIDEO_STATUS.ERR, VIDEO_STATUS.END, VIDEO_STATUS.END, VIDEO_STATUS.END]);
      // The first request fails without fill and its object is thrown away, so the second makes a
      // new one. A shared host reuses that for requests three and four, which gives 2. Elsewhere
      // the objects were marked destroyed before request three, which makes another that request
      // four reuses, which gives 3.
      expect(sim.log.named("createRewardedVideoAd").length).toBe(shared ? 2 : 3);
      // A second close listener on a reused object would handle one close twice.
      for (const ad of host.adverts) expect(ad.closeListeners).toBeLessThanOrEqual(1);
    });
  },
);

describe("full-screen requests show the host's interstitial advert", () => {
  it("index 1 shows the interstitial of the first interIdList unit, never a rewarded advert", async () => {
    const sim = simulate("wx");
    const m = new WXModule();
    const a = answers();
    m.showVideo(a.cb, null, 1);
    await flush();
    sim.ads.answer("notend");
    await flush();
    // The host reported notend, yet the answer is END: closing an interstitial early does not
    // count as a failure to watch it.
    expect(a.got).toEqual([VIDEO_STATUS.END]);
    expect(sim.log.named("createInterstitialAd")[0].args[0]).toBe("unit-interstitial");
    expect(sim.log.named("createRewardedVideoAd")).toEqual([]);
  });

  it("the older OPPO factory createInsertAd, with posId", async () => {
    const sim = simulate("oppo", "end");
    const a = answers();
    new OPPOModule().showVideo(a.cb, null, 1);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.END]);
    // The unit travels in posId here as well, as it does for this host's rewarded adverts.
    expect((sim.log.named("createInsertAd")[0].args[1] as { posId: string }).posId).toBe("unit-interstitial");
  });

  it.each([2001, 2002, 2003])("a frequency limit (%i) answers ERR quietly, without a retry", async (code) => {
    const sim = simulate("tt", "end");
    hostOf("tt").adControls.frequencyLimit = code;
    const a = answers();
    new TTModule().showVideo(a.cb, null, 1);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR]);
    // A single show call proves there was no retry, and the next check allows nothing above the
    // plain log level.
    expect(sim.log.named("interstitial.show")).toHaveLength(1);
    expect(Debug.lines.filter((l) => l.level !== "log")).toEqual([]);
  });

  it.each([
    ["a host without an interstitial", "hbs", () => new HWModule(), ["unit-interstitial"]],
    ["no interstitial unit", "wx", () => new WXModule(), []],
  ] as const)("%s: ERR at once, no advert made", async (_name, host, make, units) => {
    const sim = simulate(host, "end");
    // The spread turns the readonly tuple made by "as const" into an ordinary array.
    useVideoUnits(undefined, [...units]);
    const a = answers();
    make().showVideo(a.cb, null, 1);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR]);
    // The host was preset to answer "end", so an advert that did get through would show up here
    // and in got.
    expect(sim.ads.played).toEqual([]);
  });
});

describe("a rewarded request meets a full-screen one", () => {
  it("one that has not come up is given up for the rewarded request; one on screen is not", async () => {
    const sim = simulate("wx");
    const host = globals().wx as Record<string, unknown>;
    const real = host.createInterstitialAd as (o: unknown) => { show(): Promise<void> };
    let stuck = true;
    // Wraps the host's factory so that show returns a promise that never settles while stuck is
    // true: the interstitial is requested but never comes on screen. The original show is bound
    // before Object.assign replaces it on the same object, or the new one would call itself.
    host.createInterstitialAd = (o: unknown) => {
      const ad = real(o);
      const show = ad.show.bind(ad);
      return Object.assign(ad, { show: () => (stuck ? new Promise<void>(() => {}) : show()) });
    };
    const m = new WXModule();
    const full = answers();
    const rewarded = answers();
    m.showVideo(full.cb, null, 1);
    await flush();
    m.showVideo(rewarded.cb);
    await flush();
    // The rewarded request itself ends the stalled one with ERR; no time has been advanced.
    expect(full.got).toEqual([VIDEO_STATUS.ERR]);
    sim.ads.answer("end");
    await flush();
    expect(rewarded.got).toEqual([VIDEO_STATUS.END]);

    stuck = false;
    m.showVideo(full.cb, null, 1);
    await flush();
    // This time the interstitial is on screen, so the rewarded request is ignored. The "end" that
    // follows belongs to the interstitial, and rewarded.got keeps its single entry from before.
    m.showVideo(rewarded.cb);
    sim.ads.answer("end");
    await flush();
    expect(full.got).toEqual([VIDEO_STATUS.ERR, VIDEO_STATUS.END]);
    expect(rewarded.got).toEqual([VIDEO_STATUS.END]);
  });
});

describe("host differences", () => {
  it.each([
    ["", VIDEO_STATUS.ERR],
    ["sid-1", VIDEO_STATUS.END],
  ])("Baidu needs appSid (setting %j): %s", async (sid, expected) => {
    const sim = simulate("swan", "end");
    const m = new BDModule();
    m.appSid = sid;
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    expect(a.got).toEqual([expected]);
    // The factory is called in both rows, so the module hands the setting to the host as it stands
    // and does not stop early.
    expect((sim.log.named("createRewardedVideoAd")[0].args[1] as { appSid: string }).appSid).toBe(sid);
  });

  it.each([
    ["wx", () => new WXModule()],
    ["qq", () => new QQModule()],
    ["oppo", () => new OPPOModule()],
  ] as const)(
    "%s: the host's hide and show notices move the app to the background and back",
    async (host, make) => {
      const sim = simulate(host);
      // Made for its side effect alone: the module subscribes to the host's hide and show notices.
      make();
      const { app } = await import("../../../src/engine/app");
      const seen: string[] = [];
      app.on("hide", () => seen.push("hide"));
      app.on("show", () => seen.push("show"));
      const g = globals()[host === "oppo" ? "qg" : host] as { simulateHide(): void; simulateShow(): void };
      g.simulateHide();
      await flush();
      g.simulateShow();
      await flush();
      expect(seen).toEqual(["hide", "show"]);
      // A second subscription would report each return to the foreground twice.
      expect(sim.log.named("onShow")).toHaveLength(1);
      app.reset();
    },
  );
});

describe("the game's sound around an advert", () => {
  it("held from the advert coming on screen to its answer, then as the player had it", async () => {
    const scene = freshScene();
    const players = playingMusic(scene);
    advance(100);
    const sim = simulate("wx");
    const m = new WXModule();
    const music = audioManager.musicAudioSource!;
    expect(music.playing).toBe(true);
    m.showVideo(() => {});
    await flush();
    expect(music.playing).toBe(false);
    // All three players are silenced through their volume, while the music source is also no
    // longer playing.
    expect(players.map((p) => p.volume)).toEqual([0, 0, 0]);
    sim.ads.answer("end");
    await flush();
    expect(music.playing).toBe(true);
    // The volume must return to the earlier 0.8, not stay at the 0 used during the advert.
    expect(music.volume).toBe(0.8);
  });

  // The end of an advert must not simply start the music: it has to respect a choice made before
  // or during the hold.
  it.each([
    ["switched off during the advert", true],
    ["stopped before the advert", false],
  ])("music %s stays off", async (_name, duringAdvert) => {
    const scene = freshScene();
    playingMusic(scene);
    advance(100);
    const sim = simulate("wx");
    const m = new WXModule();
    if (!duringAdvert) audioManager.stopMusic();
    m.showVideo(() => {});
    await flush();
    // Changed while the sound is held, so the setting has to be looked at on release and not only
    // when the advert came up.
    if (duringAdvert) audioManager.instance.isMuteMusic = true;
    sim.ads.answer("err");
    await flush();
    advance(100);
    expect(audioManager.musicAudioSource!.playing).toBe(false);
    // The setting sits on the shared audioManager instance and would silence the music of later
    // tests.
    audioManager.instance.isMuteMusic = false;
  });
});
