/*
 * Checks how portalScriptTag turns a portal name and the settings text into a script tag: null
 * without a portal, a tag for the known one, and an error for an unknown portal or an unusable
 * address.
 */
import { describe, expect, it } from "vitest";
import { portalScriptTag } from "../../../tools/portalScript";

const settings = (url: string, integrity = "") =>
  JSON.stringify({ crazySdkUrl: url, crazySdkIntegrity: integrity });
const SDK = "https://sdk.example.com/sdk-v3.js";
const HASH = "sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC";

describe("the portal build's SDK script tag", () => {
  it("is written from the settings, first in the head, only for the portal", () => {
    expect(portalScriptTag(undefined, settings(SDK))).toBeNull();
    expect(portalScriptTag("", settings(SDK))).toBeNull();
    expect(portalScriptTag("crazygames", settings(SDK))).toEqual({
      tag: "script",
      attrs: { src: SDK },
      injectTo: "head-prepend",
    });
    // Browsers check the integrity of a script from another origin only if it is fetched with
    // CORS, so a hash brings the crossorigin attribute with it.
    expect(portalScriptTag("crazygames", settings(SDK, HASH))?.attrs).toEqual({
      src: SDK,
      integrity: HASH,
      crossorigin: "anonymous",
    });
  });

  it.each([
    ["an address that is not https", "crazygames", settings("http://sdk.example.com/sdk.js")],
    ["no address", "crazygames", settings("")],
    ["an unknown portal", "elsewhere", settings(SDK)],
  ])("refuses %s: the build fails", (_name, portal, text) => {
    expect(() => portalScriptTag(portal, text)).toThrow(/GAME_PORTAL/);
  });
});
