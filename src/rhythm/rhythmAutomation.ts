import type { levelRhythmManager } from "./levelRhythmManager";
import { RhythmType } from "./RhythmType";

/**
 * The rhythm part of the automation state (`state().level.rhythm`, docs/automation.md): the
 * stage, mode, lives and auto play of a rhythm level, its tallies, the notes in play with their
 * x in the hit-line space, and the last press that found a note.
 */
export function rhythmStateOf(m: levelRhythmManager): Record<string, unknown> {
  return {
    stage: m.gameNum,
    mode: m.gameMode,
    lives: m.bloodNum,
    isAuto: m.isAuto,
    isStart: m.isStart,
    speed: m.speed,
    trackTime: Math.round(m.timeline.time * 1e4) / 1e4,
    tallies: m.tally.list(),
    notes: m.rhythms.map((r) => ({
      idx: r.idx,
      color: r.colorType,
      x: Math.round(r.xInList() * 100) / 100,
      long: r.type === RhythmType.Long,
      held: r.isClick,
    })),
    lastPress: m.lastPress,
  };
}
