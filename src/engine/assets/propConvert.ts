/*
 * Checks and converts raw values from a prefab record, recursing through convertValue. It settles
 * null first, then "$" references, then the value classes such as Vec3 and Color, then lists,
 * objects and plain values, and the first case that fits decides. Nested values go back through
 * convertValue with the matching part of the default and a longer "at" path. The FieldContext is
 * handed down unchanged, so inner values still see the class and key of the outer field. Every
 * mismatch ends in fail, which throws a ConvertError with that path, and no partial result is
 * returned.
 */
import { Component, type ComponentClass } from "../component";
import { EventHandler } from "../eventHandler";
import { Color, Rect, Size, Vec2, Vec3 } from "../math";
import { Node } from "../node";
import { getComponentClass, getRecordClass } from "../registry";
import { Asset } from "./asset";
import { isPlainObject } from "./treeRefs";

/**
 * Turns a property value of a prefab record into what the component field holds, led by the
 * field's default value on a fresh instance (docs/prefab-format.md): vectors, sizes, colours and
 * rectangles by the default's class, enum names through the class's `static enums`, references
 * ($node, $comp, $asset, $handlers) through the resolver, arrays element by element, plain
 * objects member by member. A value that does not fit throws a ConvertError.
 */
export class ConvertError extends Error {
  constructor(
    message: string,
    /** Where inside the field ("[2].target"); empty for the field itself. */
    readonly at = "",
  ) {
    super(message);
  }
}

/** How references are looked up while a file is built; each returns the thing or why not. */
export interface RefResolver {
  /**
   * A string result is the reason for failure, which callers detect with typeof. This works
   * because a Node or an Asset is an object and can't be mistaken for a message.
   */
  node(path: string): Node | string;
  asset(bundle: string | undefined, path: string, type: string | undefined): Asset | string;
}

/**
 * Names of enum fields, by class: `static enums = { mode: { OFF: 0, ON: 1 } }`. A static named
 * after the field (`static Type = SpriteType` for `type`) serves as well.
 */
export type PropEnums = Record<string, Record<string, number>>;

/**
 * The key stays that of the component's field at every depth. An enum name inside a list or a
 * record is therefore looked up under the outer field, not under the inner member.
 */
export interface FieldContext {
  cls: ComponentClass;
  key: string;
  refs: RefResolver;
}

/**
 * Takes three, six or eight hex digits in either case, and the "#" is required. Four digits, as in
 * "#f00a", do not match.
 */
const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The never return type lets TypeScript narrow a value after a guard such as "if (typeof v !==
 * "string") fail(...)", so callers need no return or cast there.
 */
function fail(message: string, at: string): never {
  throw new ConvertError(message, at);
}

/**
 * Here n is a minimum. A longer list is returned whole, so toVec3 and toColor can read an optional
 * last number, but the extra elements must be numbers too: [1, 2, "x"] fails even for n = 2.
 */
function nums(raw: unknown, n: number, at: string): number[] {
  if (!Array.isArray(raw) || raw.length < n || !raw.every((x) => typeof x === "number")) {
    fail(`expects ${n === 2 ? "[a, b]" : `${n} numbers`}`, at);
  }
  return raw as number[];
}

/**
 * Reads the keys in order; the first "need" are required and later ones may be absent. An absent
 * key leaves no gap in the result, so positions hold only while the optional key is the last one,
 * as in x, y, z with need 2. With two optional keys, the second could slide into the place of the
 * first. A null member fails, and keys not listed are ignored.
 */
function members(raw: Record<string, unknown>, keys: string[], need: number, at: string): number[] {
  const out: number[] = [];
  for (const [i, k] of keys.entries()) {
    const v = raw[k];
    if (v === undefined && i >= need) continue;
    if (typeof v !== "number") fail(`expects a number "${k}"`, at);
    out.push(v);
  }
  return out;
}

export function toVec2(raw: unknown, at = ""): Vec2 {
  if (isPlainObject(raw)) {
    const [x, y] = members(raw, ["x", "y"], 2, at);
    return new Vec2(x, y);
  }
  const [x, y] = nums(raw, 2, at);
  return new Vec2(x, y);
}

