/*
 * Drives TTModule against a simulated tt host, from rewarded video and recording to the sidebar,
 * sharing, desktop shortcuts and rank data. Each test starts with a new host, builds its own
 * module, and flushes so that host callbacks can run; where a flush is left out before a check,
 * the answer is expected synchronously. Switches on tt make the host fail, and deleting one of its
 * functions imitates a host that lacks it. The host's log shows what the module passed on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app } from "../../../src/engine/app";
import { SHARE_CHANNEL, VIDEO_STATUS } from "../../../src/platform/MSG";
import type { TTSim } from "../../../src/platform/sim";
import { TTModule } from "../../../src/platform/TTModule";
import { answers, flush, globals, resetPlatform, simulate, useVideoUnits } from "./platformFixture";

let tt: TTSim;
let sim: ReturnType<typeof simulate>;

beforeEach(() => {
  resetPlatform();
  useVideoUnits();
  sim = simulate("tt");
  tt = globals().tt as TTSim;
});
afterEach(() => {
  resetPlatform();
  // Tests put qx_sdk on the global scope themselves, so resetPlatform does not know of it. Left in
  // place, it would be there for the modules of later tests.
  delete globals().qx_sdk;
  app.reset();
});

/** Results passed to a recording callback. */
function collector() {
  const got: unknown[] = [];
  return { cb: (r: unknown) => got.push(r), got };
}

describe("ByteDance rewarded video", () => {
  it.each([
    ["end", VIDEO_STATUS.END, true],
    ["notend", VIDEO_STATUS.NOTEND, false],
  ] as const)(
    "%s: the report plug-in hears whether it ended, the caller gets %s",
    async (outcome, expected, ended) => {
      const reported: boolean[] = [];
      globals().qx_sdk = { report: { checkVideoReport: (e: boolean) => reported.push(e) } };
      const m = new TTModule();
      const a = answers();
      m.showVideo(a.cb);
      await flush();
      sim.ads.answer(outcome);
      await flush();
      // One entry means that the plug-in was called once for the advert, with true for END and
      // false for NOTEND.
      expect(reported).toEqual([ended]);
      expect(a.got).toEqual([expected]);
    },
  );

  it("a report plug-in that throws is logged and the caller is still answered", async () => {
    globals().qx_sdk = {
      checkVideoReport: () => {
        // The error is raised in the middle of the module's handling of a finished video. If it
        // were let through, it could cut that handling short before the caller gets END.
        throw new Error("plug-in bug");
      },
    };
    const m = new TTModule();
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    sim.ads.answer("end");
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.END]);
  });

  it("registers the host's show / hide and more-games callbacks at creation", async () => {
    const m = new TTModule();
    // One for the app's foreground and background, one for the sidebar's return.
    expect(tt.log.named("onShow")).toHaveLength(2);
    expect(tt.log.named("onMoreGamesModalClose")).toHaveLength(1);
    expect(tt.log.named("onNavigateToMiniGameBox")).toHaveLength(1);
    const seen: string[] = [];
    // The host's own hide notice is passed on as the engine app's hide event, so listeners need
    // not know which host they run on.
    app.on("hide", () => seen.push("hide"));
    tt.simulateHide();
    await flush();
    expect(seen).toEqual(["hide"]);
    // The recorder is already held right after construction, so a host function removed or
    // replaced later does not change what this module uses.
    expect(m.recordObj).toBe(tt.recorder);
  });
});

