import { baseName } from "./assetPaths";

/**
 * The references a prefab or scene file makes to other assets, found by walking its node records
 * (docs/prefab-format.md): asset references in component properties and overrides, and nested
 * prefab instances. Malformed records are skipped here; building them reports them.
 */
export interface TreeRef {
  kind: "asset" | "prefab";
  /** As written; none means the file's own bundle. */
  bundle?: string;
  path: string;
  /** Asset class name, when the reference gives one. */
  type?: string;
  /** Where: the node path from the file's root ("." for the root) and the field. */
  node: string;
  field: string;
}

export function isPlainObject(v: unknown): v is Record<string, any> {
  if (!v || typeof v !== "object" || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function joinPath(parent: string, name: string): string {
  return parent === "." || parent === "" ? name : `${parent}/${name}`;
}

/** The name a node record will most likely get (for messages; nested roots may rename). */
export function recordName(rec: any): string {
  if (typeof rec?.name === "string") return rec.name;
  if (typeof rec?.$prefab === "string") return baseName(rec.$prefab);
  return "Node";
}

export function collectTreeRefs(root: unknown): TreeRef[] {
  const out: TreeRef[] = [];
  const value = (v: unknown, node: string, field: string): void => {
    if (Array.isArray(v)) {
      for (const [i, x] of v.entries()) value(x, node, `${field}[${i}]`);
      return;
    }
    if (!isPlainObject(v)) return;
    if (typeof v.$asset === "string") {
      out.push({
        kind: "asset",
        bundle: typeof v.bundle === "string" ? v.bundle : undefined,
        path: v.$asset,
        type: typeof v.type === "string" ? v.type : undefined,
        node,
        field,
      });
      return;
    }
    if ("$node" in v || "$comp" in v || "$handlers" in v) return;
    for (const [k, x] of Object.entries(v)) value(x, node, `${field}.${k}`);
  };
  const props = (comps: unknown, node: string): void => {
    if (Array.isArray(comps)) {
      for (const c of comps) {
        if (!isPlainObject(c) || !isPlainObject(c.props)) continue;
        for (const [k, x] of Object.entries(c.props)) value(x, node, `${c.type}.${k}`);
      }
    } else if (isPlainObject(comps)) {
      // the override form: { ClassName: { field: value } }
      for (const [cls, p] of Object.entries(comps)) {
        if (isPlainObject(p)) for (const [k, x] of Object.entries(p)) value(x, node, `${cls}.${k}`);
      }
    }
  };
  const walk = (rec: unknown, path: string): void => {
    if (!isPlainObject(rec)) return;
    if (typeof rec.$prefab === "string") {
      out.push({
        kind: "prefab",
        bundle: typeof rec.bundle === "string" ? rec.bundle : undefined,
        path: rec.$prefab,
        node: path,
        field: "$prefab",
      });
      if (isPlainObject(rec.overrides)) {
        for (const [p, ov] of Object.entries(rec.overrides)) {
          if (isPlainObject(ov)) props(ov.components, p === "" || p === "." ? path : joinPath(path, p));
        }
      }
      return;
    }
    props(rec.components, path);
    if (Array.isArray(rec.children)) for (const c of rec.children) walk(c, joinPath(path, recordName(c)));
  };
  walk(root, ".");
  return out;
}

/** The component types a prefab or scene file names in its own node records (not in nested prefabs). */
export function collectComponentTypes(root: unknown): Set<string> {
  const out = new Set<string>();
  const walk = (rec: unknown): void => {
    if (!isPlainObject(rec)) return;
    if (typeof rec.$prefab === "string") {
      if (isPlainObject(rec.overrides)) {
        for (const ov of Object.values(rec.overrides))
          if (isPlainObject(ov) && isPlainObject(ov.components))
            for (const t of Object.keys(ov.components)) out.add(t);
      }
      return;
    }
    if (Array.isArray(rec.components))
      for (const c of rec.components) if (isPlainObject(c) && typeof c.type === "string") out.add(c.type);
    if (Array.isArray(rec.children)) for (const c of rec.children) walk(c);
  };
  walk(root);
  return out;
}
