/*
 * Checks which coupon answers count as readable and which missing fields are filled in. The list
 * reader drops weak entries one by one, while the preview and import readers accept or refuse the
 * record as a whole.
 */
import { describe, expect, it } from "vitest";
import {
  readAdminCoupons,
  readCouponImportPreview,
  readCouponImportResult,
} from "./couponEngineRecords";

describe("coupon engine answers", () => {
  it("keeps coupons with an id and a code or a title", () => {
    // The coupon c-0 has an id but neither code nor title, so it goes; c-2 stays on its title
    // alone.
    const read = readAdminCoupons({
      items: [{}, { id: "c-0" }, { id: "c-1", code: "TV10" }, { id: "c-2", title: "Frete" }],
    });
    expect(read.readable && read.value.map((coupon) => coupon.id)).toEqual(["c-1", "c-2"]);
  });

  it.each([
    ["null", null],
    ["an empty object", {}],
    ["junk entries only", { items: [{ id: "c-0" }, 4] }],
  ])("a coupon list of %s is unreadable", (_case, body) => {
    // A list whose entries are all unusable fails too, rather than passing as no coupons.
    expect(readAdminCoupons(body).readable).toBe(false);
  });

  it.each([
    [
      { count: 2, creates: 1 },
      { readable: true, value: { count: 2, creates: 1, updates: 0 } },
    ],
    [{ count: 0 }, { readable: true, value: { count: 0, creates: 0, updates: 0 } }],
    [{ creates: 2, updates: 1 }, { readable: false }],
    [{ count: -1 }, { readable: false }],
    [null, { readable: false }],
  ])("a preview of %j reads as %j", (body, read) => {
    // Only count is required: 0 passes, while -1 or a missing count fails even when creates and
    // updates are there.
    expect(readCouponImportPreview(body)).toEqual(read);
  });

  it("reads an import result record, and nothing else", () => {
    expect(readCouponImportResult({ imported: 3 })).toEqual({
      readable: true,
      value: { imported: 3, linkedOffers: 0 },
    });
    expect(readCouponImportResult([]).readable).toBe(false);
  });
});
