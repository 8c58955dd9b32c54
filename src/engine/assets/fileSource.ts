import { host } from "../host/hostAdapter";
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

/** Reads "<base><bundle>/<file>" through the host adapter, each path segment URL-encoded. */
export function fetchSource(base = "./"): FileSource {
  const root = base.endsWith("/") ? base : `${base}/`;
  const url = (bundle: string, file: string) => {
    checked(bundle, file);
    return `${root}${bundle}/${file.split("/").map(encodeURIComponent).join("/")}`;
  };
  return {
    url,
    readText: (bundle, file) => host().readText(url(bundle, file)),
    readBytes: (bundle, file) => host().readBytes(url(bundle, file)),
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
    readText: (bundle, file) => nodeFs().readFile(url(bundle, file), "utf8"),
    readBytes: async (bundle, file) => {
      const b = await nodeFs().readFile(url(bundle, file));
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
