/*
 * Builds node trees from prefab data and checks the values, references and errors that result.
 * Prefabs come either from fixture bundles through loaded, or from memory through memPrefab, whose
 * references still need bundle "alpha" to be loaded first. Properties and references are filled in
 * while the tree is detached, so onLoad finds them complete once the root joins a scene. The
 * second half feeds in bad data and expects a PrefabError whose text starts with the exact prefab,
 * node path and field.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assetManager, type Bundle, instantiate, PrefabError } from "../../../src/engine/assets";
import { AudioClip, Prefab, type SceneAsset, SpriteFrame } from "../../../src/engine/assets/asset";
import { Component } from "../../../src/engine/component";
import { EventHandler } from "../../../src/engine/eventHandler";
import { Color, Size, Vec2, Vec3 } from "../../../src/engine/math";
import { Node } from "../../../src/engine/node";
import { registerComponent } from "../../../src/engine/registry";
import { Scene } from "../../../src/engine/scene";
import { freshAssets, settle, TestHolder, TestLabel } from "./assetTestUtil";

/** Sets its node's width whenever it is set, as a sprite with a size mode would. */
class TestSizer extends Component {
  static override className = "TestSizer";
  get width(): number {
    // Reading before the component is attached to a node gives 0. The setter has no such fallback
    // and needs the node to be there.
    return this.node?.transform.width ?? 0;
  }
  set width(v: number) {
    this.node.transform.width = v;
  }
}
registerComponent(TestSizer);

/**
 * Loads the bundle and then the prefab, in that order, since the path is looked up within the
 * bundle. settle turns a callback-style call into a promise of the callback's arguments: the first
 * is the error, null on success, and the second the result. A failed load therefore stops the test
 * here, not at a later use of the prefab.
 */
async function loaded(bundleName: string, path: string): Promise<Prefab> {
  const [err, b] = await settle<[Error | null, Bundle?]>((done) => assetManager.loadBundle(bundleName, done));
  expect(err).toBeNull();
  const [e2, p] = await settle<[Error | null, Prefab?]>((done) => b!.load(path, Prefab, done));
  expect(e2).toBeNull();
  return p!;
}

/** A prefab made in memory, its references resolved against the loaded bundle "alpha". */
function memPrefab(data: unknown): Prefab {
  const p = new Prefab();
  p.name = "mem";
  p.bundle = "alpha";
  // Joined with the bundle name in error messages, as in "alpha:mem/test", which the error cases
  // below compare literally.
  p.path = "mem/test";
  p.data = data;
  return p;
}

