/**
 * The page's URL flags (`?clock=virtual&timescale=4&demo=engine&level=34&host=tt&ads=sim&form=shopForm`).
 * Read once at start-up; unknown flags are ignored, bad values fall back to the defaults.
 */
export interface Flags {
  /** "virtual": the game advances only through the automation's advance(), with silent audio. */
  clock: "real" | "virtual";
  /** Multiplies every frame's dt. */
  timeScale: number;
  /** "engine" opens the engine showcase instead of the game; "forms" adds the template forms' showcase to it. */
  demo: string | null;
  /** A level id to start right after loading. */
  level: number | null;
  /** A host simulator to inject ("tt", "kwaigame", "qx", "cg", "wx", …). */
  host: string | null;
  /** How simulated adverts answer: "sim" (three outcome buttons), "end", "notend" or "err". */
  ads: string | null;
  /** A template form to open once the main scene is up ("shopForm", "trailForm", …). */
  form: string | null;
}

const NAME = /^[a-z0-9_-]{1,32}$/i;

/** A short plain name or null: flag values end up in lookups, never in markup or paths. */
function name(v: string | null): string | null {
  return v !== null && NAME.test(v) ? v : null;
}

export function parseFlags(search: string): Flags {
  const q = new URLSearchParams(search);
  const scale = Number(q.get("timescale"));
  const level = q.get("level");
  const levelNum = level !== null && /^\d{1,6}$/.test(level) ? Number(level) : null;
  return {
    clock: q.get("clock") === "virtual" ? "virtual" : "real",
    timeScale: Number.isFinite(scale) && scale > 0 && scale <= 100 ? scale : 1,
    demo: name(q.get("demo")),
    level: levelNum,
    host: name(q.get("host")),
    ads: name(q.get("ads")),
    form: name(q.get("form")),
  };
}

/** What every flag is when the page gives none. */
export const DEFAULT_FLAGS: Readonly<Flags> = Object.freeze({
  clock: "real",
  timeScale: 1,
  demo: null,
  level: null,
  host: null,
  ads: null,
  form: null,
});

/** Whether this build obeys the test flags: development and test builds only. */
export const TEST_FLAGS_BUILD = typeof __AUTOMATION__ !== "undefined" && __AUTOMATION__;

/**
 * The flags of this page: read from the URL in development and test builds; the production
 * build ignores the URL (and the bundler drops the reading), so every flag is its default.
 */
export const flags: Readonly<Flags> =
  TEST_FLAGS_BUILD && typeof location !== "undefined"
    ? Object.freeze(parseFlags(location.search))
    : DEFAULT_FLAGS;
