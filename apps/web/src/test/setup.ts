import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { loadMoreIcons } from "@/components/ui/Icon";

// As in the app once the home has drawn: every icon's drawing is at hand.
beforeAll(() => loadMoreIcons());

afterEach(() => {
  cleanup();
});
