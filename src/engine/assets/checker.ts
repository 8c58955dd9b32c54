/**
 * The prefab checker (Node only: it reads the bundle folders from disk). For every asset of a
 * bundle's manifest it checks that the file is there and, for JSON files, that it parses; every
 * prefab and scene is built the way instantiate builds it, with assets stood in for by their
 * manifest entries, and every problem is reported with the file, the node path and the field:
 * unknown component or field, a value of the wrong kind, a dangling node or component reference,
 * a missing asset, a nested prefab cycle, bad JSON. Skeleton data must name pictures that exist.
 *
 * Components are known by registration, so whoever runs it imports every component module first.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { type Asset, AudioClip, JsonAsset, Prefab, SceneAsset, SkeletonData, SpriteFrame } from "./asset";
import { messageOf } from "./assetError";
import { baseName, isSafeRelativePath, SPRITE_FRAME_SUFFIX } from "./assetPaths";
import { assetClassByName, isKindOf } from "./assetTypes";
import "../anim/clipAsset";
import { MANIFEST_FILE, type Manifest, type ManifestEntry, parseManifest } from "./manifest";
import { type BuildHost, type BuildProblem, formatProblem, TreeBuilder, type TreeFile } from "./treeBuild";
import { treeKey } from "./treeDependencies";

export type CheckProblem = BuildProblem;
export { formatProblem };

const JSON_TYPES = new Set([
  JsonAsset.typeName,
  Prefab.typeName,
  SceneAsset.typeName,
  SkeletonData.typeName,
  "AnimationClip",
]);

class CheckRun {
  readonly problems: CheckProblem[] = [];
  private readonly manifests = new Map<string, Manifest | string>();
  private readonly json = new Map<string, { value: any } | { error: string }>();

  constructor(readonly root: string) {}

  report(file: string, message: string, node = "", field = ""): void {
    this.problems.push({ file, node, field, message });
  }

  manifest(bundle: string): Manifest | string {
    let m = this.manifests.get(bundle);
    if (m === undefined) {
      const file = join(this.root, bundle, MANIFEST_FILE);
      if (!/^[A-Za-z0-9_-]+$/.test(bundle)) m = `bad bundle name "${bundle}"`;
      else if (!existsSync(file))
        m = `bundle "${bundle}" has no ${MANIFEST_FILE} (run npx tsx tools/manifest.ts)`;
      else {
        try {
          m = parseManifest(readFileSync(file, "utf8"));
        } catch (e) {
          m = `bundle "${bundle}": ${messageOf(e)}`;
        }
      }
      this.manifests.set(bundle, m);
    }
    return m;
  }

  /** The manifest path and entry an address names, or why there is none. */
  resolve(bundle: string, path: string): { path: string; entry: ManifestEntry } | string {
    const m = this.manifest(bundle);
    if (typeof m === "string") return m;
    const has = (p: string) => Object.hasOwn(m.assets, p);
    if (has(path)) return { path, entry: m.assets[path] };
    if (path.endsWith(SPRITE_FRAME_SUFFIX)) {
      const bare = path.slice(0, -SPRITE_FRAME_SUFFIX.length);
      if (has(bare) && m.assets[bare].type === SpriteFrame.typeName)
        return { path: bare, entry: m.assets[bare] };
    }
    return `missing asset "${path}" in bundle "${bundle}"`;
  }

  fileLabel(bundle: string, entry: ManifestEntry): string {
    return `${bundle}/${entry.file}`;
  }

  readJson(bundle: string, entry: ManifestEntry): { value: any } | { error: string } {
    const label = this.fileLabel(bundle, entry);
    let r = this.json.get(label);
    if (!r) {
      try {
        r = { value: JSON.parse(readFileSync(join(this.root, bundle, entry.file), "utf8")) };
      } catch (e) {
        r = { error: e instanceof SyntaxError ? `bad JSON (${e.message})` : `cannot read (${messageOf(e)})` };
      }
      this.json.set(label, r);
    }
    return r;
  }

  host(): BuildHost {
    return {
      asset: (bundle, path, type) => {
        const at = this.resolve(bundle, path);
        if (typeof at === "string") return at;
        const cls = assetClassByName(at.entry.type);
        if (!cls) return `asset "${path}" of bundle "${bundle}" has the unknown type "${at.entry.type}"`;
        const wanted = type ? assetClassByName(type) : null;
        if (type && !wanted) return `unknown asset type "${type}"`;
        if (!isKindOf(cls, wanted))
          return `asset "${path}" of bundle "${bundle}" is a ${at.entry.type}, not a ${type}`;
        return this.standIn(cls, bundle, at.path, at.entry);
      },
      tree: (bundle, path) => {
        const at = this.resolve(bundle, path);
        if (typeof at === "string") return at;
        if (at.entry.type !== Prefab.typeName)
          return `"${path}" of bundle "${bundle}" is a ${at.entry.type}, not a prefab`;
        const r = this.readJson(bundle, at.entry);
        if ("error" in r) return `nested prefab ${this.fileLabel(bundle, at.entry)}: ${r.error}`;
        return this.treeFile(bundle, at.path, at.entry, r.value);
      },
      problem: (p) => this.problems.push(p),
    };
  }

  treeFile(bundle: string, path: string, entry: ManifestEntry, data: unknown): TreeFile {
    return {
      data,
      label: this.fileLabel(bundle, entry),
      bundle,
      key: treeKey(bundle, path),
      name: baseName(path),
    };
  }

  private standIn(cls: new () => Asset, bundle: string, path: string, entry: ManifestEntry): Asset {
    const a = new cls();
    a.bundle = bundle;
    a.path = path;
    a.name = baseName(path);
    if (a instanceof SpriteFrame) {
      a.width = entry.width ?? 0;
      a.height = entry.height ?? 0;
    }
    if (a instanceof AudioClip) a.duration = entry.duration ?? 0;
    return a;
  }

  checkBundle(bundle: string): void {
    const m = this.manifest(bundle);
    if (typeof m === "string") {
      this.report(`${bundle}/${MANIFEST_FILE}`, m);
      return;
    }
    for (const path of Object.keys(m.assets).sort()) this.checkEntry(bundle, path, m.assets[path]);
  }

  private checkEntry(bundle: string, path: string, entry: ManifestEntry): void {
    const problem = this.entryProblem(bundle, path, entry);
    if (problem) this.report(problem.file, problem.message);
  }

  /** A problem of the entry's file itself; its content's problems are reported as they are found. */
  private entryProblem(
    bundle: string,
    path: string,
    entry: ManifestEntry,
  ): { file: string; message: string } | null {
    const label = this.fileLabel(bundle, entry);
    if (!isSafeRelativePath(entry.file))
      return { file: `${bundle}/${MANIFEST_FILE}`, message: `bad file path "${entry.file}"` };
    if (!existsSync(join(this.root, bundle, entry.file)))
      return { file: label, message: `missing file (listed as "${path}")` };
    if (!assetClassByName(entry.type)) return { file: label, message: `unknown asset type "${entry.type}"` };
    if (!JSON_TYPES.has(entry.type)) return null;
    const r = this.readJson(bundle, entry);
    if ("error" in r) return { file: label, message: r.error };
    if (entry.type === Prefab.typeName || entry.type === SceneAsset.typeName) {
      const file = this.treeFile(bundle, path, entry, r.value);
      new TreeBuilder(this.host()).build(file, entry.type === SceneAsset.typeName);
    } else if (entry.type === SkeletonData.typeName) {
      const images = r.value?.images;
      if (images === undefined) return null;
      if (!images || typeof images !== "object" || Array.isArray(images)) {
        return { file: label, message: `"images" must be a map` };
      }
      for (const [key, pic] of Object.entries<unknown>(images)) {
        const at = typeof pic === "string" ? this.resolve(bundle, pic) : `must name a picture path`;
        if (typeof at === "string") this.report(label, at, "", `images.${key}`);
        else if (at.entry.type !== SpriteFrame.typeName) {
          this.report(label, `"${pic}" is a ${at.entry.type}, not a picture`, "", `images.${key}`);
        }
      }
    }
    return null;
  }
}

function unique(list: CheckProblem[]): CheckProblem[] {
  const seen = new Set<string>();
  return list.filter((p) => {
    const k = formatProblem(p);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** Every problem of one bundle under the assets folder. */
export function checkBundle(assetsRoot: string, bundle: string): CheckProblem[] {
  const run = new CheckRun(assetsRoot);
  run.checkBundle(bundle);
  return unique(run.problems);
}

/** Every problem of every bundle folder under the assets folder. */
export function checkAll(assetsRoot: string): CheckProblem[] {
  const run = new CheckRun(assetsRoot);
  if (!existsSync(assetsRoot)) return [];
  for (const name of readdirSync(assetsRoot).sort()) {
    if (name.startsWith(".") || !statSync(join(assetsRoot, name)).isDirectory()) continue;
    run.checkBundle(name);
  }
  return unique(run.problems);
}
