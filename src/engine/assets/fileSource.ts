import { host } from "../host/hostAdapter";
import { FileReadError, messageOf } from "./assetError";
import { isSafeBundleName, isSafeRelativePath } from "./assetPaths";

/**
 * Where bundle files come from: read through the host adapter from a base URL (a page, a mini-game package), read from a folder in
 * Node. Bundle names and file paths are checked (assetPaths.ts) before they reach either.
 */
export interface FileSource {
  /** The URL (browser) or file path (Node) of a file of a bundle. */
  url(bundle: string, file: string): string;
  readText(bundle: string, file: string): Promise<string>;
  readBytes(bundle: string, file: string): Promise<ArrayBuffer>;
  /** Whether audio clips and fonts get their bytes at load (the browser backends decode them). */
  readonly loadsMediaBytes: boolean;
  /** What the source reads from, for messages. */
  readonly description: string;
}

function checked(bundle: string, file: string): void {
  if (!isSafeBundleName(bundle)) throw new Error(`bad bundle name "${bundle}"`);
  if (!isSafeRelativePath(file)) throw new Error(`bad file path "${file}"`);
}

/** Waits before each new try of a failed read, ms: a few tries, each waiting longer. */
export const FETCH_RETRY_WAITS_MS: readonly number[] = [300, 1000, 3000];

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Reads "<base><bundle>/<file>" through the host adapter, each path segment URL-encoded. A read
 * that fails (the network, an HTTP error, a host's file read) is tried again after each wait of
 * `waits`; the last failure rejects with a FileReadError.
 */
export function fetchSource(base = "./", waits: readonly number[] = FETCH_RETRY_WAITS_MS): FileSource {
  const root = base.endsWith("/") ? base : `${base}/`;
  const url = (bundle: string, file: string) => {
    checked(bundle, file);
    return `${root}${bundle}/${file.split("/").map(encodeURIComponent).join("/")}`;
  };
  const read = async <T>(bundle: string, file: string, body: (at: string) => Promise<T>): Promise<T> => {
    const at = url(bundle, file);
    for (let attempt = 0; ; attempt++) {
      try {
        return await body(at);
      } catch (e) {
        if (attempt >= waits.length) throw new FileReadError(bundle, file, messageOf(e));
        await sleep(waits[attempt]);
      }
    }
  };
  return {
    url,
    readText: (bundle, file) => read(bundle, file, (at) => host().readText(at)),
    readBytes: (bundle, file) => read(bundle, file, (at) => host().readBytes(at)),
    loadsMediaBytes: true,
    description: root,
  };
}

type FsPromises = typeof import("node:fs/promises");

/** Node's fs, reached without a static import so that the browser build never sees it. */
function nodeFs(): FsPromises {
  const proc = (globalThis as any).process;
  const fs = proc?.getBuiltinModule?.("node:fs/promises") as FsPromises | undefined;
  if (!fs) throw new Error("reading bundles from a folder needs Node (process.getBuiltinModule)");
  return fs;
}

/** Reads "<dir>/<bundle>/<file>" from the file system (Node: tests and tools). */
export function folderSource(dir: string): FileSource {
  const root = dir.replace(/[\\/]+$/, "") || ".";
  const url = (bundle: string, file: string) => {
    checked(bundle, file);
    return `${root}/${bundle}/${file}`;
  };
  return {
    url,
    readText: (bundle, file) =>
      nodeFs()
        .readFile(url(bundle, file), "utf8")
        .catch((e) => {
          throw new FileReadError(bundle, file, messageOf(e));
        }),
    readBytes: async (bundle, file) => {
      let b: Buffer;
      try {
        b = await nodeFs().readFile(url(bundle, file));
      } catch (e) {
        throw new FileReadError(bundle, file, messageOf(e));
      }
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    },
    loadsMediaBytes: false,
    description: root,
  };
}

/** True where the host adapter reads files by URL (a page, a mini-game host), false in Node. */
export function inBrowser(): boolean {
  return host().name !== "headless";
}

/** A URL in the page, or an http(s) URL anywhere; otherwise a folder of the file system. */
export function sourceFor(urlOrDir: string): FileSource {
  if (inBrowser() || /^https?:\/\//i.test(urlOrDir)) return fetchSource(urlOrDir);
  return folderSource(urlOrDir);
}
