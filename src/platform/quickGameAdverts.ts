import type { AdvertKind } from "./hostAdverts";

/**
 * The advert options of the quick-game hosts (`qg`): older OPPO and vivo runtimes name the unit
 * `posId`, newer ones `adUnitId`; both are given, and each runtime reads the one it knows.
 */
export function quickGameAdvertOptions(unit: string, _kind: AdvertKind): Record<string, unknown> {
  return { adUnitId: unit, posId: unit };
}
