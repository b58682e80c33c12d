import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: {
    alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) },
  },
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    setupFiles: ["e2e/support/pageProblems.setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A page on a busy machine can take more than a second to answer what a test waits for.
    expect: { poll: { timeout: 5_000 } },
    maxWorkers: 4,
    // A browser test that fails once on a busy machine is retried once before it counts.
    retry: process.env.CI ? 1 : 0,
  },
});
