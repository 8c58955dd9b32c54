/**
 * The links of a join board: each start item is linked to at most one end item and each end
 * item to at most one start. Linking a start or an end that is already taken replaces its old
 * link, so the board never holds two lines on one item.
 */
export class joinLinks {
  /** The end linked to each start (-1: none). */
  private readonly ends: number[];

  constructor(
    readonly startCount: number,
    readonly endCount: number,
  ) {
    this.ends = new Array(startCount).fill(-1);
  }

  endOf(start: number): number {
    return this.ends[start] ?? -1;
  }

  startOf(end: number): number {
    return this.ends.indexOf(end);
  }

  /** Links start to end; gives the links it replaced, as [start, end] pairs. */
  link(start: number, end: number): [number, number][] {
    if (!this.valid(start, end)) return [];
    if (this.ends[start] === end) return [];
    const replaced: [number, number][] = [];
    const old = this.ends[start];
    if (old >= 0) replaced.push([start, old]);
    const other = this.startOf(end);
    if (other >= 0) {
      replaced.push([other, end]);
      this.ends[other] = -1;
    }
    this.ends[start] = end;
    return replaced;
  }

  /** Drops the link of a start; gives the end it had (-1: none). */
  unlinkStart(start: number): number {
    const end = this.endOf(start);
    if (end >= 0) this.ends[start] = -1;
    return end;
  }

  /** Drops the link of an end; gives the start it had (-1: none). */
  unlinkEnd(end: number): number {
    const start = this.startOf(end);
    if (start >= 0) this.ends[start] = -1;
    return start;
  }

  /** Every start is linked. */
  isComplete(): boolean {
    return this.startCount > 0 && this.ends.every((e) => e >= 0);
  }

  linkedCount(): number {
    return this.ends.filter((e) => e >= 0).length;
  }

  /** The starts whose link is not their answer's end (`answer[start]`), unlinked ones included. */
  wrongStarts(answer: readonly number[]): number[] {
    const out: number[] = [];
    for (let s = 0; s < this.startCount; s++) if (this.ends[s] !== answer[s]) out.push(s);
    return out;
  }

  /** [start, end] of every link, in start order. */
  pairs(): [number, number][] {
    const out: [number, number][] = [];
    this.ends.forEach((e, s) => {
      if (e >= 0) out.push([s, e]);
    });
    return out;
  }

  private valid(start: number, end: number): boolean {
    return (
      Number.isInteger(start) &&
      Number.isInteger(end) &&
      start >= 0 &&
      start < this.startCount &&
      end >= 0 &&
      end < this.endCount
    );
  }
}