export function toVec3(raw: unknown, at = ""): Vec3 {
  if (isPlainObject(raw)) {
    const [x, y, z = 0] = members(raw, ["x", "y", "z"], 2, at);
    return new Vec3(x, y, z);
  }
  const a = nums(raw, 2, at);
  return new Vec3(a[0], a[1], a[2] ?? 0);
}

export function toSize(raw: unknown, at = ""): Size {
  if (isPlainObject(raw)) {
    const [w, h] = members(raw, ["width", "height"], 2, at);
    return new Size(w, h);
  }
  const [w, h] = nums(raw, 2, at);
  return new Size(w, h);
}

export function toColor(raw: unknown, at = ""): Color {
  if (typeof raw === "string") {
    if (!HEX_COLOR.test(raw)) fail(`"${raw}" is not a colour ("#rrggbb" or "#rrggbbaa")`, at);
    return Color.fromHex(raw);
  }
  if (isPlainObject(raw)) {
    const [r, g, b, a = 255] = members(raw, ["r", "g", "b", "a"], 3, at);
    return new Color(r, g, b, a);
  }
  // The three channels are required and alpha falls back to 255, so [255, 0, 0] becomes 255, 0, 0,
  // 255. Ranges are not checked here.
  const c = nums(raw, 3, at);
  return new Color(c[0], c[1], c[2], c[3] ?? 255);
}

function toRect(raw: unknown, at: string): Rect {
  if (isPlainObject(raw)) {
    const [x, y, w, h] = members(raw, ["x", "y", "width", "height"], 4, at);
    return new Rect(x, y, w, h);
  }
  const [x, y, w, h] = nums(raw, 4, at);
  return new Rect(x, y, w, h);
}

/**
 * Catches misspelt keys and mixed references: an object with both "$node" and "$comp" fails,
 * because "$comp" is not allowed beside "$node".
 */
function onlyKeys(raw: Record<string, unknown>, allowed: string[], at: string): void {
  for (const k of Object.keys(raw)) if (!allowed.includes(k)) fail(`unknown key "${k}" in the reference`, at);
}

function str(v: unknown, what: string, at: string): string {
  if (typeof v !== "string") fail(`${what} must be a string`, at);
  return v;
}

function handlerList(raw: unknown, cx: FieldContext, at: string): EventHandler[] {
  if (!Array.isArray(raw)) fail(`"$handlers" must be a list`, at);
  return raw.map((h, i) => {
    const here = `${at}[${i}]`;
    if (!isPlainObject(h)) fail("a handler must be an object", here);
    for (const k of Object.keys(h)) {
      if (!["target", "component", "handler", "customEventData"].includes(k))
        fail(`unknown key "${k}"`, here);
    }
    const out = new EventHandler();
    // The target is the one required key: a missing one reaches str as undefined and throws. The
    // other three fall back to an empty string.
    const target = cx.refs.node(str(h.target, `"target"`, `${here}.target`));
    if (typeof target === "string") fail(target, `${here}.target`);
    out.target = target;
    out.component = str(h.component ?? "", `"component"`, `${here}.component`);
    out.handler = str(h.handler ?? "", `"handler"`, `${here}.handler`);
    out.customEventData = str(h.customEventData ?? "", `"customEventData"`, `${here}.customEventData`);
    // An empty component name skips these checks, so a handler name given without one is stored
    // unchecked. With a name, the component must already be on the target node when this runs,
    // since its method is looked up on the live instance.
    if (out.component) {
      if (!getComponentClass(out.component))
        fail(`unknown component "${out.component}"`, `${here}.component`);
      const comp = target.getComponent(out.component);
      if (!comp) fail(`no component "${out.component}" on node "${h.target}"`, `${here}.component`);
      if (out.handler && typeof (comp as any)[out.handler] !== "function") {
        fail(`${out.component} has no method "${out.handler}"`, `${here}.handler`);
      }
    }
    return out;
  });
}

/**
 * The field's default plays no part here, so the kind of the thing found is not compared with what
 * the field held before.
 */
