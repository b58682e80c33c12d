/*
 * Pins down how price report answers are read: which items survive, when a whole list counts as
 * unreadable, and which Portuguese sentence a finished review produces.
 */
import { describe, expect, it } from "vitest";
import { readPriceReports, reviewMessage } from "./priceReportRecords";

describe("price report answers", () => {
  it("keeps the reports that have an id and a title, and fails a list of junk", () => {
    const read = readPriceReports({
      items: [{}, { id: "r-1" }, { id: "r-2", title: "TV", offerStatus: "ACTIVE" }, null],
    });
    // Only r-2 has both an id and a title; the other three items are skipped without failing the
    // list.
    expect(read.readable && read.value.map((report) => report.id)).toEqual(["r-2"]);
    expect(readPriceReports({ items: [{}, { title: "TV" }] }).readable).toBe(false);
    expect(readPriceReports({}).readable).toBe(false);
    // An empty list is a valid answer, unlike one whose items were all rejected.
    expect(readPriceReports({ items: [] })).toEqual({ readable: true, value: [] });
  });

  it.each([
    ["confirm_match", {}, "Preço conferido e relato encerrado."],
    ["dismiss", null, "Relato descartado."],
    [
      "confirm_mismatch",
      { offerStatus: "PAUSED" },
      "Divergência confirmada. Oferta pausada; preço não alterado.",
    ],
    [
      "confirm_mismatch",
      { offerStatus: "EXPIRED" },
      "Divergência confirmada. Oferta já estava fora de publicação; preço não alterado.",
    ],
  ] as const)("%s answered %j says %j", (outcome, answer, message) => {
    expect(reviewMessage(outcome, answer)).toEqual({ readable: true, value: message });
  });

  // A missing, empty or non-text status leaves the message unreadable, so no guess about a pause
  // is shown.
  it.each([{}, null, { offerStatus: "" }, { offerStatus: 1 }])(
    "a mismatch answered %j cannot say whether the offer was paused",
    (answer) => {
      expect(reviewMessage("confirm_mismatch", answer).readable).toBe(false);
    },
  );
});
