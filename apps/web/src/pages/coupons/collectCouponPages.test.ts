/*
 * Checks how loaded pages merge into one coupon list and one Awin state. The cases cover repeated
 * ids, the exemption of the first page, and what a later page's source report does to Awin coupons
 * already listed.
 */
import { describe, expect, it } from "vitest";
import type { CouponPage, CouponSourceStatus } from "@/lib/records/records";
import { makeCoupon } from "@/test/apiCoupon";
import { collectCouponPages } from "./collectCouponPages";

const awin = (id: string) => makeCoupon(id, { provider: "awin" });
const other = (id: string) => makeCoupon(id);

/**
 * Leaves sourceStatus out when none is given, which stands for a page that reports nothing. That
 * differs from {}, a report that is silent about Awin.
 */
function page(items: CouponPage["items"], sourceStatus?: CouponSourceStatus): CouponPage {
  return { items, nextCursor: null, ...(sourceStatus ? { sourceStatus } : {}) };
}

const ids = (pages: CouponPage[]) => collectCouponPages(pages).coupons.map((coupon) => coupon.id);

describe("collectCouponPages", () => {
  it("lists a repeated id once, in the order first seen", () => {
    // c2 repeats across pages and c3 within one page, so both kinds of duplicate are covered.
    const pages = [page([awin("c1"), other("c2")]), page([other("c2"), other("c3"), other("c3")])];
    expect(ids(pages)).toEqual(["c1", "c2", "c3"]);
  });

  it("keeps the Awin coupons of a first page whatever its Awin state", () => {
    const collected = collectCouponPages([page([awin("c1"), other("c2")], { awin: "stale" })]);
    expect(collected.coupons.map((coupon) => coupon.id)).toEqual(["c1", "c2"]);
    expect(collected.awinState).toBe("stale");
  });

  // Columns: case name, first page's status, second page's status, expected ids, expected state.
  // An empty report keeps the earlier state, so it withdraws Awin coupons after null but not after
  // "current". A missing report withdraws nothing, even after "stale".
  it.each<
    [
      string,
      CouponSourceStatus | undefined,
      CouponSourceStatus | undefined,
      string[],
      string | null,
    ]
  >([
    ["disabled", { awin: "current" }, { awin: "disabled" }, ["c2", "c3"], "disabled"],
    ["stale", undefined, { awin: "stale" }, ["c2", "c3"], "stale"],
    ["silent, with nothing known before", undefined, {}, ["c2", "c3"], null],
    ["silent, after a current state", { awin: "current" }, {}, ["c1", "c2", "c3", "c4"], "current"],
    ["current", { awin: "stale" }, { awin: "current" }, ["c1", "c2", "c3", "c4"], "current"],
    ["missing altogether", { awin: "stale" }, undefined, ["c1", "c2", "c3", "c4"], "stale"],
  ])(
    "a further page whose Awin report is %s",
    (_case, firstStatus, secondStatus, expected, awinState) => {
      // Both pages hold an Awin coupon, so a withdrawal must remove c1 and c4 alike.
      const pages = [
        page([awin("c1"), other("c2")], firstStatus),
        page([other("c3"), awin("c4")], secondStatus),
      ];
      const collected = collectCouponPages(pages);
      expect(collected.coupons.map((coupon) => coupon.id)).toEqual(expected);
      expect(collected.awinState).toBe(awinState);
    },
  );
});
