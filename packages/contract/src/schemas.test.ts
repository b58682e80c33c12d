import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  AffiliateLinkRequest,
  AnalyticsEvent,
  AnalyticsEventBatch,
  ApiErrorEnvelope,
  CouponFeedback,
  HealthStatus,
  MetricsRange,
  OfferReport,
  RedirectQuery,
  StoreSummaryPage,
  couponSearchQuerySchema,
  cursorIdSchema,
  eventIdSchema,
  offerSearchQuerySchema,
  paginationQuerySchema,
  queryBooleanSchema,
} from "./schemas";

const UUID_A = "3f2b8c1e-9d4a-4b6e-8f0c-1a2b3c4d5e6f";
const UUID_B = "A1B2C3D4-E5F6-4A7B-9C8D-0E1F2A3B4C5D";

function uuid(n: number): string {
  return `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
}

function issuesOf(result: z.ZodSafeParseResult<unknown>) {
  if (result.success) throw new Error("expected the parse to fail");
  return result.error.issues.map(({ message, path }) => ({ message, path }));
}

const TARGET_MESSAGE = "Evento sem alvo ou com alvo incompatível.";
const PRICE_RANGE_MESSAGE = "A faixa de preço é inválida.";

describe("identifier schemas", () => {
  it.each([
    [UUID_A, true],
    [UUID_B, true],
    // Any 8-4-4-4-12 hexadecimal id is an event id, whatever its version.
    ["00000000-0000-0000-0000-000000000000", true],
    ["3f2b8c1e9d4a4b6e8f0c1a2b3c4d5e6f", false],
    [` ${UUID_A}`, false],
    ["", false],
    [42, false],
  ])("eventIdSchema %j → %s", (value, ok) => {
    const result = eventIdSchema.safeParse(value);
    expect(result.success).toBe(ok);
    if (!ok) expect(issuesOf(result)[0]?.message).toBe("Identificador de evento inválido.");
  });

  it.each([
    ["65a1f0c2b3d4e5f60718293a", true],
    ["65A1F0C2B3D4E5F60718293A", true],
    [UUID_A, true],
    [UUID_B, true],
    ["3f2b8c1e-9d4a-1b6e-bf0c-1a2b3c4d5e6f", true],
    ["3f2b8c1e-9d4a-5b6e-af0c-1a2b3c4d5e6f", true],
    // Version 6 to 8, version 0 and variant c are not cursors.
    ["3f2b8c1e-9d4a-6b6e-8f0c-1a2b3c4d5e6f", false],
    ["3f2b8c1e-9d4a-0b6e-8f0c-1a2b3c4d5e6f", false],
    ["3f2b8c1e-9d4a-4b6e-cf0c-1a2b3c4d5e6f", false],
    ["65a1f0c2b3d4e5f60718293", false],
    ["65a1f0c2b3d4e5f60718293g", false],
    [null, false],
  ])("cursorIdSchema %j → %s", (value, ok) => {
    const result = cursorIdSchema.safeParse(value);
    expect(result.success).toBe(ok);
    if (!ok) expect(issuesOf(result)[0]?.message).toBe("Identificador inválido.");
  });
});

describe("queryBooleanSchema", () => {
  it.each([
    ["true", true],
    ["false", false],
    [true, true],
    [false, false],
    [undefined, undefined],
  ])("%j parses to %j", (value, expected) => {
    expect(queryBooleanSchema.parse(value)).toBe(expected);
  });

  it.each(["1", "0", "TRUE", "yes", "", 1, null])("%j is refused", (value) => {
    expect(queryBooleanSchema.safeParse(value).success).toBe(false);
  });
});

describe("paginationQuerySchema", () => {
  it("defaults the limit to 24 and reads it from text", () => {
    expect(paginationQuerySchema.parse({})).toEqual({ limit: 24 });
    expect(paginationQuerySchema.parse({ limit: "100", cursor: UUID_A })).toEqual({
      limit: 100,
      cursor: UUID_A,
    });
  });

  it.each(["0", "101", "24.5", "abc", 0, 101, 24.5])("refuses the limit %j", (limit) => {
    expect(paginationQuerySchema.safeParse({ limit }).success).toBe(false);
  });

  it("refuses a malformed cursor", () => {
    expect(issuesOf(paginationQuerySchema.safeParse({ cursor: "abc" }))).toEqual([
      { message: "Identificador inválido.", path: ["cursor"] },
    ]);
  });
});

describe("offerSearchQuerySchema", () => {
  it.each([
    [{ q: "tv" }, "tv"],
    [{ q: "tv", query: "geladeira" }, "geladeira"],
    [{ query: "  notebook gamer " }, "notebook gamer"],
    [{}, undefined],
  ])("folds q and query: %j → %j", (input, expected) => {
    const result = offerSearchQuerySchema.parse(input);
    expect(result).not.toHaveProperty("q");
    if (expected === undefined) expect(result).not.toHaveProperty("query");
    else expect(result.query).toBe(expected);
  });

  it("reads a whole query string object", () => {
    expect(
      offerSearchQuerySchema.parse({
        q: "fone",
        limit: "48",
        offset: "96",
        category: " Eletrônicos ",
        minPriceCents: "1000",
        maxPriceCents: "5000",
        freeShipping: "true",
        pixAvailable: "false",
        condition: "NEW",
        sort: "price_asc",
        productIds: `${UUID_A},${UUID_B}`,
      }),
    ).toEqual({
      query: "fone",
      limit: 48,
      offset: 96,
      category: "Eletrônicos",
      minPriceCents: 1000,
      maxPriceCents: 5000,
      freeShipping: true,
      pixAvailable: false,
      condition: "NEW",
      sort: "price_asc",
      productIds: [UUID_A, UUID_B],
    });
  });

  it("defaults the sort to relevance", () => {
    expect(offerSearchQuerySchema.parse({})).toEqual({ limit: 24, sort: "relevance" });
  });

  it.each([
    [{ minPriceCents: "5000", maxPriceCents: "1000" }, false],
    [{ minPriceCents: 5000, maxPriceCents: 1000 }, false],
    [{ minPriceCents: "1000", maxPriceCents: "1000" }, true],
    [{ minPriceCents: "5000" }, true],
    [{ maxPriceCents: "0" }, true],
  ])("price range %j → %s", (input, ok) => {
    const result = offerSearchQuerySchema.safeParse(input);
    expect(result.success).toBe(ok);
    if (!ok) expect(issuesOf(result)).toEqual([{ message: PRICE_RANGE_MESSAGE, path: [] }]);
  });

  it("accepts up to 40 product ids, as text or as a list", () => {
    const forty = Array.from({ length: 40 }, (_, i) => uuid(i));
    expect(offerSearchQuerySchema.parse({ productIds: forty.join(",") }).productIds).toEqual(forty);
    expect(offerSearchQuerySchema.parse({ productIds: forty }).productIds).toEqual(forty);
  });

  it.each([
    ["41 ids", Array.from({ length: 41 }, (_, i) => uuid(i)).join(",")],
    ["an empty text", ""],
    ["an empty list", []],
    ["a trailing comma", `${UUID_A},`],
    ["a non-UUID id", `${UUID_A},abc`],
  ])("refuses productIds with %s", (_label, productIds) => {
    expect(offerSearchQuerySchema.safeParse({ productIds }).success).toBe(false);
  });

  it.each([
    ["q", "   "],
    ["query", "x".repeat(161)],
    ["category", "x".repeat(121)],
    ["productId", "abc"],
    ["offset", "100001"],
    ["offset", "-1"],
    ["minPriceCents", "100000001"],
    ["maxPriceCents", "9.99"],
    ["verifiedOnly", "1"],
    ["condition", "new"],
    ["sort", "cheapest"],
  ])("refuses %s = %j", (key, value) => {
    expect(offerSearchQuerySchema.safeParse({ [key]: value }).success).toBe(false);
  });
});

describe("couponSearchQuerySchema", () => {
  it.each([
    [
      { q: "frete", store: "loja-azul" },
      { query: "frete", storeId: "loja-azul" },
    ],
    [
      { q: "frete", query: "pix", store: "a", storeId: "b" },
      { query: "pix", storeId: "b" },
    ],
    [{ storeId: " casa " }, { storeId: "casa" }],
    [{}, {}],
  ])("folds %j", (input, folded) => {
    expect(couponSearchQuerySchema.parse(input)).toEqual({
      limit: 24,
      sort: "relevance",
      ...folded,
    });
  });

  it("reads flags, discount type and sort from text", () => {
    expect(
      couponSearchQuerySchema.parse({
        confirmedOnly: "true",
        endingToday: "false",
        discountType: "FREE_SHIPPING",
        sort: "ending",
        limit: "10",
      }),
    ).toEqual({
      confirmedOnly: true,
      endingToday: false,
      discountType: "FREE_SHIPPING",
      sort: "ending",
      limit: 10,
    });
  });

  it.each([
    ["discountType", "PERCENT"],
    ["sort", "price_asc"],
    ["appOnly", "sim"],
    ["store", ""],
  ])("refuses %s = %j", (key, value) => {
    expect(couponSearchQuerySchema.safeParse({ [key]: value }).success).toBe(false);
  });
});

describe("RedirectQuery", () => {
  it("defaults the source and reads the position from text", () => {
    expect(RedirectQuery.parse({})).toEqual({ source: "direct" });
    expect(
      RedirectQuery.parse({
        source: " product_detail ",
        position: "3",
        campaign: "black-friday:2025",
        page: "home",
        subId: "sub.1",
        anonymousSessionId: "abc_DEF-123",
      }),
    ).toEqual({
      source: "product_detail",
      position: 3,
      campaign: "black-friday:2025",
      page: "home",
      subId: "sub.1",
      anonymousSessionId: "abc_DEF-123",
    });
  });

  it.each([
    [{ utm_source: "x" }],
    [{ source: "home", offerId: UUID_A }],
    [{ source: "-home" }],
    [{ source: "home page" }],
    [{ source: "x".repeat(101) }],
    [{ campaign: "" }],
    [{ position: "100001" }],
    [{ position: "1.5" }],
    [{ anonymousSessionId: "x".repeat(129) }],
    [{ anonymousSessionId: "id with space" }],
  ])("refuses %j", (input) => {
    expect(RedirectQuery.safeParse(input).success).toBe(false);
  });
});

describe("AnalyticsEvent", () => {
  it.each([
    ["a banner click without bannerKey", { type: "banner_click" }, false],
    [
      "a banner impression with a bannerKey",
      { type: "banner_impression", bannerKey: "bf:1" },
      true,
    ],
    [
      "a product view with a bannerKey",
      { type: "product_view", productId: UUID_A, bannerKey: "bf" },
      false,
    ],
    ["a product view with no target", { type: "product_view" }, false],
    ["a product view with a product", { type: "product_view", productId: UUID_A }, true],
    ["a product impression with an offer", { type: "product_impression", offerId: UUID_A }, true],
    [
      "a section impression with a section",
      { type: "section_impression", sectionKey: "daily" },
      true,
    ],
    ["a category view with a category", { type: "category_view", categoryKey: "celulares" }, true],
    ["a favorite add with only a query intent", { type: "favorite_add", queryIntent: "tv" }, false],
    ["a search with no target", { type: "search", queryIntent: "celular" }, true],
    ["a search with a bannerKey", { type: "search", bannerKey: "bf" }, false],
  ])("%s → %s", (_label, input, ok) => {
    const result = AnalyticsEvent.safeParse(input);
    expect(result.success).toBe(ok);
    if (!ok) expect(issuesOf(result)).toEqual([{ message: TARGET_MESSAGE, path: [] }]);
  });

  it("defaults the source and trims texts", () => {
    expect(
      AnalyticsEvent.parse({
        type: "search",
        page: " home ",
        sectionKey: " radar.top ",
        position: 0,
      }),
    ).toEqual({
      type: "search",
      page: "home",
      sectionKey: "radar.top",
      source: "direct",
      position: 0,
    });
  });

  it.each([
    ["type", "click"],
    ["sectionKey", "Daily"],
    ["categoryKey", "x".repeat(81)],
    ["bannerKey", ":bf"],
    ["source", ""],
    ["source", "home page"],
    ["page", ""],
    // Events arrive as JSON, so a position must already be a number.
    ["position", "3"],
    ["position", 1.5],
    ["position", -1],
    ["offerId", "abc"],
  ])("refuses %s = %j", (key, value) => {
    expect(AnalyticsEvent.safeParse({ type: "search", [key]: value }).success).toBe(false);
  });
});

describe("AnalyticsEventBatch", () => {
  const event = { type: "product_impression", offerId: UUID_A };

  it.each([
    [0, false],
    [1, true],
    [20, true],
    [21, false],
  ])("%i events → %s", (count, ok) => {
    const events = Array.from({ length: count }, () => event);
    expect(AnalyticsEventBatch.safeParse({ events }).success).toBe(ok);
  });

  it("reports a bad event at its place in the batch", () => {
    expect(issuesOf(AnalyticsEventBatch.safeParse({ events: [event, { type: "share" }] }))).toEqual(
      [{ message: TARGET_MESSAGE, path: ["events", 1] }],
    );
  });
});

describe("MetricsRange", () => {
  it.each([
    [{}, true],
    [{ from: "2025-03-01T00:00:00Z" }, true],
    [{ from: "2025-03-01T00:00:00Z", to: "2025-03-01T00:00:00Z" }, true],
    [{ from: "2025-03-01T10:00:00+03:00", to: "2025-03-01T08:00:00Z" }, true],
    [{ from: "2025-03-02T00:00:00Z", to: "2025-03-01T23:59:59.999Z" }, false],
    [{ from: "2025-03-01T08:00:00Z", to: "2025-03-01T10:00:00+03:00" }, false],
  ])("%j → %s", (input, ok) => {
    const result = MetricsRange.safeParse(input);
    expect(result.success).toBe(ok);
    if (!ok) {
      expect(issuesOf(result)).toEqual([
        { message: "O intervalo de métricas é inválido.", path: [] },
      ]);
    }
  });

  it.each(["2025-03-01", "01/03/2025 10:00", "2025-03-01T10:00:00"])(
    "refuses the date-time %j",
    (from) => {
      expect(MetricsRange.safeParse({ from }).success).toBe(false);
    },
  );
});

describe("OfferReport", () => {
  const OBSERVED_MESSAGE = "O preço informado só pode acompanhar uma denúncia de preço diferente.";

  it("takes an observed price only with a price report", () => {
    expect(
      OfferReport.parse({
        type: "PRICE_CHANGED",
        displayedPriceCents: 0,
        observedPriceCents: 12990,
        notes: "  Na loja está mais caro. ",
        anonymousSessionId: "abc",
      }),
    ).toEqual({
      type: "PRICE_CHANGED",
      displayedPriceCents: 0,
      observedPriceCents: 12990,
      notes: "Na loja está mais caro.",
      anonymousSessionId: "abc",
    });
    expect(
      issuesOf(OfferReport.safeParse({ type: "WRONG_VARIANT", observedPriceCents: 100 })),
    ).toEqual([{ message: OBSERVED_MESSAGE, path: ["observedPriceCents"] }]);
    expect(OfferReport.safeParse({ type: "WRONG_VARIANT", displayedPriceCents: 100 }).success).toBe(
      true,
    );
  });

  it.each([
    [{ type: "WRONG" }],
    [{ type: "OTHER", notes: "   " }],
    [{ type: "OTHER", notes: "x".repeat(501) }],
    [{ type: "PRICE_CHANGED", observedPriceCents: 0 }],
    [{ type: "PRICE_CHANGED", observedPriceCents: 2000000001 }],
    [{ type: "PRICE_CHANGED", displayedPriceCents: "100" }],
    [{ type: "PRICE_CHANGED", displayedPriceCents: 99.5 }],
  ])("refuses %j", (input) => {
    expect(OfferReport.safeParse(input).success).toBe(false);
  });
});

describe("AffiliateLinkRequest", () => {
  it("defaults the action", () => {
    expect(AffiliateLinkRequest.parse({})).toEqual({ action: "activate" });
    expect(
      AffiliateLinkRequest.parse({
        affiliateUrl: "https://loja.example/p/1?aff=2",
        action: "ignore",
      }),
    ).toEqual({ affiliateUrl: "https://loja.example/p/1?aff=2", action: "ignore" });
    // Surrounding white space is dropped rather than refused.
    expect(AffiliateLinkRequest.parse({ affiliateUrl: " https://loja.example/p/1 " })).toEqual({
      affiliateUrl: "https://loja.example/p/1",
      action: "activate",
    });
  });

  it.each([
    "javascript:alert(1)",
    "http://loja.example/p/1",
    "https://user:senha@loja.example/p/1",
    "https://user@loja.example/p/1",
    "https:loja.example/p/1",
    `https://loja.example/${"x".repeat(2030)}`,
    "loja.example/p/1",
  ])("refuses the link %j", (affiliateUrl) => {
    expect(issuesOf(AffiliateLinkRequest.safeParse({ affiliateUrl }))[0]?.message).toBe(
      "Link de afiliado inválido.",
    );
  });

  it("refuses an unknown action", () => {
    expect(AffiliateLinkRequest.safeParse({ action: "delete" }).success).toBe(false);
  });
});

