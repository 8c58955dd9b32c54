/** The small maths set of the template. */
export class MathUtils {
  /** Coin text of the top bar: 1 234 as "1234", 12 345 as "1.2万", 123 456 789 as "1.2亿". */
  static covertMoney(n: number): string {
    const v = Number.isFinite(n) ? n : 0;
    const a = Math.abs(v);
    const short = (x: number) => {
      const s = (Math.trunc(x * 10) / 10).toFixed(1);
      return s.endsWith(".0") ? s.slice(0, -2) : s;
    };
    if (a < 10000) return String(Math.trunc(v));
    if (a < 100000000) return `${short(v / 10000)}万`;
    return `${short(v / 100000000)}亿`;
  }

  /** Countdown text "mm:ss", or "h:mm:ss" from an hour up. */
  static getTimeFormate(seconds: number): string {
    const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const sec = s % 60;
    const two = (x: number) => String(x).padStart(2, "0");
    return h > 0 ? `${h}:${two(m)}:${two(sec)}` : `${two(m)}:${two(sec)}`;
  }

  /** A whole number from min to max, both included, each equally likely. */
  static randomNumBoth(min: number, max: number): number {
    const lo = Math.ceil(Math.min(min, max));
    const hi = Math.floor(Math.max(min, max));
    return lo + Math.floor(Math.random() * (hi - lo + 1));
  }
}