function reference(raw: Record<string, any>, cx: FieldContext, at: string): unknown {
  if ("$node" in raw) {
    onlyKeys(raw, ["$node"], at);
    const n = cx.refs.node(str(raw.$node, `"$node"`, at));
    if (typeof n === "string") fail(n, at);
    return n;
  }
  if ("$comp" in raw) {
    onlyKeys(raw, ["$comp", "type"], at);
    const path = str(raw.$comp, `"$comp"`, at);
    const type = str(raw.type, `"type" (the component's class name)`, at);
    if (!getComponentClass(type)) fail(`unknown component "${type}"`, at);
    const n = cx.refs.node(path);
    if (typeof n === "string") fail(n, at);
    const c = n.getComponent(type);
    if (!c) fail(`no component "${type}" on node "${path}"`, at);
    return c as Component;
  }
  if ("$asset" in raw) {
    onlyKeys(raw, ["$asset", "bundle", "type"], at);
    const path = str(raw.$asset, `"$asset"`, at);
    // An omitted bundle or type stays undefined, which leaves the choice to the resolver.
    const bundle = raw.bundle === undefined ? undefined : str(raw.bundle, `"bundle"`, at);
    const type = raw.type === undefined ? undefined : str(raw.type, `"type"`, at);
    const a = cx.refs.asset(bundle, path, type);
    if (typeof a === "string") fail(a, at);
    return a;
  }
  if ("$handlers" in raw) {
    onlyKeys(raw, ["$handlers"], at);
    return handlerList(raw.$handlers, cx, at);
  }
  // convertValue calls this only when some key starts with "$", so a key is always found for the
  // message.
  const odd = Object.keys(raw).find((k) => k.startsWith("$"));
  fail(`unknown reference "${odd}"`, at);
}

/**
 * An empty map passes. A TypeScript numeric enum object does not, because its reverse entries hold
 * strings.
 */
function isEnumMap(v: unknown): v is Record<string, number> {
  return isPlainObject(v) && Object.values(v).every((x) => typeof x === "number");
}

/** The names of a field's values: `static enums[field]`, else the static named after the field (`Type` for `type`). */
export function enumNames(cls: ComponentClass, key: string): Record<string, number> | undefined {
  const named = key.charAt(0).toUpperCase() + key.slice(1);
  // Walks from the class up through its base classes, so the nearest definition wins. The
  // own-property checks matter: without them an inherited "enums" would be seen on the subclass
  // and could beat the subclass's own named static. For the key "mode" that static is "Mode".
  for (let k: any = cls; k && k !== Function.prototype; k = Object.getPrototypeOf(k)) {
    if (Object.hasOwn(k, "enums") && isEnumMap((k.enums as PropEnums)[key]))
      return (k.enums as PropEnums)[key];
    if (Object.hasOwn(k, named) && isEnumMap(k[named])) return k[named];
  }
  return undefined;
}

function enumValue(raw: string, cx: FieldContext, at: string): number {
  const names = enumNames(cx.cls, cx.key);
  // The own-property check keeps a raw value such as "toString" from matching something inherited.
  if (names && Object.hasOwn(names, raw)) return names[raw];
  const known = names ? ` (one of ${Object.keys(names).join(", ")})` : "";
  fail(`expects a number${known}, got "${raw}"`, at);
}

function kindOf(v: unknown): string {
  return Array.isArray(v)
    ? "a list"
    : v === null
      ? "null"
      : typeof v === "object"
        ? "an object"
        : `a ${typeof v}`;
}

/**
 * The record class a list field holds: `static recordLists = { field: "ClassName" }` on the
 * component class or a base class, naming a class registered with `registerRecord`.
 */
export function recordListClass(cls: ComponentClass, key: string): string | undefined {
  // A class whose recordLists lacks this key does not hide an entry in a base class; the walk goes
  // on.
  for (let k: any = cls; k && k !== Function.prototype; k = Object.getPrototypeOf(k)) {
    const lists = Object.hasOwn(k, "recordLists") ? k.recordLists : undefined;
    if (isPlainObject(lists) && typeof lists[key] === "string") return lists[key] as string;
  }
  return undefined;
}

/**
 * A member of a record: a list member that the record's class names in its own `recordLists`
 * (a record edited inside a record) is built element by element as that class.
 */
function convertMember(
  owner: unknown,
  key: string,
  raw: unknown,
  def: unknown,
  cx: FieldContext,
  at: string,
): unknown {
  const name = Array.isArray(raw) ? recordListClass(owner as ComponentClass, key) : undefined;
  if (!name) return convertValue(raw, def, cx, at);
  const cls = getRecordClass(name);
  if (!cls) fail(`unknown record class "${name}" (register it with registerRecord)`, at);
  // The new instance serves only as the default: for an object element, convertValue builds
  // another one from its class.
  return (raw as unknown[]).map((v, i) => convertValue(v, new cls(), cx, `${at}[${i}]`));
}

