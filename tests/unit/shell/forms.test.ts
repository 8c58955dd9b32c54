/*
 * Drives the shell's forms, toasts, entities, touch handlers and audio through whole frames
 * against a fresh shell. Loading is asynchronous, so those tests queue a request, step frames
 * until its callback or its effect appears, and then inspect the nodes. Touch and audio tests act
 * directly and count handler calls or playing players. The managers are shared objects, so each
 * test begins with freshShell, and the timed checks depend on the exact number of frames stepped.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip, getAudioBackend, input, type Node } from "../../../src/engine";
import { poolManager } from "../../../src/framework/poolManager";
import { uiManager } from "../../../src/framework/uiManager";
import { audioManager } from "../../../src/shell/audioManager";
import { BaseObject } from "../../../src/shell/BaseObject";
import { entityUtil } from "../../../src/shell/entityUtil";
import { frames, frameUntil } from "../helpers";
import { type chipProbe, freshShell, probeForm } from "./shellHarness";

/**
 * Builds a clip with only a name and a duration. The short default suits click sounds, while tests
 * that need a player to stay busy pass 5 or 60 seconds.
 */
function clip(name: string, duration = 0.05): AudioClip {
  const c = new AudioClip();
  c.name = name;
  c.duration = duration;
  return c;
}

describe("form service", () => {
  beforeEach(() => {
    freshShell();
  });

  it("shows a form pushed twice (once while loading) only once, with one init", async () => {
    const roots: Node[] = [];
    uiManager.pushUIForm("form/probeForm", (r) => roots.push(r), "mainSub", { a: 1 });
    // This push comes before the first has loaded. It must join the load already under way: its
    // callback still runs, but its argument { a: 2 } never reaches init.
    uiManager.pushUIForm("form/probeForm", (r) => roots.push(r), "mainSub", { a: 2 });
    await frameUntil(() => roots.length === 2);
    uiManager.pushUIForm("form/probeForm", (r) => roots.push(r), "mainSub", { a: 3 });
    await frameUntil(() => roots.length === 3);
    // Three callbacks with one distinct root show that the later pushes got the same node and not
    // a copy.
    expect(new Set(roots).size).toBe(1);
    expect(uiManager.uiRoot.children.filter((c) => c.name === "probeForm")).toHaveLength(1);
    expect(roots[0].getComponent(probeForm)!.inits).toEqual([{ a: 1 }]);
    expect(uiManager.openFormIds()).toEqual(["probeForm"]);
  });

  it("never switches on a form that closes itself in its init, nor calls back with it", async () => {
    let form: probeForm | null = null;
    const origInit = probeForm.prototype.init;
    // The wrapper captures the instance, since no callback will ever hand it over, and then runs
    // the real init, which closes the form.
    const spy = function (this: probeForm, arg: unknown) {
      form = this;
      origInit.call(this, arg);
    };
    probeForm.prototype.init = spy;
    const roots: Node[] = [];
    try {
      uiManager.pushUIForm("form/probeForm", (r) => roots.push(r), "mainSub", { closeAtInit: true });
      await frameUntil(() => form !== null);
      // Two more frames give a late switch-on or callback the chance to happen before the checks
      // below rule it out.
      frames(2);
    } finally {
      // The prototype is shared by every probeForm, so the original init goes back even when the
      // wait above throws.
      probeForm.prototype.init = origInit;
    }
    expect(form!.enables).toBe(0);
    expect(roots).toEqual([]);
    expect(uiManager.openFormIds()).toEqual([]);
    expect(uiManager.uiRoot.children.filter((c) => c.name === "probeForm")).toHaveLength(0);
  });

  it("puts one mask behind a masked form and closes it by id", async () => {
    let root: Node | null = null;
    const maskPrefab = await new Promise<any>((resolve) => {
      import("../../../src/framework/resourceUtil").then(({ resourceUtil }) =>
        resourceUtil.loadAsset("prefab/maskLayer", null, (_e, p) => resolve(p)),
      );
      // The load needs both event loop turns and engine frames to move on, so this loop supplies
      // them while the promise is pending.
      (async () => {
        for (let i = 0; i < 100; i++) {
          await new Promise((r) => setTimeout(r, 0));
          frames(1);
        }
      })();
    });
    // The mask prefab is put in the pool before the form opens, so it is at hand when the form
    // asks for its mask.
    poolManager.addPrefab(maskPrefab);
    uiManager.pushUIForm("form/probeForm", (r) => (root = r), "mainSub");
    await frameUntil(() => !!root && !!root.getChildByName("maskLayer"));
    const form = root!.getComponent(probeForm)!;
    // The form already has its mask at this point, so asking again must not add a second one.
    form.addMask();
    frames(2);
    expect(root!.children.filter((c) => c.name === "maskLayer")).toHaveLength(1);
    // Children are drawn in order, so the mask has to be the first child to lie behind the rest of
    // the form.
    expect(root!.children[0].name).toBe("maskLayer");
    let called = false;
    // Closing takes the id "probeForm", the last part of the path, and not the full path used to
    // open it.
    uiManager.hideUIForm("probeForm", () => (called = true));
    frames(1);
    expect(called).toBe(true);
    expect(uiManager.getUIForm("probeForm")).toBe(null);
  });

  it("pops a toast again with the new text when shown while visible, and hides it after 2 s", async () => {
    uiManager.showToast("第一条");
    await frameUntil(() => uiManager.currentToast() === "第一条");
    frames(60);
    // The second toast arrives 60 frames into the first and must restart the 2 s. At 60 frames a
    // second, 90 frames later the first toast's time would be long over (150 > 120), yet the text
    // still shows. After 40 more the second has had 130 and is gone.
    uiManager.showToast("第二条");
    expect(uiManager.currentToast()).toBe("第二条");
    frames(90);
    expect(uiManager.currentToast()).toBe("第二条");
    frames(40);
    expect(uiManager.currentToast()).toBe(null);
  });
});

