/*
 * Runs tweens on nodes and plain objects and compares the values they leave after a counted number
 * of frames. A test chains steps onto a tween, calls start(), then lets time pass with frames() or
 * director.tick(), and only that passing time moves the target. One frame counts as 1/60 s, so a
 * 0.1 s step takes six frames and stands halfway after three. The running tweens are shared
 * between tests through Tween's static methods, so they are stopped before each test and every
 * test gets a new scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, director, easingFunction, easingNames, Node, Tween, tween, Vec3 } from "../../../src/engine";
import { lerpNumber } from "../../../src/engine/tween/propLerp";
import { frames, freshScene } from "../helpers";

let scene: ReturnType<typeof freshScene>;
beforeEach(() => {
  // Tweens left running by the previous test would still be counted by runningCount() and could
  // still fire callbacks, so they go before the new scene is made.
  Tween.stopAll();
  scene = freshScene();
});

function child(name = "n"): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

describe("easing", () => {
  // "constant" is left out because it still gives 0 at 0.99, as the next test checks. The ends are
  // compared exactly, since a step must land on its value without a rounding error.
  it.each(easingNames.filter((n) => n !== "constant"))("%s starts at 0 and ends at 1", (name) => {
    const f = easingFunction(name);
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    expect(Number.isFinite(f(0.37))).toBe(true);
  });

  it("has the shapes the names say", () => {
    // Squaring 0.5 gives 0.25; the "out" shape mirrors it, 1 - 0.5 * 0.5 = 0.75.
    expect(easingFunction("quadIn")(0.5)).toBeCloseTo(0.25);
    expect(easingFunction("quadOut")(0.5)).toBeCloseTo(0.75);
    expect(easingFunction("sineInOut")(0.5)).toBeCloseTo(0.5);
    expect(easingFunction("backIn")(0.2)).toBeLessThan(0); // pulls back first
    expect(easingFunction("cubicOutIn")(0.25)).toBeGreaterThan(0.25); // fast, then slow, then fast
    expect(easingFunction("cubicOutIn")(0.75)).toBeLessThan(0.75);
    expect(easingFunction("constant")(0.99)).toBe(0);
    expect(() => easingFunction("wobble" as any)).toThrow(/unknown easing "wobble"/);
  });
});

describe("timing", () => {
  it("calls after a step in the very frame its time has passed", () => {
    const n = child();
    const seen: number[] = [];
    tween(n)
      .to(0.1, { x: 60 })
      .call(() => seen.push(director.frameCount))
      .start();
    // Read before any frame runs. The six frames of the step see the counts first to first + 5, so
    // a call made in the sixth frame records first + 5, while one put off to the next frame would
    // record first + 6.
    const first = director.frameCount;
    frames(3);
    expect(n.x).toBeCloseTo(30);
    frames(2);
    expect(seen).toEqual([]);
    frames(1);
    expect(seen).toEqual([first + 5]);
    expect(n.x).toBe(60);
    // More frames after the end show that a finished sequence does not fire its call again.
    frames(5);
    expect(seen).toHaveLength(1);
  });

  it("carries time left over by a step into the next one", () => {
    const n = child();
    tween(n).delay(0.05).to(0.1, { x: 100 }).start();
    // The director is ticked directly here because the leftover needs uneven times: 0.04 of the
    // 0.05 s delay passes and x must not move yet.
    director.tick(0.04);
    expect(n.x).toBe(0);
    director.tick(0.04); // 0.01 of delay, then 0.03 of the move
    expect(n.x).toBeCloseTo(30);
    // The move has had 0.03 s, so this brings it to 0.13 of 0.1 s; the value stops at 100 instead
    // of overshooting.
    director.tick(0.1);
    expect(n.x).toBe(100);
  });

  it("ends a 0 s step at its first frame, and not before", () => {
    const n = child();
    const tw = tween(n).to(0, { x: 5 }).start();
    // start() writes nothing to the target, even when the step has no duration; the value arrives
    // with the first update.
    expect(n.x).toBe(0);
    frames(1);
    expect(n.x).toBe(5);
    expect(tw.running).toBe(false);
  });

  it("runs parallel steps together and goes on when the longest ends", () => {
    const n = child();
    const log: string[] = [];
    tween(n)
      .parallel(
        tween().to(0.1, { x: 10 }),
        tween()
          .to(0.2, { y: 20 })
          .call(() => log.push("y")),
      )
      .call(() => log.push("after"))
      .start();
    // Six frames finish the x branch and bring the 0.2 s branch to half, so y is 10 and the step
    // after the parallel one must still wait.
    frames(6);
    expect([n.x, n.y]).toEqual([10, expect.closeTo(10)]);
    expect(log).toEqual([]);
    frames(6);
    // The order matters: a call inside a branch runs before the step that follows the whole
    // parallel group.
    expect(log).toEqual(["y", "after"]);
  });

  it("nested sequences act on their own target when they have one", () => {
    const a = child("a");
    const b = child("b");
    // The first inner tween has no target and takes a from the outer one; the second keeps b. They
    // run one after the other, six frames each.
    tween(a)
      .sequence(tween().to(0.1, { x: 1 }), tween(b).to(0.1, { x: 2 }))
      .start();
    frames(12);
    expect([a.x, b.x]).toEqual([1, 2]);
  });

  it("repeats the last step, a nested tween, or everything after union()", () => {
    const n = child();
    let calls = 0;
    // repeat(3) means three rounds in all, not three more. After 17 frames two rounds have given
    // 20 and the third stands at 5/6 of 10; frame 18 completes 30 and makes the call.
    tween(n)
      .by(0.1, { x: 10 })
      .repeat(3)
      .call(() => calls++)
      .start();
    frames(17);
    expect(n.x).toBeCloseTo(20 + 50 / 6);
    frames(1);
    expect([n.x, calls]).toEqual([30, 1]);

    const counts = { inner: 0, union: 0 };
    tween(n)
      .repeat(
        4,
        tween()
          .delay(0.05)
          .call(() => counts.inner++),
      )
      .start();
    // repeat() takes the last step alone, so without union() only the call would run twice.
    // union() folds the delay and the call into one step, and both are repeated.
    tween(child())
      .delay(0.05)
      .call(() => counts.union++)
      .union()
      .repeat(2)
      .start();
    // Far more frames than the rounds need (12 and 6), so a round too many would show in the
    // counts.
    frames(60);
    expect(counts).toEqual({ inner: 4, union: 2 });
  });

  it("repeats for ever until stopped; an instant round runs once a frame", () => {
    const n = child();
    let rounds = 0;
    // 60 frames are 1 s, which holds ten rounds of 0.1 s. After stop() another second must add
    // nothing.
    const tw = tween(n)
      .delay(0.1)
      .call(() => rounds++)
      .union()
      .repeatForever()
      .start();
    frames(60);
    expect(rounds).toBe(10);
    tw.stop();
    frames(60);
    expect(rounds).toBe(10);

    let instant = 0;
    // A round that takes no time never uses up the frame, so looping until the time is spent would
    // hang. One round per frame is the rule, hence 3 after three frames.
    const spin = tween(n)
      .repeatForever(tween().call(() => instant++))
      .start();
    frames(3);
    expect(instant).toBe(3);
    spin.stop();
  });

  it("starts again from the beginning when started twice", () => {
    const n = child();
    const tw = tween(n).by(0.1, { x: 10 }).start();
    frames(3);
    // Half of the move is done, so x is 5. The restarted `by` takes its start from there and adds
    // the full 10, giving 15; x is not put back to 0.
    tw.start();
    frames(6);
    expect(n.x).toBeCloseTo(15);
  });
});

describe("values", () => {
  it("`to` goes to the values and `by` adds them, from where the step starts", () => {
    const n = child();
    n.setPosition(10, 0, 0);
    tween(n)
      .to(0.1, { position: new Vec3(5, 0, 0) })
      .by(0.1, { position: new Vec3(5, 1, 0), angle: 90 })
      .start();
    frames(3);
    // Set while the first step is still running. The `by` step reads its start values only when
    // its turn comes, so the angle ends at 10 + 90 = 100 and x at 5 + 5 = 10.
    n.angle = 10; // the by step starts from here
    frames(3);
    expect(n.position.x).toBe(5);
    frames(6);
    expect([n.position.x, n.position.y, n.angle]).toEqual([10, 1, 100]);
  });

  it("moves node members through the node's setters", () => {
    const parent = child("p");
    parent.setPosition(100, 100);
    const n = new Node("c");
    parent.addChild(n);
    tween(n)
      .to(0.1, {
        scale: new Vec3(2, 3, 1),
        worldPosition: new Vec3(150, 100, 0),
        eulerAngles: new Vec3(0, 0, 45),
      })
      .start();
    frames(6);
    // The parent sits at (100, 100), so world position (150, 100) has to come out as local
    // position (50, 0).
    expect([n.scale.x, n.scale.y]).toEqual([2, 3]);
    expect([n.position.x, n.position.y, n.angle]).toEqual([50, 0, 45]);
  });

  it("interpolates colours and nested records member by member, keeping the members not named", () => {
    // One member of each kind: a class instance, a record within a record, a string inside the
    // record that the tween does not name, and a string that it does.
    const target = { tint: new Color(0, 0, 0, 255), box: { w: 0, inner: { h: 10 }, label: "a" }, word: "x" };
    tween(target)
      .to(0.1, { tint: new Color(200, 100, 50, 255), box: { w: 10, inner: { h: 20 } }, word: "y" })
      .start();
    frames(3);
    expect(target.tint).toBeInstanceOf(Color);
    expect([target.tint.r, target.tint.g, target.box.w, target.box.inner.h]).toEqual([
      expect.closeTo(100),
      expect.closeTo(50),
      expect.closeTo(5),
      expect.closeTo(15),
    ]);
    // Halfway, the unnamed label is untouched, and word still has its old value: a string has
    // nothing in between, so it switches when the step ends.
    expect([target.box.label, target.word]).toEqual(["a", "x"]);
    frames(3);
    expect(target.word).toBe("y");
  });

  it("hands onUpdate the eased ratio and counts a number up", () => {
    const shown: number[] = [];
    const ratios: number[] = [];
    const counter = { v: 0 };
    let done = false;
    const onUpdate = (o: { v: number }, r: number) => {
      shown.push(Math.round(o.v));
      ratios.push(r);
    };
    // 0.05 s is three frames, so the plain ratios are 1/3, 2/3 and 1. quadIn squares them to 1/9,
    // 4/9 and 1, and 300 times those rounds to 33, 133 and 300. onUpdate therefore sees the value
    // already written for its frame.
    tween(counter)
      .to(0.05, { v: 300 }, { easing: "quadIn", onUpdate, onComplete: () => (done = true) })
      .start();
    frames(3);
    expect(shown).toEqual([33, 133, 300]);
    expect(ratios).toEqual([expect.closeTo(1 / 9), expect.closeTo(4 / 9), 1]);
    expect(done).toBe(true);
  });

  it("jumps along one arc of the height and lands on the point", () => {
    const n = child();
    tween(n).jumpTo(0.2, { x: 120, y: 0 }, 200, 1).start();
    frames(6);
    // Six of twelve frames: x is halfway to 120 and the single arc is at its top, 200 above the
    // line between start and end.
    expect(n.x).toBeCloseTo(60);
    expect(n.y).toBeCloseTo(200);
    frames(6);
    expect([n.x, n.y]).toEqual([120, 0]);
  });
});

describe("number steps", () => {
  it.each([
    [10, 20, 0.25, 12.5],
    [10, 20, -0.5, 5],
    [0, 0, 0.37, 0],
    [-0, -0, 0.5, -0],
    [Infinity, Infinity, 0.5, Infinity],
    [1, 1, Number.NaN, 1],
  ])("from %d to %d at %d is %d (equal ends give the start itself)", (a, b, t, want) => {
    // Object.is tells -0 from 0 and accepts NaN as equal to itself, which === does not. Equal ends
    // need their own path: Infinity - Infinity is NaN, and -0 + 0 * 0.5 gives 0 and loses the
    // sign.
    expect(Object.is(lerpNumber(a, b, t), want)).toBe(true);
  });
});

describe("stopping", () => {
  it("stops every tween of one target and leaves the others", () => {
    const a = child("a");
    const b = child("b");
    tween(a).to(0.1, { x: 10 }).start();
    tween(a).to(0.1, { y: 10 }).start();
    tween(b).to(0.1, { x: 10 }).start();
    frames(3);
    Tween.stopAllByTarget(a);
    expect(Tween.runningCount(a)).toBe(0);
    frames(3);
    expect([a.x, a.y, b.x]).toEqual([expect.closeTo(5), expect.closeTo(5), 10]);
  });

  it("stops a target's tweens from inside a running one, and a tween started again right after runs", () => {
    const a = child("a");
    const b = child("b");
    // Two tweens on b, both started ahead of the one that stops them, so the stop has to deal with
    // list entries the running pass has already gone through.
    const others = [tween(b).to(0.1, { x: 10 }), tween(b).to(0.1, { y: 10 })];
    for (const t of others) t.start();
    // Stopped mid-frame by a tween of another target: neither of b's moves after it.
    tween(a)
      .delay(1 / 60)
      .call(() => Tween.stopAllByTarget(b))
      .start();
    frames(3);
    expect(Tween.runningCount(b)).toBe(0);
    // The exact place does not matter, only that three further frames leave it unchanged.
    const at = [b.x, b.y];
    frames(3);
    expect([b.x, b.y]).toEqual(at);
    // Stopped outside an update and started again at once: it is in the list once, and runs.
    const again = tween(a).to(0.1, { y: 30 }).start();
    // No frame runs between stop and start, so an entry waiting to be removed must neither drop
    // the restarted tween nor put it in the list twice.
    Tween.stopAllByTarget(a);
    again.start();
    frames(6);
    expect(a.y).toBe(30);
    expect(Tween.runningCount()).toBe(0);
  });

  it("runs a tween once a frame however often it was stopped and started, inside an update or out", () => {
    const a = child("a");
    const b = child("b");
    const moving = tween(b).to(1, { x: 60 });
    moving.start();
    // Stopped and started again by another tween's call, in the middle of an update.
    tween(a)
      .call(() => {
        moving.stop();
        moving.start();
      })
      .start();
    frames(1);
    moving.stop();
    moving.start();
    // The `to` step starts over from this value, and six frames of its 1 s cover a tenth of what
    // is left up to 60. A second list entry would advance it twice a frame.
    const from = b.x;
    frames(6);
    // Six frames of 1/60 s since the last start: a tenth of the way, never a double step.
    expect(b.x).toBeCloseTo(from + (60 - from) * 0.1, 6);
    expect(Tween.runningCount(b)).toBe(1);
    moving.stop();
    // Gives the update a frame to run after the stop; the count must be back to zero.
    frames(1);
    expect(Tween.runningCount()).toBe(0);
  });

  it("stops by tag, on every target or on one, from outside or inside an update", () => {
    const a = child("a");
    const b = child("b");
    // Tags 7 and 8 on a and 7 on b, so a stop by tag alone and a stop by tag and target give
    // different results.
    const run = () => [
      tween(a).tag(7).to(0.1, { x: 10 }).start(),
      tween(a).tag(8).to(0.1, { y: 10 }).start(),
      tween(b).tag(7).to(0.1, { x: 10 }).start(),
    ];
    const running = (tws: Tween[]) => tws.map((t) => t.running);
    let tws = run();
    Tween.stopAllByTag(7, a);
    expect(running(tws)).toEqual([false, true, true]);
    Tween.stopAllByTag(7);
    expect(running(tws)).toEqual([false, true, false]);
    Tween.stopAll();
    // From a tween's own call in the middle of a frame: the later tweens of the tag do not move.
    tween(b)
      .call(() => Tween.stopAllByTag(7))
      .start();
    // Started after the stopping tween, so these come later in the same pass. Both with tag 7 stay
    // at 0, and the one with tag 8 makes one of its six frames, 10 / 6.
    tws = run();
    frames(1);
    expect(running(tws)).toEqual([false, true, false]);
    expect([a.x, a.y, b.x]).toEqual([0, expect.closeTo(10 / 6), 0]);
    // Untagged tweens have tag -1; stopping a tag leaves the target untouched for other stops.
    Tween.stopAllByTarget(b);
    expect(running(tws)).toEqual([false, true, false]);
    Tween.stopAllByTarget(a);
    expect(Tween.runningCount()).toBe(0);
  });

  it("stands still while the director is paused", () => {
    const n = child();
    tween(n).to(0.1, { x: 60 }).start();
    frames(3);
    director.pause();
    // Five times the length of the tween; time spent paused must not be caught up after resume().
    frames(30);
    expect(n.x).toBeCloseTo(30);
    director.resume();
    frames(3);
    expect(n.x).toBe(60);
  });

  it("stops silently when its target is destroyed, also from inside its own call", () => {
    const n = child();
    let after = 0;
    tween(n)
      .to(0.1, { x: 10 })
      .call(() => after++)
      .start();
    frames(2);
    // Destroyed after two of six frames, so the call that follows the move is never reached.
    n.destroy();
    frames(10);
    expect(after).toBe(0);
    expect(Tween.runningCount()).toBe(0);

    const m = child();
    let later = 0;
    // Calls take no time, so the second would normally follow in the same frame. The sequence has
    // to look at its target again after each step.
    tween(m)
      .call((t) => t.destroy())
      .call(() => later++)
      .to(0.1, { x: 5 })
      .start();
    frames(10);
    expect(later).toBe(0);
    expect(m.x).toBe(0);
  });

  it("stops a tween whose callback throws, and the others go on", () => {
    const n = child();
    const errors: unknown[] = [];
    // Replaced by hand and put back in `finally`, so that a failure in between does not leave
    // console.error silenced for later tests.
    const spy = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      tween(n)
        .call(() => {
          throw new Error("boom");
        })
        .start();
      tween(n).to(0.05, { x: 3 }).start();
      frames(3);
    } finally {
      console.error = spy;
    }
    // One entry over three frames: the throwing tween was reported once and not run again, while
    // the other tween on the same node reached 3.
    expect(errors).toHaveLength(1);
    expect(n.x).toBe(3);
  });

  it("refuses to start without a target, and to repeat nothing", () => {
    expect(() => tween().to(1, {}).start()).toThrow(/needs a target/);
    expect(() => tween({}).repeat(2)).toThrow(/needs a step/);
    expect(() => tween({}).to(-1, {}).start()).toThrow(/duration/);
  });
});
