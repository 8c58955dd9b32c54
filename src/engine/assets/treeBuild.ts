/*
 * Turns the parsed data of a prefab or scene file into Node objects, asking a host for nested
 * files and assets and handing it the problems found. buildFile makes one FileState per file;
 * buildNode recurses through the records and queues property tasks and sizes there, and buildFile
 * then works off both queues. A "$prefab" record leads through buildInstance back into buildFile
 * with a state of its own, so the nested file is finished before the outer file's fields and
 * overrides touch it. That order is what lets the outer file win.
 */
import type { Component, ComponentClass } from "../component";
import type { Size } from "../math";
import { Node } from "../node";
import { getComponentClass } from "../registry";
import { Scene } from "../scene";
import { Transform } from "../transform";
import type { Asset } from "./asset";
import { ConvertError, convertValue, type RefResolver, toSize, toVec2, toVec3 } from "./propConvert";
import { isPlainObject, joinPath, recordName } from "./treeRefs";

/**
 * Builds node trees from prefab and scene files (docs/prefab-format.md). The build runs in two
 * passes per file: first the nodes, their transform fields and their components (nested prefab
 * instances are built whole, with their overrides); then the component properties in tree order,
 * when every node a reference can name exists. A size written in the file is applied again last,
 * so it wins over a component that sized its node. Nothing is active while it is built, so every
 * field is set before the first onLoad.
 *
 * Problems go to the host: instantiate throws on the first, the checker collects them all and
 * the build goes on without the faulty part.
 */
export interface BuildProblem {
  /** The file: a label like `prefab "mainSub:form/homeForm"`, or a file path. */
  file: string;
  /** Node path from the file's root ("." for the root). */
  node: string;
  /** "ClassName.field[2].target", "position", "$prefab", …; empty for the node itself. */
  field: string;
  message: string;
}

/**
 * Empty parts drop out: node "." with field "position" gives `file: node ".", field "position":
 * message`, and with both empty only `file: message` is left.
 */
export function formatProblem(p: BuildProblem): string {
  const where = [p.node ? `node "${p.node}"` : "", p.field ? `field "${p.field}"` : ""]
    .filter(Boolean)
    .join(", ");
  return `${p.file}: ${where ? `${where}: ` : ""}${p.message}`;
}

/** One file to build. */
export interface TreeFile {
  data: unknown;
  /** For messages. */
  label: string;
  /** The bundle its references default to. */
  bundle: string;
  /** Identity for cycle checks (`bundle:path`). */
  key: string;
  /** The root's name when the root record has none. */
  name: string;
}

/**
 * Both lookups answer synchronously, so whatever a file names has to be loaded before the build
 * starts. A returned string is the reason for a failure, never a value.
 */
export interface BuildHost {
  asset(bundle: string, path: string, type: string | undefined): Asset | string;
  /** A nested prefab's file, or why there is none. */
  tree(bundle: string, path: string): TreeFile | string;
  /**
   * May throw, which ends the build, or return; callers therefore follow it with a fallback node,
   * a skip or a continue.
   */
  problem(p: BuildProblem): void;
}

const TRANSFORM_KEYS = ["name", "active", "position", "scale", "angle", "size", "anchor"];
const NODE_KEYS = new Set([...TRANSFORM_KEYS, "components", "children", "comment"]);
/**
 * Neither "components" nor "children" is accepted beside "$prefab": the nested file supplies both,
 * and changes to its components go through "overrides".
 */
const INSTANCE_KEYS = new Set([...TRANSFORM_KEYS, "$prefab", "bundle", "overrides", "comment"]);
const OVERRIDE_KEYS = new Set([...TRANSFORM_KEYS, "components"]);
const COMPONENT_KEYS = new Set(["type", "enabled", "props"]);
/** Component members that are engine state, not editor properties. */
const NOT_PROPS = new Set([
  "node",
  "name",
  "uuid",
  "isValid",
  "enabledInHierarchy",
  "_enabled",
  "_loaded",
  "_started",
  "_enabledInHierarchy",
  "_valid",
  "_destroyPending",
]);

/**
 * One component's properties, held back until the file's nodes exist. `file` is the file that
 * wrote them, not necessarily the one that created the component: an override's references resolve
 * from the outer file's root and bundle.
 */
interface PropTask {
  comp: Component;
  cls: ComponentClass;
  props: Record<string, unknown>;
  node: string;
  file: FileState;
}

