import { type Asset, type AssetClass, BundleAsset, type Prefab, SceneAsset } from "./asset";
import { AssetError, messageOf, parseJson } from "./assetError";
import { makerFor } from "./assetMakers";
import { baseName, isSafeRelativePath, SPRITE_FRAME_SUFFIX } from "./assetPaths";
import { assetClassByName, isKindOf, isNodeTreeAsset } from "./assetTypes";
import { settled } from "./completionQueue";
import type { FileSource } from "./fileSource";
import type { Manifest, ManifestEntry } from "./manifest";
import { loadTreeDependencies } from "./treeDependencies";

/** A completion: (null, asset) on success, (error) on failure. It runs on the main loop. */
export type LoadCallback<T> = (err: Error | null, asset?: T) => void;
/** A folder's completion: the assets that loaded (all of them on success). */
export type DirCallback<T> = (err: Error | null, assets: T[]) => void;
export type ProgressCallback = (done: number, total: number) => void;

/** What a bundle needs of the asset manager. */
export interface BundleHost {
  readonly source: FileSource;
  /** A bundle by name, loaded when needed. */
  _bundle(name: string): Promise<Bundle>;
}

export type NodeTreeAsset = Prefab | SceneAsset;

function isAssetClass(v: unknown): v is AssetClass {
  return typeof v === "function" && typeof (v as any).typeName === "string";
}

/**
 * A loaded bundle: its manifest and the cache of its assets. A second load of an asset gives
 * the same object; two loads in flight share one read. A failed load is not cached.
 * Completions run at the start of the next director frame.
 */
export class Bundle extends BundleAsset {
  private readonly entries: Record<string, ManifestEntry>;
  private readonly sorted: string[];
  private readonly pending = new Map<string, Promise<Asset>>();
  private readonly loaded = new Map<string, Asset>();
  /** Prefabs and scenes read and parsed, their dependencies not necessarily loaded. */
  private readonly trees = new Map<string, Promise<NodeTreeAsset>>();

  constructor(
    readonly host: BundleHost,
    name: string,
    manifest: Manifest,
  ) {
    super();
    this.name = name;
    this.bundle = name;
    this.entries = manifest.assets;
    this.sorted = Object.keys(manifest.assets).sort();
  }

  /** The manifest path an address names ("pics/bg/spriteFrame" and "pics/bg" give "pics/bg"). */
  resolve(path: string): string | null {
    if (Object.hasOwn(this.entries, path)) return path;
    if (path.endsWith(SPRITE_FRAME_SUFFIX)) {
      const bare = path.slice(0, -SPRITE_FRAME_SUFFIX.length);
      if (Object.hasOwn(this.entries, bare) && this.entries[bare].type === "SpriteFrame") return bare;
    }
    return null;
  }

  entry(path: string): ManifestEntry | null {
    const p = this.resolve(path);
    return p === null ? null : this.entries[p];
  }

  /** Manifest paths under a folder ("" for all), optionally of one type, sorted. */
  paths(folder = "", type: AssetClass | null = null): string[] {
    const prefix = folder === "." ? "" : folder.replace(/\/+$/, "");
    return this.sorted.filter((p) => {
      if (prefix && !p.startsWith(`${prefix}/`)) return false;
      if (!type) return true;
      const cls = assetClassByName(this.entries[p].type);
      return !!cls && isKindOf(cls, type);
    });
  }

  /** The loaded asset at a path, or null when it is not loaded (or not of that type). */
  get<T extends Asset>(path: string, type: AssetClass<T> | null = null): T | null {
    const p = this.resolve(path);
    const a = p === null ? undefined : this.loaded.get(p);
    if (!a || (type && !(a instanceof type))) return null;
    return a as T;
  }

  load<T extends Asset>(path: string, type: AssetClass<T> | null, cb?: LoadCallback<T>): void;
  load(path: string, cb?: LoadCallback<Asset>): void;
  load(path: string, a?: AssetClass | null | LoadCallback<Asset>, b?: LoadCallback<Asset>): void {
    const type = isAssetClass(a) ? a : null;
    const cb = typeof a === "function" && !isAssetClass(a) ? (a as LoadCallback<Asset>) : b;
    const done = settled();
    this._load(path, type).then(
      (asset) => done(() => cb?.(null, asset)),
      (err: Error) => done(() => cb?.(err)),
    );
  }

  /**
   * Loads every asset under a folder (sub-folders too), of a type or of any; progress(done, total)
   * runs as each one finishes. On a failure the completion gets the first error and the assets
   * that did load.
   */
  loadDir<T extends Asset>(
    folder: string,
    type: AssetClass<T> | null,
    progress: ProgressCallback | null | undefined,
    cb: DirCallback<T>,
  ): void;
  loadDir<T extends Asset>(folder: string, type: AssetClass<T> | null, cb?: DirCallback<T>): void;
  loadDir<T extends Asset>(
    folder: string,
    type: AssetClass<T> | null,
    progress?: ProgressCallback | DirCallback<T> | null,
    cb?: DirCallback<T>,
  ): void {
    let onProgress = (progress ?? undefined) as ProgressCallback | undefined;
    if (cb === undefined && progress) {
      cb = progress as DirCallback<T>;
      onProgress = undefined;
    }
    const paths = this.paths(folder, type);
    const total = paths.length;
    const complete = settled();
    let done = 0;
    const results: (T | undefined)[] = new Array(total);
    let firstError: Error | null = null;
    const each = paths.map((p, i) =>
      this._load(p, type)
        .then(
          (asset) => {
            results[i] = asset as T;
          },
          (err: Error) => {
            firstError ??= err;
          },
        )
        .finally(() => {
          done++;
          const n = done;
          if (onProgress) complete(() => onProgress(n, total));
        }),
    );
    Promise.all(each).then(() => {
      const list = results.filter((a): a is T => !!a);
      complete(() => cb?.(firstError, list));
    });
  }

