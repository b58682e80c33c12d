/*
 * Drives the product page in a browser and checks the reports a shopper can send from it: a
 * differing price, through a dialog, and a coupon that did not work, through one click. Tests open
 * a hand-made product with openProduct and, where a body matters, start waiting for the POST
 * before the click that sends it. The body is then held against the session id in localStorage.
 * The product is routed to the page by hand, while the reports go on to the sample server, whose
 * recorded requests and faults the tests read or set.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { ANONYMOUS_SESSION_KEY } from "../src/lib/device/anonymousSession";
import type { ApiOfferItem } from "../src/lib/records/records";
import { FIXED_NOW } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";
import { apiOfferItem, productPath, routeSingleOfferProduct } from "./support/productRoutes";

/**
 * The tests set faults on this server without clearing them, and one expects its report list to
 * hold a single entry, so they depend on each test starting with a fresh state.
 */
const harness = isolatedHarness();

// A sample offer's id, so the sample back end takes the reports, with hand-made prices.
const OFFER_ID = SAMPLE_FEATURES.fourStores.offerId;
const PRODUCT = { id: "fone-relato-1", name: "Fone Relato 1", category: "Eletrônicos" };

/**
 * `extra` is spread last, so a test can add a coupon or override a price. The route is set before
 * goto because the page asks for the product while it loads.
 */
async function openProduct(extra: Partial<ApiOfferItem> = {}): Promise<Page> {
  const item = apiOfferItem(OFFER_ID, PRODUCT, {
    priceCents: 129990,
    cashPriceCents: 119990,
    ...extra,
  });
  const { page } = await harness.newPage({ clock: FIXED_NOW });
  await routeSingleOfferProduct(page, item);
  await page.goto(productPath(item));
  await page.locator("main.product-detail-page").waitFor();
  return page;
}

/**
 * The key travels as an argument because the function runs in the browser, where this module's
 * imports do not exist. The result is null until the app has stored an id.
 */
const sessionId = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), ANONYMOUS_SESSION_KEY);

/**
 * Call it before the click: a request sent earlier is missed. The tail must end the address, so
 * "/report" does not match ".../coupon-report", and a query string would prevent a match.
 */
const reportPost = (page: Page, tail: string) =>
  page.waitForRequest(
    (request: Request) => request.method() === "POST" && request.url().endsWith(tail),
  );

const toast = (page: Page) => page.locator(".toast").textContent();

async function openDialog(page: Page) {
  await page.getByRole("button", { name: "Preço diferente?" }).click();
  const dialog = page.getByRole("dialog", { name: "O preço no anúncio está diferente?" });
  await dialog.waitFor();
  return dialog;
}

