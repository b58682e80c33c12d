import type { BrowserContext } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { FIXED_NOW, startHarness, type Harness } from "./harness";

export type IsolatedHarness = Pick<Harness, "server" | "newPage">;

/**
 * One harness for the whole test file, on the fixed clock, registered with the file's hooks.
 * Each test starts with no faults and empty request and event logs, and the pages it opened
 * are closed after it: a page left open would go on sending impressions into the next
 * test's log.
 */
export function isolatedHarness(): IsolatedHarness {
  let harness: Harness | undefined;
  const openContexts: BrowserContext[] = [];
  const started = (): Harness => {
    if (!harness) throw new Error("The harness starts before the file's first test");
    return harness;
  };

  beforeAll(async () => {
    harness = await startHarness({ now: FIXED_NOW });
  });

  afterEach(async () => {
    await Promise.allSettled(openContexts.splice(0).map((context) => context.close()));
  });

  afterAll(async () => {
    await harness?.close();
  });

  beforeEach(() => {
    const { server } = started();
    server.resetFaults();
    server.requests.length = 0;
    server.events.length = 0;
    server.eventBatches.length = 0;
  });

  return {
    get server() {
      return started().server;
    },
    async newPage(options) {
      const opened = await started().newPage(options);
      openContexts.push(opened.context);
      return opened;
    },
  };
}
