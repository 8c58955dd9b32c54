/*
 * Covers the shipped settings, which need a record for nearly every platform value and must hold
 * no secret, and readPlatformSettings, which replaces or drops bad values and keeps good ones. Two
 * further tests check that appConfig keeps its secret out of JSON and logs, and that
 * detectPlatform is not misled by a page element. Log checks read Debug.lines, which the reset
 * before each test empties.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { AppConst } from "../../../src/framework/Const";
import { Debug } from "../../../src/framework/Debug";
import { appConfig } from "../../../src/platform/appConfig";
import {
  platformSettings,
  readPlatformSettings,
  shippedAppConfigs,
} from "../../../src/platform/config/platformSettings";
import { detectPlatform } from "../../../src/platform/platformConf";
import { resetPlatform } from "./platformFixture";

beforeEach(resetPlatform);

const SETTINGS_FILE = join(__dirname, "../../../src/platform/config/platformSettings.json");

describe("the platform settings", () => {
  it("ship a record for WX and for every host detection can give, and no secret", () => {
    const records = shippedAppConfigs();
    const apps = new Set(records.map((r) => r.appConst));
    for (const v of Object.values(AppConst)) {
      // Only these two values may lack a record. A value added to AppConst needs either a record
      // in the settings or an exception here.
      if (v === AppConst.PC || v === AppConst.OPPO_QX) continue;
      expect(apps.has(v), `a record for platform ${v}`).toBe(true);
    }
    // The raw file is read as well because the loaded records have a secret field of their own,
    // which is empty. Only the JSON shows whether the key itself was written down.
    expect(JSON.parse(readFileSync(SETTINGS_FILE, "utf8")).records.some((r: object) => "secret" in r)).toBe(
      false,
    );
    expect(records.every((r) => r.secret === "" && r.url === "")).toBe(true);
    expect(platformSettings.adCacheHost).toBe("");
    expect(platformSettings.crazySdkUrl).toBe("https://sdk.crazygames.com/crazygames-sdk-v3.js");
    expect([platformSettings.videoTimeoutSeconds, platformSettings.videoShowingTimeoutSeconds]).toEqual([
      30, 180,
    ]);
  });

  it("a record's secret never shows in its JSON form or a log line", () => {
    const r = new appConfig({ appId: "tt123", version: "1.0.0" });
    r.secret = "s3cr3t-value";
    Debug.log("config", r);
    expect(JSON.stringify(r)).not.toContain("s3cr3t");
    expect(Debug.lines.map((l) => l.text).join("\n")).not.toContain("s3cr3t");
    // Proves that the record is really serialised, so the missing secret above is not just the
    // result of an empty object.
    expect(JSON.parse(JSON.stringify(r)).appId).toBe("tt123");
  });

  it("refuses bad values with a warning and keeps the rest", () => {
    const s = readPlatformSettings({
      adCacheHost: "evil.example/path?x=",
      crazySdkUrl: "http://sdk.example.invalid/sdk.js",
      crazySdkIntegrity: "md5-abc",
      baiduAppSid: "sid&x=1",
      videoTimeoutSeconds: 0,
      videoShowingTimeoutSeconds: "60",
      records: [
        { appConst: 1, version: "2.0", secret: "do-not-ship", url: "http://cfg.example.invalid/c.json" },
        { appConst: 99 },
        "junk",
        { appConst: 0, videoIdList: ["a", 3], nativeList: [{ Id: "n1", Size: { width: 100, height: 50 } }] },
      ],
    });
    expect(s.adCacheHost).toBe("");
    expect(s.crazySdkUrl).toBe("");
    expect(s.crazySdkIntegrity).toBe("");
    expect([s.baiduAppSid, s.videoTimeoutSeconds, s.videoShowingTimeoutSeconds]).toEqual(["", 30, 180]);
    // Two of the four entries survive. The unknown appConst 99 and the plain string are dropped
    // whole, while the others lose only their bad fields: the secret goes, the http address
    // becomes empty, and one number among the video ids removes that whole list.
    expect(s.records).toEqual([
      { appConst: 1, version: "2.0", url: "" },
      { appConst: 0, nativeList: [{ Id: "n1", Size: { width: 100, height: 50 } }] },
    ]);
    const logged = Debug.lines.map((l) => l.text).join("\n");
    expect(logged).toContain("a secret does not belong in the settings file");
    // The warning names the problem without quoting the value, which would otherwise carry the
    // secret into the log.
    expect(logged).not.toContain("do-not-ship");
  });

  it("accepts good values", () => {
    const s = readPlatformSettings({
      adCacheHost: "ads.example.com:8443",
      crazySdkUrl: "https://sdk.example.com/sdk-v2.js",
      crazySdkIntegrity: "sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC",
    });
    expect([s.adCacheHost, s.crazySdkUrl]).toEqual([
      "ads.example.com:8443",
      "https://sdk.example.com/sdk-v2.js",
    ]);
    expect(s.crazySdkIntegrity).toMatch(/^sha384-/);
  });

  it("a page element whose id names a host is not a host object", () => {
    class FakeDomNode {}
    const g = globalThis as unknown as Record<string, unknown>;
    const had = "Node" in g;
    const old = g.Node;
    g.Node = FakeDomNode;
    try {
      expect(detectPlatform({ tt: new FakeDomNode() })).toBe(AppConst.WEB);
    } finally {
      // Absent and undefined are kept apart: if Node did not exist before, it is deleted, so later
      // checks with the in operator see the same scope as earlier ones.
      if (had) g.Node = old;
      else delete g.Node;
    }
  });
});
