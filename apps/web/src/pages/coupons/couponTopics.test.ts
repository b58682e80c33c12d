/*
 * Checks that a topic chip resets the filters before applying its own, and which filter changes
 * count as narrowing the list.
 */
import { describe, expect, it } from "vitest";
import {
  applyCouponTopic,
  COUPON_TOPICS,
  isCouponFilterInForce,
  NO_STORE_COUPONS,
  RESET_COUPON_FILTERS,
} from "./couponTopics";

/**
 * Throws with the key, so a renamed chip fails by name instead of passing undefined on.
 */
const topic = (key: string) => {
  const found = COUPON_TOPICS.find((candidate) => candidate.key === key);
  if (!found) throw new Error(key);
  return found;
};

/**
 * Order and spelling matter. "ml-2" comes first but its name does not match, the double space
 * tests the pattern's \s*, and "ml-3" matches too but must lose to the earlier "ml".
 */
const stores = [
  { id: "ml-2", name: "Loja parceira", slug: "parceira" },
  { id: "ml", name: "MERCADO  Livre Oficial", slug: "ml" },
  { id: "ml-3", name: "MercadoLivre Outlet", slug: "ml-out" },
  { id: "amz", name: "Amazon.com.br", slug: "amazon" },
];

describe("applyCouponTopic", () => {
  it.each([
    ["mercado-livre", "ml"],
    ["amazon", "amz"],
  ])("the %s chip picks the first store whose name matches", (key, storeId) => {
    expect(applyCouponTopic(topic(key), stores)).toEqual({
      filters: { ...RESET_COUPON_FILTERS, storeId },
    });
  });

  it.each(["mercado-livre", "shopee", "amazon"])(
    "the %s chip only resets when no store matches",
    (key) => {
      expect(applyCouponTopic(topic(key), [])).toEqual({
        filters: RESET_COUPON_FILTERS,
        toast: NO_STORE_COUPONS,
      });
    },
  );

  it.each([
    ["for-you", {}],
    ["confirmed", { confirmedOnly: true }],
    ["ending", { endingToday: true }],
    ["new-users", { newUsersOnly: true }],
    ["payment", { typed: "Pix" }],
  ])("the %s chip sets its filter over a reset", (key, filter) => {
    expect(applyCouponTopic(topic(key), stores).filters).toEqual({
      ...RESET_COUPON_FILTERS,
      ...filter,
    });
  });
});

describe("isCouponFilterInForce", () => {
  // Sorting and blank text do not count as filters, while " pix " does, because the text is
  // trimmed before the test.
  it.each([
    [{}, false],
    [{ sort: "ending" as const }, false],
    [{ typed: "   " }, false],
    [{ typed: " pix " }, true],
    [{ storeId: "s" }, true],
    [{ appOnly: true }, true],
  ])("%j → %s", (change, inForce) => {
    expect(isCouponFilterInForce({ ...RESET_COUPON_FILTERS, ...change })).toBe(inForce);
  });
});
