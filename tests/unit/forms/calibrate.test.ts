/*
 * Tests the audio-offset calibration in two layers: the arithmetic that turns tap times into one
 * offset, and the form that plays the clicks, collects the taps and stores the result. The
 * arithmetic gets made-up taps, each given as its time within one beat. The form is run against
 * the virtual clock, with taps placed an exact lag after the clicks. A measured or hand-set value
 * belongs to the form alone until save is tapped.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AudioClip, clock, director } from "../../../src/engine";
import { CalibrateText, CLICK_CLIP, calibrateForm } from "../../../src/forms/calibrateForm";
import { CALIBRATION_BEAT_MS, CALIBRATION_CLICKS, calibrate } from "../../../src/forms/calibration";
import { systemForm } from "../../../src/forms/systemForm";
import { resourceUtil } from "../../../src/framework/resourceUtil";
import { audioOffset } from "../../../src/player/audioOffset";
import { audioManager } from "../../../src/shell/audioManager";
import { frameUntil } from "../helpers";
import { find, freshMenus, isOpen, type MenusWorld, openForm, tap, untilOpen } from "./formsHarness";

describe("the calibration's arithmetic", () => {
  /** Taps lagging each click by `lag` ms, with a deterministic wobble of ±`wobble`. */
  const taps = (n: number, lag: number, wobble = 8) =>
    Array.from(
      { length: n },
      (_, i) => (lag + wobble * Math.sin(i * 2.3) + CALIBRATION_BEAT_MS) % CALIBRATION_BEAT_MS,
    );

  // Tap times are kept within one beat, so an early tap of -45 ms shows up near the beat's end.
  // Averaging the raw numbers would mix both ends of the cycle; the negative rows and those near
  // ±290 check that the sign still comes out right.
  it.each([
    [60, 60],
    [0, 0],
    [-45, -45],
    [280, 280],
    [-290, -290],
  ])("taps %i ms late give %i ms, around the cycle's wrap too", (lag, want) => {
    // A precision of -0.5 allows about 1.6 ms of error (10^0.5 / 2), room for the wobble. If the
    // calibration refuses, the value is `false` and the check fails.
    const r = calibrate(taps(20, lag));
    expect(r.ok && r.offsetMs).toBeCloseTo(want, -0.5);
  });

  it("drops a few slips: the median of the rest", () => {
    const t = taps(20, 60, 3);
    // Three taps far from the 60 ms lag: 20 - 3 leaves the 17 kept.
    t[3] = 250;
    t[9] = 520;
    t[14] = 150;
    const r = calibrate(t);
    expect(r).toMatchObject({ ok: true, kept: 17 });
    expect(r.ok && Math.abs(r.offsetMs - 60)).toBeLessThanOrEqual(3);
  });

  it("refuses too few taps and taps scattered over the beat", () => {
    expect(calibrate(taps(15, 60))).toEqual({ ok: false, reason: "few", taps: 15 });
    // 24 taps are enough in number, so only their spread over the beat can be the reason for
    // refusing.
    const scattered = Array.from({ length: 24 }, (_, i) => (i * 137) % CALIBRATION_BEAT_MS);
    expect(calibrate(scattered)).toMatchObject({ ok: false, reason: "scattered" });
  });
});

describe("the calibration form", () => {
  let w: MenusWorld;
  beforeEach(async () => {
    w = await freshMenus();
    let clip: AudioClip | null = null;
    resourceUtil.loadBundleRes<AudioClip>(
      "resources",
      `sounds/${CLICK_CLIP}`,
      (_err, c) => (clip = c ?? null),
      AudioClip,
    );
    await frameUntil(() => clip !== null);
    // The click is loaded and registered up front, so a run finds its sound at once instead of
    // waiting for a load that would shift the timing.
    audioManager.addAudio(clip!);
  });

  /** Plays a run, tapping `lagMs` after each of the first `count` clicks. */
  async function run(form: calibrateForm, lagMs: number, count = CALIBRATION_CLICKS): Promise<void> {
    tap(form.btnStart!);
    expect(form.running).toBe(true);
    const player = audioManager.audioSources.find((p) => p.clip?.name === CLICK_CLIP && p.playing)!;
    director.tick(1 / 60); // sound begins at the next frame
    // The moment the clip was at position 0: the present time less how far it has played. Every
    // click's time is counted from here.
    const origin = clock.monotonic() - player.currentTime * 1000;
    for (let k = 0; k < count; k++) {
      const at = origin + k * CALIBRATION_BEAT_MS + lagMs;
      // Whole frames of 16.7 ms run until at most 17 ms remain, so no frame can pass the target;
      // the clock is then moved by the exact rest. Tapping on frame limits instead would blur the
      // lag by up to a frame.
      while (clock.monotonic() < at - 17) director.tick(1 / 60);
      clock._advanceVirtual(at - clock.monotonic());
      tap(form.btnTap!);
    }
    await frameUntil(() => !form.running, 2000);
  }

  it("is opened from the settings form; 24 taps 60 ms late measure +60 ms, and save stores it", async () => {
    const settings = (await openForm("systemForm")).getComponent(systemForm)!;
    expect(settings.txtOffset!.string).toBe("0 ms");
    tap(settings.btnOffset!);
    expect(await untilOpen("calibrateForm")).toBe(true);
    const form = find(settings.node.parent!, "calibrateForm").getComponent(calibrateForm)!;
    await run(form, 60);
    expect(form.result).toMatchObject({ ok: true, offsetMs: 60 });
    expect(form.txtStatus!.string).toBe(CalibrateText.measured(60));
    expect(form.txtValue!.string).toBe("+60 ms");
    // Measuring alone stores nothing; the offset changes only with the save below.
    expect(audioOffset.getMs()).toBe(0);
    tap(form.btnSave!);
    await frameUntil(() => !isOpen("calibrateForm"));
    expect(audioOffset.getMs()).toBe(60);
    expect(w.store.data.get("CCC3_FRAMEWORK_AUDIO_OFFSET")).toBe("60");
    expect(settings.txtOffset!.string).toBe("+60 ms");
  });

  it("too few taps say so and save nothing; the slider and steps set the value by hand", async () => {
    const form = (await openForm("calibrateForm")).getComponent(calibrateForm)!;
    // Ten taps are fewer than the 15 already refused as too few.
    await run(form, 60, 10);
    expect(form.result).toMatchObject({ ok: false, reason: "few" });
    expect(form.txtStatus!.string).toBe(CalibrateText.few);
    expect(form.value).toBe(0);
    // The slider's right end is +300, its middle 0; the steps move 5 ms.
    const box = form.slider!.transform.getBoundingBoxToWorld();
    tap({ x: box.x + box.width, y: box.y + box.height / 2 });
    expect(form.value).toBe(300);
    // 60% along a slider from -300 to +300 is -300 + 0.6 * 600 = 60.
    tap({ x: box.x + box.width * 0.6, y: box.y + box.height / 2 });
    expect(form.value).toBe(60);
    tap(form.btnMinus!);
    expect(form.txtValue!.string).toBe("+55 ms");
    tap(form.btnClose!);
    await frameUntil(() => !isOpen("calibrateForm"));
    // Closing without saving discards the 55 set by hand.
    expect(audioOffset.getMs()).toBe(0);
  });

  it("with sounds switched off it says so and plays nothing", async () => {
    audioManager.instance.isMuteSound = true;
    const form = (await openForm("calibrateForm")).getComponent(calibrateForm)!;
    tap(form.btnStart!);
    expect(form.running).toBe(false);
    expect(form.txtStatus!.string).toBe(CalibrateText.soundOff);
  });
});
