/*
 * Runs the report handlers against a stubbed fetch and checks both the request sent and the toast
 * shown. Two ways of failing are kept apart: a price report rejects to its caller without a toast,
 * while a coupon report settles normally and shows the failure toast. A coupon report also picks
 * its endpoint by whether the coupon has an id.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, makeOffer, stubFetch } from "@/test/apiFixtures";
import { createOfferReportHandlers } from "./offerReports";

afterEach(() => {
  vi.unstubAllGlobals();
});

function setUp(status = 200) {
  const fetchMock = stubFetch(() => jsonResponse({ ok: true }, status));
  const onToast = vi.fn();
  const handlers = createOfferReportHandlers("session_1", onToast);
  // A function, so the requests are read when a test asks and not at set-up, when none has been
  // sent. It reduces a call to its path and parsed body.
  const sent = () =>
    fetchMock.mock.calls.map(([url, init]) => [
      new URL(String(url), "http://x").pathname,
      JSON.parse(String(init?.body)),
    ]);
  return { handlers, onToast, sent };
}

describe("offer report handlers", () => {
  it("sends a wrong-price report with the displayed cash price and thanks", async () => {
    const { handlers, onToast, sent } = setUp();
    // The two prices differ so the body shows which is which: 129990 is what the shopper reports,
    // and 119990, the cash price, is what the app displayed.
    const offer = makeOffer("o1", { priceCents: 129990, cashPriceCents: 119990 });
    await handlers.submitPriceReport(offer, 129990);
    expect(sent()).toEqual([
      [
        "/api/offers/o1/report",
        {
          type: "PRICE_CHANGED",
          anonymousSessionId: "session_1",
          observedPriceCents: 129990,
          displayedPriceCents: 119990,
        },
      ],
    ]);
    expect(onToast).toHaveBeenCalledWith("Obrigado. Vamos conferir o preço informado no anúncio.");
  });

  it("lets a refused price report fail back to its dialog without a toast", async () => {
    const { handlers, onToast } = setUp(500);
    // The handler does not catch the error, so its thank-you toast, which comes after the awaited
    // request, is not reached.
    await expect(handlers.submitPriceReport(makeOffer("o1"))).rejects.toThrow();
    expect(onToast).not.toHaveBeenCalled();
  });

  // A coupon without an id cannot be named to the coupon endpoint, so it is reported as a problem
  // of the offer. The thanks differ to match: "esta oferta" or "este cupom".
  it.each([
    [
      "without a coupon id: an offer report",
      undefined,
      ["/api/offers/o1/report", { type: "INVALID_COUPON", anonymousSessionId: "session_1" }],
      "Obrigado. Vamos revisar esta oferta.",
    ],
    [
      "with a coupon id: a coupon report",
      "c9",
      [
        "/api/offers/o1/coupon-report",
        { couponId: "c9", reason: "INVALID_CODE", anonymousSessionId: "session_1" },
      ],
      "Obrigado. Vamos revisar este cupom.",
    ],
  ])("reports a coupon %s", async (_case, couponId, request, toast) => {
    const { handlers, onToast, sent } = setUp();
    const offer = makeOffer("o1", { couponDetails: { id: couponId, status: "VERIFIED" } });
    await handlers.reportCouponProblem(offer);
    expect(sent()).toEqual([request]);
    expect(onToast).toHaveBeenCalledWith(toast);
  });

  // Both routes are covered, undefined for the offer endpoint and "c9" for the coupon one. The
  // awaited call must not reject, and the single toast rules out a thank-you shown as well.
  it.each([undefined, "c9"])("a failed coupon report (id %s) says so in pt-BR", async (id) => {
    const { handlers, onToast } = setUp(503);
    await handlers.reportCouponProblem(
      makeOffer("o1", { couponDetails: { id, status: "UNVERIFIED" } }),
    );
    expect(onToast).toHaveBeenCalledExactlyOnceWith(
      "Não foi possível enviar agora. Tente novamente.",
    );
  });
});
