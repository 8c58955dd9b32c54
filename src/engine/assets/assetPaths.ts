/**
 * Names and paths that reach a file system or a URL. Bundle names are plain identifiers; paths
 * are relative, "/"-separated, with no empty, "." or ".." segment, no backslash and no control
 * character, so that nothing read from a manifest or a prefab can point outside its bundle.
 */
const BUNDLE_NAME = /^[A-Za-z0-9_-]+$/;

export function isSafeBundleName(name: string): boolean {
  return BUNDLE_NAME.test(name);
}

export function isSafeRelativePath(path: string): boolean {
  if (!path || path.length > 1024) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing control characters is the point
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false;
  for (const seg of path.split("/"))
    if (!seg || seg === "." || seg === ".." || seg.includes(":")) return false;
  return true;
}

/** The suffix that addresses the picture of an image asset ("pics/bg/spriteFrame"). */
export const SPRITE_FRAME_SUFFIX = "/spriteFrame";

/** The last segment of a path ("sounds/btnSound" -> "btnSound"). */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
