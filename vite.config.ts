import { defineConfig } from "vite";
import { portalScript } from "./tools/portalScript";

/**
 * The bundle folders under assets/ are served and copied as they are ("<base>resources/manifest.json").
 * `__AUTOMATION__` is true in development (`vite`) and test builds (`vite build --mode test`), and
 * false in the production build, which then leaves the automation interface out.
 * `GAME_PORTAL=crazygames` puts the portal's SDK script first on the page (tools/portalScript.ts).
 */
export default defineConfig(({ mode, command }) => {
  const automation = command === "serve" || mode !== "production";
  return {
    base: "./",
    publicDir: "assets",
    plugins: [portalScript()],
    define: {
      __AUTOMATION__: JSON.stringify(automation),
      __GAME_PORTAL__: JSON.stringify(process.env.GAME_PORTAL ?? ""),
    },
    build: {
      outDir: mode === "test" ? "dist-test" : "dist",
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 2000,
    },
    server: { host: "127.0.0.1", port: 5173, strictPort: true },
    preview: { host: "127.0.0.1", port: 4173, strictPort: false },
  };
});
