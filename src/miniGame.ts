/**
 * The mini-game entry (game.js of the WeChat, ByteDance, QQ, Kuaishou and quick-game packages):
 * sets the mini-game host adapter over the host's global and tells PixiJS to use it, starts the
 * engine on the host's screen canvas (the first one it makes), then opens the game. In test
 * builds the automation interface is put on the global scope for the simulated host.
 */
import { showBootError } from "./boot/bootError";
import { flags } from "./boot/flags";
import { startEngine } from "./boot/startEngine";
import { startGame } from "./boot/startGame";
import { host, setHostAdapter } from "./engine/host/hostAdapter";
import { findMiniGameApi } from "./engine/host/miniGame/miniGameApi";
import { miniGameHost } from "./engine/host/miniGame/miniGameHost";
import { usePixiOnHost } from "./engine/render/pixi/hostPixiAdapter";
import { prefetchLaunch } from "./launch";

/** The package folders that are subpackages (game.json lists them). */
export const SUBPACKAGES = ["commonSub", "game", "level", "story"] as const;

async function main(): Promise<void> {
  const api = findMiniGameApi();
  if (!api) throw new Error("no mini-game host global (wx, tt, qq, ks, qg, …) found");
  setHostAdapter(miniGameHost(api, { subpackages: SUBPACKAGES }));
  usePixiOnHost();
  prefetchLaunch();
  const info = api.getSystemInfoSync?.();
  const dpr = info?.pixelRatio || 1;
  const canvas = host().createCanvas(
    Math.round((info?.windowWidth ?? 375) * dpr),
    Math.round((info?.windowHeight ?? 667) * dpr),
  );
  await startEngine(canvas as unknown as HTMLCanvasElement, flags);
  startGame();
  if (__AUTOMATION__) {
    const { createAutomation } = await import("./engine/automation");
    const frame = () => ({
      left: 0,
      top: 0,
      width: info?.windowWidth ?? 375,
      height: info?.windowHeight ?? 667,
    });
    const fake = { getBoundingClientRect: frame } as unknown as HTMLCanvasElement;
    (globalThis as { __automation?: unknown }).__automation = createAutomation({ canvas: fake });
  }
}

main().catch(showBootError);
