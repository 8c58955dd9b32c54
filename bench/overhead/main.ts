/**
 * The overhead benchmark page: the same N moving sprites through our engine and in plain
 * PixiJS. A page holds both sides (they alternate frame by frame, the order swapped every
 * frame) or only one of them (the bench then alternates two pages, each in its own process).
 * `overheadSetup` makes the sides and waits for our side's picture; `overheadFrames` runs
 * animation frames, one frame of each side in each, timing each side's script (update + draw
 * call) when asked, and gives each side's median over those frames; `overheadResult` checks
 * that every side drew all N sprites and gives each side's median and mean ms over the run.
 */
import { screen } from "../../src/engine";
import { browserHost } from "../../src/engine/host/browser/browserHost";
import { setHostAdapter } from "../../src/engine/host/hostAdapter";
import { makeOurs, type Side } from "./ours";
import { makeRaw } from "./raw";
import { spritePng } from "./scene";

type SideName = "ours" | "raw";

interface SideResult {
  /** Median script time per frame, ms. */
  median: number;
  /** The quarter of frames that ran fastest ends here, ms (a frame the OS held up only grows). */
  low: number;
  mean: number;
  /** Median of the draw call alone, ms. */
  draw: number;
  frames: number;
}

interface Running {
  n: number;
  sides: { name: SideName; side: Side; times: number[]; draws: number[] }[];
  /** Frames run so far: its parity picks which side goes first. */
  count: number;
}

declare global {
  interface Window {
    overheadSetup(o: { n: number; sides: SideName[] }): Promise<void>;
    overheadFrames(count: number, record: boolean): Promise<Partial<Record<SideName, number>>>;
    overheadResult(): Partial<Record<SideName, SideResult>>;
    overheadReady: boolean;
  }
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

function median(a: number[]): number {
  const s = [...a].sort((x, y) => x - y);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
function lowQuarter(a: number[]): number {
  return [...a].sort((x, y) => x - y)[Math.floor((a.length - 1) / 4)];
}
const mean = (a: number[]) => a.reduce((x, y) => x + y, 0) / a.length;
const DT = 1 / 60;

let running: Running | null = null;

window.overheadSetup = async ({ n, sides }) => {
  if (running) throw new Error("the page already holds a run");
  const w = Math.floor(window.innerWidth / 2);
  const h = window.innerHeight;
  const dpr = window.devicePixelRatio || 1;
  screen.setFrameSize(w, h, dpr);
  const png = spritePng();
  const made: Running["sides"] = [];
  for (const name of sides) {
    const canvas = document.getElementById(name) as HTMLCanvasElement;
    let side: Side;
    if (name === "ours") {
      // Pictures load through the host adapter, as in the game's page.
      setHostAdapter(browserHost(canvas));
      side = await makeOurs(canvas, n, png);
    } else {
      side = await makeRaw(canvas, n, png, w, h, dpr);
    }
    made.push({ name, side, times: [], draws: [] });
  }
  // The first frame makes our side's Pixi objects, which ask for the picture.
  for (const s of made) s.side.frame(DT);
  const until = performance.now() + 10_000;
  while (made.some((s) => s.side.pending() > 0)) {
    if (performance.now() > until) throw new Error("the sprite picture did not arrive in 10 s");
    await nextFrame();
  }
  running = { n, sides: made, count: 0 };
};

window.overheadFrames = async (count, record) => {
  const r = running;
  if (!r) throw new Error("no run set up");
  const from = r.sides.map((s) => s.times.length);
  for (let i = 0; i < count; i++) {
    await nextFrame();
    const k = r.sides.length;
    const first = r.count++ % k;
    for (let j = 0; j < k; j++) {
      const s = r.sides[(first + j) % k];
      const t0 = performance.now();
      s.side.frame(DT);
      const t = performance.now() - t0;
      if (record) {
        s.times.push(t);
        s.draws.push(s.side.drawMs);
      }
    }
  }
  // Each side's median over these frames alone, so the bench can pair frames close in time.
  const out: Partial<Record<SideName, number>> = {};
  r.sides.forEach((s, i) => {
    if (s.times.length > from[i]) out[s.name] = median(s.times.slice(from[i]));
  });
  return out;
};

window.overheadResult = () => {
  const r = running;
  if (!r) throw new Error("no run set up");
  running = null;
  const out: Partial<Record<SideName, SideResult>> = {};
  try {
    for (const s of r.sides) {
      const drawn = s.side.drawn();
      if (drawn !== r.n) throw new Error(`${s.name} side drew ${drawn} of ${r.n} sprites`);
      if (!s.times.length) throw new Error(`${s.name} side ran no timed frames`);
      out[s.name] = {
        median: median(s.times),
        low: lowQuarter(s.times),
        mean: mean(s.times),
        draw: median(s.draws),
        frames: s.times.length,
      };
    }
  } finally {
    for (const s of r.sides) s.side.destroy();
  }
  return out;
};

window.overheadReady = true;
