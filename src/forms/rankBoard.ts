import { clock } from "../engine/clock";
import { SheetManager } from "../framework/SheetManager";
import { dataUtil } from "../player/dataUtil";
import { VirtualName } from "../tables/VirtualName";

/** One line of the ranking. */
export interface RankEntry {
  rank: number;
  name: string;
  score: number;
  isPlayer: boolean;
}

/** How many other players stand in a day's ranking. */
export const RIVALS = 20;
/** The player's own line. */
export const PLAYER_NAME = "我";

/** The day the ranking belongs to, as year-month-day of the local calendar. */
export function rankDay(ms = clock.now()): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A small seeded generator (the same day text always gives the same numbers). */
function seeded(text: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  let s = h >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The player's score: 1000 for every passed level and 200 for every star won. */
export function playerScore(): number {
  return dataUtil
    .getLevelObject()
    .filter((r) => r.state)
    .reduce((sum, r) => sum + 1000 + 200 * (r.star || 0), 0);
}

/**
 * The day's ranking: rivals drawn from the fake-player names with scores that depend on the day
 * only, and the player by its score (ahead of rivals with the same score), best first.
 */
export function dailyBoard(day = rankDay(), score = playerScore()): RankEntry[] {
  const names = SheetManager.getAllSheets(VirtualName.tableName, VirtualName).map((r) => r.name);
  const random = seeded(`rank ${day}`);
  const pool = names.slice();
  const lines: Omit<RankEntry, "rank">[] = [];
  for (let i = 0; i < RIVALS && pool.length; i++) {
    const name = pool.splice(Math.floor(random() * pool.length), 1)[0];
    lines.push({ name, score: 100 * Math.round(5 + random() * 55), isPlayer: false });
  }
  lines.push({ name: PLAYER_NAME, score, isPlayer: true });
  lines.sort((a, b) => b.score - a.score || Number(b.isPlayer) - Number(a.isPlayer));
  return lines.map((l, i) => ({ ...l, rank: i + 1 }));
}
