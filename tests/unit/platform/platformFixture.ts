import { clock } from "../../../src/engine/clock";
import { Debug } from "../../../src/framework/Debug";
import { appConfig } from "../../../src/platform/appConfig";
import type { VideoStatus } from "../../../src/platform/MSG";
import { Native } from "../../../src/platform/Native";
import { platformConf } from "../../../src/platform/platformConf";
import { platformUtil } from "../../../src/platform/platformUtil";
import { type HostSimulator, installHostSimulator } from "../../../src/platform/sim";

const installed: HostSimulator[] = [];

/** A clean platform layer: no detection, no module, no host globals, quiet logs, the virtual clock. */
export function resetPlatform(): void {
  for (const sim of installed.splice(0)) sim.uninstall();
  platformConf.reset();
  platformUtil.reset();
  Native.reset();
  Debug.print = false;
  Debug.clear();
  clock.useVirtual();
}

/** A record with two video units (0: rewarded, 1: full-screen) made current. */
export function useVideoUnits(units: string[] = ["unit-rewarded", "unit-fullscreen"]): void {
  platformConf.config = new appConfig({ videoIdList: units });
}

/** Installs a simulator on the global scope (taken away by resetPlatform). */
export function simulate(host: string, ads = "sim"): HostSimulator {
  const sim = installHostSimulator({ host, ads });
  if (!sim) throw new Error(`no simulator ${host}`);
  installed.push(sim);
  return sim;
}

/** Lets host callbacks (microtasks and promise chains) run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** A video callback that keeps its answers. */
export function answers(): { cb: (r: VideoStatus) => void; got: VideoStatus[] } {
  const got: VideoStatus[] = [];
  return { cb: (r) => got.push(r), got };
}

export function globals(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}
