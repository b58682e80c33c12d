/*
 * Runs the package's tests under src in a Node environment.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: { name: "sample-api", environment: "node", include: ["src/**/*.test.ts"] },
});
