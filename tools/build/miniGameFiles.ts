/**
 * The description files of a mini-game package: game.json (portrait, the subpackages) and the
 * host's project file (project.config.json), or, for the quick games, manifest.json. The
 * application id comes from the platform settings' record of the host (empty until it is set).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { HostTarget } from "./hosts";

const ROOT = join(import.meta.dirname, "../..");

/** The platform value of each mini-game host (AppConst), for its settings record. */
const APP_CONST: Record<string, number> = {
  wechat: 0,
  bytedance: 1,
  oppo: 2,
  qq: 5,
  vivo: 7,
  huawei: 9,
  kuaishou: 10,
};

function settingsRecord(target: HostTarget): { appId: string; version: string } {
  const s = JSON.parse(readFileSync(join(ROOT, "src/platform/config/platformSettings.json"), "utf8")) as {
    records: { appConst: number; appId?: string; version?: string }[];
  };
  const r = s.records.find((x) => x.appConst === APP_CONST[target.name]);
  return { appId: r?.appId ?? "", version: r?.version ?? "0.1.0" };
}

export function gameJson(subpackages: readonly string[]): object {
  return {
    deviceOrientation: "portrait",
    showStatusBar: false,
    networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
    subpackages: subpackages.map((name) => ({ name, root: `${name}/` })),
  };
}

export function projectFile(target: HostTarget, subpackages: readonly string[]): object {
  const { appId, version } = settingsRecord(target);
  if (target.quickGame) {
    const [major = 0, minor = 0, patch = 0] = version.split(".").map(Number);
    return {
      package: "com.rhythmants.game",
      name: "节奏蚂蚁",
      icon: "/icon.png",
      versionName: version,
      versionCode: major * 10000 + minor * 100 + patch,
      minPlatformVersion: 1060,
      deviceOrientation: "portrait",
      subpackages: subpackages.map((name) => ({ name, root: `${name}/` })),
    };
  }
  return {
    compileType: "game",
    appid: appId,
    projectname: "rhythm-ants",
    description: "节奏蚂蚁",
    setting: { es6: false, minified: false, urlCheck: true },
    condition: {},
  };
}
