/**
 * Finding and launching the machine's Chromium (never a downloaded browser): the CHROMIUM_PATH
 * setting first, else `chromium` or `chromium-browser` on PATH.
 */
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, isAbsolute, join } from "node:path";
import { chromium } from "playwright-core";

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The path of the browser to use, or null when there is none. */
export function findChromium(env = process.env) {
  const set = env.CHROMIUM_PATH;
  if (set) {
    if (!isAbsolute(set) || !isExecutable(set)) {
      throw new Error(`CHROMIUM_PATH=${set} is not an executable file given by its full path`);
    }
    return set;
  }
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of ["chromium", "chromium-browser"]) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** Command-line switches: quiet, no GPU, no sandbox only when running as root. */
export function chromiumArgs() {
  const args = [
    "--disable-gpu",
    "--enable-unsafe-swiftshader",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-default-apps",
    "--mute-audio",
    "--autoplay-policy=no-user-gesture-required",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

/** Launches headless Chromium through playwright-core. */
export async function launchChromium(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      "no Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH",
    );
  }
  return chromium.launch({ executablePath, headless: true, args: [...chromiumArgs(), ...extraArgs] });
}
