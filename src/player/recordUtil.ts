import { clock } from "../engine/clock";
import type { EventArgs, EventName } from "../framework/eventMap";
import { eventUtil } from "../framework/eventUtil";
import { settingUtil } from "../framework/settingUtil";

/** Small pieces the player record's parts share: day arithmetic, the bus, stored lists. */
export const DAY_MS = 86400000;
export const DAY_S = 86400;

/** Whole seconds since the epoch. */
export function nowSeconds(): number {
  return Math.floor(clock.now() / 1000);
}

export function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** Year-month-day of today without leading zeros ("2024-3-7"). */
export function dayText(ms = clock.now()): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export function send<K extends EventName>(name: K, ...payload: EventArgs<K>): void {
  eventUtil.sendEventImmediately(name, ...payload);
}

/** Reads a stored list, keeping only record-like entries. */
export function readList<T>(key: string): T[] {
  const v = settingUtil.getObject<unknown>(key, []);
  return Array.isArray(v) ? (v.filter((e) => e && typeof e === "object") as T[]) : [];
}
