/*
 * Covers the review queue's reading and wording rules: which bodies count as a page, how many rows
 * a page keeps, when another page follows, and what the link and quality texts say. Paging cases
 * go through the real reader first, so they also exercise its fallback limit.
 */
import { describe, expect, it } from "vitest";
import {
  affiliateLinkText,
  hasNextPage,
  offerQualityLabel,
  readAdminOfferPage,
} from "./reviewQueueRecords";

const row = (id: string) => ({ id, title: `Oferta ${id}`, priceCents: 100, status: "ACTIVE" });

/**
 * Throws on an unreadable body, so a paging test fails with a clear cause instead of on a missing
 * value.
 */
function readPage(body: unknown) {
  const read = readAdminOfferPage(body);
  if (!read.readable) throw new Error("unreadable page");
  return read.value;
}

describe("review queue pages", () => {
  it.each([
    [1, { totalCount: 25, limit: 25 }, false],
    [1, { totalCount: 26, limit: 25 }, true],
    [2, { totalCount: 26, limit: 25 }, false],
    [1, { totalCount: 26 }, true],
    [2, { totalCount: 26 }, false],
    [1, { totalCount: 30, limit: 0 }, true],
    [1, { totalCount: 0 }, false],
  ])("page %i of %j has a next page: %s", (page, answer, next) => {
    // With a limit of 25, page 1 reaches a total of 25 and stops, while 26 leaves one row for page
    // 2. A limit of 0 is replaced by 25, so 30 rows still have a next page.
    expect(hasNextPage(page, readPage({ items: [], ...answer }))).toBe(next);
  });

  it.each([
    ["null", null],
    ["a list", [row("a")]],
    ["an empty object", {}],
    ["a page without its list", { totalCount: 3 }],
    ["a page without its count", { items: [row("a")] }],
    ["a count that is no count", { items: [row("a")], totalCount: "3" }],
    ["a list of junk only", { items: [{}, 1, null, { id: "x" }], totalCount: 4 }],
  ])("reads %s as no page", (_case, body) => {
    expect(readAdminOfferPage(body).readable).toBe(false);
  });

  it("keeps the usable rows only, at most the 25 asked for", () => {
    const rows = Array.from({ length: 5000 }, (_, index) => row(`o-${index}`));
    const page = readPage({ items: [{}, { id: "", title: "x" }, ...rows], totalCount: 5000 });
    // The two unusable items come first, so getting 25 rows shows that the cap counts accepted
    // rows, not list positions.
    expect(page.items).toHaveLength(25);
    expect(page.items[0]?.id).toBe("o-0");
    expect(readPage({ items: rows, totalCount: 5000, limit: 10 }).items).toHaveLength(10);
    expect(readPage({ items: [], totalCount: 0 })).toEqual({ items: [], totalCount: 0, limit: 25 });
  });
});

describe("review queue texts", () => {
  it.each([
    [{ affiliateStatus: "ACTIVE", affiliateHost: "awin1.com" }, "Ativo · awin1.com"],
    [{ affiliateStatus: "ACTIVE", affiliateHost: null }, "Ativo · host não confirmado"],
    [{ affiliateStatus: "PENDING_LINK", affiliateHost: "x.com" }, "Pendente / inválido"],
  ])("%j reads %j", (row, text) => {
    expect(affiliateLinkText(row)).toBe(text);
  });

  // Every plain object inherits toString, so this case fails if labels are looked up beyond the
  // table's own keys.
  it.each([
    ["good", "Boa"],
    ["insufficient", "Sem histórico suficiente"],
    ["toString", ""],
    [undefined, ""],
  ])("quality %j is labelled %j", (quality, label) => {
    expect(offerQualityLabel(quality)).toBe(label);
  });
});