describe("CouponFeedback", () => {
  it.each([
    [{ type: "WORKED" }, true],
    [{ type: "PAYMENT_METHOD_INCOMPATIBLE", anonymousSessionId: " abc-1 " }, true],
    [{ type: "BROKEN" }, false],
    [{ type: "WORKED", anonymousSessionId: "" }, false],
  ])("%j → %s", (input, ok) => {
    expect(CouponFeedback.safeParse(input).success).toBe(ok);
  });
});

describe("answer shapes", () => {
  it.each([
    [
      {
        status: "ok",
        service: "api",
        database: "connected",
        timestamp: "2025-03-01T10:00:00.000Z",
      },
      true,
    ],
    [{ status: "ok", service: "api", database: "down", timestamp: "2025-03-01T10:00:00Z" }, false],
    [
      {
        status: "ok",
        service: "api",
        database: "connected",
        timestamp: "2025-03-01T10:00:00-03:00",
      },
      false,
    ],
  ])("HealthStatus %j → %s", (input, ok) => {
    expect(HealthStatus.safeParse(input).success).toBe(ok);
  });

  it.each([
    [{ error: { code: "NOT_FOUND", message: "Oferta não encontrada." } }, true],
    [{ error: { code: "E", message: "m", requestId: "r1", details: [{ field: "q" }] } }, true],
    [{ error: { code: "E" } }, false],
    [{ message: "m" }, false],
  ])("ApiErrorEnvelope %j → %s", (input, ok) => {
    expect(ApiErrorEnvelope.safeParse(input).success).toBe(ok);
  });

  it("StoreSummaryPage takes null images, offers and cursors", () => {
    const store = {
      id: "1",
      name: "Loja Azul",
      slug: "loja-azul",
      imageUrl: null,
      lowestOffer: null,
    };
    expect(StoreSummaryPage.safeParse({ items: [store], nextCursor: null }).success).toBe(true);
    expect(
      StoreSummaryPage.safeParse({
        items: [
          {
            ...store,
            imageUrl: "https://cdn.example/l.png",
            lowestOffer: { priceCents: 0, currency: "BRL" },
          },
        ],
        nextCursor: "abc",
      }).success,
    ).toBe(true);
    expect(
      StoreSummaryPage.safeParse({
        items: [{ ...store, lowestOffer: { priceCents: 100, currency: "USD" } }],
        nextCursor: null,
      }).success,
    ).toBe(false);
  });
});
