/*
 * Checks how host globals lead to a platform constant, the constant to a module class, and the
 * platform to a configuration record. The precedence cases hand a made-up scope straight to
 * detectPlatform, while the later tests put a host in place with simulate and then read
 * platformConf or platformUtil. Both of those keep what they worked out on the first read, so the
 * host has to be there before anything asks. For the same reason resetPlatform runs on both sides
 * of each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearStateProviders, collectState } from "../../../src/engine/automation/stateProviders";
import { AppConst } from "../../../src/framework/Const";
import { Debug } from "../../../src/framework/Debug";
import { appConfig } from "../../../src/platform/appConfig";
import { BDModule } from "../../../src/platform/BDModule";
import { CGModule } from "../../../src/platform/CGModule";
import { HWModule } from "../../../src/platform/HWModule";
import { KuaiModule } from "../../../src/platform/KuaiModule";
import { OPPOModule } from "../../../src/platform/OPPOModule";
import { installPlatformAutomation } from "../../../src/platform/platformAutomation";
import { detectPlatform, platformConf } from "../../../src/platform/platformConf";
import { createPlatformModule, platformUtil } from "../../../src/platform/platformUtil";
import { QQModule } from "../../../src/platform/QQModule";
import { QXOPPOModule } from "../../../src/platform/QXOPPOModule";
import { TTModule } from "../../../src/platform/TTModule";
import { Two33Module } from "../../../src/platform/Two33Module";
import { UCModule } from "../../../src/platform/UCModule";
import { VIVOModule } from "../../../src/platform/VIVOModule";
import { WebModule } from "../../../src/platform/WebModule";
import { WXModule } from "../../../src/platform/WXModule";
import { globals, resetPlatform, simulate } from "./platformFixture";

beforeEach(resetPlatform);
afterEach(resetPlatform);

/**
 * One empty object serves for all hosts in the table, because there detection looks at whether a
 * global is an object and not at its content; qx and qg are the exceptions.
 */
const obj = {};
/**
 * Without a brand the result is a qg object that lacks getSystemInfoSync, which is a case of its
 * own in the table.
 */
const qg = (brand?: string) => (brand === undefined ? {} : { getSystemInfoSync: () => ({ brand }) });

describe("host detection", () => {
  // The rows with two or more hosts pin the order of the checks: qx.Native, then tt; and swan, qq,
  // hbs, qg, uc, kwaigame, wx, CrazyGames. Moving one check past its neighbour changes the answer
  // of a row, since several hosts also define the globals of another.
  it.each([
    ["nothing", {}, AppConst.WEB],
    ["tt and wx", { tt: obj, wx: obj }, AppConst.BYTEDANCE],
    ["the bridge with every other", { qx: { Native: obj }, tt: obj, wx: obj, kwaigame: obj }, AppConst.TWO33],
    ["qx without Native", { qx: {}, wx: obj }, AppConst.WX],
    ["swan before qq", { swan: obj, qq: obj }, AppConst.BAIDU],
    ["qq before hbs", { qq: obj, hbs: obj }, AppConst.QQ],
    ["hbs before qg", { hbs: obj, qg: qg("vivo") }, AppConst.HW],
    ["qg brand VIVO (any case)", { qg: qg("VIVO X90") }, AppConst.VIVO],
    ["qg brand OPPO", { qg: qg("OPPO") }, AppConst.OPPO],
    ["qg without getSystemInfoSync", { qg: qg() }, AppConst.OPPO],
    [
      "qg whose system info throws",
      {
        qg: {
          // The exception must stay inside detection, and the answer is the same OPPO as for a qg
          // that cannot be asked for its brand.
          getSystemInfoSync: () => {
            throw new Error("x");
          },
        },
      },
      AppConst.OPPO,
    ],
    ["qg before uc", { qg: qg("OPPO"), uc: obj }, AppConst.OPPO],
    ["uc before kwaigame", { uc: obj, kwaigame: obj }, AppConst.UC],
    ["kwaigame before wx", { kwaigame: obj, wx: obj }, AppConst.KUAI],
    ["wx before CrazyGames", { wx: obj, CrazyGames: obj }, AppConst.WX],
    ["CrazyGames", { CrazyGames: obj }, AppConst.CG],
    ["a non-object tt", { tt: 1 }, AppConst.WEB],
  ] as const)("%s", (_name, scope, expected) => {
    Debug.print = false;
    expect(detectPlatform(scope as Record<string, unknown>)).toBe(expected);
  });

  it("detects once: a host object that appears later changes nothing", () => {
    // This read settles the answer as WEB. Without it the tt object set next would be found by the
    // first detection.
    expect(platformConf.currentApp).toBe(AppConst.WEB);
    globals().tt = {};
    try {
      expect(platformConf.currentApp).toBe(AppConst.WEB);
    } finally {
      // Runs even when the expectation throws, so the hand-made tt global cannot leak into a later
      // test.
      delete globals().tt;
    }
  });

  it("makes the module once, for the detected host", () => {
    simulate("tt");
    const first = platformUtil.currentPlatform;
    expect(first).toBeInstanceOf(TTModule);
    // toBe compares identity, so a getter that built a second TTModule would not pass.
    expect(platformUtil.currentPlatform).toBe(first);
  });

  // The constants go directly to the factory, so no host is simulated. PC and WEB share WebModule.
  it.each([
    [AppConst.WX, WXModule],
    [AppConst.BYTEDANCE, TTModule],
    [AppConst.OPPO, OPPOModule],
    [AppConst.OPPO_QX, QXOPPOModule],
    [AppConst.BAIDU, BDModule],
    [AppConst.QQ, QQModule],
    [AppConst.PC, WebModule],
    [AppConst.VIVO, VIVOModule],
    [AppConst.UC, UCModule],
    [AppConst.HW, HWModule],
    [AppConst.KUAI, KuaiModule],
    [AppConst.WEB, WebModule],
    [AppConst.TWO33, Two33Module],
    [AppConst.CG, CGModule],
  ] as const)("platform %i is served by its module", (app, Module) => {
    expect(createPlatformModule(app)).toBeInstanceOf(Module);
  });

  it("the second OPPO module is the OPPO module; UC is the QQ module over uc", () => {
    expect(createPlatformModule(AppConst.OPPO_QX)).toBeInstanceOf(OPPOModule);
    const uc = createPlatformModule(AppConst.UC);
    expect(uc).toBeInstanceOf(QQModule);
    expect(uc.platformName).toBe("uc");
  });
});

