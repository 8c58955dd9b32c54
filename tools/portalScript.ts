/**
 * The portal build: `GAME_PORTAL=crazygames npm run build` puts the CrazyGames SDK's script tag
 * first in the page's head, so that the SDK is there before the game starts and host detection
 * finds it. The address and the optional integrity hash are the platform settings' own
 * (`crazySdkUrl`, https only; `crazySdkIntegrity`); nothing on the page or in the remote
 * configuration can change them. Without the variable the page carries no SDK.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";

const SETTINGS = join(import.meta.dirname, "../src/platform/config/platformSettings.json");
const INTEGRITY = /^sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2}$/;

/** The portals the build knows, by the variable's value. */
export const PORTALS = ["crazygames"] as const;

/** The SDK's script tag for a portal, or null (no portal, or no https address set). */
export function portalScriptTag(portal: string | undefined, settingsText: string): HtmlTagDescriptor | null {
  if (!portal) return null;
  if (!(PORTALS as readonly string[]).includes(portal))
    throw new Error(`GAME_PORTAL: unknown portal "${portal}"`);
  const settings = JSON.parse(settingsText) as { crazySdkUrl?: unknown; crazySdkIntegrity?: unknown };
  const url = typeof settings.crazySdkUrl === "string" ? settings.crazySdkUrl : "";
  let https = false;
  try {
    https = new URL(url).protocol === "https:";
  } catch {
    https = false;
  }
  if (!https) throw new Error("GAME_PORTAL: crazySdkUrl in the platform settings is not an https address");
  const attrs: Record<string, string> = { src: url };
  const integrity = typeof settings.crazySdkIntegrity === "string" ? settings.crazySdkIntegrity : "";
  if (integrity && INTEGRITY.test(integrity)) {
    attrs.integrity = integrity;
    attrs.crossorigin = "anonymous";
  }
  return { tag: "script", attrs, injectTo: "head-prepend" };
}

export function portalScript(portal = process.env.GAME_PORTAL): Plugin {
  return {
    name: "portal-sdk-script",
    transformIndexHtml() {
      const tag = portalScriptTag(portal, readFileSync(SETTINGS, "utf8"));
      return tag ? [tag] : [];
    },
  };
}
