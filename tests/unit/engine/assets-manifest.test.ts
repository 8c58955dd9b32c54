/*
 * Checks the manifest builder from the outside in. Whole folders go through buildManifest first:
 * fixtures, the real asset bundles, and temporary folders holding deliberately broken files. The
 * committed manifest.json files must equal the serialized result character for character. The
 * later suites feed names and hand-made header bytes straight to the helpers that pick an asset's
 * kind, picture size or audio length. Those helpers answer null for input they cannot read, while
 * buildManifest collects such failures as messages and carries on.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { assetManager, type Bundle } from "../../../src/engine/assets";
import { SpriteFrame } from "../../../src/engine/assets/asset";
import { parseManifest } from "../../../src/engine/assets/manifest";
import { assetKindOf } from "../../../tools/lib/assetKinds";
import { mp3Duration, wavDuration } from "../../../tools/lib/audioDuration";
import { buildManifest, bundleFolders, serializeManifest } from "../../../tools/lib/bundleManifest";
import { jpegSize, pictureSize, webpSize } from "../../../tools/lib/pictureSize";
import { ASSETS_DIR } from "../../../tools/manifest";
import { FIXTURE_ROOT, settle } from "./assetTestUtil";

describe("bundle manifests", () => {
  it("lists a bundle's assets with types, picture sizes and clip lengths, leaving out other files", () => {
    const { manifest, skipped, errors } = buildManifest(join(FIXTURE_ROOT, "alpha"));
    expect(errors).toEqual([]);
    // A file with no asset kind is reported in skipped and is not an error, so a readme may sit in
    // a bundle.
    expect(skipped).toEqual(["data/readme.md"]);
    const a = manifest.assets;
    // Key order counts because the manifest is compared as text: the same folder has to serialize
    // to the same characters each time.
    expect(Object.keys(a)).toEqual([...Object.keys(a)].sort());
    expect(a["prefab/panel"]).toEqual({ file: "prefab/panel.prefab.json", type: "Prefab" });
    expect(a["scenes/start"].type).toBe("SceneAsset");
    expect(a["skel/ant"].type).toBe("SkeletonData");
    expect(a["anim/wave"]).toEqual({ file: "anim/wave.anim.json", type: "AnimationClip" });
    expect(a["data/notes"].type).toBe("TextAsset");
    expect(a["pics/dot"]).toEqual({ file: "pics/dot.svg", type: "SpriteFrame", width: 40, height: 30 });
    expect(a["pics/box"]).toMatchObject({ width: 64, height: 32 });
    expect(a["pics/tiny"]).toMatchObject({ width: 3, height: 2 });
    expect(a["sounds/beep"]).toEqual({ file: "sounds/beep.wav", type: "AudioClip", duration: 0.25 });
  });

  it.each(["alpha", "beta"])("the committed fixture manifest of %s is what the folder gives", (name) => {
    // Building does not read the result back from disk, so a changed fixture file shows up here
    // until its manifest is written again.
    const text = serializeManifest(buildManifest(join(FIXTURE_ROOT, name)).manifest);
    expect(readFileSync(join(FIXTURE_ROOT, name, "manifest.json"), "utf8")).toBe(text);
  });

  it("every committed manifest under assets/ is up to date (run npx tsx tools/manifest.ts)", () => {
    for (const name of bundleFolders(ASSETS_DIR)) {
      const { manifest, errors } = buildManifest(join(ASSETS_DIR, name));
      expect(errors, name).toEqual([]);
      // If the read throws, this initial value stays, and the failure is reported by the
      // comparison below under the manifest's path.
      let committed = "";
      try {
        committed = readFileSync(join(ASSETS_DIR, name, "manifest.json"), "utf8");
      } catch {}
      expect(committed, `assets/${name}/manifest.json`).toBe(serializeManifest(manifest));
    }
  });

  describe("slice borders", () => {
    let dir = "";
    // With force, removing a folder that is already gone is no error. That happens after the
    // second test here, which makes no folder and leaves dir naming the earlier one.
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it("copies a stretchable SVG's borders to its entry, and refuses a broken one", () => {
      dir = mkdtempSync(join(tmpdir(), "bundle-"));
      // The four numbers are read as left, right, top, bottom: 18 ends up as top and 12 as bottom.
      writeFileSync(join(dir, "panel.svg"), '<svg width="120" height="90" data-slice="30 30 18 12"/>');
      writeFileSync(join(dir, "plain.svg"), '<svg width="12" height="9"/>');
      writeFileSync(join(dir, "bad.svg"), '<svg width="12" height="9" data-slice="3 x"/>');
      const { manifest, errors } = buildManifest(dir);
      expect(manifest.assets.panel.insets).toEqual({ left: 30, right: 30, top: 18, bottom: 12 });
      expect(manifest.assets.plain.insets).toBeUndefined();
      // One bad picture adds a message but does not stop the build; the other two entries were
      // still made.
      expect(errors).toEqual(["bad.svg: a data-slice that is not four lengths"]);
      // The borders must also survive the trip through text, since a manifest is read back with
      // parseManifest.
      expect(parseManifest(serializeManifest(manifest)).assets.panel.insets).toEqual({
        left: 30,
        right: 30,
        top: 18,
        bottom: 12,
      });
    });

    it("gives the shipped stretchable pictures their borders when loaded", async () => {
      // assetManager is shared by all its importers, so earlier state is cleared first; the root
      // has to be set before a bundle is loaded by name.
      assetManager.reset();
      assetManager.setRoot(ASSETS_DIR);
      // settle turns the callback into a promise of its arguments, so the error arrives as the
      // first tuple element and is not thrown.
      const [err, bundle] = await settle<[Error | null, Bundle?]>((done) =>
        assetManager.loadBundle("mainSub", done),
      );
      expect(err).toBeNull();
      const [, frame] = await settle<[Error | null, SpriteFrame?]>((done) =>
        bundle!.load("ui/panel/spriteFrame", SpriteFrame, done),
      );
      expect(frame!.insets).toEqual({ left: 30, right: 30, top: 30, bottom: 34 });
    });
  });

  describe("refusals", () => {
    let dir = "";
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it("two files for one asset path, a picture without a size, a bad WAVE file", () => {
      dir = mkdtempSync(join(tmpdir(), "bundle-"));
      mkdirSync(join(dir, "pics"));
      writeFileSync(join(dir, "pics/a.svg"), '<svg width="1" height="1"/>');
      // Both files map to "pics/a". The PNG keeps the path although its size is unreadable, so
      // this pair yields two separate errors.
      writeFileSync(join(dir, "pics/a.png"), "not a png");
      // A percentage is no absolute length, and there is no viewBox to take the width from.
      writeFileSync(join(dir, "pics/b.svg"), '<svg width="50%" height="2"/>');
      writeFileSync(join(dir, "clip.wav"), "RIFF");
      const { errors } = buildManifest(dir);
      // Sorting a copy keeps the check independent of the order in which the folder is walked.
      expect([...errors].sort()).toEqual([
        "clip.wav: cannot tell the clip's length",
        "pics/a.png: cannot tell the picture's size",
        'pics/a.svg: the asset path "pics/a" is taken by pics/a.png',
        "pics/b.svg: cannot tell the picture's size",
      ]);
    });
  });
});

describe("file kinds and headers", () => {
  // A double ending such as .prefab.json is removed whole and decides the type, while a plain
  // .json gives JsonAsset. The ending matches in capitals too, but the path keeps its case:
  // pics/BG.PNG becomes pics/BG.
  it.each([
    ["form/homeForm.prefab.json", "form/homeForm", "Prefab"],
    ["main.scene.json", "main", "SceneAsset"],
    ["ant/ant.skel.json", "ant/ant", "SkeletonData"],
    ["level33/cfg/level.json", "level33/cfg/level", "JsonAsset"],
    ["pics/BG.PNG", "pics/BG", "SpriteFrame"],
    ["sounds/btnSound.mp3", "sounds/btnSound", "AudioClip"],
    ["fonts/cjk.woff2", "fonts/cjk", "FontAsset"],
    ["tips.csv", "tips", "TextAsset"],
  ])("%s", (file, path, type) => {
    expect(assetKindOf(file)).toMatchObject({ path, type });
  });

  it("has no kind for other files and hidden names", () => {
    expect(assetKindOf("notes.md")).toBeNull();
    // Removing the ending would leave no name for the asset path.
    expect(assetKindOf("pics/.svg")).toBeNull();
    expect(assetKindOf("noext")).toBeNull();
  });

  // An explicit width or height wins over the viewBox, and a missing side follows its proportions:
  // width 128 with a 64 by 32 box gives 128 * 32 / 64 = 64.
  it.each([
    ['<svg width="10" height="20" viewBox="0 0 1 1">', 10, 20],
    ['<svg viewBox="0 0 64 32">', 64, 32],
    ['<svg width="128px" viewBox="0,0,64,32">', 128, 64],
    ["<svg height='10' viewBox='0 0 30 10'>", 30, 10],
  ])("svg %s", (svg, width, height) => {
    expect(pictureSize(".svg", new TextEncoder().encode(`<?xml version="1.0"?>\n${svg}</svg>`))).toEqual({
      width,
      height,
    });
  });

  it("reads JPEG and WebP headers", () => {
    // SOI, an APP0 segment of 4 bytes, then SOF0 with height 0x0102 and width 0x0304
    const jpeg = Uint8Array.from([
      0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 1, 2, 3, 4, 3, 0, 0, 0,
    ]);
    // The frame header stores height before width, so two different values would expose a swap.
    // Reaching it means skipping APP0 by its length, which counts its own two bytes.
    expect(jpegSize(jpeg)).toEqual({ width: 0x0304, height: 0x0102 });
    const webp = new Uint8Array(30);
    webp.set(new TextEncoder().encode("RIFF"), 0);
    webp.set(new TextEncoder().encode("WEBPVP8X"), 8);
    // VP8X stores each side less one, as three little-endian bytes: 99 means 100 and 49 means 50.
    webp.set([99, 0, 0, 49, 0, 0], 24);
    expect(webpSize(webp)).toEqual({ width: 100, height: 50 });
  });

  it("counts an MP3's frames, past an ID3 tag and a leading Info frame", () => {
    // MPEG-1 layer III, 128 kbps, 44.1 kHz: 417-byte frames (418 with padding), 1152 samples each
    const frame = (pad: boolean, text = "") => {
      const f = new Uint8Array(pad ? 418 : 417);
      // 0x92 differs from 0x90 in the padding bit, which makes the frame one byte longer. A reader
      // that ignores it would miss the next frame's start.
      f.set([0xff, 0xfb, pad ? 0x92 : 0x90, 0x00]);
      // Offset 36 is the 4-byte header plus the 32 bytes of side information in a stereo MPEG-1
      // frame, where an Info tag sits.
      f.set(new TextEncoder().encode(text), 36);
      return f;
    };
    // A 10-byte tag header whose last four bytes give a body of 5 bytes, followed by that body.
    const id3 = Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 5, 1, 2, 3, 4, 5]);
    const parts = [id3, frame(false, "Info"), frame(false), frame(true), frame(false)];
    const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      bytes.set(p, at);
      at += p.length;
    }
    // Four frames are present but the Info frame holds no sound, so three count: 3456 / 44100,
    // rounded to microseconds, is 0.078367.
    expect(mp3Duration(bytes)).toBe(Math.round(((3 * 1152) / 44100) * 1e6) / 1e6);
    expect(mp3Duration(new Uint8Array(100))).toBeNull();
  });

  it("reads a WAVE file's length past other chunks, and refuses what is not one", () => {
    const bytes = readFileSync(join(FIXTURE_ROOT, "alpha/sounds/click.wav"));
    expect(wavDuration(bytes)).toBe(0.1);
    // The bytes end right after the data chunk's name, with no format chunk and no chunk size to
    // work from.
    expect(wavDuration(new TextEncoder().encode("RIFF....WAVEdata"))).toBeNull();
  });
});

describe("audio lengths", () => {
  it("reads a 16-bit stereo WAVE's length from its byte rate", async () => {
    const { wavDuration } = await import("../../../tools/lib/audioDuration");
    const rate = 22050;
    const frames = 11025; // half a second
    const data = frames * 4;
    // The header takes 44 bytes: 12 for RIFF and WAVE, 24 for the format chunk and 8 for the data
    // chunk's name and size.
    const b = new Uint8Array(44 + data);
    const v = new DataView(b.buffer);
    const put = (at: number, s: string) => {
      for (let i = 0; i < s.length; i++) b[at + i] = s.charCodeAt(i);
    };
    put(0, "RIFF");
    // The RIFF size leaves out the first 8 bytes, hence 36 and not 44. WAVE numbers are
    // little-endian, which is what the true asks for.
    v.setUint32(4, 36 + data, true);
    put(8, "WAVE");
    put(12, "fmt ");
    v.setUint32(16, 16, true);
    v.setUint16(20, 1, true);
    v.setUint16(22, 2, true);
    v.setUint32(24, rate, true);
    // Two channels of two bytes make 4 bytes a frame, so 88200 bytes a second; 44100 bytes of data
    // then last 0.5 s.
    v.setUint32(28, rate * 4, true);
    v.setUint16(32, 4, true);
    v.setUint16(34, 16, true);
    put(36, "data");
    v.setUint32(40, data, true);
    expect(wavDuration(b)).toBe(0.5);
  });
});