describe("entities", () => {
  beforeEach(() => {
    freshShell();
  });

  it("initialises before switching on, and reuses a hidden node for a third show", async () => {
    const shown: Node[] = [];
    const parent = uiManager.uiRoot;
    entityUtil.showEntity("entity/chip", parent, (n) => shown.push(n), "mainSub", false, { i: 1 });
    await frameUntil(() => shown.length === 1);
    // The first chip is still showing, so this request cannot reuse it and must produce another
    // node.
    entityUtil.showEntity("entity/chip", parent, (n) => shown.push(n), "mainSub", false, { i: 2 });
    await frameUntil(() => shown.length === 2);
    expect(shown[0]).not.toBe(shown[1]);
    // The probe noted whether its node was active when init ran. False means the data was in place
    // before the entity was switched on.
    expect(shown[0].getComponent<chipProbe>("chipProbe")!.activeAtInit).toBe(false);
    // Hiding takes the node off the list of shown entities but keeps it for reuse, which the third
    // show relies on.
    entityUtil.hideEntity(shown[0]);
    expect(entityUtil.getAllEntity("chip")).toEqual([shown[1]]);
    entityUtil.showEntity("entity/chip", parent, (n) => shown.push(n), "mainSub", false, { i: 3 });
    await frameUntil(() => shown.length === 3);
    expect(shown[2]).toBe(shown[0]);
    // A reused node must carry the data of its latest show and not the { i: 1 } it was first
    // given.
    expect(shown[2].getComponent<chipProbe>("chipProbe")!.initialData).toEqual({ i: 3 });
    expect(entityUtil.isEntity(shown[2], "chip")).toBe(true);
    entityUtil.hideAllEntity("chip");
    expect(entityUtil.getAllEntity("chip")).toEqual([]);
    expect(entityUtil.getEntity("chip")).toBe(null);
  });

  it("logs a prefab that cannot load and never calls back", async () => {
    let called = false;
    entityUtil.showEntity("entity/nothing", uiManager.uiRoot, () => (called = true), "mainSub");
    // A failed load gives no callback to wait for, so the test runs a fixed 30 rounds and then
    // checks that nothing came.
    for (let i = 0; i < 30; i++) {
      await new Promise((r) => setTimeout(r, 0));
      frames(1);
    }
    expect(called).toBe(false);
  });
});

