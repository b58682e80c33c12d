/*
 * Fixes the exact Portuguese wording of the results view's texts, including digit grouping,
 * singular forms and the hint that more can load. Table rows feed one input to a pure function and
 * compare the whole string, so a change of wording has to be made here too. The two subtitle
 * tables share one base input and override parts of it per row.
 */
import { describe, expect, it } from "vitest";
import {
  groupDigits,
  missingSavedProductsLine,
  resultsSubtitle,
  resultsTitle,
  savedResultsSubtitle,
  type ResultsSubtitleInput,
} from "./discoverResultsText";

describe("groupDigits", () => {
  // 999 is the largest count without a dot; beyond it a dot goes wherever the digits to its right
  // number a multiple of three, so 1234567 gets two.
  it.each([
    [0, "0"],
    [999, "999"],
    [1234, "1.234"],
    [1_234_567, "1.234.567"],
  ])("%d → %s", (count, text) => expect(groupDigits(count)).toBe(text));
});

describe("titles", () => {
  // The category wins over the query, and with neither the general title is left.
  it.each([
    ["Games", "", "Games"],
    ["Games", "ps5", "Games"],
    [null, "ps5", "Resultados para “ps5”"],
    [null, "", "Ofertas para descobrir"],
  ])("category %s and query %s → %s", (category, query, title) => {
    expect(resultsTitle(category, query)).toBe(title);
  });
});

describe("subtitles", () => {
  // Filtering with both totals null: a row that sets no total falls back to the loaded count.
  const base: ResultsSubtitleInput = {
    isFiltering: true,
    totalOfferCount: null,
    globalOfferCount: null,
    loadedItemCount: 0,
    hasMoreOffers: false,
  };

  it.each<[string, Partial<ResultsSubtitleInput>, string]>([
    ["one found", { totalOfferCount: 1 }, "1 oferta encontrada"],
    [
      "many found, of the whole catalogue",
      { totalOfferCount: 1234, globalOfferCount: 20500 },
      "1.234 ofertas encontradas de 20.500",
    ],
    ["none found", { totalOfferCount: 0 }, "0 ofertas encontradas"],
    [
      "filtering without a total counts what is loaded",
      { loadedItemCount: 1 },
      "1 oferta carregada",
    ],
    [
      "browsing ignores the total",
      { isFiltering: false, totalOfferCount: 300, loadedItemCount: 48, hasMoreOffers: true },
      "48 ofertas carregadas · há mais para carregar",
    ],
    [
      "browsing, large count",
      { isFiltering: false, loadedItemCount: 1500 },
      "1.500 ofertas carregadas",
    ],
  ])("%s", (_label, input, text) => {
    expect(resultsSubtitle({ ...base, ...input })).toBe(text);
  });

  // Under the price cap the line counts what the cap leaves, never the server's total alone.
  const cap = (loadedBeforeCap: number) => ({ label: "R$ 100", loadedBeforeCap });
  // While filtering with a known total, the second number is that total, so 1.234 is shown and not
  // the 48 loaded before the cap. Without a total, or when browsing, it is loadedBeforeCap, and
  // the 300 of the last row goes unused.
  it.each<[string, Partial<ResultsSubtitleInput>, string]>([
    [
      "a search the cap empties",
      { totalOfferCount: 3, globalOfferCount: 900, loadedItemCount: 0, priceCap: cap(3) },
      "0 ofertas até R$ 100 entre 3 encontradas",
    ],
    [
      "a search the cap narrows, with more to load",
      { totalOfferCount: 1234, loadedItemCount: 1, hasMoreOffers: true, priceCap: cap(48) },
      "1 oferta até R$ 100 entre 1.234 encontradas · há mais para carregar",
    ],
    [
      "a search without a total",
      { loadedItemCount: 2, priceCap: cap(1) },
      "2 ofertas até R$ 100 entre 1 carregada",
    ],
    [
      "browsing",
      { isFiltering: false, totalOfferCount: 300, loadedItemCount: 5, priceCap: cap(48) },
      "5 ofertas até R$ 100 entre 48 carregadas",
    ],
  ])("capped: %s", (_label, input, text) => {
    expect(resultsSubtitle({ ...base, ...input })).toBe(text);
  });

  // This line inserts the count without groupDigits, so 1234 has no dot here, and 0 takes the
  // plural.
  it.each([
    [1, "1 produto salvo neste dispositivo"],
    [2, "2 produtos salvos neste dispositivo"],
    [0, "0 produtos salvos neste dispositivo"],
    [1234, "1234 produtos salvos neste dispositivo"],
  ])("saved: %d", (count, text) => expect(savedResultsSubtitle(count)).toBe(text));

  it("words the missing saved products", () => {
    expect(missingSavedProductsLine(1)).toBe(
      "1 produto(s) salvo(s) sem oferta ativa agora. Seus favoritos continuam guardados neste dispositivo.",
    );
  });
});