describe("configuration record and version line", () => {
  // Two BYTEDANCE records show that the first one wins, and WX stands second so that the fallback
  // is seen to go by platform and not by position.
  const records = [
    new appConfig({ appConst: AppConst.QQ, version: "2.0.0" }),
    new appConfig({ appConst: AppConst.WX, version: "1.2.3" }),
    new appConfig({ appConst: AppConst.BYTEDANCE, version: "3.1.0" }),
    new appConfig({ appConst: AppConst.BYTEDANCE, version: "3.9.9" }),
  ];

  it("takes the first record of the detected platform", () => {
    simulate("tt");
    const label = { string: "" };
    // The record itself is returned, not a copy. Records 2 and 3 both match tt, so the label shows
    // 3.1.0 and not 3.9.9.
    expect(platformConf.init(records, label)).toBe(records[2]);
    expect(platformConf.config).toBe(records[2]);
    expect(label.string).toBe("版本号 3.1.0");
  });

  it("falls back to the WX record when none matches, and shows its version", () => {
    const label = { string: "" };
    // WEB has no entry in the list, which is what forces the fallback.
    expect(platformConf.currentApp).toBe(AppConst.WEB);
    expect(platformConf.init(records, label)).toBe(records[1]);
    expect(label.string).toBe("版本号 1.2.3");
  });

  it("without a match or a WX record: an error, the configuration and the label unchanged", () => {
    const label = { string: "old" };
    const before = platformConf.config;
    // The list holds just the QQ record, so neither the WEB platform nor the WX fallback finds
    // one.
    expect(platformConf.init([records[0]], label)).toBeNull();
    expect(Debug.find("no configuration record", "error")).toHaveLength(1);
    expect(label.string).toBe("old");
    expect(platformConf.config).toBe(before);
  });

  it("before the entry chooses, the configuration is the shipped record of the platform", () => {
    simulate("kwaigame");
    // No init call comes first; the getter finds the KUAI record by itself.
    expect(platformConf.config.appConst).toBe(AppConst.KUAI);
  });
});

describe("automation state", () => {
  afterEach(clearStateProviders);

  it("reports the detected platform", () => {
    clearStateProviders();
    // With no provider registered the platform reads -1, so the later value must come from
    // installPlatformAutomation.
    expect(collectState().platform).toBe(-1);
    simulate("kwaigame");
    installPlatformAutomation();
    expect(collectState().platform).toBe(AppConst.KUAI);
  });
});