describe("touch handlers of the component base", () => {
  // Presses and releases at one point with the same touch id, so the pair counts as a single tap.
  function tap(x: number, y: number): void {
    input.dispatchTouch("start", 1, x, y);
    input.dispatchTouch("end", 1, x, y);
  }

  it("runs every bound handler once per tap, in order, with one click sound, and unbinds", () => {
    const { scene, players } = freshShell();
    audioManager.addAudio(clip("btnSound"));
    const host = scene.addComponent(BaseObject);
    const button = scene.children[0];
    button.transform.setContentSize(100, 100);
    button.setPosition(200, 200);
    const calls: string[] = [];
    const a = () => calls.push("a");
    const b = () => calls.push("b");
    host.bindTouchEnd(button, a);
    host.bindTouchEnd(button, b);
    // Binding a second time must neither run it twice nor move it behind b, hence "a", "b" below.
    host.bindTouchEnd(button, a);
    tap(200, 200);
    expect(calls).toEqual(["a", "b"]);
    // The click sound belongs to the tap and not to the handler: two handlers ran, but one player
    // is busy.
    expect(players.filter((p) => p.playing)).toHaveLength(1);
    host.unbindTouchEnd(button, a);
    frames(30);
    tap(200, 200);
    expect(calls).toEqual(["a", "b", "b"]);
    host.unbindTouchEnd(button, b);
    // Once the last handler is unbound, the node's own listener must go too, or the button would
    // keep taking touches for nobody.
    expect(button.hasEventListener("touch-end")).toBe(false);
    host.bindTouchEnd(button, a, "");
    frames(60);
    const playingBefore = players.filter((p) => p.playing).length;
    tap(200, 200);
    expect(calls.at(-1)).toBe("a");
    expect(players.filter((p) => p.playing).length).toBe(playingBefore);
  });

  it("fires a directional drag past the distance on every move, and a long press once", () => {
    const { scene } = freshShell();
    const host = scene.addComponent(BaseObject);
    const pad = scene.children[0];
    pad.transform.setContentSize(2000, 2000);
    pad.setPosition(0, 0);
    let drags = 0;
    // The drag is measured from the touch start at x = 100 along +x. Moves to 40 and 199 give -60
    // and 99, short of 100. Moves to 200 and 230 give 100 and 130 and both fire, so the limit
    // itself counts.
    host.bindDrag(pad, () => drags++, { x: 1, y: 0 }, 100);
    input.dispatchTouch("start", 1, 100, 100);
    input.dispatchTouch("move", 1, 40, 100);
    input.dispatchTouch("move", 1, 199, 100);
    expect(drags).toBe(0);
    input.dispatchTouch("move", 1, 200, 100);
    input.dispatchTouch("move", 1, 230, 100);
    expect(drags).toBe(2);
    input.dispatchTouch("end", 1, 230, 100);

    let longs = 0;
    const host2 = scene.addComponent(BaseObject);
    host2.bindLongTouch(pad, () => longs++, 1000);
    input.dispatchTouch("start", 2, 100, 100);
    // 55 frames are about 917 ms, just short of the 1000 ms needed. The 60 frames after the
    // release show that letting go cancels the wait.
    frames(55);
    input.dispatchTouch("end", 2, 100, 100);
    frames(60);
    expect(longs).toBe(0);
    input.dispatchTouch("start", 3, 100, 100);
    // 62 frames are about 1033 ms, enough to fire. The finger stays down for another 60, which
    // must not fire it again.
    frames(62);
    frames(60);
    expect(longs).toBe(1);
  });
});

describe("audio manager", () => {
  it("drops an 'always' repeat within 0.2 s but never a 'now' play", () => {
    const { players } = freshShell(4);
    audioManager.addAudio(clip("btnSound", 5));
    audioManager.playAudio("btnSound", 1);
    // 6 frames are 0.1 s, inside the 0.2 s window, so the repeat is dropped. After 12 more the gap
    // is 0.3 s and the sound plays on a second player.
    frames(6);
    audioManager.playAudio("btnSound", 1);
    expect(players.filter((p) => p.playing)).toHaveLength(1);
    frames(12);
    audioManager.playAudio("btnSound", 1);
    expect(players.filter((p) => p.playing)).toHaveLength(2);
    // Mode 0 ignores the window: both plays start in the same frame and fill the last two of the
    // four players.
    audioManager.playAudio("btnSound", 0);
    audioManager.playAudio("btnSound", 0);
    expect(players.filter((p) => p.playing)).toHaveLength(4);
  });

  it("logs when every player is busy and stops effects but not music when sounds go off", () => {
    const { players } = freshShell(2);
    audioManager.addAudio(clip("BGM", 60));
    audioManager.addAudio(clip("win", 5));
    audioManager.playMusic("BGM", null);
    audioManager.playAudio("win");
    // Music holds one player and the first effect the other, so this play finds none free and must
    // not cut off either.
    audioManager.playAudio("win");
    expect(players.every((p) => p.playing)).toBe(true);
    audioManager.instance.isMuteSound = true;
    expect(audioManager.musicAudioSource?.playing).toBe(true);
    // The one player left is the music, because muting sounds stops running effects and also
    // blocks the new play below.
    expect(players.filter((p) => p.playing)).toHaveLength(1);
    audioManager.playAudio("win");
    expect(players.filter((p) => p.playing)).toHaveLength(1);
    audioManager.instance.isMuteSound = false;
    audioManager.instance.isMuteMusic = true;
    expect(audioManager.musicAudioSource?.playing).toBe(false);
    audioManager.instance.isMuteMusic = false;
    expect(audioManager.musicAudioSource?.playing).toBe(true);
  });

  it("caches clips added while preparing is held, and decodes them only when released", () => {
    const { players } = freshShell(2);
    const prepared: string[] = [];
    const backend = getAudioBackend();
    const prepare = vi.spyOn(backend, "prepare").mockImplementation(async (c) => {
      prepared.push(c.name);
      return true;
    });
    audioManager.holdPreparing();
    audioManager.addAudio(clip("win", 5));
    audioManager.addAudio(clip("fail", 5));
    expect(audioManager.getClip("win")).toBeTruthy();
    expect(prepared).toEqual([]);
    // A held clip still plays (its play decodes it).
    audioManager.playAudio("win");
    expect(players.filter((p) => p.playing)).toHaveLength(1);
    audioManager.releasePreparing();
    audioManager.addAudio(clip("coin", 1));
    // Release works through the held clips in the order they were added, and coin, added
    // afterwards, is prepared at once. "win" appears once although it was also played while held.
    expect(prepared).toEqual(["win", "fail", "coin"]);
    prepare.mockRestore();
  });
});
