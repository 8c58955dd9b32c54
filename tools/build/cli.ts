/**
 * `npm run build`: the plain web page into dist/ (Vite, as `vite build`).
 * `npm run build -- --host=NAME[,NAME…]`: the package of each host into dist/NAME/, then its size
 * report (`build.NAME.main`, `build.NAME.total`); exits with 1 when a package breaks its host's
 * rules (a WAV or SVG file, a size over its goal). `--mode=test` builds with the automation
 * interface and the test flags, for the end-to-end tests; `--out=DIR` writes under DIR instead of
 * dist/. Hosts: tools/build/hosts.ts.
 */
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { buildHost } from "./buildHost";
import { HOSTS, hostTarget } from "./hosts";
import { printReport } from "./sizeReport";

const ROOT = join(import.meta.dirname, "../..");

function option(args: string[], name: string): string | undefined {
  const hit = args.find((a) => a.startsWith(`--${name}=`));
  return hit?.slice(name.length + 3);
}

async function main(args: string[]): Promise<number> {
  const hosts = option(args, "host");
  if (!hosts) {
    const vite = join(ROOT, "node_modules/vite/bin/vite.js");
    return spawnSync(process.execPath, [vite, "build", ...args], { cwd: ROOT, stdio: "inherit" }).status ?? 1;
  }
  const names = hosts === "all" ? HOSTS.map((h) => h.name) : hosts.split(",");
  const mode = option(args, "mode") ?? "production";
  const out = resolve(ROOT, option(args, "out") ?? "dist");
  let failed = 0;
  for (const name of names) {
    const target = hostTarget(name);
    const started = Date.now();
    const { report, dir } = await buildHost(target, join(out, name), mode);
    console.log(`\n${target.title}: ${dir} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    printReport(report);
    if (report.problems.length) failed++;
  }
  return failed ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (e) => {
    console.error(e);
    process.exitCode = 1;
  },
);
