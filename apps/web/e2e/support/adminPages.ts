import type { Page } from "playwright-core";
import type { AdminCall } from "../../../sample-api/src/routes/admin/adminSample";
import type { Harness } from "./harness";

/** Opens an admin page and unlocks it through its gate with the sample back end's key. */
export async function openUnlocked(
  harness: Pick<Harness, "server">,
  page: Page,
  hash: string,
): Promise<void> {
  await page.goto(`/${hash}`);
  await page.getByLabel("Chave de administrador").fill(harness.server.adminAccessKey);
  await page.getByRole("button", { name: "Abrir painel" }).click();
}

/** The admin calls seen so far whose method and path match, in order. */
export function callsTo(harness: Harness, method: string, path: string): AdminCall[] {
  return harness.server.adminCalls.filter((call) => call.method === method && call.path === path);
}

/** Waits until the back end has seen a matching admin call made after `since` calls. */
export async function waitForCall(
  harness: Harness,
  method: string,
  path: string,
  since = 0,
): Promise<AdminCall> {
  const started = Date.now();
  for (;;) {
    const found = harness.server.adminCalls
      .slice(since)
      .find((call) => call.method === method && call.path === path);
    if (found) return found;
    if (Date.now() - started > 10_000) throw new Error(`No admin call ${method} ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
