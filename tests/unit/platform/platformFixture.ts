import { AudioClip, AudioSource, Node, type Scene } from "../../../src/engine";
import { clock } from "../../../src/engine/clock";
import { scheduler } from "../../../src/engine/scheduler";
import { Debug } from "../../../src/framework/Debug";
import { adAudio } from "../../../src/platform/adAudio";
import { appConfig } from "../../../src/platform/appConfig";
import type { VideoStatus } from "../../../src/platform/MSG";
import { Native } from "../../../src/platform/Native";
import { platformConf } from "../../../src/platform/platformConf";
import { platformUtil } from "../../../src/platform/platformUtil";
import { type HostSimulator, installHostSimulator } from "../../../src/platform/sim";
import { audioManager } from "../../../src/shell/audioManager";

const installed: HostSimulator[] = [];

/** A clean platform layer: no detection, no module, no host globals, quiet logs, the virtual clock. */
export function resetPlatform(): void {
  for (const sim of installed.splice(0)) sim.uninstall();
  platformConf.reset();
  platformUtil.reset();
  Native.reset();
  scheduler.clear();
  adAudio.reset();
  Debug.print = false;
  Debug.clear();
  clock.useVirtual();
}

/** A record with two video units (0: rewarded, 1: full-screen) and an interstitial unit made current. */
export function useVideoUnits(
  units: string[] = ["unit-rewarded", "unit-fullscreen"],
  interstitials: string[] = ["unit-interstitial"],
): void {
  platformConf.config = new appConfig({ videoIdList: units, interIdList: interstitials });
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

/** The audio manager with real players on the silent backend, music playing on the first. */
export function playingMusic(scene: Scene, players = 3): AudioSource[] {
  audioManager.reset();
  const list: AudioSource[] = [];
  for (let i = 0; i < players; i++) {
    const node = new Node(`player${i}`);
    scene.addChild(node);
    list.push(node.addComponent(AudioSource));
  }
  audioManager.instance.init(list);
  const bgm = new AudioClip();
  bgm.name = "BGM";
  bgm.path = "sounds/BGM";
  bgm.duration = 60;
  bgm.data = new ArrayBuffer(16);
  audioManager.addAudio(bgm);
  audioManager.playMusic("BGM", null, true, 0.8);
  return list;
}
