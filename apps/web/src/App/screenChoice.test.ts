/*
 * Pins the view chosen for the product, shared-offer and home screens in each load state. The
 * three functions under test are pure, so the rows pass plain values and no query or rendering is
 * involved. The order of the checks matters as much as the results, which is why some rows set
 * several conditions at once.
 */
import { describe, expect, it } from "vitest";
import type { LoadStatus } from "@/App/catalog/catalogState";
import { CatalogApiError } from "@/lib/api/http";
import {
  homeScreenKind,
  productScreenKind,
  sharedOfferViewKind,
  type ProductScreenInput,
} from "./screenChoice";

const OFFER_ID = "3f2b8c1e-7a4d-4e9b-9c3a-1d2e3f4a5b6c";
/**
 * Builds the real error class, because the status is read only from instances of CatalogApiError.
 * The TypeError rows stand for failures that carry no status.
 */
const apiError = (status: number) =>
  new CatalogApiError(`Catalog request failed (${status}).`, status);

describe("productScreenKind", () => {
  // The query has answered without the product, which by itself gives "unavailable"; each row
  // changes only what it names.
  const settled: ProductScreenInput = {
    hasProduct: false,
    detailPending: false,
    detailFailed: false,
    detailError: null,
  };

  it.each<[string, Partial<ProductScreenInput>, string]>([
    ["a product, whatever else", { hasProduct: true, detailFailed: true }, "product"],
    ["the detail query waiting", { detailPending: true }, "loading"],
    ["a 404", { detailFailed: true, detailError: apiError(404) }, "unavailable"],
    ["a 410", { detailFailed: true, detailError: apiError(410) }, "unavailable"],
    ["a 500", { detailFailed: true, detailError: apiError(500) }, "error"],
    ["a network failure", { detailFailed: true, detailError: new TypeError("x") }, "error"],
    ["a list without the product", {}, "unavailable"],
  ])("%s", (_name, overrides, expected) => {
    expect(productScreenKind({ ...settled, ...overrides })).toBe(expected);
  });
});

describe("sharedOfferViewKind", () => {
  // Status 422 counts as unavailable here, beside 404 and 410, whereas the product screen treats
  // only the latter two that way.
  it.each([
    ["no offer id", undefined, false, null, "unavailable"],
    ["a 404", OFFER_ID, true, apiError(404), "unavailable"],
    ["a 410", OFFER_ID, true, apiError(410), "unavailable"],
    ["a 422", OFFER_ID, true, apiError(422), "unavailable"],
    ["a 500", OFFER_ID, true, apiError(500), "error"],
    ["a time-out or network failure", OFFER_ID, true, new TypeError("x"), "error"],
    ["waiting", OFFER_ID, false, null, "loading"],
  ])("%s", (_name, offerId, failed, error, expected) => {
    expect(sharedOfferViewKind(offerId, failed, error)).toBe(expected);
  });
});

describe("homeScreenKind", () => {
  // An own list matters only while loading: "offline" wins even with a catalog and an own list.
  // "ready" without a catalog is an error.
  it.each<[LoadStatus, boolean, boolean, string]>([
    ["loading", false, false, "launch"],
    ["loading", false, true, "page"],
    ["offline", true, true, "offline"],
    ["empty", true, false, "empty"],
    ["error", true, false, "error"],
    ["ready", false, false, "error"],
    ["ready", true, false, "page"],
  ])("%s, catalog %s, own list %s: %s", (status, hasCatalog, ownList, expected) => {
    expect(homeScreenKind(status, hasCatalog, ownList)).toBe(expected);
  });
});
