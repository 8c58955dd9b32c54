/**
 * The overhead benchmark page: the same N moving sprites through our engine and in plain
 * PixiJS, side by side. `window.runOverhead({ n, frames, warmup })` alternates the two sides
 * frame by frame (one animation frame each, the order swapped every frame) and gives each
 * side's median script time per frame (update + draw call), ms. The timed frames start once
 * our side's picture has arrived, and the run fails unless both sides drew all N sprites.
 */
import { screen } from "../../src/engine";
import { browserHost } from "../../src/engine/host/browser/browserHost";
import { setHostAdapter } from "../../src/engine/host/hostAdapter";
import { makeOurs } from "./ours";
import { makeRaw } from "./raw";
import { spritePng } from "./scene";

interface RunOptions {
  n: number;
  frames?: number;
  warmup?: number;
}

declare global {
  interface Window {
    runOverhead(o: RunOptions): Promise<{
      ours: number;
      raw: number;
      oursMean: number;
      rawMean: number;
      oursDraw: number;
      rawDraw: number;
    }>;
    overheadReady: boolean;
  }
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

function median(a: number[]): number {
  const s = [...a].sort((x, y) => x - y);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
const mean = (a: number[]) => a.reduce((x, y) => x + y, 0) / a.length;

window.runOverhead = async ({ n, frames = 300, warmup = 60 }) => {
  const w = Math.floor(window.innerWidth / 2);
  const h = window.innerHeight;
  const dpr = window.devicePixelRatio || 1;
  screen.setFrameSize(w, h, dpr);
  const oursCanvas = document.getElementById("ours") as HTMLCanvasElement;
  const rawCanvas = document.getElementById("raw") as HTMLCanvasElement;
  // Pictures load through the host adapter, as in the game's page.
  setHostAdapter(browserHost(oursCanvas));
  const png = spritePng();
  const ours = await makeOurs(oursCanvas, n, png);
  const raw = await makeRaw(rawCanvas, n, png, w, h, dpr);
  const sides = [
    { side: ours, times: [] as number[], draws: [] as number[] },
    { side: raw, times: [] as number[], draws: [] as number[] },
  ];
  const dt = 1 / 60;
  // The first frame makes our side's Pixi objects, which ask for the picture.
  ours.frame(dt);
  raw.frame(dt);
  const until = performance.now() + 10_000;
  while (ours.pending() > 0 || raw.pending() > 0) {
    if (performance.now() > until) throw new Error("the sprite picture did not arrive in 10 s");
    await nextFrame();
  }
  for (let i = 0; i < warmup + frames; i++) {
    await nextFrame();
    const order = i % 2 ? [1, 0] : [0, 1];
    for (const k of order) {
      const t0 = performance.now();
      sides[k].side.frame(dt);
      const t = performance.now() - t0;
      if (i >= warmup) {
        sides[k].times.push(t);
        sides[k].draws.push(sides[k].side.drawMs);
      }
    }
  }
  for (const [name, side] of [
    ["ours", ours],
    ["raw", raw],
  ] as const) {
    const drawn = side.drawn();
    if (drawn !== n) throw new Error(`${name} side drew ${drawn} of ${n} sprites`);
  }
  const result = {
    ours: median(sides[0].times),
    raw: median(sides[1].times),
    oursMean: mean(sides[0].times),
    rawMean: mean(sides[1].times),
    oursDraw: median(sides[0].draws),
    rawDraw: median(sides[1].draws),
  };
  ours.destroy();
  raw.destroy();
  return result;
};
window.overheadReady = true;
