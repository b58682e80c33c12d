/*
 * Checks that the coupon readers turn untrusted JSON into records the screens can use, or refuse
 * it. Single coupons are built by overriding fields of a fixture and must come back complete, with
 * fallbacks, or as null. Page and store-list bodies are then read through a result with a readable
 * flag, so that an empty list stays distinct from a broken answer. The cases share no mutable
 * state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { apiCoupon } from "@/test/apiCoupon";
import { readCoupon, readCouponPage, readCouponStores } from "./readCoupons";

describe("readCoupon", () => {
  it("keeps what the screens read from a well-formed coupon", () => {
    expect(readCoupon(apiCoupon("c1", { kind: "promotion", copyCount: 3 }))).toMatchObject({
      id: "c1",
      kind: "promotion",
      store: { id: "loja-x", name: "Loja X", slug: "loja-x" },
      code: "TAVRE10",
      discountType: "PERCENTAGE",
      discountValue: 10,
      minimumOrderValue: 10000,
      copyCount: 3,
    });
  });

  // A store needs its id, name and slug together, so one blank or absent part drops the whole
  // coupon, not just its store.
  it.each<[string, Record<string, unknown>]>([
    ["no id", { id: "" }],
    ["no store", { store: null }],
    ["a store without a slug", { store: { id: "s", name: "Loja" } }],
    ["a store without a name", { store: { id: "s", name: "", slug: "s" } }],
  ])("leaves out a coupon with %s", (_case, overrides) => {
    expect(readCoupon(apiCoupon("c1", overrides))).toBeNull();
  });

  it("gives fallbacks that show nothing wrong for fields of the wrong type", () => {
    // Numeric texts are not converted: "10" becomes null. The fraction 1500.4 comes out as 1500,
    // and the list of payment methods loses only its non-text entries.
    const coupon = readCoupon(
      apiCoupon("c1", {
        provider: "elsewhere",
        status: "SOMETHING_NEW",
        discountType: "BOGO",
        discountValue: "10",
        minimumOrderValue: "100",
        maximumDiscount: 1500.4,
        code: "",
        paymentMethods: ["Pix", 3, null],
        badges: "Testado",
        copyCount: -2,
        title: 7,
      }),
    );
    expect(coupon).toMatchObject({
      provider: "manual",
      status: "VALIDATING",
      discountType: "OTHER",
      discountValue: null,
      minimumOrderValue: null,
      maximumDiscount: 1500,
      code: null,
      paymentMethods: ["Pix"],
      badges: [],
      title: "",
    });
    // toMatchObject ignores extra keys, so absence needs its own check: -2 fails the reader's
    // above-zero condition and the key is omitted.
    expect(coupon).not.toHaveProperty("copyCount");
  });
});

const STORE = { id: "s1", name: "Loja Um", slug: "loja-um" };

describe("readCouponPage", () => {
  // An object with an unknown state still yields an empty sourceStatus, while a bare text leaves
  // the key out.
  it.each<[string, unknown, object]>([
    ["a known Awin state", { awin: "disabled" }, { sourceStatus: { awin: "disabled" } }],
    ["a status without a known Awin state", { awin: "broken" }, { sourceStatus: {} }],
    ["no status object", "stale", {}],
  ])("reads %s", (_case, sourceStatus, expected) => {
    expect(readCouponPage({ items: [], nextCursor: null, sourceStatus })).toEqual({
      readable: true,
      value: { items: [], nextCursor: null, ...expected },
    });
  });

  // Null in the last column means unreadable. One object among the items is enough for a readable
  // page, even if that coupon is dropped for lacking a store.
  it.each<[string, unknown, string[] | null]>([
    ["an empty list", { items: [], nextCursor: "" }, []],
    ["good coupons among bad ones", { items: [{ id: "c1", store: STORE }, 7, {}] }, ["c1"]],
    ["no object", null, null],
    ["a list instead of an object", [], null],
    ["a text", "page", null],
    ["no items", { nextCursor: "abc" }, null],
    ["items that are no list", { items: "x", nextCursor: 5 }, null],
    ["a list of coupons none of which can be shown", { items: [{ id: "c1" }, "c2"] }, []],
    ["a list of no coupon objects at all", { items: ["c1", 2, null] }, null],
  ])("reads %s as %j", (_case, body, ids) => {
    const read = readCouponPage(body);
    expect(read.readable ? read.value.items.map((coupon) => coupon.id) : null).toEqual(ids);
  });
});

describe("readCouponStores", () => {
  it("keeps the stores with an id, a name and a slug, in the server's order", () => {
    const body = {
      items: [
        { id: "b", name: "Loja B", slug: "b" },
        { id: "a", name: "", slug: "a" },
        "c",
        { id: "d", name: "Loja D", slug: "d", extra: true },
      ],
    };
    // The strict comparison also proves that the extra key of store "d" is not copied.
    expect(readCouponStores(body)).toEqual({
      readable: true,
      value: [
        { id: "b", name: "Loja B", slug: "b" },
        { id: "d", name: "Loja D", slug: "d" },
      ],
    });
  });

  it.each<[string, unknown, boolean]>([
    ["no stores at all", { items: [] }, true],
    ["no object", "stores", false],
    ["a bare list of stores", [STORE], false],
    ["items that are no list", { items: { 0: STORE } }, false],
    ["stores none of which can be used", { items: [{ id: 1, name: 2, slug: 3 }] }, true],
    ["a list of no store objects at all", { items: ["amazon", 7] }, false],
  ])("tells whether %s can be read", (_case, body, readable) => {
    expect(readCouponStores(body).readable).toBe(readable);
  });
});
