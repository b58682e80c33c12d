/*
 * Exercises the screen for an unavailable product in a real browser, from the hash route through
 * the offer lookup to the recovery request and what the screen makes of its answer. Two tests
 * answer both requests with route handlers. The others let the harness server answer, one of them
 * with faults set beforehand; they open the screen through one helper, and those that check
 * recovery calls count them in the server's request log.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BARE_RECOVERY_PRODUCT_ID } from "../../sample-api/src/data/features";
import { FIXED_NOW } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";

const harness = isolatedHarness();

// Ids the sample catalog does not hold: their offer lookups answer an empty list.
const GONE_A = "0d8c3b5e-4f1a-4c2b-9e7d-6a5b4c3d2e1f";
const GONE_B = "0d8c3b5e-4f1a-4c2b-9e7d-6a5b4c3d2e20";

/** The back end checks product ids; this one is answered by hand as a product without offers. */
async function routeEmptyLookup(page: Page) {
  // The predicate sees the decoded query value, so it matches an address that carries `x%2Fy`.
  // Lookups for other ids go on to the server.
  await page.route(
    (url) => url.pathname === "/api/v1/offers" && url.searchParams.get("productId") === "x/y",
    (route: Route) => route.fulfill({ json: { items: [], nextOffset: null } }),
  );
}

/**
 * A function rather than a value, so each call filters the log as it stands at that moment.
 */
const recoveryRequests = () =>
  harness.server.requests.filter((entry) => entry.path.endsWith("/recovery"));

/**
 * The error listener is attached before the page loads, so faults of the first render are caught
 * too. The returned array is live and keeps filling while the test goes on.
 */
async function openUnavailable(hashId: string) {
  const { page } = await harness.newPage({ clock: FIXED_NOW });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`/#/produto/${hashId}`);
  await page.locator("main.unavailable-product").waitFor();
  return { page, errors };
}

const GENERAL = "O item pode ter saído do catálogo ou o endereço pode estar incorreto.";

/**
 * A failed recovery leaves the general texts as they are, so no new element marks its end. The
 * fixed wait gives the answer, or an unwanted second request, time to show.
 */
async function answered(page: Page) {
  await page.waitForTimeout(400);
  return (await page.locator("main.unavailable-product").textContent()) ?? "";
}

describe("unavailable product", () => {
  it("asks for the encoded id and offers the similar items and the category", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await routeEmptyLookup(page);
    const asked: string[] = [];
    await page.route("**/recovery", (route: Route) => {
      // `pathname` keeps the percent-encoding, so an id sent unencoded would show up here as
      // `x/y`.
      asked.push(new URL(route.request().url()).pathname);
      return route.fulfill({
        json: {
          name: "Smart TV Lumo 50",
          suggestions: [{ id: "a b", name: "Smart TV Lumo 55" }],
          category: "TVs",
        },
      });
    });
    await page.goto("/#/produto/x%2Fy");
    const screen = page.locator("main.unavailable-product");
    await screen.getByText("Smart TV Lumo 50", { exact: true }).waitFor();
    expect(asked).toEqual(["/api/v1/products/x%2Fy/recovery"]);
    const similar = page.getByRole("region", { name: "Itens semelhantes" });
    // The space in the suggestion id `a b` must reach the link as `%20`.
    expect(await similar.getByRole("link").getAttribute("href")).toBe("#/produto/a%20b");
    const field = page.getByRole("searchbox", { name: "Buscar produto" });
    expect(await field.getAttribute("placeholder")).toBe("Smart TV Lumo 50");

    await page.getByRole("button", { name: "Buscar ofertas" }).click();
    await page.locator(".discover-home, .discover-filtered").first().waitFor();
    expect(await page.getByRole("searchbox", { name: "Buscar produtos" }).inputValue()).toBe(
      "Smart TV Lumo 50",
    );
  });

  it("explores the category from the screen", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await routeEmptyLookup(page);
    await page.route("**/recovery", (route: Route) =>
      route.fulfill({ json: { name: "TV", suggestions: [], category: "TVs" } }),
    );
    await page.goto("/#/produto/x%2Fy");
    await page.getByRole("button", { name: "Explorar TVs" }).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe("#/");
    await expect.poll(() => page.locator(".discover-results h2").first().textContent()).toBe("TVs");
    expect(await page.getByRole("region", { name: "Itens semelhantes" }).count()).toBe(0);
  });

  it("keeps the general texts after a 500, asking once", async () => {
    // The faults must be set before the page opens, since the recovery request goes out as the
    // screen loads.
    harness.server.faults.failStatus = 500;
    harness.server.faults.failPaths = ["/api/v1/products/"];
    const { page, errors } = await openUnavailable(GONE_A);
    const text = await answered(page);
    expect(text).toContain("Este produto não está disponível");
    expect(text).toContain(GENERAL);
    expect(await page.getByRole("button", { name: /^Explorar/ }).count()).toBe(0);
    expect(recoveryRequests()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("reads an answer without suggestions as having none", async () => {
    const { page, errors } = await openUnavailable(BARE_RECOVERY_PRODUCT_ID);
    await page.getByText("Air Fryer Lumo 4 L", { exact: true }).waitFor();
    // The product name is awaited first; without that, a count of 0 could be read before the
    // answer had arrived.
    expect(await page.getByRole("region", { name: "Itens semelhantes" }).count()).toBe(0);
    expect(recoveryRequests()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("keeps 160 of 200 typed characters", async () => {
    const { page } = await openUnavailable(GONE_B);
    const field = page.getByRole("searchbox", { name: "Buscar produto" });
    await field.click();
    // Real key presses, because a value set by script would bypass a length limit on the field. Of
    // the 200 characters, 40 are dropped.
    await page.keyboard.type("a".repeat(200));
    expect((await field.inputValue()).length).toBe(160);
  });
});
