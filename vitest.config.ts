/*
 * Runs the tests of three workspace folders as Vitest projects.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: ["packages/contract", "apps/web", "apps/sample-api"],
  },
});