describe("recording over the host's recorder", () => {
  it("start passes the host's notice on; stop answers the recording", async () => {
    const m = new TTModule();
    const start = collector();
    const stop = collector();
    m.startRecord(300, start.cb);
    await flush();
    expect(start.got).toEqual([{ started: true }]);
    // The duration is wrapped in an object for this host, whereas KuaiModule starts its recorder
    // without it.
    expect(tt.log.named("recorder.start")[0].args).toEqual([{ duration: 300 }]);
    m.stopRecord(stop.cb);
    await flush();
    expect(stop.got).toEqual([{ videoPath: "ttfile://sim/record-1.mp4" }]);
  });

  it("stop after the recorder stopped by itself answers the kept result at once; so does a second stop", async () => {
    const m = new TTModule();
    m.startRecord(300, () => {});
    await flush();
    // The recorder ends by itself, with no stop asked for, and the module has to keep the result
    // for whoever asks later.
    tt.recorder.timeUp();
    await flush();
    const stop = collector();
    m.stopRecord(stop.cb);
    m.stopRecord(stop.cb);
    // No flush comes before this check: the kept result is handed out inside stopRecord, and
    // handing it out does not use it up.
    expect(stop.got).toEqual([
      { videoPath: "ttfile://sim/record-1.mp4" },
      { videoPath: "ttfile://sim/record-1.mp4" },
    ]);
    // Nothing is running any more, so the module must not send the host a stop.
    expect(tt.log.named("recorder.stop")).toEqual([]);
  });

  it("two stops while stopping both get the result", async () => {
    const m = new TTModule();
    m.startRecord(300, () => {});
    const stop = collector();
    // Asked for before any flush, so the start itself may still be unanswered. Both callbacks have
    // to wait for the one stop event.
    m.stopRecord(stop.cb);
    m.stopRecord(stop.cb);
    await flush();
    expect(stop.got).toHaveLength(2);
    // Only the first request reaches the host; the second just joins the callbacks that are
    // waiting.
    expect(tt.log.named("recorder.stop")).toHaveLength(1);
  });

  // With marked clips, the stop is answered only once the cutting is over. If it works, the answer
  // is the file with the clips; if it fails, the answer falls back to the whole recording, so the
  // player does not lose it.
  it.each([
    [false, "ttfile://sim/record-1-clips.mp4"],
    [true, "ttfile://sim/record-1.mp4"],
  ])("two clips marked (cutting fails: %s): the stop answers %s", async (clipFails, path) => {
    const m = new TTModule();
    const clips = collector();
    tt.recorder.clipFails = clipFails;
    m.startRecord(300, () => {});
    // Without a range the host gets [2, 2], as the log check shows. The indexes in the answers
    // count the marks from 0 in the order they were made.
    m.clipRecord(undefined, clips.cb);
    m.clipRecord([3, 1], clips.cb);
    await flush();
    expect(clips.got).toEqual([{ index: 0 }, { index: 1 }]);
    expect(tt.log.named("recorder.recordClip").map((c) => c.args[0])).toEqual([
      [2, 2],
      [3, 1],
    ]);
    const stop = collector();
    m.stopRecord(stop.cb);
    await flush();
    expect(stop.got).toEqual([{ videoPath: path }]);
    // The kept result is the same file that the stop answered, so later users of recordRes get the
    // cut version when there is one.
    expect(m.recordRes).toEqual({ videoPath: path });
  });

  it("a new start clears the last result and the clip count", async () => {
    const m = new TTModule();
    m.startRecord(300, () => {});
    m.clipRecord();
    m.stopRecord(() => {});
    await flush();
    m.startRecord(300, () => {});
    // Read before any flush: the clearing happens inside startRecord and does not wait for the
    // host. Otherwise an early stop could hand out the previous recording.
    expect(m.recordRes).toBeNull();
    expect(m.recordNumber).toBe(0);
    const stop = collector();
    m.stopRecord(stop.cb);
    await flush();
    // The path is that of the second recording and has no clips suffix, so the mark made in the
    // first one no longer counts.
    expect(stop.got).toEqual([{ videoPath: "ttfile://sim/record-2.mp4" }]);
  });

  it("nothing recorded: stop answers false; no recorder: start and stop answer false", async () => {
    const m = new TTModule();
    const got = collector();
    m.stopRecord(got.cb);
    // Removed before the second module is built, because a module takes its recorder at
    // construction; the first module already has one.
    delete (globals().tt as Record<string, unknown>).getGameRecorderManager;
    const bare = new TTModule();
    bare.startRecord(300, got.cb);
    bare.stopRecord(got.cb);
    // One false each from the stop with nothing recorded, the start without a recorder and the
    // stop without a recorder, all given synchronously.
    expect(got.got).toEqual([false, false, false]);
  });
});

describe("recorder errors", () => {
  it("an error while stopping answers the waiting stop with false and ends the recording; the next start works", async () => {
    const m = new TTModule();
    m.startRecord(300, () => {});
    await flush();
    // With the recorder idle, the stop brings no stop event, so the error is the only thing that
    // can release the waiting callback.
    tt.recorder.state = "idle";
    const stop = collector();
    m.stopRecord(stop.cb);
    tt.recorder.fail();
    await flush();
    expect(stop.got).toEqual([false]);
    expect(m.recording).toBe(false);
    m.startRecord(300, () => {});
    await flush();
    m.stopRecord(stop.cb);
    await flush();
    // The same callback is used twice and gets one answer per stop. The error therefore emptied
    // the waiting list, or the second result would appear more than once.
    expect(stop.got).toEqual([false, { videoPath: "ttfile://sim/record-2.mp4" }]);
  });
});