describe("instantiating a prefab", () => {
  let scene: Scene;
  beforeEach(() => {
    scene = freshAssets();
  });

  it("sets node fields and every kind of property, before onLoad", async () => {
    const root = instantiate(await loaded("alpha", "prefab/holder"));
    expect(root.parent).toBeNull();
    expect([root.name, root.x, root.y, root.scale.x, root.scale.y, root.angle]).toEqual([
      "holder",
      10,
      20,
      2,
      2,
      45,
    ]);
    expect([
      root.transform.width,
      root.transform.height,
      root.transform.anchorX,
      root.transform.anchorY,
    ]).toEqual([200, 100, 0, 1]);
    const body = root.getChildByName("body")!;
    const eye = root.getChildByPath("body/eye")!;
    expect(body.active).toBe(false);
    expect(eye.transform.width).toBe(5);
    expect(body.getComponent(TestLabel)!.enabled).toBe(false);

    const h = root.getComponent(TestHolder)!;
    expect([h.count, h.title, h.flag, h.mode]).toEqual([7, "hi", true, 2]);
    expect(h.offset).toEqual(new Vec2(1, 2));
    expect(h.spot).toEqual(new Vec3(1, 2, 3));
    expect(h.box).toEqual(new Size(30, 40));
    expect(h.tint).toEqual(new Color(255, 0, 0, 128));
    // A node path in the data has become the node object itself, the same one that getChildByPath
    // returns.
    expect(h.target).toBe(eye);
    expect(h.label).toBe(body.getComponent(TestLabel));
    const alpha = assetManager.getBundle("alpha")!;
    expect(h.frame).toBe(alpha.get("pics/dot", SpriteFrame));
    expect(h.clip).toBeInstanceOf(AudioClip);
    expect(h.items).toEqual([root, body]);
    expect(h.frames[0]).toBe(alpha.get("pics/box/spriteFrame"));
    // A reference may cross bundles. This test asks for "alpha" by name and not for "beta", yet
    // beta and its frame must be loaded by the time the prefab is built.
    expect(h.frames[1]).toBe(assetManager.getBundle("beta")!.get("pics/star", SpriteFrame));
    expect(h.points).toEqual([new Vec2(1, 1), new Vec2(2, 2)]);
    expect(h.extra).toEqual({ note: "plain", who: body });
    expect(h.handlers).toHaveLength(2);
    expect(h.handlers[0]).toBeInstanceOf(EventHandler);
    // Two handlers are present, but one call is recorded on this holder, with the emitted argument
    // before the handler's own data.
    EventHandler.emitEvents(h.handlers, "tap");
    expect(h.calls).toEqual([["tap", "fromHolder"]]);

    expect(h.seenAtLoad).toBe("");
    // onLoad runs inside this call and combines title and the target's name into "hi:eye". Filling
    // the properties any later would leave it with unset values.
    scene.addChild(root);
    expect(h.seenAtLoad).toBe("hi:eye");
  });

  it("gives a new tree each time, sharing the assets", async () => {
    const prefab = await loaded("alpha", "prefab/holder");
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a).not.toBe(b);
    const [ha, hb] = [a.getComponent(TestHolder)!, b.getComponent(TestHolder)!];
    // Nodes and value objects such as the Vec2 belong to one instance, so moving or editing a does
    // not affect b. The sprite frame is an asset and stays shared.
    expect(ha.target).not.toBe(hb.target);
    expect(ha.offset).not.toBe(hb.offset);
    expect(ha.frame).toBe(hb.frame);
  });

  it("builds nested prefabs with overrides; override references resolve from the outer root", async () => {
    const panel = instantiate(await loaded("alpha", "prefab/panel"));
    const yes = panel.getChildByName("btnYes")!;
    const no = panel.getChildByName("btnNo")!;
    expect([yes.x, no.x]).toEqual([-100, 100]);
    expect(yes.getChildByName("txt")!.getComponent(TestLabel)!.text).toBe("OK");
    const noTxt = no.getChildByName("txt")!;
    expect(noTxt.active).toBe(false);
    expect(noTxt.getComponent(TestLabel)!.text).toBe("No");
    expect([yes.transform.width, no.transform.width]).toEqual([120, 80]);

    const noHolder = no.getComponent(TestHolder)!;
    const yesHolder = yes.getComponent(TestHolder)!;
    expect([yesHolder.title, noHolder.title]).toEqual(["button", "no"]);
    // btnYes is a sibling of btnNo and not below it, so a path starting at btnNo could not reach
    // it. This one has to start at the panel.
    expect(noHolder.target).toBe(yes);
    expect(noHolder.label).toBe(noTxt.getComponent(TestLabel));
    // Without such an override the label reference stays within its own button and finds the txt
    // child there.
    expect(yesHolder.label).toBe(yes.getChildByName("txt")!.getComponent(TestLabel));

    const panelHolder = panel.getComponent(TestHolder)!;
    expect(panelHolder.items).toEqual([yes, noTxt]);
    // The handler sits on btnNo but its target is the panel's holder, so the call is recorded
    // there: "x" as emitted, then the custom data "no".
    EventHandler.emitEvents(noHolder.handlers, "x");
    expect(panelHolder.calls).toEqual([["x", "no"]]);

    const star = panel.getChildByName("star")!;
    expect(star.getComponent(TestHolder)!.frame).toBe(
      assetManager.getBundle("beta")!.get("pics/star", SpriteFrame),
    );
  });

  it("allows a prefab to hold an asset reference to itself", async () => {
    const self = await loaded("alpha", "prefab/self");
    // The property receives the prefab asset and not a built tree, so building does not recurse. A
    // nested $prefab pointing back to its own file would be a cycle instead.
    expect(instantiate(self).getComponent(TestHolder)!.prefab).toBe(self);
  });

  it("makes a Scene of a scene asset", async () => {
    const [, b] = await settle<[Error | null, Bundle?]>((done) => assetManager.loadBundle("alpha", done));
    const [, asset] = await settle<[Error | null, SceneAsset?]>((done) => b!.loadScene("scenes/start", done));
    const s = instantiate(asset!);
    expect(s).toBeInstanceOf(Scene);
    expect(s.getChildByPath("panel/btnNo")).not.toBeNull();
  });

  it("lets the size written in the file win over a component that sized the node", async () => {
    // Called for its effect: memPrefab names "alpha" as its bundle, which has to be loaded before
    // references can resolve against it.
    await loaded("alpha", "prefab/button");
    const n = instantiate(
      memPrefab({ size: [50, 10], components: [{ type: "TestSizer", props: { width: 300 } }] }),
    );
    // The component writes 300 to the node while its props are set, so the file's size must have
    // the last word for the width to end at 50. With no size in the data, nothing overrides the
    // component and 300 remains.
    expect(n.transform.width).toBe(50);
    const m = instantiate(memPrefab({ components: [{ type: "TestSizer", props: { width: 300 } }] }));
    expect(m.transform.width).toBe(300);
  });

  it("reads enum names, colours as lists, and plain JSON for untyped fields", async () => {
    const n = instantiate(
      memPrefab({
        components: [
          {
            type: "TestHolder",
            props: { mode: "ON", kind: "BIG", tint: [1, 2, 3], extra: { list: [1, [2]] } },
          },
        ],
      }),
    );
    const h = n.getComponent(TestHolder)!;
    // "ON" becomes 1 and "BIG" becomes 5. The three-number colour [1, 2, 3] gets full alpha, 255,
    // and its last number is blue.
    expect([h.mode, h.kind, h.tint.a, h.tint.b]).toEqual([1, 5, 255, 3]);
    expect(h.extra).toEqual({ list: [1, [2]] });
  });
});

