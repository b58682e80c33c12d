/*
 * Checks how the review queue decides that a further page exists, how it reads incomplete answers,
 * and which texts it gives for links and qualities. The paging cases go through
 * `readAdminOfferPage` first, so its defaults are tested together with `hasNextPage`.
 */
import { describe, expect, it } from "vitest";
import {
  affiliateLinkText,
  hasNextPage,
  offerQualityLabel,
  readAdminOfferPage,
} from "./reviewQueueRecords";

describe("review queue pages", () => {
  // With 25 a page, 25 rows fill page 1 exactly and 26 need a second. A limit of 0 must fall back
  // to 25, since 0 times any page would stay below the total and paging would never end.
  it.each([
    [1, { totalCount: 25, limit: 25 }, false],
    [1, { totalCount: 26, limit: 25 }, true],
    [2, { totalCount: 26, limit: 25 }, false],
    [1, { totalCount: 26 }, true],
    [2, { totalCount: 26 }, false],
    [1, { totalCount: 30, limit: 0 }, true],
    [1, {}, false],
  ])("page %i of %j has a next page: %s", (page, answer, next) => {
    expect(hasNextPage(page, readAdminOfferPage(answer))).toBe(next);
  });

  it("reads an empty answer as an empty page", () => {
    expect(readAdminOfferPage({})).toEqual({ items: [], totalCount: 0, limit: 25 });
    expect(readAdminOfferPage(null).items).toEqual([]);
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

  // `toString` exists on every plain object, so an unguarded lookup would return a function in
  // place of an empty label.
  it.each([
    ["good", "Boa"],
    ["insufficient", "Sem histórico suficiente"],
    ["toString", ""],
    [undefined, ""],
  ])("quality %j is labelled %j", (quality, label) => {
    expect(offerQualityLabel(quality)).toBe(label);
  });
});
