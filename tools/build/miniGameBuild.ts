import type { HostTarget } from "./hosts";

export const MINIGAME_SUBPACKAGES = ["level"];

export async function buildMiniGame(target: HostTarget, _dir: string, _mode: string): Promise<void> {
  throw new Error(`${target.name}: mini-game packages are not built yet`);
}
