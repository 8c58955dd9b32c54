/*
 * Checks the WAV writer byte by byte, then uses its output as input for the reader, both as
 * written and with bytes patched in. A last test covers the step from float samples to 16-bit
 * ones.
 */
import { describe, expect, it } from "vitest";
import { decodeWav, encodeWav, toPcm16 } from "../../../tools/synth/wav";

describe("WAV files", () => {
  it("writes the 44-byte header of 16-bit mono PCM", () => {
    const bytes = encodeWav(new Int16Array([0, 1000, -1000, 32767, -32768]), 44100);
    // The view starts at byte 0 of the underlying buffer, so the offsets below hold only if the
    // returned array starts there too.
    const view = new DataView(bytes.buffer);
    const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
    expect(bytes.length).toBe(44 + 10);
    expect([text(0), text(8), text(12), text(36)]).toEqual(["RIFF", "WAVE", "fmt ", "data"]);
    // The RIFF size leaves out its own eight leading bytes: 54 bytes in the file, 46 in the field.
    expect(view.getUint32(4, true)).toBe(36 + 10);
    expect(view.getUint32(16, true)).toBe(16);
    expect(view.getUint16(20, true)).toBe(1); // PCM
    expect(view.getUint16(22, true)).toBe(1); // mono
    expect(view.getUint32(24, true)).toBe(44100);
    expect(view.getUint32(28, true)).toBe(88200);
    expect(view.getUint16(32, true)).toBe(2);
    expect(view.getUint16(34, true)).toBe(16);
    expect(view.getUint32(40, true)).toBe(10);
    // Samples take two bytes each, so 6 bytes into the data is the fourth one.
    expect(view.getInt16(44 + 6, true)).toBe(32767);
  });

  it("reads back what it writes, and skips chunks it does not know", () => {
    const samples = new Int16Array([5, -7, 300]);
    const plain = encodeWav(samples, 22050);
    expect(decodeWav(plain)).toEqual({ sampleRate: 22050, channels: 1, bitsPerSample: 16, samples });
    // A "LIST" chunk of odd size (padded) between fmt and data.
    const extra = new Uint8Array([..."LIST"].map((c) => c.charCodeAt(0)).concat([3, 0, 0, 0, 1, 2, 3, 0]));
    // The extra chunk has size 3 but takes 12 bytes: id, size, three data bytes and one pad byte.
    // A reader that ignores the padding would look for "data" one byte early.
    const withList = new Uint8Array(plain.length + extra.length);
    withList.set(plain.subarray(0, 36));
    withList.set(extra, 36);
    withList.set(plain.subarray(36), 36 + extra.length);
    expect(decodeWav(withList).samples).toEqual(samples);
  });

  it("refuses what is not 16-bit PCM WAV", () => {
    expect(() => decodeWav(new Uint8Array(8))).toThrow("not a WAV");
    const float = encodeWav(new Int16Array(2), 44100);
    // Byte 20 holds the format tag, and 3 means IEEE float. The rest of the header still says 16
    // bits, so the tag alone must cause the refusal.
    new DataView(float.buffer).setUint16(20, 3, true);
    expect(() => decodeWav(float)).toThrow("not PCM");
  });

  it("rounds and clamps float samples to 16 bits", () => {
    // 0.5 * 32767 is 16383.5. Halves round upwards, which gives 16384 for the positive sample but
    // -16383 for the negative one.
    expect(Array.from(toPcm16(new Float32Array([0, 0.5, -0.5, 1.2, -1.2, 3.4 / 32767])))).toEqual([
      0, 16384, -16383, 32767, -32768, 3,
    ]);
  });
});
