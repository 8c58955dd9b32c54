/** Text, number, date and random helpers used across the game. */
export class Common {
  /** Records and lists: true when they have no members; else true for none, "null" and "". */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (Array.isArray(value)) return value.length === 0;
    if (typeof value === "object") return Object.keys(value as object).length === 0;
    return value === "null" || value === "";
  }

  /** 32 lower-case hexadecimal digits in the version-4 pattern, without dashes. */
  static generateUUID(now = Date.now()): string {
    let t = now;
    const pattern = "xxxxxxxxxxxx4xxxyxxxxxxxxxxxxxxx";
    let out = "";
    for (const ch of pattern) {
      if (ch === "4") {
        out += "4";
        continue;
      }
      const r = Math.floor((t + Math.random() * 16) % 16);
      t = Math.floor(t / 16);
      out += (ch === "x" ? r : (r & 0x3) | 0x8).toString(16);
    }
    return out;
  }

  static padLeft(text: string | number, width: number, fill: string): string {
    const s = String(text);
    return s.length >= width ? s : fill.repeat(width - s.length) + s;
  }

  /** Short money text: below 9999 the whole part; then 万 (ten thousands); then 亿. */
  static formatMoney(value: number): string {
    const v = typeof value === "number" && !Number.isNaN(value) ? value : 0;
    const a = Math.abs(v);
    const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
    if (a < 9999) return String(Math.trunc(v) || 0);
    if (a < 99999999) return `${round(v / 10000)}万`;
    return `${round(v / 100000000)}亿`;
  }

  static numFixed(value: number, digits: number): number {
    return Number(Number(value).toFixed(digits));
  }

  static formatTime(date: Date | number, separator = "/"): string {
    const d = typeof date === "number" ? new Date(date) : date;
    const two = (n: number) => (n < 10 ? `0${n}` : String(n));
    return [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join(separator);
  }

  static diffDate(a: number, b: number): number {
    return Math.floor(Math.abs(a - b) / 86400000);
  }

  static secondToHHmmss(seconds: number): [number, number, number] {
    const s = Math.floor(seconds);
    return [Math.floor(s / 3600) % 24, Math.floor(s / 60) % 60, s % 60];
  }

  /** A whole number from min to max, both included; the two ends half as likely as the others. */
  static randomNumBoth(min: number, max: number): number {
    return min + Math.round(Math.random() * (max - min));
  }

  static randomBoth(min: number, max: number): number {
    return min + Math.random() * (max - min);
  }

  static isFunction(value: unknown): value is (...args: any[]) => any {
    return typeof value === "function";
  }
}
