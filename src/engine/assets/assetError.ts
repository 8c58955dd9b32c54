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

/**
 * Words every failed file read carries in its message (the loader keeps inner messages when it
 * wraps them), so that a load that failed for want of its file can be told from a bad file.
 */
export const READ_FAILED = "cannot read file";

/** A file of a bundle that could not be read (missing, or the network failed). */
export class FileReadError extends Error {
  constructor(bundle: string, file: string, reason: string) {
    super(`${READ_FAILED} "${bundle}/${file}" (${reason})`);
    this.name = "FileReadError";
  }
}

/** Whether a load failed because a file could not be read (trying again may help). */
export function isReadFailure(e: unknown): boolean {
  return e instanceof Error && e.message.includes(READ_FAILED);
}
