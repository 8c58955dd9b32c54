/*
 * Tests the build tools that make and check a package: the size report, the search for forbidden
 * code in game.js, the WAVE reader and the zip writer. Packages are small folders that pkg writes
 * under the system's temporary folder, and the shared dir lets the clean-up remove them after each
 * test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateRawSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { hostTarget } from "../../../tools/build/hosts";
import { forbiddenIn } from "../../../tools/build/miniGameBuild";
import { sizeReport } from "../../../tools/build/sizeReport";
import { readWav } from "../../../tools/build/sounds";
import { zipFolder } from "../../../tools/build/zip";
import { encodeWav } from "../../../tools/synth/wav";

let dir = "";
/**
 * A number makes a file of that many zero bytes, a string is written as it is. Only the last
 * folder is remembered in dir, so a test that called this twice would leave the first one behind.
 */
function pkg(files: Record<string, number | string>): string {
  dir = mkdtempSync(join(tmpdir(), "pkg-"));
  for (const [rel, body] of Object.entries(files)) {
    // The parent of the file: for "level/a.mp3" this creates the level folder.
    mkdirSync(join(dir, rel, ".."), { recursive: true });
    writeFileSync(join(dir, rel), typeof body === "number" ? Buffer.alloc(body) : body);
  }
  return dir;
}
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = "";
});
const MB = 1024 * 1024;

describe("a package's size report", () => {
  // The last column holds a fragment of each expected message, in order. In the second row mainSub
  // is not among the subpackages passed below, so its one byte counts for the main package and
  // lifts it just over 3 MB.
  it.each([
    ["within its goals", { "game.js": MB, "level/a.mp3": 3 * MB }, []],
    ["a main package over 3 MB", { "game.js": 3 * MB, "mainSub/a.png": 1 }, ["main package"]],
    ["a whole package over 8 MB", { "game.js": MB, "level/a.mp3": 8 * MB }, ["whole package"]],
    ["a WAV sound", { "resources/sounds/win.wav": 10 }, ["carry wav"]],
    ["an SVG picture in a subpackage", { "level/x.svg": 10 }, ["carry svg"]],
  ])("of a mini-game with %s", (_what, files, problems) => {
    const r = sizeReport(hostTarget("wechat"), pkg(files), ["level"]);
    expect(r.problems.length).toBe(problems.length);
    problems.forEach((p, i) => {
      expect(r.problems[i]).toContain(p);
    });
  });

  it("counts the subpackages in the whole only", () => {
    const r = sizeReport(hostTarget("bytedance"), pkg({ "game.js": 100, "level/a.mp3": 50 }), ["level"]);
    expect([r.mainBytes, r.totalBytes, r.files]).toEqual([100, 150, 2]);
  });
});

describe("game.js rules", () => {
  // A space before the bracket does not hide eval, while longer words that merely contain a
  // forbidden name, such as evaluate or important, are let through.
  it.each([
    ["import('./x.js')", ["a dynamic import()"]],
    ["const f = new Function('a', 'return a')", ["new Function"]],
    ["eval (code)", ["eval"]],
    ["obj.evaluate(x); const important = 1; const NewFunction = 2;", []],
  ])("%s", (code, found) => {
    expect(forbiddenIn(code)).toEqual(found);
  });
});

describe("sounds and zips", () => {
  it("reads 16-bit WAVE, mixing stereo to mono, and refuses other files", () => {
    const mono = new Int16Array([0, 1000, -1000, 32767]);
    expect([...readWav(encodeWav(mono, 22050)).samples]).toEqual([...mono]);
    const stereo = encodeWav(new Int16Array([100, 300, -100, -300]), 44100);
    // Offset 22 of a WAVE header is the channel count, little-endian. The four samples then read
    // as the pairs (100, 300) and (-100, -300), whose means are 200 and -200.
    new DataView(stereo.buffer).setUint16(22, 2, true); // two channels of two frames
    expect([...readWav(stereo).samples]).toEqual([200, -200]);
    expect(() => readWav(new TextEncoder().encode("ID3 not a wave"))).toThrow("not a WAVE");
  });

  it("zips a folder so that each file comes back whole", () => {
    const src = pkg({ "index.html": "<p>hi</p>".repeat(50), "level/a.bin": 7 });
    // The archive lies beside the folder, not in it, so the clean-up would miss it; it is deleted
    // as soon as it is read.
    const zipPath = `${src}.zip`;
    expect(zipFolder(src, zipPath).files).toBe(2);
    const zip = readFileSync(zipPath);
    rmSync(zipPath);
    // The first local header: the deflated index.html.
    expect(zip.readUInt32LE(0)).toBe(0x04034b50);
    // A local header has 30 fixed bytes, with the compressed size at 18 and the name length at 26.
    // The name follows, then the data, provided the extra field is empty.
    const nameLen = zip.readUInt16LE(26);
    const size = zip.readUInt32LE(18);
    expect(zip.subarray(30, 30 + nameLen).toString()).toBe("index.html");
    const body = zip.subarray(30 + nameLen, 30 + nameLen + size);
    expect(inflateRawSync(body).toString()).toBe("<p>hi</p>".repeat(50));
    // The end record is 22 bytes long when the archive has no comment; its total entry count lies
    // at offset 10, hence length - 12.
    expect(zip.readUInt32LE(zip.length - 22)).toBe(0x06054b50);
    expect(zip.readUInt16LE(zip.length - 12)).toBe(2);
  });
});
