/** A tiny mixer: buses that grow as sounds are added at sample offsets. */

export class Bus {
  private data: Float32Array;
  private used = 0;

  constructor(initialLength = 0) {
    this.data = new Float32Array(Math.max(16, initialLength));
  }

  get length(): number {
    return this.used;
  }

  /** Adds `samples` times `gain` starting at sample `offset` (>= 0). */
  add(samples: Float32Array, offset: number, gain = 1): void {
    if (offset < 0 || !Number.isInteger(offset)) throw new Error(`bad mix offset ${offset}`);
    const end = offset + samples.length;
    this.ensure(end);
    const d = this.data;
    for (let i = 0; i < samples.length; i++) d[offset + i]! += samples[i]! * gain;
    if (end > this.used) this.used = end;
  }

  /** Makes the bus at least `length` samples long (silence at the end). */
  extend(length: number): void {
    this.ensure(length);
    if (length > this.used) this.used = length;
  }

  /** A copy of the mixed samples. */
  toArray(): Float32Array {
    return this.data.slice(0, this.used);
  }

  private ensure(length: number): void {
    if (length <= this.data.length) return;
    const next = new Float32Array(Math.max(length, this.data.length * 2));
    next.set(this.data.subarray(0, this.used));
    this.data = next;
  }
}

/** Sums buffers with gains into a new buffer as long as the longest. */
export function mix(parts: ReadonlyArray<{ samples: Float32Array; gain?: number }>): Float32Array {
  let length = 0;
  for (const p of parts) length = Math.max(length, p.samples.length);
  const out = new Float32Array(length);
  for (const p of parts) {
    const g = p.gain ?? 1;
    for (let i = 0; i < p.samples.length; i++) out[i]! += p.samples[i]! * g;
  }
  return out;
}