  /** Loads a scene asset by its path or by its file name ("main" for "scenes/main"). */
  loadScene(name: string, cb?: LoadCallback<SceneAsset>): void {
    const path = this.scenePath(name);
    const p = path
      ? this._load(path, SceneAsset)
      : Promise.reject(new AssetError(this.name, name, "no scene of that name in the bundle"));
    const done = settled();
    p.then(
      (asset) => done(() => cb?.(null, asset as SceneAsset)),
      (err: Error) => done(() => cb?.(err)),
    );
  }

  scenePath(name: string): string | null {
    const scenes = this.sorted.filter((p) => this.entries[p].type === SceneAsset.typeName);
    return scenes.find((p) => p === name) ?? scenes.find((p) => baseName(p) === name) ?? null;
  }

  /** Forgets a loaded asset; the next load reads it again. */
  release(path: string): void {
    const p = this.resolve(path);
    if (p === null) return;
    this.loaded.get(p)?.destroy();
    this.loaded.delete(p);
    this.pending.delete(p);
    this.trees.delete(p);
  }

  releaseAll(): void {
    for (const a of this.loaded.values()) a.destroy();
    this.loaded.clear();
    this.pending.clear();
    this.trees.clear();
  }

  // ---- the promise side, used by the loader itself ----------------------------------------

  /** Loads an asset with everything it depends on. Rejects with an AssetError. */
  _load(path: string, type: AssetClass | null = null): Promise<Asset> {
    const at = this.lookup(path, type);
    if (typeof at !== "string") return Promise.reject(at);
    const done = this.loaded.get(at);
    if (done) return Promise.resolve(done);
    let p = this.pending.get(at);
    if (!p) {
      p = this.make(at).then(
        (asset) => {
          if (this.pending.get(at) === p) this.loaded.set(at, asset);
          return asset;
        },
        (err) => {
          if (this.pending.get(at) === p) this.pending.delete(at);
          throw err instanceof AssetError && err.bundle === this.name && err.path === at
            ? err
            : new AssetError(this.name, at, messageOf(err));
        },
      );
      this.pending.set(at, p);
    }
    return p;
  }

  /** A prefab or scene read and parsed, without loading what it references. */
  _tree(path: string): Promise<NodeTreeAsset> {
    const at = this.lookup(path, null);
    if (typeof at !== "string") return Promise.reject(at);
    let p = this.trees.get(at);
    if (!p) {
      const entry = this.entries[at];
      const cls = assetClassByName(entry.type)!;
      const asset = this.fresh(cls, at);
      if (!isNodeTreeAsset(asset))
        return Promise.reject(new AssetError(this.name, at, `is a ${entry.type}, not a prefab`));
      p = this.host.source.readText(this.name, entry.file).then(
        (text) => {
          asset.data = parseJson(text);
          return asset;
        },
        (err) => {
          throw new AssetError(this.name, at, `cannot read ${entry.file} (${messageOf(err)})`);
        },
      );
      p.catch(() => {
        if (this.trees.get(at) === p) this.trees.delete(at);
      });
      this.trees.set(at, p);
    }
    return p;
  }

  /** Records a prefab or scene whose dependencies were loaded along with another one. */
  _adopt(tree: NodeTreeAsset): void {
    if (!this.loaded.has(tree.path)) {
      this.loaded.set(tree.path, tree);
      this.pending.set(tree.path, Promise.resolve(tree));
    }
  }

  /** The loaded tree at a path, parsed but maybe not ready (instantiate's fallback). */
  _loadedTree(path: string): NodeTreeAsset | null {
    const a = this.get(path);
    return a && isNodeTreeAsset(a) ? a : null;
  }

  private lookup(path: string, type: AssetClass | null): string | AssetError {
    if (typeof path !== "string" || !isSafeRelativePath(path))
      return new AssetError(this.name, String(path), "bad path");
    const at = this.resolve(path);
    if (at === null) return new AssetError(this.name, path, "not in the manifest");
    const entry = this.entries[at];
    const cls = assetClassByName(entry.type);
    if (!cls) return new AssetError(this.name, at, `unknown asset type "${entry.type}"`);
    if (!isKindOf(cls, type))
      return new AssetError(this.name, at, `is a ${entry.type}, not a ${type!.typeName}`);
    if (!isSafeRelativePath(entry.file))
      return new AssetError(this.name, at, `bad file path "${entry.file}"`);
    return at;
  }

  private fresh(cls: AssetClass, path: string): Asset {
    const a = new cls();
    a.bundle = this.name;
    a.path = path;
    a.name = baseName(path);
    return a;
  }

  private async make(path: string): Promise<Asset> {
    const entry = this.entries[path];
    const cls = assetClassByName(entry.type)!;
    const probe = this.fresh(cls, path);
    if (isNodeTreeAsset(probe)) {
      const tree = await this._tree(path);
      await loadTreeDependencies(this.host, tree);
      return tree;
    }
    const maker = makerFor(cls);
    if (!maker) throw new Error(`no loader for type "${entry.type}"`);
    try {
      await maker(probe, { bundle: this, path, entry, source: this.host.source });
    } catch (e) {
      const reason = messageOf(e);
      throw new Error(reason.startsWith("bad JSON") ? reason : `cannot load ${entry.file} (${reason})`);
    }
    return probe;
  }
}
