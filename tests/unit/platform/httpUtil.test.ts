/*
 * Sends the requests of httpUtil to a real local server and checks the answers, the failures and
 * what arrived on the wire. The server notes each request in seen and then lets route choose the
 * reply by path; configAnswer and configDelay let a test shape the reply of /config. The groups
 * cover the plain request, the remote configuration with its local table, and the ad-cache report.
 * Since httpUtil keeps its table, queue and time-out between calls, it is reset around each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Debug } from "../../../src/framework/Debug";
import { appConfig } from "../../../src/platform/appConfig";
import { formBody, TIMEOUT_NOTICE } from "../../../src/platform/httpRequest";
import { type ConfigTable, httpUtil } from "../../../src/platform/httpUtil";
import { platformConf } from "../../../src/platform/platformConf";
import { resetPlatform } from "./platformFixture";

/** A real HTTP server on 127.0.0.1 with one route per case; it counts and keeps the requests. */
let server: Server;
/**
 * Filled in once the server listens, because the port is not known earlier.
 */
let base = "";
const seen: { method: string; url: string; type: string; body: string }[] = [];
let configAnswer = '{"remote":1,"shared":"remote"}';
let configDelay = 0;

function route(req: IncomingMessage, res: ServerResponse, body: string): void {
  // The query is cut off because loadCfg adds a t parameter to its address.
  const path = (req.url ?? "").split("?")[0];
  const send = (status: number, text: string, headers: Record<string, string> = {}) => {
    res.writeHead(status, { "Content-Type": "application/json", ...headers });
    res.end(text);
  };
  const routes: Record<string, () => void> = {
    "/ok": () => send(200, '{"ok":true}'),
    "/moved": () => send(302, "", { Location: "/ok" }),
    "/missing": () => send(404, "not here"),
    "/text": () => send(200, "plain words, not JSON"),
    "/slow": () => setTimeout(() => send(200, '{"late":true}'), 400),
    "/echo": () => send(200, JSON.stringify({ body })),
    "/config": () => setTimeout(() => send(200, configAnswer), configDelay),
    "/api/ad_cache/index": () => send(200, '{"code":0}'),
  };
  // A path without a route gets status 500, so a mistyped path shows up as a failed request.
  (routes[path] ?? (() => send(500, "no route")))();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      // Noted before the reply is sent, so a test that has its answer can rely on the entry being
      // there.
      seen.push({
        method: req.method ?? "",
        url: req.url ?? "",
        type: req.headers["content-type"] ?? "",
        body,
      });
      route(req, res, body);
    });
  });
  // Port 0 asks the system for a free port, and address() gives the real one only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  resetPlatform();
  httpUtil.reset();
  // Empties the array in place, as the server callback and the tests share this one constant.
  seen.length = 0;
  configAnswer = '{"remote":1,"shared":"remote"}';
  configDelay = 0;
});
afterEach(() => httpUtil.reset());

/** One request as a promise of ["ok", answer] or ["fail", reason]. */
function request(path: string, data: Record<string, unknown> | null = null, method = "GET") {
  // A promise keeps its first result, so a repeated callback would go unnoticed here; tests that
  // count callbacks push into a list instead.
  return new Promise<[string, unknown]>((resolve) =>
    httpUtil.request(
      base + path,
      data,
      method,
      (a) => resolve(["ok", a]),
      (r) => resolve(["fail", r]),
    ),
  );
}