describe("price reports", () => {
  it("sends the typed price and the cash price shown, thanks and closes", async () => {
    const page = await openProduct();
    const dialog = await openDialog(page);
    // The dialog quotes the cash price, 119990 cents, and not the 129990 of the normal one. The
    // no-break space is escaped because it looks like a plain space.
    expect(await dialog.textContent()).toContain("O TAVRELO+ mostrava R$\u00a01.199,90 para");
    // The keys go to whatever has the focus, so this also shows that opening the dialog puts the
    // focus in the price field.
    await page.keyboard.type("R$ 1.299,90");
    const sent = reportPost(page, `/api/offers/${OFFER_ID}/report`);
    await dialog.getByRole("button", { name: "Enviar relato" }).click();
    const id = await sessionId(page);
    // The id is pasted unescaped into the JSON below, so it must hold no quote or backslash. A
    // missing id, null, fails here too.
    expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
    // Compared as raw text, which fixes the key order as well. "R$ 1.299,90" loses its thousands
    // dot and reads the comma as decimal: 1299.90, so 129990 cents.
    expect((await sent).postData()).toBe(
      `{"type":"PRICE_CHANGED","anonymousSessionId":"${id}","observedPriceCents":129990,"displayedPriceCents":119990}`,
    );
    await expect
      .poll(() => toast(page))
      .toBe("Obrigado. Vamos conferir o preço informado no anúncio.");
    expect(await dialog.count()).toBe(0);
    expect(harness.server.reports).toEqual([
      {
        type: "PRICE_CHANGED",
        anonymousSessionId: id,
        observedPriceCents: 129990,
        displayedPriceCents: 119990,
      },
    ]);
  });

  it("leaves out the observed price when the field is empty", async () => {
    const page = await openProduct();
    const dialog = await openDialog(page);
    const sent = reportPost(page, "/report");
    await dialog.getByRole("button", { name: "Enviar relato" }).click();
    // Parsed JSON has no undefined values, so toEqual proves that observedPriceCents is absent. A
    // request without a body becomes "", which JSON.parse rejects.
    expect(JSON.parse((await sent).postData() ?? "")).toEqual({
      type: "PRICE_CHANGED",
      anonymousSessionId: await sessionId(page),
      displayedPriceCents: 119990,
    });
  });

  it("refuses an unreadable price without sending anything", async () => {
    const page = await openProduct();
    const dialog = await openDialog(page);
    // Three digits after the decimal comma are not an amount in cents, so the field has to refuse
    // it.
    await page.keyboard.type("10,999");
    await dialog.getByRole("button", { name: "Enviar relato" }).click();
    expect(await dialog.getByRole("alert").textContent()).toBe(
      "Informe um preço válido, por exemplo R$ 1.299,90.",
    );
    // Read after the alert has appeared, when the click has been handled; earlier, an empty list
    // would prove nothing.
    expect(harness.server.requests.filter((entry) => entry.path.endsWith("/report"))).toEqual([]);
  });

  it("keeps the dialog and the text when the report fails", async () => {
    harness.server.faults.failStatus = 500;
    harness.server.faults.failPaths = ["/api/offers/"];
    const page = await openProduct();
    const dialog = await openDialog(page);
    await page.keyboard.type("1.299");
    await dialog.getByRole("button", { name: "Enviar relato" }).click();
    await expect
      .poll(() => dialog.getByRole("alert").textContent())
      .toBe("Não foi possível enviar agora. Tente novamente.");
    expect(await dialog.getByRole("textbox").inputValue()).toBe("1.299");
    expect(await page.locator(".toast").count()).toBe(0);
  });

  it("ignores Escape and the backdrop while sending", async () => {
    // Three seconds keep the dialog in its sending state while the checks below run.
    harness.server.faults.delayMs = 3000;
    harness.server.faults.delayPaths = ["/api/offers/"];
    const page = await openProduct();
    const dialog = await openDialog(page);
    await dialog.getByRole("button", { name: "Enviar relato" }).click();
    const sending = dialog.getByRole("button", { name: "Enviando…" });
    await sending.waitFor();
    expect(await sending.isDisabled()).toBe(true);
    await page.keyboard.press("Escape");
    // This corner of the window lies outside the dialog, so the click lands on the backdrop.
    await page.mouse.click(10, 10);
    expect(await dialog.isVisible()).toBe(true);
    // The answer takes 3 s, longer than Vitest's default poll of 1 s, hence the longer timeout.
    await expect
      .poll(() => toast(page), { timeout: 8000 })
      .toBe("Obrigado. Vamos conferir o preço informado no anúncio.");
    expect(await dialog.count()).toBe(0);
  });

  it("closes on the backdrop when idle, and with Escape giving the focus back", async () => {
    const page = await openProduct();
    await openDialog(page);
    await page.mouse.click(10, 10);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await openDialog(page);
    await page.keyboard.press("Escape");
    expect(await page.getByRole("dialog").count()).toBe(0);
    // The focused element is known by its text: the button that opened the dialog has the focus
    // again.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Preço diferente?");
  });
});

describe("coupon reports", () => {
  it("reports a coupon with its id in the coupon's own path and key order", async () => {
    const page = await openProduct({ coupon: { id: "c1", code: "TAVRELO10", status: "VERIFIED" } });
    const sent = reportPost(page, `/api/offers/${OFFER_ID}/coupon-report`);
    await page.getByRole("button", { name: "Cupom não funcionou" }).click();
    expect((await sent).postData()).toBe(
      `{"couponId":"c1","reason":"INVALID_CODE","anonymousSessionId":"${await sessionId(page)}"}`,
    );
    await expect.poll(() => toast(page)).toBe("Obrigado. Vamos revisar este cupom.");
  });

  it("reports the offer when its coupon has no id", async () => {
    const page = await openProduct({ coupon: { code: "TAVRELO10", status: "VERIFIED" } });
    const sent = reportPost(page, `/api/offers/${OFFER_ID}/report`);
    await page.getByRole("button", { name: "Cupom não funcionou" }).click();
    // An additional key, such as a price, would fail this comparison: a coupon complaint carries
    // only its type and the session.
    expect(JSON.parse((await sent).postData() ?? "")).toEqual({
      type: "INVALID_COUPON",
      anonymousSessionId: await sessionId(page),
    });
    await expect.poll(() => toast(page)).toBe("Obrigado. Vamos revisar esta oferta.");
  });
});
