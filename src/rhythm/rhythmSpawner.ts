import { JsonAsset, type Node, type Prefab } from "../engine";
import { gameState } from "../flow/gameState";
import { Debug } from "../framework/Debug";
import { poolManager } from "../framework/poolManager";
import { resourceUtil } from "../framework/resourceUtil";
import { BundlesDefine } from "../shell/CustomDefine";
import { entityUtil } from "../shell/entityUtil";
import { LevelData } from "../tables/LevelData";
import { type RhythmChart, readChart } from "./rhythmChart";
import { NOTE_TAGS, RHYTHM_SCORE } from "./rhythmNames";
import { type NoteHost, type RhythmArgs, rhythmScript } from "./rhythmScript";

/** One note to spawn: its prefab, its track, its time on that track and its index in the chart. */
export interface NoteSpawn {
  path: string;
  parent: Node | null;
  time: number;
  k: number;
}

/** Whether the stage that asked is still the running one (answers for a gone stage are dropped). */
export type StageAlive = () => boolean;

const basename = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/**
 * The chart and the notes of a stage: reads the current level's chart from the "level" bundle
 * (the same chart for every stage), loads the note prefabs a stage needs into the entity pool,
 * spawns one note per chart entry under its track, and removes them all again at a reset. Every failure is logged and leaves
 * the stage without notes (the player leaves through the back button). Answers that arrive after
 * their stage was reset are dropped, and notes spawned for such a stage are removed at once.
 */
export class rhythmSpawner {
  /**
   * Loads and reads the current level's chart for `colours` buttons (with its long-note flags when
   * `longNotes`), and hands it on when it has at least one playable note.
   */
  loadChart(
    colours: number,
    longNotes: boolean,
    alive: StageAlive,
    then: (chart: RhythmChart) => void,
  ): void {
    const level = gameState.instance.nowLevel;
    const row = LevelData.get(level);
    if (!row) {
      Debug.error(`rhythm: level ${level} has no row in the level table; nothing is loaded`);
      return;
    }
    const path = row.CfgPath;
    const name = `${BundlesDefine.level}:${path}`;
    resourceUtil.loadBundleRes<JsonAsset>(
      BundlesDefine.level,
      path,
      (err, asset) => {
        if (!alive()) return;
        if (err || !asset) {
          Debug.error(`rhythm: chart "${name}" did not load; the stage cannot start`, err);
          return;
        }
        const chart = readChart(asset.json, name, colours, (m) => Debug.error(`rhythm: ${m}`), longNotes);
        if (!chart) return;
        if (!chart.rhythm.length) {
          Debug.error(`rhythm: chart ${name} has no playable note; the stage cannot start`);
          return;
        }
        then(chart);
      },
      JsonAsset,
    );
  }

  /**
   * Loads the prefabs the spawns need (a failure is logged and nothing is spawned), then spawns
   * every note with its chart entry, the level's speed and what it calls back: the host, for as
   * long as the stage runs (a note of a stage that was reset reports to nobody). `spawned` hears
   * of each note as its spawn completes (null when the prefab has no note component).
   */
  spawn(
    chart: RhythmChart,
    spawns: NoteSpawn[],
    level: { speed: number; host: NoteHost },
    alive: StageAlive,
    spawned: (note: rhythmScript | null) => void,
  ): void {
    const host: NoteHost = {
      playSpine: (colorType, idx) => {
        if (alive()) level.host.playSpine(colorType, idx);
      },
      hideRhythm: (note, judgement) => {
        if (alive()) level.host.hideRhythm(note, judgement);
      },
    };
    const given = { speed: level.speed, host };
    const paths = [...new Set(spawns.map((s) => s.path))];
    let waiting = paths.length;
    let failed = false;
    const ready = () => {
      if (--waiting > 0 || failed || !alive()) return;
      for (const s of spawns) this.spawnNote(chart, s, given, alive, spawned);
    };
    for (const path of paths) {
      if (poolManager.getPrefab(basename(path))) {
        ready();
        continue;
      }
      resourceUtil.loadBundleRes<Prefab>(BundlesDefine.level, path, (err, prefab) => {
        if (err || !prefab) {
          if (!failed)
            Debug.error(
              `rhythm: note prefab "${BundlesDefine.level}:${path}" did not load; the stage cannot start`,
              err,
            );
          failed = true;
          return;
        }
        if (!poolManager.getPrefab(basename(path))) poolManager.addPrefab(prefab);
        ready();
      });
    }
  }

  /** Removes a stage's notes (those in play and any of its tags still shown) and its judgement labels. */
  clear(inPlay: readonly rhythmScript[], notePath: string): void {
    entityUtil.hideAllEntity(RHYTHM_SCORE, true);
    for (const tag of new Set([...NOTE_TAGS, basename(notePath)])) {
      if (tag) entityUtil.hideAllEntity(tag, true);
    }
    for (const r of inPlay) if (r.node.isValid) entityUtil.hideEntity(r.node, true);
  }

  private spawnNote(
    chart: RhythmChart,
    s: NoteSpawn,
    given: { speed: number; host: NoteHost },
    alive: StageAlive,
    spawned: (note: rhythmScript | null) => void,
  ): void {
    if (!s.parent) return;
    const args: RhythmArgs = { time: s.time, colorType: chart.btn[s.k], idx: chart.idx[s.k], ...given };
    entityUtil.showEntity(
      s.path,
      s.parent,
      (node) => {
        if (!alive()) {
          entityUtil.hideEntity(node, true);
          return;
        }
        spawned(node.getComponent(rhythmScript));
      },
      BundlesDefine.level,
      false,
      args,
    );
  }
}
