/*
 * Checks the category request against a stubbed fetch: the address asked for, the cleaning of the
 * names, the failure message and the query key.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import { categoriesQueryKeys, fetchCategories } from "./categoriesApi";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("fetchCategories", () => {
  // Trimming comes before the duplicate check, so " Casa " and "Casa" count once; blanks and
  // values that are no string drop out.
  it.each([
    [{ items: [" Casa ", "Games", "", "  ", 7, null, "Casa", "Games"] }, ["Casa", "Games"]],
    [{ items: "Casa" }, []],
    [{}, []],
    [["Casa"], []],
  ])("reads %j as %j", async (body, expected) => {
    const fetchMock = stubFetch(() => jsonResponse(body));
    expect(await fetchCategories()).toEqual(expected);
    expect(requestedUrls(fetchMock)).toEqual(["/api/v1/offers/categories"]);
  });

  it("fails with a plain error on a failure status", async () => {
    stubFetch(() => jsonResponse({}, 404));
    await expect(fetchCategories()).rejects.toThrow("Category request failed (404).");
  });

  it("has its query key", () => {
    expect(categoriesQueryKeys.all()).toEqual(["public-catalog", "categories"]);
  });
});
