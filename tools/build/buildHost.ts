/** Builds one host's package into its folder and measures it. */
import { rmSync } from "node:fs";
import { join } from "node:path";
import type { HostTarget } from "./hosts";
import { buildMiniGame, MINIGAME_SUBPACKAGES } from "./miniGameBuild";
import { buildPage, pageFolder } from "./pageBuild";
import { type SizeReport, sizeReport } from "./sizeReport";
import { zipFolder } from "./zip";

export interface HostBuild {
  report: SizeReport;
  /** The package folder. */
  dir: string;
}

export async function buildHost(target: HostTarget, dir: string, mode = "production"): Promise<HostBuild> {
  rmSync(dir, { recursive: true, force: true });
  if (target.kind === "minigame") {
    await buildMiniGame(target, dir, mode);
    return { dir, report: sizeReport(target, dir, MINIGAME_SUBPACKAGES, mode !== "production") };
  }
  const pageDir = await buildPage(target, dir, mode);
  const later = ["level", "story"].map((b) => join(pageFolder(target), b).replace(/^\.\//, ""));
  const report = sizeReport(target, dir, later, mode !== "production");
  // The portal takes the game as one zip of the page's folder.
  if (target.name === "crazygames") zipFolder(pageDir, `${dir}.zip`);
  return { dir, report };
}