interface FileState {
  file: TreeFile;
  /**
   * Null until the first pass has returned; only the property pass may read it.
   */
  root: Node | null;
  tasks: PropTask[];
  /**
   * Replayed in order, so when a node is listed twice the later size stays.
   */
  sizes: [Node, Size][];
  /** Keys of the files that nest this one, outermost first. */
  chain: string[];
}

/**
 * One shared sample per class for the life of the module. Changing a sample would change the
 * defaults that later builds check against.
 */
const freshInstances = new Map<ComponentClass, any>();

/** A never-attached instance of the class: its members say which fields exist and their kind. */
export function freshInstance(cls: ComponentClass): any {
  let f = freshInstances.get(cls);
  if (!f) freshInstances.set(cls, (f = new cls()));
  return f;
}

/**
 * The nearest descriptor on the prototype chain decides, as it does for an assignment: a subclass
 * that redefines only the getter hides an inherited setter, and the field counts as read-only. A
 * key found nowhere is not read-only; applyProps has rejected such keys before asking.
 */
function isReadOnly(obj: object, key: string): boolean {
  for (let o: any = obj; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d.get ? !d.set : !d.writable;
  }
  return false;
}

export class TreeBuilder {
  constructor(private readonly host: BuildHost) {}

  /** Builds a file's tree; its root is a Scene when asScene. */
  build(file: TreeFile, asScene = false): Node {
    return this.buildFile(file, asScene, []);
  }

  private problem(f: FileState, node: string, field: string, message: string): void {
    this.host.problem({ file: f.file.label, node, field, message });
  }

  /**
   * A nested file passes through here completely, properties and sizes included, before the outer
   * file's own queues run. Outer property overrides are thus assigned after the nested values and
   * replace them.
   */
  private buildFile(file: TreeFile, asScene: boolean, chain: string[]): Node {
    const f: FileState = { file, root: null, tasks: [], sizes: [], chain };
    const root = this.buildNode(file.data, f, ".", asScene, file.name);
    f.root = root;
    // Sizes must follow the properties, since a property setter may resize the node.
    for (const t of f.tasks) this.applyProps(t);
    for (const [n, s] of f.sizes) n.transform.setContentSize(s.width, s.height);
    return root;
  }

  /**
   * Returns a node even for a malformed record, so that the parent still has a child to attach.
   * `path` serves messages only, and siblings with the same name share one.
   */
  private buildNode(rec: unknown, f: FileState, path: string, asScene: boolean, defaultName: string): Node {
    if (!isPlainObject(rec)) {
      this.problem(f, path, "", "a node record must be an object");
      return new Node(defaultName);
    }
    if ("$prefab" in rec) {
      if (asScene) this.problem(f, path, "$prefab", "a scene's root cannot be a prefab instance");
      return this.buildInstance(rec, f, path);
    }
    for (const k of Object.keys(rec))
      if (!NODE_KEYS.has(k)) this.problem(f, path, k, `unknown node key "${k}"`);
    const name = typeof rec.name === "string" ? rec.name : defaultName;
    const node = asScene ? new Scene(name) : new Node(name);
    this.nodeFields(node, rec, f, path, "");
    this.components(node, rec.components, f, path);
    if (rec.children !== undefined) {
      if (!Array.isArray(rec.children)) this.problem(f, path, "children", "must be a list of node records");
      else {
        for (const c of rec.children) {
          const childName = recordName(c);
          // The child's whole subtree is built before it is attached. Below the root "." a child
          // "form" has the path "form", and its child "ok" has "form/ok".
          node.addChild(this.buildNode(c, f, joinPath(path, childName), false, childName));
        }
      }
    }
    return node;
  }