function listElementDefault(def: unknown, cx: FieldContext, at: string): unknown {
  // An empty path means the list is the component's field itself, the only level that cx.key
  // describes. Lists further in, at "[0]" or ".items", skip this lookup; those inside records get
  // theirs from convertMember.
  if (at === "") {
    const name = recordListClass(cx.cls, cx.key);
    if (name) {
      const cls = getRecordClass(name);
      if (!cls) fail(`unknown record class "${name}" (register it with registerRecord)`, at);
      return new cls();
    }
  }
  // The first default element is the model for all: a default holding one Vec2 turns [[1, 2], [3,
  // 4]] into two Vec2s. An empty default gives no model, so numbers and strings pass as they are.
  return Array.isArray(def) && def.length ? def[0] : undefined;
}

export function convertValue(raw: unknown, def: unknown, cx: FieldContext, at = ""): unknown {
  // Null is accepted for a field of any kind, numbers included.
  if (raw === null) return null;
  if (isPlainObject(raw) && Object.keys(raw).some((k) => k.startsWith("$"))) return reference(raw, cx, at);
  // These tests must come before the list branch, which would reject [1, 2] for a Vec2 field
  // because the default is not a list.
  if (def instanceof Vec3) return toVec3(raw, at);
  if (def instanceof Vec2) return toVec2(raw, at);
  if (def instanceof Size) return toSize(raw, at);
  if (def instanceof Color) return toColor(raw, at);
  if (def instanceof Rect) return toRect(raw, at);
  if (Array.isArray(raw)) {
    if (def !== undefined && def !== null && !Array.isArray(def))
      fail(`expects ${kindOf(def)}, got a list`, at);
    const el = listElementDefault(def, cx, at);
    return raw.map((v, i) => convertValue(v, el, cx, `${at}[${i}]`));
  }
  if (isPlainObject(raw)) {
    if (def === undefined || def === null || isPlainObject(def)) {
      // Starts from a shallow copy, so the default keeps its own members and those absent from the
      // file survive: { a: 1, b: 2 } with { b: 5 } gives { a: 1, b: 5 }. New keys are allowed.
      const out: Record<string, unknown> = isPlainObject(def) ? { ...def } : {};
      for (const [k, v] of Object.entries(raw)) out[k] = convertValue(v, (def as any)?.[k], cx, `${at}.${k}`);
      return out;
    }
    // Nodes, components and assets are kept out so that they are set only by reference; a plain
    // object for such a field falls through to the failure below.
    if (
      !(def instanceof Node || def instanceof Component || def instanceof Asset) &&
      typeof def === "object"
    ) {
      // A record of a class (a settings record, one callback): a new instance, member by member.
      const inst = new (def.constructor as new () => any)();
      for (const [k, v] of Object.entries(raw)) {
        // The class must construct without arguments, and a member must exist on the fresh
        // instance or its prototype chain. Its initial value then serves as the default for the
        // member.
        if (!(k in inst)) fail(`unknown member "${k}" of ${def.constructor.name}`, `${at}.${k}`);
        inst[k] = convertMember(def.constructor, k, v, inst[k], cx, `${at}.${k}`);
      }
      return inst;
    }
    fail(`expects ${kindOf(def)}, got an object`, at);
  }
  if (typeof def === "number") {
    if (typeof raw === "number") return raw;
    if (typeof raw === "string") return enumValue(raw, cx, at);
    fail(`expects a number, got ${kindOf(raw)}`, at);
  }
  if ((typeof def === "boolean" || typeof def === "string") && typeof raw !== typeof def) {
    fail(`expects ${kindOf(def)}, got ${kindOf(raw)}`, at);
  }
  if (def !== undefined && def !== null && typeof def === "object")
    fail(`expects ${kindOf(def)}, got ${kindOf(raw)}`, at);
  // Reached when the kinds agree or the default gives no kind to compare with; a field whose
  // default is null or undefined takes a plain value unchecked.
  return raw;
}
