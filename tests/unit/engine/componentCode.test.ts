/**
 * Component code loaded when first needed: a prefab that names a component whose module has not
 * run yet waits for it while it loads; a module that cannot be fetched is tried again, then fails
 * as a failed read, which the game's loader holds for the player, and the player's retry loads
 * it; a type that no module registers is refused by name.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  addComponentCode,
  assetManager,
  Component,
  type FileSource,
  instantiate,
  isReadFailure,
  type Prefab,
  registerComponent,
} from "../../../src/engine";
import { componentCodeLoading, resetComponentCode } from "../../../src/engine/assets/componentCode";
import { loadTrouble } from "../../../src/framework/loadTrouble";
import { resourceUtil } from "../../../src/framework/resourceUtil";
import { frameUntil, freshScene } from "../helpers";

const prefab = (name: string, body: object) => JSON.stringify({ name, ...body });

/** One bundle "forms" in memory: prefabs naming the late component `type`, one nesting another. */
function memorySource(type: string): FileSource {
  const files: Record<string, string> = {
    "forms/manifest.json": JSON.stringify({
      assets: {
        late: { file: "late.prefab.json", type: "Prefab" },
        outer: { file: "outer.prefab.json", type: "Prefab" },
        stray: { file: "stray.prefab.json", type: "Prefab" },
        plain: { file: "plain.prefab.json", type: "Prefab" },
      },
    }),
    "forms/late.prefab.json": prefab("late", { components: [{ type, props: { count: 2 } }] }),
    "forms/outer.prefab.json": prefab("outer", { children: [{ $prefab: "late" }] }),
    "forms/stray.prefab.json": prefab("stray", { components: [{ type: "NoModuleHasThis" }] }),
    "forms/plain.prefab.json": prefab("plain", { components: [{ type: "EarlyThing" }] }),
  };
  return {
    url: (b, f) => `mem:${b}/${f}`,
    readText: async (b, f) => {
      const text = files[`${b}/${f}`];
      if (text === undefined) throw new Error(`no ${b}/${f}`);
      return text;
    },
    readBytes: async () => {
      throw new Error("no bytes here");
    },
    loadsMediaBytes: false,
    description: "memory",
  };
}

class EarlyThing extends Component {
  static override className = "EarlyThing";
}
registerComponent(EarlyThing);

let serial = 0;

/**
 * A fresh world whose "late" code registers a counter component of a name of its own (the
 * registry keeps a name once known) after `failures` failed fetches.
 */
function world(failures = 0) {
  const type = `LateCounter${++serial}`;
  const LateCounter = class extends Component {
    static override className = type;
    count = 0;
  };
  freshScene();
  assetManager.reset();
  assetManager.setSource(memorySource(type));
  resetComponentCode([0, 0, 0]);
  const attempts: number[] = [];
  addComponentCode("late", async (attempt) => {
    attempts.push(attempt);
    await new Promise((r) => setTimeout(r, 1));
    if (attempts.length <= failures) throw new Error("net::ERR_INTERNET_DISCONNECTED");
    registerComponent(LateCounter);
  });
  return { attempts, LateCounter };
}

function load(path: string): Promise<{ err: Error | null; asset?: Prefab }> {
  return new Promise((done) =>
    resourceUtil.loadBundleRes<Prefab>("forms", path, (err, asset) => done({ err, asset })),
  );
}

const shown: number[] = [];
beforeEach(() => {
  loadTrouble.reset();
  shown.length = 0;
});
afterEach(() => {
  loadTrouble.reset();
  resetComponentCode();
});

describe("component code loaded when first needed", () => {
  it("holds a prefab back until the code of a type it (or a prefab it nests) names has run, loading it once", async () => {
    const { attempts, LateCounter } = world();
    const [outer, late] = await Promise.all([load("outer"), load("late")]);
    expect([outer.err, late.err]).toEqual([null, null]);
    expect(attempts).toEqual([0]);
    const node = instantiate(outer.asset!);
    expect(node.children[0].getComponent(LateCounter)?.count).toBe(2);
  });

  it("asks for no code when every type a prefab names is known", async () => {
    const { attempts } = world();
    expect((await load("plain")).err).toBeNull();
    expect(attempts).toEqual([]);
  });

  it("tries a module that cannot be fetched again, then holds the load for the player, whose retry loads it", async () => {
    const { attempts, LateCounter } = world(4);
    loadTrouble.setAsker({ show: () => shown.push(loadTrouble.waiting.length) });
    let result: { err: Error | null; asset?: Prefab } | undefined;
    load("late").then((r) => (result = r));
    await frameUntil(() => shown.length > 0);
    // The first try and the three tries after the waits, each told its number.
    expect(attempts).toEqual([0, 1, 2, 3]);
    expect(loadTrouble.waiting).toEqual(["forms:late"]);
    expect(result).toBeUndefined();
    expect(componentCodeLoading()).toBe(0);

    loadTrouble.retryAll();
    await frameUntil(() => result !== undefined);
    expect(attempts).toEqual([0, 1, 2, 3, 4]);
    expect(result?.err).toBeNull();
    expect(instantiate(result!.asset!).getComponent(LateCounter)?.count).toBe(2);
  });

  it("gives the failure to the caller as a failed read when the player gives up", async () => {
    world(10);
    loadTrouble.setAsker({ show: () => shown.push(1) });
    let err: Error | null | undefined;
    resourceUtil.loadBundleRes("forms", "late", (e) => (err = e));
    await frameUntil(() => shown.length > 0);
    loadTrouble.giveUpAll();
    expect(err?.message).toMatch(/forms.*late.*code module "late".*ERR_INTERNET_DISCONNECTED/);
    expect(isReadFailure(err)).toBe(true);
  });

  it("refuses a type that no module registers by name, once the code has loaded", async () => {
    const { attempts } = world();
    const stray = await load("stray");
    expect(stray.err).toBeNull();
    expect(attempts).toEqual([0]);
    expect(() => instantiate(stray.asset!)).toThrow(/unknown component "NoModuleHasThis"/);
  });
});