describe("the sidebar revisit", () => {
  it("checks the sidebar scene and navigates there", async () => {
    const m = new TTModule();
    const got: unknown[] = [];
    m.checkSidebar((v) => got.push(["exists", v]));
    m.openSidebar((ok) => got.push(["opened", ok]));
    await flush();
    // Changed only after the flush, so the first pair of requests is answered while the sidebar
    // still exists.
    tt.sidebarExists = false;
    m.checkSidebar((v) => got.push(["exists", v]));
    m.openSidebar((ok) => got.push(["opened", ok]));
    await flush();
    expect(got).toEqual([
      ["exists", true],
      ["opened", true],
      ["exists", false],
      ["opened", false],
    ]);
    expect(sim.log.named("checkScene")[0].args).toEqual(["sidebar"]);
  });

  it("an entry from the sidebar: at a cold start (launch options) or on a return (the show notice)", async () => {
    tt.launch = { launch_from: "homepage", location: "sidebar_card", scene: "021036" };
    expect(new TTModule().enteredFromSidebar()).toBe(true);
    // An ordinary launch, set before the next module is built. It makes the first answer false, so
    // the later true can only come from the show notice.
    tt.launch = { launch_from: "", location: "", scene: "011004" };
    const m = new TTModule();
    expect(m.enteredFromSidebar()).toBe(false);
    // The notice carries the same launch_from and location fields as the launch options, which
    // lets a return to a running game count as an entry from the sidebar.
    tt.simulateShow({ launch_from: "homepage", location: "sidebar_card" });
    await flush();
    expect(m.enteredFromSidebar()).toBe(true);
  });

  it.each([
    ["no checkScene (an older base library)", "checkScene"],
    ["no navigateToScene", "navigateToScene"],
  ])("%s: no sidebar, no navigation", async (_name, missing) => {
    delete (tt as unknown as Record<string, unknown>)[missing];
    const m = new TTModule();
    const got: unknown[] = [];
    m.checkSidebar((v) => got.push(["exists", v]));
    await flush();
    m.openSidebar((ok) => got.push(["opened", ok]));
    await flush();
    // The two host functions are judged separately. Without checkScene only the check answers
    // false, and without navigateToScene only the opening does; in both cases the caller still
    // gets an answer.
    expect(got).toEqual([
      ["exists", missing !== "checkScene"],
      ["opened", missing !== "navigateToScene"],
    ]);
  });
});

describe("sharing", () => {
  it("shares the recording with a share entry and keeps the video id", async () => {
    const m = new TTModule();
    // A single entry makes the title and picture of the share predictable.
    m.shareInfoArr = [{ title: "来挑战", img: "https://example.invalid/share.png" }];
    m.startRecord(300, () => {});
    m.stopRecord(() => {});
    // The recording has to be finished before share is called, since its path goes into the
    // message.
    await flush();
    const got: boolean[] = [];
    m.share(SHARE_CHANNEL.VIDEO, (ok) => got.push(ok));
    await flush();
    expect(got).toEqual([true]);
    // The id comes from the host's answer to the share, so it can be read only after the flush.
    expect(m.shareVideoId).toBe("sim-video-1");
    // The title of the share entry is used twice, as the title and as the only video topic.
    expect(tt.log.named("shareAppMessage")[0].args[0]).toEqual({
      channel: "video",
      title: "来挑战",
      imageUrl: "https://example.invalid/share.png",
      query: "",
      extra: { videoPath: "ttfile://sim/record-1.mp4", videoTopics: ["来挑战"], withVideoId: true },
    });
  });

  it("an empty share list and no recording: empty title, picture and video path", async () => {
    const m = new TTModule();
    m.share(SHARE_CHANNEL.VIDEO, () => {});
    await flush();
    const record = tt.log.named("shareAppMessage")[0].args[0] as Record<string, any>;
    // Missing data becomes empty strings, not undefined fields, and the topics stay a list with
    // one empty entry.
    expect([record.title, record.imageUrl, record.extra.videoPath, record.extra.videoTopics]).toEqual([
      "",
      "",
      "",
      [""],
    ]);
  });

  // The columns are the host's outcome, whether a short callback is given, what the normal
  // callback gets and what the short one gets. A video that is too short goes to the short
  // callback alone if there is one, and otherwise counts as an ordinary false. Other failures
  // never reach the short callback.
  it.each([
    ["fail", false, [false], []],
    ["short", false, [false], []],
    ["short", true, [], ["shareAppMessage:fail video is too short"]],
    ["fail", true, [false], []],
  ] as const)("share %s (short callback given: %s)", async (outcome, withShort, results, shorts) => {
    tt.shareOutcome = outcome;
    const m = new TTModule();
    const got: boolean[] = [];
    const shortGot: string[] = [];
    m.share(
      SHARE_CHANNEL.VIDEO,
      (ok) => got.push(ok),
      withShort ? (e: { errMsg: string }) => shortGot.push(e.errMsg) : undefined,
    );
    await flush();
    expect(got).toEqual(results);
    expect(shortGot).toEqual(shorts);
  });

  it("a host without shareAppMessage answers true at once", () => {
    delete (globals().tt as Record<string, unknown>).shareAppMessage;
    const got: boolean[] = [];
    new TTModule().share(SHARE_CHANNEL.VIDEO, (ok) => got.push(ok));
    // No flush is needed: without the host function, true is given before share returns.
    expect(got).toEqual([true]);
  });
});

