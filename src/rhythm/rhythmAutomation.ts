import { clock } from "../engine";
import type { firstPlayHint } from "./firstPlayHint";
import { HIT_LINE_X } from "./judgement";
import type { levelRhythmManager } from "./levelRhythmManager";
import { RhythmType } from "./RhythmType";

const round2 = (v: number) => Math.round(v * 100) / 100;

/**
 * The rhythm part of the automation state (`state().level.rhythm`, docs/rhythm.md): the stage,
 * mode, lives and auto play of a rhythm level, its tallies, the notes in play and the last press
 * that found a note. Each note gives its `x` in the hit-line space (the track's parent's space,
 * where the hit line stands at x = 75), as of the last frame, and its `distance`: how far it
 * stands from the hit line (signed, positive before the line) for a press made now, measured as
 * the judge measures it (the track moved on to this moment; a held long note by its bar's end,
 * as its release is judged). A press now on the right button is judged by |distance|. `hint`
 * says whether the first-play hint (the hand over the buttons, which takes no touches) is on.
 */
export function rhythmStateOf(m: levelRhythmManager): Record<string, unknown> {
  const shift = m.judge.shiftAt(clock.now());
  return {
    stage: m.gameNum,
    mode: m.gameMode,
    lives: m.bloodNum,
    isAuto: m.isAuto,
    isStart: m.isStart,
    speed: m.speed,
    hitLineX: HIT_LINE_X,
    trackTime: Math.round(m.timeline.time * 1e4) / 1e4,
    held: m.timeline.isHeld,
    countIn: Math.round(m.timeline.countIn * 1000) / 1000,
    offsetMs: Math.round(m.timeline.offset * 1000),
    tallies: m.tally.list(),
    notes: m.rhythms.map((r) => ({
      idx: r.idx,
      color: r.colorType,
      x: round2(r.xInList()),
      distance: round2((r.isClick ? r.getPosInListByWidth() : r.xInList()) - shift - HIT_LINE_X),
      long: r.type === RhythmType.Long,
      held: r.isClick,
    })),
    lastPress: m.lastPress,
    hint: m.node.getComponent<firstPlayHint>("firstPlayHint")?.showing ?? false,
  };
}
