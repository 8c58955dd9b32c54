/**
 * Named easing curves for tweens and keyframes. Every curve maps 0 to 0 and 1 to 1; the "back"
 * and "elastic" families overshoot in between. Each family has an In, Out, InOut and OutIn form
 * ("sineOut", "bounceInOut", "cubicOutIn"); OutIn runs the Out half first, then the In half.
 */
export type EasingFn = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC_PERIOD = 0.3;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

function elasticIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = ELASTIC_PERIOD / 4;
  return -(2 ** (10 * (t - 1))) * Math.sin(((t - 1 - s) * (2 * Math.PI)) / ELASTIC_PERIOD);
}

function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (2 * Math.PI)) / ELASTIC_PERIOD) + 1;
}

/** The In and Out curve of each family; InOut and OutIn are made from them. */
const FAMILIES: Record<string, [EasingFn, EasingFn]> = {
  quad: [(t) => t * t, (t) => t * (2 - t)],
  cubic: [(t) => t * t * t, (t) => 1 - (1 - t) ** 3],
  quart: [(t) => t ** 4, (t) => 1 - (1 - t) ** 4],
  quint: [(t) => t ** 5, (t) => 1 - (1 - t) ** 5],
  sine: [(t) => (t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)), (t) => Math.sin((t * Math.PI) / 2)],
  expo: [(t) => (t <= 0 ? 0 : 2 ** (10 * (t - 1))), (t) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t))],
  circ: [(t) => 1 - Math.sqrt(1 - t * t), (t) => Math.sqrt(1 - (t - 1) * (t - 1))],
  back: [
    (t) => t * t * ((BACK + 1) * t - BACK),
    (t) => 1 + (t - 1) * (t - 1) * ((BACK + 1) * (t - 1) + BACK),
  ],
  elastic: [elasticIn, elasticOut],
  bounce: [(t) => 1 - bounceOut(1 - t), bounceOut],
};

function inOut(fIn: EasingFn): EasingFn {
  return (t) => (t < 0.5 ? fIn(t * 2) / 2 : 1 - fIn((1 - t) * 2) / 2);
}

function outIn(fIn: EasingFn, fOut: EasingFn): EasingFn {
  return (t) => (t < 0.5 ? fOut(t * 2) / 2 : 0.5 + fIn(t * 2 - 1) / 2);
}

/** The back family's InOut overshoots by its own, larger constant. */
function backInOut(t: number): number {
  const s = BACK_IN_OUT;
  if (t < 0.5) {
    const u = t * 2;
    return (u * u * ((s + 1) * u - s)) / 2;
  }
  const u = t * 2 - 2;
  return (u * u * ((s + 1) * u + s) + 2) / 2;
}

const easings: Record<string, EasingFn> = {
  linear: (t) => t,
  /** Holds the start value until the end (keyframes that jump). */
  constant: (t) => (t >= 1 ? 1 : 0),
};
/** Pins the ends exactly, whatever rounding the formula does there. */
function exactEnds(f: EasingFn): EasingFn {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}
for (const [family, [fIn, fOut]] of Object.entries(FAMILIES)) {
  easings[`${family}In`] = exactEnds(fIn);
  easings[`${family}Out`] = exactEnds(fOut);
  easings[`${family}InOut`] = exactEnds(family === "back" ? backInOut : inOut(fIn));
  easings[`${family}OutIn`] = exactEnds(outIn(fIn, fOut));
}

type Family = "quad" | "cubic" | "quart" | "quint" | "sine" | "expo" | "circ" | "back" | "elastic" | "bounce";
export type EasingName = "linear" | "constant" | `${Family}${"In" | "Out" | "InOut" | "OutIn"}`;

/** Every easing name, in a stable order. */
export const easingNames: readonly EasingName[] = Object.keys(easings) as EasingName[];

export function isEasingName(name: string): name is EasingName {
  return Object.hasOwn(easings, name);
}

/** The curve of a name or the function itself; none is linear. Throws on an unknown name. */
export function easingFunction(easing: EasingName | EasingFn | undefined | null): EasingFn {
  if (!easing) return easings.linear;
  if (typeof easing === "function") return easing;
  if (!isEasingName(easing)) throw new Error(`unknown easing "${easing}" (one of ${easingNames.join(", ")})`);
  return easings[easing];
}