describe("the HTTP request", () => {
  // The 302 is followed to /ok before the caller hears of it. A 404 hands its body over as the
  // reason, and text that is not JSON still counts as a success with the raw string.
  it.each([
    ["/ok", ["ok", { ok: true }]],
    ["/moved", ["ok", { ok: true }]],
    ["/missing", ["fail", "not here"]],
    ["/text", ["ok", "plain words, not JSON"]],
  ])("GET %s answers %j", async (path, expected) => {
    expect(await request(path)).toEqual(expected);
  });

  it("a status outside 200..399 logs a warning; a text answer logs an error", async () => {
    await request("/missing");
    await request("/text");
    expect(Debug.find("http: status 404", "warn")).toHaveLength(1);
    expect(Debug.find("not JSON", "error")).toHaveLength(1);
  });

  it("times out: the failure gets the time-out notice", async () => {
    // 100 ms is well below the 400 ms that /slow takes. Finishing within 350 ms shows that the
    // time-out ended the request and not the late reply.
    httpUtil.timeoutMs = 100;
    const started = Date.now();
    expect(await request("/slow")).toEqual(["fail", TIMEOUT_NOTICE]);
    expect(Date.now() - started).toBeLessThan(350);
    expect(Debug.find("timed out", "error")).toHaveLength(1);
  });

  it("an unreachable address fails", async () => {
    // Written out in full because the request helper would put the server's base in front of the
    // address.
    const [kind] = await new Promise<[string, unknown]>((resolve) =>
      httpUtil.request(
        "http://127.0.0.1:1/none",
        null,
        "GET",
        (a) => resolve(["ok", a]),
        (r) => resolve(["fail", r]),
      ),
    );
    expect(kind).toBe("fail");
  });

  it("POST sends a form body with every key and value URL-encoded, in order", async () => {
    const [, answer] = await request(
      "/echo",
      { adunit: "a&type=forged", "k=": "1 2", type: "display" },
      "POST",
    );
    // The & becomes %26, the = becomes %3D and the space becomes +. Unencoded, the first value
    // would add a second type field, which the parse below rules out.
    expect((answer as { body: string }).body).toBe("adunit=a%26type%3Dforged&k%3D=1+2&type=display");
    expect(seen[0].type).toBe("application/x-www-form-urlencoded");
    expect(new URLSearchParams((answer as { body: string }).body).getAll("type")).toEqual(["display"]);
  });

  it("other methods send no body", async () => {
    await request("/echo", { a: 1 }, "GET");
    expect(seen[0].body).toBe("");
    // Null and undefined keep their key with an empty value, while 0 is sent as 0 and not treated
    // as missing.
    expect(formBody({ a: null, b: undefined, c: 0 })).toBe("a=&b=&c=0");
  });
});