describe("instantiate refuses what is not there, naming prefab, node path and field", () => {
  // Every case starts from fresh assets with just the button prefab requested. The override cases
  // nest that prefab, and the last case depends on prefab/panel not being loaded.
  beforeEach(async () => {
    freshAssets();
    await loaded("alpha", "prefab/button");
  });

  // Puts the given props on a TestHolder at the root, above kid and kid/leaf. Both nodes exist
  // without components, so a reference to a TestLabel on "kid/leaf" gets past the node lookup and
  // fails on the component.
  const holder = (props: Record<string, unknown>) => ({
    name: "root",
    components: [{ type: "TestHolder", props }],
    children: [{ name: "kid", children: [{ name: "leaf" }] }],
  });
  // The expected start of a message. The node is "." for the root, otherwise its path from the
  // outer root, as in "b/txt" for a node inside nested prefab b.
  const at = (node: string, field: string) => `prefab "alpha:mem/test": node "${node}", field "${field}"`;

  // Columns: test title, prefab data, node path, field and a pattern for the reason. Fields are
  // written as Component.property, with an index for list entries such as "TestHolder.items[1]".
  const cases: [string, unknown, string, string, RegExp][] = [
    [
      "an unknown component",
      { children: [{ name: "k", components: [{ type: "Nope" }] }] },
      "k",
      "Nope",
      /unknown component "Nope"/,
    ],
    ["an unknown field", holder({ colour: 1 }), ".", "TestHolder.colour", /unknown field "colour"/],
    ["a method as a field", holder({ onClick: 1 }), ".", "TestHolder.onClick", /is a method/],
    ["engine state as a field", holder({ node: 1 }), ".", "TestHolder.node", /unknown field "node"/],
    [
      "a dangling node reference",
      holder({ target: { $node: "kid/nope" } }),
      ".",
      "TestHolder.target",
      /no node at "kid\/nope"/,
    ],
    [
      "a dangling component reference",
      holder({ label: { $comp: "kid/leaf", type: "TestLabel" } }),
      ".",
      "TestHolder.label",
      /no component "TestLabel" on node "kid\/leaf"/,
    ],
    [
      "a dangling reference in a list",
      holder({ items: [{ $node: "kid" }, { $node: "x" }] }),
      ".",
      "TestHolder.items[1]",
      /no node at "x"/,
    ],
    [
      "a missing asset",
      holder({ frame: { $asset: "pics/nope/spriteFrame" } }),
      ".",
      "TestHolder.frame",
      /not loaded/,
    ],
    [
      "an asset of another type",
      holder({ frame: { $asset: "pics/box", type: "AudioClip" } }),
      ".",
      "TestHolder.frame",
      /not a AudioClip/,
    ],
    [
      "a value of the wrong kind",
      holder({ count: "many" }),
      ".",
      "TestHolder.count",
      /expects a number.*"many"/,
    ],
    ["an unknown enum name", holder({ mode: "SOMETIMES" }), ".", "TestHolder.mode", /one of OFF, ON, AUTO/],
    ["a bad colour", holder({ tint: "red" }), ".", "TestHolder.tint", /not a colour/],
    ["a bad vector", holder({ offset: [1] }), ".", "TestHolder.offset", /expects \[a, b\]/],
    [
      "a callback to a missing method",
      holder({ handlers: { $handlers: [{ target: ".", component: "TestHolder", handler: "nope" }] } }),
      ".",
      "TestHolder.handlers[0].handler",
      /has no method "nope"/,
    ],
    [
      "an unknown reference kind",
      holder({ target: { $nod: "kid" } }),
      ".",
      "TestHolder.target",
      /unknown reference "\$nod"/,
    ],
    [
      "a bad node field",
      { children: [{ name: "k", position: "here" }] },
      "k",
      "position",
      /expects \[a, b\]/,
    ],
    [
      "an unknown node key",
      { children: [{ name: "k", postion: [1, 2] }] },
      "k",
      "postion",
      /unknown node key/,
    ],
    [
      "an override of a missing node",
      { children: [{ $prefab: "prefab/button", name: "b", overrides: { nope: { active: false } } }] },
      "b",
      'overrides["nope"]',
      /no node "nope" in the nested prefab/,
    ],
    [
      "an override of a missing component",
      {
        children: [
          { $prefab: "prefab/button", name: "b", overrides: { txt: { components: { TestHolder: {} } } } },
        ],
      },
      "b/txt",
      "TestHolder",
      /no component "TestHolder" on this node/,
    ],
    [
      "a bad field in an override",
      {
        children: [
          {
            $prefab: "prefab/button",
            name: "b",
            overrides: { txt: { components: { TestLabel: { txt: "" } } } },
          },
        ],
      },
      "b/txt",
      "TestLabel.txt",
      /unknown field "txt"/,
    ],
    [
      "a nested prefab that is not loaded",
      { children: [{ $prefab: "prefab/panel", name: "p" }] },
      "p",
      "$prefab",
      /not loaded/,
    ],
  ];

  it.each(cases)("%s", (_what, data, node, field, message) => {
    // Stays null when instantiate returns normally, so a case that wrongly succeeds fails at the
    // instance check below.
    let err: unknown = null;
    try {
      instantiate(memPrefab(data));
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(PrefabError);
    const msg = (err as Error).message;
    // The location must match to the character, including the colon after it; the pattern then
    // checks the reason more loosely.
    expect(msg.startsWith(`${at(node, field)}: `)).toBe(true);
    expect(msg).toMatch(message);
  });

  it("names the loaded prefab's bundle and path", async () => {
    // Loading succeeds although the prefab has a dangling reference, since loaded expects no
    // error. The reference is resolved, and refused, when the tree is built.
    const p = await loaded("broken", "prefab/dangling");
    expect(() => instantiate(p)).toThrow(
      'prefab "broken:prefab/dangling": node ".", field "TestHolder.target": no node at "a/b"',
    );
  });

  it("refuses what is neither a prefab nor a node", () => {
    expect(() => instantiate({} as any)).toThrow(/needs a prefab/);
    // The same function also accepts a live node and copies it, even one that is not in a scene.
    expect(() => instantiate(new Node("n"))).not.toThrow();
  });
});
