/*
 * Checks the recovery read at two levels: `fetchProductRecovery` through a stubbed `fetch`, for
 * the URL, status and body failures, and `readProductRecovery` directly, for malformed bodies. The
 * query options are compared without running a request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import {
  fetchProductRecovery,
  MAX_RECOVERY_SUGGESTIONS,
  productRecoveryQueries,
  readProductRecovery,
} from "./productRecoveryApi";

/**
 * Ids and names depend only on the index, so a short list equals the start of a longer one, as the
 * capping case needs.
 */
const many = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `p${index}`, name: `Produto ${index}` }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("product recovery", () => {
  it("asks for the encoded id and reads the answer", async () => {
    // The space in the suggestion's id must survive as it is; only the id in the request path gets
    // encoded.
    const fetchMock = stubFetch(() =>
      jsonResponse({ name: "TV 50", suggestions: [{ id: "a b", name: "TV A" }], category: "TVs" }),
    );
    expect(await fetchProductRecovery("x/y?z")).toEqual({
      name: "TV 50",
      suggestions: [{ id: "a b", name: "TV A" }],
      category: "TVs",
    });
    expect(requestedUrls(fetchMock)).toEqual(["/api/v1/products/x%2Fy%3Fz/recovery"]);
  });

  // The body holds a usable name, so null shows that the status alone decides.
  it.each([404, 410, 500, 503])("gives no recovery for a %d answer", async (status) => {
    stubFetch(() => jsonResponse({ name: "TV" }, status));
    expect(await fetchProductRecovery("p")).toBeNull();
  });

  it("fails on a body that is no JSON, for the screen to treat as no recovery", async () => {
    stubFetch(() => new Response("oops", { status: 200 }));
    await expect(fetchProductRecovery("p")).rejects.toThrow();
  });

  // Each part is read on its own: a bad name or suggestion drops out while usable ones stay, and
  // 5000 suggestions are cut to the first 8.
  it.each([
    [
      "no suggestions list",
      { name: "TV", category: "TVs" },
      { name: "TV", suggestions: [], category: "TVs" },
    ],
    [
      "texts of the wrong kind",
      { name: 5, category: ["TVs"], suggestions: "a" },
      { suggestions: [] },
    ],
    ["no object at all", null, { suggestions: [] }],
    [
      "unusable suggestions",
      {
        suggestions: [
          null,
          { id: "", name: "x" },
          { id: "a" },
          { id: 3, name: "y" },
          { id: "b", name: "B" },
        ],
      },
      { suggestions: [{ id: "b", name: "B" }] },
    ],
    [
      "thousands of suggestions",
      { suggestions: many(5000) },
      { suggestions: many(MAX_RECOVERY_SUGGESTIONS) },
    ],
  ])("reads an answer with %s without failing", (_case, body, recovery) => {
    expect(readProductRecovery(body)).toEqual(recovery);
  });

  it("is keyed by product and never retried", () => {
    expect(productRecoveryQueries.product("p")).toMatchObject({
      queryKey: ["product-recovery", "p"],
      retry: false,
    });
  });
});
