/*
 * Pins down how one emit is delivered while listeners are added, removed or re-added from inside
 * it, and which arguments and `this` value they get. The table cases build three logging listeners
 * with the fixture and emit twice: the first string shows what the running emit still reached, the
 * second what it left registered. Later cases use emitters of their own to cover targets, nested
 * emits and once listeners, and the last block repeats the argument check through a Node.
 */
import { describe, expect, it } from "vitest";
import { Emitter } from "../../../src/engine/emitter";
import { Node } from "../../../src/engine/node";

/** An emitter with listeners a, b, c on "e", each logging its name; `act` runs inside a named one. */
function fixture(act: Partial<Record<"a" | "b" | "c", (em: Emitter, log: string[]) => void>> = {}) {
  const em = new Emitter();
  const log: string[] = [];
  const fns: Record<string, () => void> = {};
  for (const name of ["a", "b", "c"] as const) {
    fns[name] = () => {
      // Logging comes before the action, so a listener that removes itself or clears the emitter
      // still shows that it was reached.
      log.push(name);
      act[name]?.(em, log);
    };
    em.on("e", fns[name]);
  }
  return { em, log, fns };
}

describe("Emitter delivery while listeners change", () => {
  it.each([
    {
      what: "a listener removing itself runs now, not next time",
      act: { b: (em: Emitter) => em.off("e", fx.fns.b) },
      first: "abc",
      second: "ac",
    },
    {
      what: "a removed listener not yet reached is skipped",
      act: { a: (em: Emitter) => em.off("e", fx.fns.c) },
      first: "ab",
      second: "ab",
    },
    {
      what: "a removed listener already reached has run",
      act: { c: (em: Emitter) => em.off("e", fx.fns.a) },
      first: "abc",
      second: "bc",
    },
    {
      what: "removing every listener of the type stops the rest",
      act: { a: (em: Emitter) => em.off("e") },
      first: "a",
      second: "",
    },
    {
      what: "clear stops the rest",
      act: { b: (em: Emitter) => em.clear() },
      first: "ab",
      second: "",
    },
  ])("$what", ({ act, first, second }) => {
    // The listener functions are made by the fixture; the cases name them through `fx`.
    const made = fixture(act);
    // Must be set before the first emit: the table's closures are written before any fixture
    // exists and read the functions through this holder only when a listener runs.
    fx.fns = made.fns;
    made.em.emit("e");
    expect(made.log.join("")).toBe(first);
    // Emptied in place, because the listeners hold this same array; a new one would stay empty.
    made.log.length = 0;
    made.em.emit("e");
    expect(made.log.join("")).toBe(second);
  });

  it("a listener added during an emit first hears the next one, after the others; off then on again joins the end", () => {
    // Limits the changes to the first emit, so the second one shows the settled order.
    let first = true;
    const { em, log, fns } = fixture({
      a: (em, log) => {
        if (first) em.on("e", () => log.push("d"));
      },
      b: (em) => {
        if (!first) return;
        first = false;
        em.off("e", fns.c);
        em.on("e", fns.c);
      },
    });
    em.emit("e");
    // The new d is not heard yet, and c, removed and added again by b, counts as a new entry and
    // also waits. The list is then a, b, d, c, which the second emit logs as "abdc".
    expect(log.join("")).toBe("ab");
    log.length = 0;
    em.emit("e");
    expect(log.join("")).toBe("abdc");
  });

  it("a target removed during an emit is skipped; an emit from a listener delivers in full to the current list", () => {
    const em = new Emitter();
    const log: string[] = [];
    const t1 = {};
    const t2 = {};
    em.on("e", () => {
      log.push("a");
      em.targetOff(t2);
    });
    em.on("e", () => log.push("b"), t2);
    em.on(
      "e",
      (depth: number) => {
        log.push(`c${depth}`);
        // The depth argument ends the recursion: only the outer emit, with 0, starts another.
        if (depth === 0) em.emit("e", 1);
      },
      t1,
    );
    em.emit("e", 0);
    expect(log.join(" ")).toBe("a c0 a c1");
  });

  it("a once listener is gone before it runs, with every other entry of the same function and target", () => {
    const em = new Emitter();
    const log: string[] = [];
    const t = {};
    const fn = function (this: unknown, n: number) {
      log.push(`${this === t ? "t" : "?"}${n}`);
      if (n === 0) em.emit("e", 1);
    };
    em.once("e", fn, t);
    em.on("e", fn, t);
    em.on("e", () => log.push("x"));
    em.emit("e", 0);
    // The outer call logs t0, by which time both entries of `fn` with target `t` are gone, so the
    // nested emit reaches only x. Back in the outer emit the plain `on` entry is skipped and x
    // runs again.
    expect(log.join(" ")).toBe("t0 x x");
    expect(em.has("e")).toBe(true);
    log.length = 0;
    em.emit("e", 2);
    expect(log.join(" ")).toBe("x");
  });

  it("passes exactly the arguments given, with the listener's target as this", () => {
    const em = new Emitter();
    const seen: unknown[][] = [];
    const t = { name: "t" };
    em.on(
      "e",
      function (this: unknown, ...args: unknown[]) {
        seen.push([this, ...args]);
      },
      t,
    );
    em.emit("e");
    // An explicit undefined must arrive as one argument, distinct from the empty list of the call
    // before; the arrays compared differ in length.
    em.emit("e", undefined);
    em.emit("e", 1, "two");
    em.emit("e", 1, 2, 3, 4, 5, 6);
    expect(seen).toEqual([[t], [t, undefined], [t, 1, "two"], [t, 1, 2, 3, 4, 5, 6]]);
    em.emit("none", 1);
  });
});

/** The listener functions of the running table case. */
const fx: { fns: Record<string, () => void> } = { fns: {} };

describe("a node's own events", () => {
  it("reach the listener with the arguments as given, their count included, and cost nothing without one", () => {
    const node = new Node("n");
    // With no listener registered yet this must simply return, and nothing of it may reach the
    // listener added below.
    node.emit("e", 1);
    const seen: unknown[][] = [];
    node.on("e", (...args: unknown[]) => seen.push(args));
    node.emit("e");
    node.emit("e", undefined);
    node.emit("e", 1, "two", 3, 4, 5);
    expect(seen).toEqual([[], [undefined], [1, "two", 3, 4, 5]]);
  });
});
