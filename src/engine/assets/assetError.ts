/** A failed load: names the bundle and the asset path, then the reason. */
export class AssetError extends Error {
  constructor(
    readonly bundle: string,
    readonly path: string,
    readonly reason: string,
  ) {
    super(`bundle "${bundle}" asset "${path}": ${reason}`);
    this.name = "AssetError";
  }
}

/** The message of anything thrown. */
export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** JSON.parse with an error that says so. */
export function parseJson(text: string): any {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`bad JSON (${messageOf(e)})`);
  }
}
