/**
 * `build.NAME.main` and `build.NAME.total` (MB): the production package of every host
 * (`npm run build -- --host=all`), its main part (outside the subpackages) and the whole.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { ROOT } from "../tests/e2e/lib/build.mjs";

const HOSTS = [
  "web",
  "crazygames",
  "android",
  "bytedance",
  "wechat",
  "kuaishou",
  "qq",
  "oppo",
  "vivo",
  "huawei",
];
export const figures = HOSTS.flatMap((h) => [`build.${h}.main`, `build.${h}.total`]);

export async function run({ report, wanted }) {
  const hosts = HOSTS.filter((h) => wanted(`build.${h}.main`) || wanted(`build.${h}.total`));
  if (!hosts.length) return;
  const tsx = join(ROOT, "node_modules/tsx/dist/cli.mjs");
  const r = spawnSync(process.execPath, [tsx, "tools/build/cli.ts", `--host=${hosts.join(",")}`], {
    cwd: ROOT,
    encoding: "utf8",
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
  });
  // The build prints the figures itself ("build.wechat.main: 2.23 MB"); a package over its goal
  // still reports them.
  for (const m of r.stdout.matchAll(/^(build\.[a-z]+\.(?:main|total)): ([\d.]+) MB/gm)) {
    if (wanted(m[1])) report(m[1], Number(m[2]), "MB");
  }
  if (r.status !== 0)
    console.warn(
      r.stdout
        .split("\n")
        .filter((l) => l.includes("problem"))
        .join("\n") || r.stderr,
    );
}
