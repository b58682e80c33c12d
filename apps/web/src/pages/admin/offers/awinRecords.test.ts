/*
 * Checks that the Awin readers tell an unusable answer from a thin one. A reader returns a result
 * with a readable flag, and the tests reach value only behind that flag, which also narrows the
 * type. The bodies are literals passed straight to the readers, so no request or shared state is
 * involved.
 */
import { describe, expect, it } from "vitest";
import {
  awinImportMessage,
  awinPromotionSyncMessage,
  readAwinPreviewItems,
  readAwinSummary,
} from "./awinRecords";

describe("Awin answers", () => {
  it.each([
    ["null", null],
    ["an empty object", {}],
    ["a configuration flag that is no boolean", { promotionsConfigured: "true" }],
    ["a list", [{ promotionsConfigured: true }]],
  ])("a summary of %s is unreadable", (_case, body) => {
    expect(readAwinSummary(body).readable).toBe(false);
  });

  it("reads a summary that says its configuration, leaving out nameless advertisers", () => {
    const read = readAwinSummary({
      promotionsConfigured: false,
      advertisers: [{}, null, { advertiserId: "9", name: "Loja" }],
    });
    expect(read.readable && read.value.promotionsConfigured).toBe(false);
    // Of the three entries, {} has neither id nor name and null is no record, so one is left.
    expect(read.readable && read.value.advertisers.map((entry) => entry.name)).toEqual(["Loja"]);
    // No promotionCounts was sent, so the figure is null, which differs from a counted 0.
    expect(read.readable && read.value.counts.active).toBeNull();
  });

  it("keeps preview items with an id or a title, and fails an answer without a list", () => {
    const read = readAwinPreviewItems({ items: [{}, { externalId: "p-1", state: "valid" }] });
    expect(read.readable && read.value.map((item) => item.externalId)).toEqual(["p-1"]);
    expect(readAwinPreviewItems({}).readable).toBe(false);
    // An empty list is a real answer of nothing; only a missing list fails.
    expect(readAwinPreviewItems({ items: [] }).readable).toBe(true);
  });

  it.each([null, [], "ok"])("a sync or import answered %j tells nothing", (answer) => {
    expect(awinPromotionSyncMessage(answer).readable).toBe(false);
    expect(awinImportMessage(answer).readable).toBe(false);
  });

  it("counts what a result record leaves out as 0", () => {
    expect(awinPromotionSyncMessage({ promotionsUpserted: 2, error: "Falha parcial." })).toEqual({
      readable: true,
      value: "Awin My Offers: 2 campanhas e 0 cupons atualizados; 0 em quarentena. Falha parcial.",
    });
  });
});