  /**
   * Serves node records, instance records and overrides alike. A missing key leaves the node's
   * present value alone, which for an instance is the one the nested prefab set.
   */
  private nodeFields(node: Node, rec: Record<string, any>, f: FileState, path: string, prefix: string): void {
    const at = (k: string) => `${prefix}${k}`;
    // Only undefined counts as absent; null reaches the setter function. Any error is reported
    // under its key and the remaining fields are still applied.
    const guard = (k: string, fn: (v: any) => void) => {
      if (rec[k] === undefined) return;
      try {
        fn(rec[k]);
      } catch (e) {
        this.problem(f, path, at(k), e instanceof ConvertError ? e.message : String(e));
      }
    };
    const need = (v: unknown, type: string, k: string) => {
      if (typeof v !== type) throw new ConvertError(`must be a ${type}`, k);
    };
    guard("name", (v) => {
      need(v, "string", "name");
      node.name = v;
    });
    guard("active", (v) => {
      need(v, "boolean", "active");
      node.active = v;
    });
    guard("position", (v) => node.setPosition(toVec3(v)));
    guard("scale", (v) => {
      if (typeof v === "number") node.setScale(v, v, 1);
      else {
        const s = toVec3(v);
        // A z that was not written must become 1, whatever toVec3 fills in: [2, 3] has length 2,
        // so z is 1, while [2, 3, 4] keeps its 4.
        const hasZ = Array.isArray(v) ? v.length > 2 : v?.z !== undefined;
        node.setScale(s.x, s.y, hasZ ? s.z : 1);
      }
    });
    guard("angle", (v) => {
      need(v, "number", "angle");
      node.angle = v;
    });
    guard("size", (v) => {
      const s = toSize(v);
      node.transform.setContentSize(s.width, s.height);
      f.sizes.push([node, s]);
    });
    guard("anchor", (v) => node.transform.setAnchorPoint(toVec2(v)));
  }

  private components(node: Node, list: unknown, f: FileState, path: string): void {
    if (list === undefined) return;
    if (!Array.isArray(list)) {
      this.problem(f, path, "components", "must be a list of component records");
      return;
    }
    list.forEach((c, i) => {
      if (!isPlainObject(c) || typeof c.type !== "string") {
        this.problem(f, path, `components[${i}]`, `a component record needs a "type" (its class name)`);
        return;
      }
      for (const k of Object.keys(c)) {
        if (!COMPONENT_KEYS.has(k)) this.problem(f, path, `${c.type}`, `unknown component record key "${k}"`);
      }
      const cls = getComponentClass(c.type);
      if (!cls) {
        this.problem(f, path, c.type, `unknown component "${c.type}" (is its module imported?)`);
        return;
      }
      let comp: Component;
      try {
        // Each node already has its transform, so a Transform record configures that one instead
        // of adding a second.
        comp = cls === Transform ? node.transform : node.addComponent(cls);
      } catch (e) {
        this.problem(f, path, c.type, `cannot be added (${(e as Error).message})`);
        return;
      }
      if (c.enabled !== undefined) {
        if (typeof c.enabled !== "boolean") this.problem(f, path, `${c.type}.enabled`, "must be a boolean");
        else comp.enabled = c.enabled;
      }
      if (c.props === undefined) return;
      if (!isPlainObject(c.props)) this.problem(f, path, `${c.type}.props`, "must be an object");
      else f.tasks.push({ comp, cls, props: c.props, node: path, file: f });
    });
  }

