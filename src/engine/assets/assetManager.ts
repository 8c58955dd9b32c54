import { AssetError, messageOf } from "./assetError";
import { isSafeBundleName } from "./assetPaths";
import { Bundle, type LoadCallback } from "./bundle";
import { clearQueuedCompletions, settled } from "./completionQueue";
import { type FileSource, inBrowser, sourceFor } from "./fileSource";
import { MANIFEST_FILE, parseManifest } from "./manifest";

/**
 * Bundles by name. `setRoot` says where they are: a base URL in the browser (default "./", the
 * bundles being served at "<base><bundle>/…"), a folder in Node (default "assets"). The same
 * calls work in both.
 */
export class AssetManager {
  private src: FileSource | null = null;
  private readonly bundles = new Map<string, Bundle>();
  private readonly pending = new Map<string, Promise<Bundle>>();

  /** A base URL (browser, or any http(s) URL) or a folder (Node). Forgets the loaded bundles. */
  setRoot(urlOrDir: string): void {
    this.setSource(sourceFor(urlOrDir));
  }

  /** Uses another file source (a host with its own file access). Forgets the loaded bundles. */
  setSource(source: FileSource): void {
    this.src = source;
    this.bundles.clear();
    this.pending.clear();
  }

  get source(): FileSource {
    this.src ??= sourceFor(inBrowser() ? "./" : "assets");
    return this.src;
  }

  /** Loads a bundle's manifest; the completion runs as soon as it settles. */
  loadBundle(name: string, cb?: LoadCallback<Bundle>): void {
    const done = settled();
    this._bundle(name).then(
      (b) => done(() => cb?.(null, b)),
      (err: Error) => done(() => cb?.(err)),
    );
  }

  /** A loaded bundle, or null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Forgets a bundle and everything loaded from it. */
  removeBundle(name: string): void {
    this.bundles.get(name)?.releaseAll();
    this.bundles.delete(name);
    this.pending.delete(name);
  }

  /** Forgets every bundle and every waiting completion (tests). */
  reset(): void {
    for (const b of this.bundles.values()) b.releaseAll();
    this.bundles.clear();
    this.pending.clear();
    clearQueuedCompletions();
  }

  /** A bundle by name, loaded when needed. Rejects with an AssetError naming the bundle. */
  _bundle(name: string): Promise<Bundle> {
    const had = this.bundles.get(name);
    if (had) return Promise.resolve(had);
    let p = this.pending.get(name);
    if (p) return p;
    if (typeof name !== "string" || !isSafeBundleName(name)) {
      return Promise.reject(new AssetError(String(name), MANIFEST_FILE, "bad bundle name"));
    }
    const source = this.source;
    p = source.readText(name, MANIFEST_FILE).then(
      (text) => {
        let manifest: ReturnType<typeof parseManifest>;
        try {
          manifest = parseManifest(text);
        } catch (e) {
          throw new AssetError(name, MANIFEST_FILE, messageOf(e));
        }
        const b = new Bundle(this, name, manifest);
        if (this.pending.get(name) === p) this.bundles.set(name, b);
        return b;
      },
      (err) => {
        throw new AssetError(
          name,
          MANIFEST_FILE,
          `no such bundle under ${source.description} (${messageOf(err)})`,
        );
      },
    );
    p.catch(() => {
      if (this.pending.get(name) === p) this.pending.delete(name);
    });
    this.pending.set(name, p);
    return p;
  }
}

export const assetManager = new AssetManager();
