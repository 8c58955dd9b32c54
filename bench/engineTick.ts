/**
 * `engine.tick.10000`: the time of one director frame, headless (Node, virtual clock, no
 * renderer), with 10 000 nodes in the scene (100 groups of 100), 1 000 of them moved by running
 * tweens (position there and back, for ever) and 200 components with a repeating timer each.
 * Prints `engine.tick.10000: <median ms> ms` and the 90th percentile; run by bench/engineTick.bench.mjs.
 */
import { Component, clock, director, Node, Scene, tween, Vec3 } from "../src/engine";

const NODES = 10_000;
const GROUPS = 100;
const TWEENS = 1_000;
const TIMERS = 200;
const WARMUP = 120;
/**
 * An unset, zero or non-numeric BENCH_FRAMES falls back to 600.
 */
const FRAMES = Number(process.env.BENCH_FRAMES) || 600;
const DT = 1 / 60;

class Ticker extends Component {
  static override className = "BenchTicker";
  fired = 0;
  override onLoad(): void {
    // At 1/60 s a frame, 0.05 s is about three frames; the count lets main() check that the timers
    // really ran.
    this.schedule(() => {
      this.fired++;
    }, 0.05);
  }
}

function build(): { scene: Scene; tickers: Ticker[] } {
  director.reset();
  clock.useVirtual();
  const scene = new Scene("Bench");
  const all: Node[] = [];
  // The group node itself counts towards its 100, leaving 99 children.
  const perGroup = NODES / GROUPS - 1;
  for (let g = 0; g < GROUPS; g++) {
    const group = new Node(`g${g}`);
    group.transform.setContentSize(750, 10);
    group.setPosition(375, g * 13);
    scene.addChild(group);
    all.push(group);
    for (let i = 0; i < perGroup; i++) {
      const n = new Node(`n${i}`);
      n.transform.setContentSize(20, 20);
      n.setPosition(i * 7 - 350, 0);
      group.addChild(n);
      all.push(n);
    }
  }
  const tickers: Ticker[] = [];
  director.runScene(scene);
  // Each group sits at a multiple of 100 in `all`, followed by its children. Steps of 50 from 1
  // (1, 51, 101 … 9951) therefore land on children, two per group.
  const stride = Math.floor(all.length / TIMERS);
  for (let i = 0; i < TIMERS; i++) tickers.push(all[i * stride + 1].addComponent(Ticker));
  // Steps of 10 from 2 (2, 12 … 9992) also miss the groups, and the timer nodes too, whose indices
  // end in 1.
  const tstride = Math.floor(all.length / TWEENS);
  for (let i = 0; i < TWEENS; i++) {
    const n = all[i * tstride + 2];
    // Seven durations, 0.5 to 1.1 s, keep the tweens from all turning round in the same frame. The
    // two opposite moves cancel, so nodes do not drift.
    const away = 0.5 + (i % 7) * 0.1;
    tween(n)
      .repeatForever(
        tween()
          .by(away, { position: new Vec3(40, 10, 0) }, { easing: "sineInOut" })
          .by(away, { position: new Vec3(-40, -10, 0) }, { easing: "sineInOut" }),
      )
      .start();
  }
  if (all.length !== NODES) throw new Error(`built ${all.length} nodes, not ${NODES}`);
  return { scene, tickers };
}

/**
 * Needs ascending input that is not empty. It interpolates between neighbours: with 600 times, q =
 * 0.5 falls at 299.5, halfway between entries 299 and 300.
 */
function quantile(sorted: number[], q: number): number {
  const i = (sorted.length - 1) * q;
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (i - lo);
}

function main(): void {
  const { tickers } = build();
  for (let i = 0; i < WARMUP; i++) director.tick(DT);
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    director.tick(DT);
    times.push(performance.now() - t0);
  }
  const fired = tickers.reduce((s, t) => s + t.fired, 0);
  // With the defaults, 720 frames last 12 s, about 240 firings per timer and 48 000 in all. The
  // 10% margin below allows for firings that land on frame boundaries.
  const expected = TIMERS * Math.floor(((WARMUP + FRAMES) * DT) / 0.05);
  if (fired < expected * 0.9) throw new Error(`the timers fired ${fired} times, expected about ${expected}`);
  times.sort((a, b) => a - b);
  console.log(`engine.tick.10000: ${quantile(times, 0.5).toFixed(4)} ms`);
  console.log(`engine.tick.10000.p90: ${quantile(times, 0.9).toFixed(4)} ms`);
}

main();