  private buildInstance(rec: Record<string, any>, f: FileState, path: string): Node {
    for (const k of Object.keys(rec))
      if (!INSTANCE_KEYS.has(k)) this.problem(f, path, k, `unknown key "${k}" of a prefab instance`);
    const fallback = () => new Node(recordName(rec));
    if (typeof rec.$prefab !== "string") {
      this.problem(f, path, "$prefab", "must be the path of a prefab");
      return fallback();
    }
    if (rec.bundle !== undefined && typeof rec.bundle !== "string") {
      this.problem(f, path, "bundle", "must be a bundle name");
      return fallback();
    }
    const nested = this.host.tree(rec.bundle ?? f.file.bundle, rec.$prefab);
    if (typeof nested === "string") {
      this.problem(f, path, "$prefab", nested);
      return fallback();
    }
    // The chain gains the current file before the check, which also catches a file nesting itself.
    // If A nests B and B nests A, then building B gives [A, B]; the nested key A is found at index
    // 0 and the message reads "A -> B -> A". Without this check the recursion would not end.
    const chain = [...f.chain, f.file.key];
    if (chain.includes(nested.key)) {
      const cycle = [...chain.slice(chain.indexOf(nested.key)), nested.key];
      this.problem(f, path, "$prefab", `nested prefab cycle: ${cycle.join(" -> ")}`);
      return fallback();
    }
    const node = this.buildFile(nested, false, chain);
    // These fields go on the finished nested root, and a size is queued in the outer file's list,
    // so it replaces the one the nested file set.
    this.nodeFields(node, rec, f, path, "");
    if (rec.overrides === undefined) return node;
    if (!isPlainObject(rec.overrides)) {
      this.problem(f, path, "overrides", `must map node paths to overrides`);
      return node;
    }
    // Runs after the instance's own fields, so an override for "" or "." wins over the same field
    // written beside "$prefab". With the instance at "form", the key "ok/label" is reported as
    // "form/ok/label".
    for (const [p, ov] of Object.entries(rec.overrides)) {
      const own = p === "" || p === ".";
      const target = own ? node : node.getChildByPath(p);
      const opath = own ? path : joinPath(path, p);
      const field = `overrides["${p}"]`;
      if (!target) {
        this.problem(f, path, field, `no node "${p}" in the nested prefab`);
        continue;
      }
      if (!isPlainObject(ov)) {
        this.problem(f, path, field, "must be an object of node fields and components");
        continue;
      }
      for (const k of Object.keys(ov))
        if (!OVERRIDE_KEYS.has(k)) this.problem(f, opath, k, `unknown override key "${k}"`);
      this.nodeFields(target, ov, f, opath, "");
      if (ov.components === undefined) continue;
      if (!isPlainObject(ov.components)) {
        this.problem(f, opath, "components", "must map class names to properties");
        continue;
      }
      for (const [cn, props] of Object.entries(ov.components)) {
        const comp = target.getComponent(cn);
        if (!comp) {
          this.problem(f, opath, cn, `no component "${cn}" on this node to override`);
          continue;
        }
        if (!isPlainObject(props)) {
          this.problem(f, opath, cn, "must be an object of properties");
          continue;
        }
        // The class comes from the component found, not from the written name, so fields are
        // checked against what is really on the node.
        f.tasks.push({ comp, cls: comp.constructor as ComponentClass, props, node: opath, file: f });
      }
    }
    return node;
  }

  /**
   * Node paths start at the root of the file that wrote the reference. The root is set by then,
   * because only applyProps asks for a resolver. A failed node lookup gives a message string
   * instead of null.
   */
  private resolver(f: FileState): RefResolver {
    return {
      node: (p) => {
        const root = f.root!;
        const n = p === "" || p === "." ? root : root.getChildByPath(p);
        return n ?? `no node at "${p}"`;
      },
      asset: (bundle, p, type) => this.host.asset(bundle ?? f.file.bundle, p, type),
    };
  }

  /**
   * Each property is checked and assigned on its own, in the order of the object's entries, so a
   * faulty one does not hold back the rest.
   */
  private applyProps(t: PropTask): void {
    const className = (t.cls as any).className ?? t.cls.name;
    const fresh = freshInstance(t.cls);
    const refs = this.resolver(t.file);
    for (const [key, raw] of Object.entries(t.props)) {
      const field = `${className}.${key}`;
      if (NOT_PROPS.has(key) || !(key in fresh)) {
        this.problem(
          t.file,
          t.node,
          field,
          `unknown field "${key}" (a fresh ${className} has no such field)`,
        );
        continue;
      }
      // Reads the default from the sample, not from the component, whose value a nested prefab may
      // have changed already. A getter runs here on an instance without a node and has to cope
      // with that.
      const def = fresh[key];
      if (typeof def === "function") {
        this.problem(t.file, t.node, field, `"${key}" is a method, not a field`);
        continue;
      }
      if (isReadOnly(fresh, key)) {
        this.problem(t.file, t.node, field, `"${key}" is read-only`);
        continue;
      }
      let value: unknown;
      try {
        value = convertValue(raw, def, { cls: t.cls, key, refs });
      } catch (e) {
        // Only conversion errors are problems of the file; anything else passes by the host and
        // ends the build.
        if (!(e instanceof ConvertError)) throw e;
        // `e.at` extends the field to the faulty spot: "ClassName.field" plus "[2].target" gives
        // "ClassName.field[2].target".
        this.problem(t.file, t.node, field + e.at, e.message);
        continue;
      }
      try {
        // A plain assignment, so setters run with their side effects: AudioSource's `volume`
        // clamps 1.5 to 1, and a new `clip` stops the player.
        (t.comp as any)[key] = value;
      } catch (e) {
        this.problem(t.file, t.node, field, `setting it threw: ${(e as Error).message}`);
      }
    }
  }
}