describe("the remote configuration", () => {
  const load = () => new Promise<ConfigTable>((r) => httpUtil.loadCfg(r));

  function useUrl(path: string): void {
    // Replaces the whole record, so the url is the one setting given here.
    platformConf.config = new appConfig({ url: base + path });
  }

  it("two loads before the answer share one request and get the same merged table", async () => {
    useUrl("/config");
    // The delay keeps the first request open while the second load joins its queue.
    configDelay = 50;
    const [a, b] = await Promise.all([load(), load()]);
    expect(seen.filter((s) => s.url.startsWith("/config?t="))).toHaveLength(1);
    // Both callers hold the very same table object, so a change made by one is seen by the other.
    expect(a).toBe(b);
    expect(a).toEqual({ remote: 1, shared: "remote" });
    expect(httpUtil._cfgQuene).toEqual([]);
  });

  it("the fetched values are not kept: the next load asks again", async () => {
    useUrl("/config");
    await load();
    await load();
    expect(seen).toHaveLength(2);
    // The merged table goes to the callers alone; cfgData holds local values and is not filled by
    // a fetch.
    expect(httpUtil.cfgData).toEqual({});
  });

  it("a non-empty local table is answered at once, without a request", async () => {
    useUrl("/config");
    httpUtil.setKey("shared", "local");
    const got: ConfigTable[] = [];
    httpUtil.loadCfg((t) => got.push(t));
    // Checked without an await, which proves that the callback ran inside loadCfg.
    expect(got).toEqual([{ shared: "local" }]);
    // Gives a stray request time to reach the server before the check that none came.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
  });

  it("no url: every load is answered at once with the local table", () => {
    const got: ConfigTable[] = [];
    httpUtil.loadCfg((t) => got.push(t));
    httpUtil.loadCfg((t) => got.push(t));
    expect(got).toEqual([{}, {}]);
  });

  it.each([
    ["404", "/missing"],
    ["a time-out", "/slow"],
    ["a text answer", "/text"],
    ["an unreachable server", "__unreachable__"],
  ])("%s: the callers get the local table, once each", async (_name, path) => {
    // 60 ms makes /slow, which needs 400 ms, fail by time-out.
    httpUtil.timeoutMs = 60;
    if (path === "__unreachable__") platformConf.config = new appConfig({ url: "http://127.0.0.1:1/cfg" });
    else useUrl(path);
    const got: ConfigTable[] = [];
    httpUtil.loadCfg((t) => got.push(t));
    httpUtil.loadCfg((t) => got.push(t));
    while (got.length < 2) await new Promise((r) => setTimeout(r, 5));
    // Both answers are in by now; the extra wait would let a repeated callback show itself as a
    // third entry.
    await new Promise((r) => setTimeout(r, 20));
    expect(got).toEqual([{}, {}]);
  });

  it("an answer that is a JSON list or a number gives the local table", async () => {
    useUrl("/config");
    // A list and a number are valid JSON but not tables of keys, so nothing of them is merged.
    configAnswer = "[1,2]";
    expect(await load()).toEqual({});
    configAnswer = "7";
    expect(await load()).toEqual({});
  });

  it("keys such as __proto__ never reach a prototype", async () => {
    useUrl("/config");
    // The computed "__proto__" makes an own property that JSON.stringify writes out, where a plain
    // __proto__ key would set the prototype instead. The top-level keys are added by text
    // replacement. After parsing they are own keys, and copying them by simple assignment could
    // change a prototype.
    configAnswer = JSON.stringify({
      ok: 1,
      nested: {
        deep: { ["__proto__"]: { polluted: 1 } },
        list: [{ constructor: { prototype: { polluted: 2 } } }],
      },
    }).replace(
      '"ok":1',
      '"__proto__":{"polluted":3},"constructor":{"prototype":{"polluted":4}},"prototype":5,"ok":1',
    );
    const table = await load();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
    expect(Object.keys(table)).toEqual(["ok", "nested"]);
    const nested = table.nested as { deep: object; list: object[] };
    expect(Object.keys(nested.deep)).toEqual([]);
    expect(Object.getPrototypeOf(nested.deep)).toBe(Object.prototype);
    // The filter also has to go into objects inside lists, not just into nested objects.
    expect(Object.keys(nested.list[0])).toEqual([]);
  });

  it("getAllConfig answers a copy; addConfig and setKey fill the local table", async () => {
    httpUtil.addConfig({ a: 1, b: 2 });
    // Overwrites the 2 that addConfig stored for b, so the later write wins.
    httpUtil.updateCache("b", 3);
    const copy = await new Promise<ConfigTable>((r) => httpUtil.getAllConfig(r));
    expect(copy).toEqual({ a: 1, b: 3 });
    expect(copy).not.toBe(httpUtil.cfgData);
  });
});

describe("the ad-cache report", () => {
  it("POSTs the unit and type to the ad-cache path and passes the answer on", async () => {
    // Only the origin is set here; the path is added by nativeAdStatus.
    httpUtil.adCacheOrigin = base;
    // With the type left undefined the report says display, and the encoded unit cannot bring in a
    // type of its own.
    const answer = await new Promise((r) => httpUtil.nativeAdStatus("unit&type=x", undefined, r));
    expect(answer).toEqual({ code: 0 });
    expect(seen[0]).toMatchObject({
      method: "POST",
      url: "/api/ad_cache/index",
      body: "adunit=unit%26type%3Dx&type=display",
    });
  });

  it("without a report host (the shipped setting) nothing is sent", () => {
    // Called without a callback: the warning is the one trace of the skipped report.
    httpUtil.nativeAdStatus("unit");
    expect(Debug.find("no ad-cache report host", "warn")).toHaveLength(1);
  });
});
