/**
 * The hosts a package is built for (`npm run build -- --host=NAME`), with their package layout and
 * their size goals. Sizes are in bytes of the files as they lie in the package folder.
 *
 * Goals: a mini-game's main package at most 3 MB and the whole at most 8 MB, below every host's
 * published limits (WeChat and Douyin: main 4 MB; vivo: main 4 MB, all 8 MB). The portal allows
 * 250 MB in at most 1500 files, 20 MB of it before the game starts (its mobile home page's rule).
 * The web page and the Android app have no limit of their own: they are held to the portal's.
 */
const MB = 1024 * 1024;

export type HostKind = "page" | "minigame";

export interface HostTarget {
  /** The NAME of `--host=NAME` and of `dist/NAME/`. */
  name: string;
  kind: HostKind;
  /** What the host is, for the report. */
  title: string;
  /** Largest main package (the files loaded before the first subpackage), bytes. */
  mainLimit: number;
  /** Largest whole package, bytes. */
  totalLimit: number;
  /** Most files in the package (the portal's rule), if the host has such a limit. */
  fileLimit?: number;
  /** Mini-games: the host's global object, the project file's name and what it holds. */
  global?: string;
  projectFile?: string;
  /** Quick games (OPPO, vivo, Huawei) describe themselves in manifest.json instead of game.json. */
  quickGame?: boolean;
}

const miniGame = (name: string, title: string, global: string, projectFile: string): HostTarget => ({
  name,
  kind: "minigame",
  title,
  mainLimit: 3 * MB,
  totalLimit: 8 * MB,
  global,
  projectFile,
});

const quickGame = (name: string, title: string): HostTarget => ({
  ...miniGame(name, title, "qg", "manifest.json"),
  quickGame: true,
});

export const HOSTS: readonly HostTarget[] = [
  { name: "web", kind: "page", title: "plain web page", mainLimit: 20 * MB, totalLimit: 250 * MB },
  {
    name: "crazygames",
    kind: "page",
    title: "CrazyGames portal",
    mainLimit: 20 * MB,
    totalLimit: 250 * MB,
    fileLimit: 1500,
  },
  {
    name: "android",
    kind: "page",
    title: "Android app (WebView)",
    mainLimit: 20 * MB,
    totalLimit: 250 * MB,
  },
  miniGame("bytedance", "ByteDance (Douyin) mini-game", "tt", "project.config.json"),
  miniGame("wechat", "WeChat mini-game", "wx", "project.config.json"),
  miniGame("kuaishou", "Kuaishou mini-game", "ks", "project.config.json"),
  miniGame("qq", "QQ mini-game", "qq", "project.config.json"),
  quickGame("oppo", "OPPO quick game"),
  quickGame("vivo", "vivo quick game"),
  quickGame("huawei", "Huawei quick game"),
];

export function hostTarget(name: string): HostTarget {
  const t = HOSTS.find((h) => h.name === name);
  if (!t) throw new Error(`unknown host "${name}"; one of: ${HOSTS.map((h) => h.name).join(", ")}`);
  return t;
}