describe("desktop shortcut", () => {
  it("checks, installs, and then reports installed", async () => {
    const m = new TTModule();
    const got: unknown[] = [];
    m.hasShortcutInstalled((i) => got.push(i));
    await flush();
    m.installShortcut((r) => got.push(r), "方便下次快速启动");
    await flush();
    m.hasShortcutInstalled((i) => got.push(i));
    await flush();
    // The success callback receives the host's own answer object, and the check made after the
    // installation turns from false to true.
    expect(got).toEqual([false, { errMsg: "addShortcut:ok" }, true]);
    // The description stays in the module; the host function is called without it.
    expect(tt.log.named("addShortcut")[0].args).toEqual([]);
  });

  it("host errors reach the fail callbacks", async () => {
    tt.shortcutFails = true;
    const m = new TTModule();
    const ok: unknown[] = [];
    const fail: unknown[] = [];
    m.hasShortcutInstalled(
      (i) => ok.push(i),
      (e) => fail.push(e),
    );
    m.installShortcut(
      (r) => ok.push(r),
      "",
      (e) => fail.push(e),
    );
    await flush();
    expect(ok).toEqual([]);
    expect(fail).toEqual([{ errMsg: "checkShortcut:fail" }, { errMsg: "addShortcut:fail" }]);
  });

  it("without checkShortcut: installed; without addShortcut: no callback at all", async () => {
    const host = globals().tt as Record<string, unknown>;
    delete host.checkShortcut;
    delete host.addShortcut;
    const m = new TTModule();
    const got: unknown[] = [];
    m.hasShortcutInstalled((i) => got.push(i));
    m.installShortcut(
      (r) => got.push(["ok", r]),
      "",
      (e) => got.push(["fail", e]),
    );
    await flush();
    // The single true is from the check: a host that cannot check counts as having the shortcut.
    // The installation calls neither callback, so a caller must not wait for one.
    expect(got).toEqual([true]);
  });
});

describe("social calls", () => {
  it("rank data goes to the host with the player's progress", () => {
    const calls: unknown[] = [];
    // All three functions write to one list, so the indexes used below also fix the order of the
    // calls: rank, then group, then storage.
    Object.assign(globals().tt as object, {
      setImRankData: (d: unknown) => calls.push(["rank", d]),
      setUserGroup: (d: unknown) => calls.push(["group", d]),
      setUserCloudStorage: (d: unknown) => calls.push(["store", d]),
    });
    new TTModule().setImRankData(1, 120, { a: 1 });
    // The score 120 is sent as text, and the extra object as a JSON string.
    expect(calls[0]).toEqual(["rank", { dataType: 1, value: "120", priority: 0, extra: '{"a":1}' }]);
    expect(calls[1]).toEqual(["group", { groupId: "rank" }]);
    const stored = (calls[2] as [string, { KVDataList: { key: string; value: string }[] }])[1].KVDataList[0];
    // The storage key is made from the data type: type 1 gives rank-1, so different types do not
    // overwrite each other.
    expect(stored.key).toBe("rank-1");
    // The stored value is JSON text and is parsed before it is compared. toMatchObject looks only
    // at the fields named here, so the value may contain others.
    expect(JSON.parse(stored.value)).toMatchObject({ ttgame: { score: 120 }, progress: 0, cost_ms: 36500 });
  });
});
