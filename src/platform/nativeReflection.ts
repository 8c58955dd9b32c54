import { globalScope, hostObject } from "./hostGlobals";

/**
 * Our native reflection call: a static method of an Android class by class path, method name and
 * method signature ("(I)V": one int, returns nothing). The Android app's web view publishes its
 * side as the global `qxAndroid` with `callStaticMethod(classPath, method, signature, argsJson)`.
 * Where there is no Android side (a browser), or the arguments do not fit the signature, the call
 * throws.
 */
export const ANDROID_SIDE_GLOBAL = "qxAndroid";

/** The Android side as the reflection call reaches it. */
export interface AndroidSide {
  callStaticMethod(classPath: string, method: string, signature: string, argsJson: string): unknown;
}

const PARAM = /\[*(?:[IFZJDBCS]|L[^;]+;)/g;

/** The parameter types of a method signature ("(ILjava/lang/String;)V" → ["I", "Ljava/lang/String;"]). */
export function signatureParams(signature: string): string[] {
  const m = /^\(([^)]*)\)(?:V|\[*(?:[IFZJDBCS]|L[^;]+;))$/.exec(signature);
  if (!m) throw new Error(`native reflection: bad signature ${signature}`);
  const params = m[1].match(PARAM) ?? [];
  if (params.join("") !== m[1]) throw new Error(`native reflection: bad signature ${signature}`);
  return params;
}

function fits(type: string, v: unknown): boolean {
  switch (type) {
    case "I":
    case "J":
    case "S":
    case "B":
      return Number.isInteger(v);
    case "F":
    case "D":
      return typeof v === "number" && Number.isFinite(v);
    case "Z":
      return typeof v === "boolean";
    case "Ljava/lang/String;":
      return typeof v === "string";
    default:
      return false;
  }
}

export function androidSide(scope: Record<string, unknown> = globalScope()): AndroidSide | null {
  const side = hostObject(ANDROID_SIDE_GLOBAL, scope);
  return side && typeof side.callStaticMethod === "function" ? (side as AndroidSide) : null;
}

export function hasAndroidSide(): boolean {
  return androidSide() !== null;
}

export function callStaticMethod(
  classPath: string,
  method: string,
  signature: string,
  ...args: unknown[]
): unknown {
  const params = signatureParams(signature);
  if (params.length !== args.length || !params.every((t, i) => fits(t, args[i]))) {
    throw new Error(`native reflection: arguments do not fit ${method}${signature}`);
  }
  const side = androidSide();
  if (!side) throw new Error(`native reflection: no Android side for ${classPath}.${method}`);
  return side.callStaticMethod(classPath, method, signature, JSON.stringify(args));
}
