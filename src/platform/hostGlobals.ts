/**
 * The global objects that the hosts publish (`tt`, `kwaigame`, `qx`, …). A page element with a
 * matching id also shows up as a global in a browser; it is not a host object and is skipped.
 */
export type HostObject = Record<string, any>;

export function globalScope(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

function isPageElement(v: unknown): boolean {
  const DomNode = (globalThis as { Node?: unknown }).Node;
  return typeof DomNode === "function" && v instanceof (DomNode as abstract new () => object);
}

/** The host object of that name, or null when there is none. */
export function hostObject(name: string, scope: Record<string, unknown> = globalScope()): HostObject | null {
  const v = scope[name];
  if ((typeof v !== "object" && typeof v !== "function") || v === null || isPageElement(v)) return null;
  return v as HostObject;
}
