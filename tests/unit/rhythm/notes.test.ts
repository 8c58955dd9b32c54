/*
 * Tests tap notes, long notes and the judgement label by themselves, without a level or its
 * manager. Every test gets a fresh scene with a track at x 75 inside a host node, and a fake note
 * host that records what notes report. Effect spawning is replaced by a recorder as well, so
 * `calls` holds the whole outcome of a note. Tests move the track by hand and run frames, because
 * a note checks whether it was missed in its frame update.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Transform } from "../../../src/engine";
import { rhythmLong } from "../../../src/rhythm/rhythmLong";
import { rhythmScore } from "../../../src/rhythm/rhythmScore";
import { type NoteHost, rhythmScript } from "../../../src/rhythm/rhythmScript";
import { entityUtil } from "../../../src/shell/entityUtil";
import { frames, freshScene } from "../helpers";

/** What a note reports to the host it was spawned with, and the hit effects it asks for. */
interface Calls {
  /**
   * The pairs are colour and note index for `spine`, note and judgement for `ended`.
   */
  spine: [number, number][];
  ended: [rhythmScript, number][];
  booms: { x: number; y: number }[];
}

let calls: Calls;
let noteHost: NoteHost;
let host: Node;
let track: Node;

beforeEach(() => {
  // Earlier spies go first, since the setup puts a new one on the same `entityUtil` for each test.
  vi.restoreAllMocks();
  const scene = freshScene();
  host = new Node("host");
  host.setPosition(0, 300);
  scene.addChild(host);
  track = new Node("track");
  track.setPosition(75, 0);
  host.addChild(track);
  calls = { spine: [], ended: [], booms: [] };
  noteHost = {
    playSpine: (c, i) => void calls.spine.push([c, i]),
    hideRhythm: (r, j) => void calls.ended.push([r, j]),
  };
  vi.spyOn(entityUtil, "showEntity").mockImplementation((name, _parent, _cb, _bundle, _pool, arg) => {
    if (name === "rhythmBoom") calls.booms.push((arg as { pos: { x: number; y: number } }).pos);
  });
});

function tapNote(args: { time: number; colorType: number; speed?: number; idx?: number }): rhythmScript {
  const n = new Node("note");
  // A note shows one child per colour, so the five must exist before `init` picks one.
  for (let i = 0; i < 5; i++) n.addChild(new Node(`c${i}`));
  const note = n.addComponent(rhythmScript);
  track.addChild(n);
  // `args` comes last, so a caller's speed or index replaces the defaults.
  note.init({ idx: 0, speed: 1.5, host: noteHost, ...args });
  return note;
}

function longNote(args: { time: number; speed: number }): rhythmLong {
  const n = new Node("long");
  const bar = new Node("bar");
  bar.transform.setContentSize(96, 52);
  // The bar is child 0, so the head of colour c is child c + 1; colour 4 shows the last child.
  n.addChild(bar);
  for (let i = 0; i < 5; i++) n.addChild(new Node(`head${i}`));
  const note = n.addComponent(rhythmLong);
  // Has to be set before `init`, which gives the bar its width.
  note.bg = bar.getComponent(Transform);
  track.addChild(n);
  note.init({ idx: 2, colorType: 4, host: noteHost, ...args });
  return note;
}

