import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { loadMoreIcons } from "@/components/ui/Icon";

// A view loaded on demand is a module the test runner transforms at its first import, which on
// a busy machine takes longer than the default second that findBy and waitFor wait.
configure({ asyncUtilTimeout: 3_000 });

// As in the app once the home has drawn: every icon's drawing is at hand.
beforeAll(() => loadMoreIcons());

afterEach(() => {
  cleanup();
});
