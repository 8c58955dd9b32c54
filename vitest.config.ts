import { defineConfig } from "vitest/config";

export default defineConfig({
  // The unit tests run as a development build does (vite.config.ts).
  define: { __AUTOMATION__: "true" },
  test: {
    include: ["tests/unit/**/*.test.ts"],
    environment: "node",
    setupFiles: ["tests/unit/setup.ts"],
    pool: "threads",
  },
});
