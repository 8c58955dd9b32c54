/**
 * The size report of a package: its main part (every file outside the subpackages, what the host
 * loads before the first level), the whole, the file count, and what breaks the host's rules: a
 * WAV or SVG file, a part over its goal, too many files.
 */
import { statSync } from "node:fs";
import { join } from "node:path";
import type { HostTarget } from "./hosts";
import { listFiles } from "./packAssets";

export interface SizeReport {
  host: string;
  mainBytes: number;
  totalBytes: number;
  files: number;
  problems: string[];
  /** Over a size goal in a test build, whose test bundles no shipped package carries. */
  notes: string[];
}

const mb = (n: number) => (n / 1024 / 1024).toFixed(2);

/** `subpackages`: folders of the package (relative, "/"-separated) that are loaded later. */
export function sizeReport(
  target: HostTarget,
  dir: string,
  subpackages: string[],
  testBuild = false,
): SizeReport {
  let mainBytes = 0;
  let totalBytes = 0;
  const problems: string[] = [];
  const files = listFiles(dir);
  for (const rel of files) {
    const size = statSync(join(dir, rel)).size;
    totalBytes += size;
    if (!subpackages.some((s) => rel.startsWith(`${s}/`))) mainBytes += size;
    if (/\.(wav|svg)$/i.test(rel)) problems.push(`${rel}: no package may carry ${rel.split(".").pop()}`);
  }
  const sizes: string[] = [];
  if (mainBytes > target.mainLimit)
    sizes.push(`main package ${mb(mainBytes)} MB is over its goal of ${mb(target.mainLimit)} MB`);
  if (totalBytes > target.totalLimit)
    sizes.push(`whole package ${mb(totalBytes)} MB is over its goal of ${mb(target.totalLimit)} MB`);
  if (target.fileLimit && files.length > target.fileLimit)
    problems.push(`${files.length} files, over the limit of ${target.fileLimit}`);
  if (!testBuild) problems.push(...sizes);
  return {
    host: target.name,
    mainBytes,
    totalBytes,
    files: files.length,
    problems,
    notes: testBuild ? sizes : [],
  };
}

export function printReport(r: SizeReport, out: (line: string) => void = console.log): void {
  out(`build.${r.host}.main: ${mb(r.mainBytes)} MB`);
  out(`build.${r.host}.total: ${mb(r.totalBytes)} MB (${r.files} files)`);
  for (const p of r.problems) out(`  problem: ${p}`);
  for (const n of r.notes) out(`  note (test build, with its test bundles): ${n}`);
}