describe("a tap note", () => {
  it("places itself at time / speed × 750 + 75 on the track and shows its colour only", () => {
    expect(tapNote({ time: 0, colorType: 2 }).node.position.x).toBe(75);
    const note = tapNote({ time: 4.4667, colorType: 2 });
    // 4.4667 / 1.5 * 750 + 75 = 2308.35 on the track; the track's own x of 75 brings it to 2383.35
    // in the list.
    expect(note.node.position.x).toBeCloseTo(2308.35, 2);
    expect(note.getPosInList().x).toBeCloseTo(2383.35, 2);
    expect(note.node.children.map((c) => c.active)).toEqual([false, false, true, false, false]);
    expect(note.isEnable).toBe(true);
  });

  it("stays in play at -4.9 and reports a miss at -5.1, with no reaction and no hit effect", () => {
    const note = tapNote({ time: 0, colorType: 1 });
    // The note stands at 75 on the track, so taking 75 off puts it at exactly -4.9 in the list,
    // just inside the limit of -5.
    track.x = -4.9 - 75;
    frames();
    expect(calls.ended).toEqual([]);
    track.x = -5.1 - 75;
    frames();
    expect(calls.ended).toEqual([[note, 3]]);
    expect(calls.spine).toEqual([]);
    expect(calls.booms).toEqual([]);
    expect(note.isEnable).toBe(false);
    // A note that has ended must not report again while its node is still there.
    frames();
    expect(calls.ended).toHaveLength(1);
  });

  it("a hit makes the character react and shows the hit effect where the note stands; it ends once", () => {
    const note = tapNote({ time: 0, colorType: 3, idx: 7 });
    note.triggerRhythm(1);
    note.triggerRhythm(0);
    expect(calls.spine).toEqual([[3, 7]]);
    expect(calls.ended).toEqual([[note, 1]]);
    expect(calls.booms).toHaveLength(1);
    // 75 of the track plus 75 of the note; the y of 300 comes from the host node.
    expect(calls.booms[0].x).toBeCloseTo(150, 6);
    expect(calls.booms[0].y).toBeCloseTo(300, 6);
  });
});

describe("a long note", () => {
  it("on a track of scale 0.5 at speed 2 has a bar of 375 track units, 187.5 in the hit-line space", () => {
    track.setScale(0.5, 0.5);
    const note = longNote({ time: 0, speed: 2 });
    expect(note.width).toBe(375);
    expect(note.bg!.width).toBe(375);
    // The width is in track units, while list positions include the track's scale: 375 * 0.5 =
    // 187.5.
    expect(note.getPosInListByWidth() - note.getPosInList().x).toBe(187.5);
    expect(note.node.children.map((c) => c.active)).toEqual([true, false, false, false, false, true]);
  });

  it("held, it is not missed while its bar's far end is still at -5 or beyond; then it is", () => {
    const note = longNote({ time: 0, speed: 2 });
    note.onClick();
    expect(calls.spine).toEqual([[4, 2]]);
    expect(calls.booms).toHaveLength(1);
    const bar = note.width;
    // Puts the bar's far end at -4.99, with the head a whole bar further left. Without the click
    // the note would long be missed; the next 0.1 takes the end past -5.
    track.x = -5 - 75 - bar + 0.01;
    frames();
    expect(calls.ended).toEqual([]);
    track.x -= 0.1;
    frames();
    expect(calls.ended).toEqual([[note, 3]]);
  });

  it("never pressed, it is missed when its head passes -5", () => {
    const note = longNote({ time: 0, speed: 2 });
    track.x = -5.1 - 75;
    frames();
    expect(calls.ended).toEqual([[note, 3]]);
  });

  it("judged, its hit effect stands at the bar's far end and the character does not react again", () => {
    const note = longNote({ time: 0, speed: 2 });
    note.onClick();
    note.triggerRhythm(0);
    // The one reaction came from `onClick`; judging the note adds a second hit effect but no
    // second reaction.
    expect(calls.spine).toHaveLength(1);
    expect(calls.booms.map((b) => Math.round(b.x))).toEqual([150, 150 + 187.5].map(Math.round));
  });
});

describe("the judgement label", () => {
  it("shows the picture of its judgement, punches its scale and goes back to the pool", () => {
    const n = new Node("rhythmScore");
    for (let i = 0; i < 4; i++) n.addChild(new Node(`score_0${i + 1}`));
    const label = n.addComponent(rhythmScore);
    host.addChild(n);
    vi.spyOn(entityUtil, "hideEntity");
    label.init({ score: 3 });
    expect(n.children.map((c) => c.active)).toEqual([false, false, false, true]);
    // Six frames in, the punch is under way; 30 more are enough for the scale to settle at 1 and
    // the node to be handed back.
    frames(6);
    expect(n.scale.x).toBeGreaterThan(1);
    frames(30);
    expect(n.scale.x).toBeCloseTo(1, 6);
    expect(entityUtil.hideEntity).toHaveBeenCalledWith(n);
  });
});
