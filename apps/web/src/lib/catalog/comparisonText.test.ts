/*
 * Pins the Portuguese wording that the comparison screens show for prices, conditions, confidence,
 * attributes, ratings and categories. The functions are pure, so each table pairs an input with
 * its exact text. Unknown or absent keys must fall back to a neutral phrase.
 */
import { describe, expect, it } from "vitest";
import {
  comparablePriceCents,
  comparisonConfidenceLabel,
  conditionLabel,
  formatAttributeValue,
  genericCategoryLabel,
  priceDifferenceText,
  ratingText,
} from "./comparisonText";

describe("comparison wording", () => {
  // The middle case guards the use of ?? in place of ||: a final price of 0 is a known price and
  // must not give way to the cash price.
  it("compares by the final price only when it is known", () => {
    expect(comparablePriceCents({ effectivePriceCents: 10500, cashPriceCents: 9900 })).toBe(10500);
    expect(comparablePriceCents({ effectivePriceCents: 0, cashPriceCents: 9900 })).toBe(0);
    expect(comparablePriceCents({ effectivePriceCents: null, cashPriceCents: 9900 })).toBe(9900);
  });

  // "constructor" exists on every plain object through its prototype. Without the own-property
  // check the lookup would return a function instead of the fallback text.
  it.each([
    ["NEW", "Novo"],
    ["USED", "Usado"],
    ["REFURBISHED", "Recondicionado"],
    ["OPEN_BOX", "Caixa aberta"],
    ["UNKNOWN", "Condição não confirmada"],
    [undefined, "Condição não confirmada"],
    ["constructor", "Condição não confirmada"],
  ])("words the condition %s as %j", (condition, label) => {
    expect(conditionLabel(condition)).toBe(label);
  });

  it.each([
    ["HIGH", "Dados fortes"],
    ["MEDIUM", "Dados parciais"],
    ["LOW", "Sem confiança suficiente"],
    ["", "Sem confiança suficiente"],
  ])("words the confidence %j as %j", (confidence, label) => {
    expect(comparisonConfidenceLabel(confidence)).toBe(label);
  });

  // Terms are capitalised only between characters that are not letters, digits or underscores. So
  // "hdr10" and "45g" stay as they are because a digit touches the term, while the slash in
  // "Tizen/webOS" separates two matches.
  it.each([
    [null, "Não informado"],
    [true, "Sim"],
    [false, "Não"],
    [55, "55"],
    [0, "0"],
    ["Smart tv 4k qled com google tv", "Smart tv 4K QLED com GOOGLE TV"],
    ["Tela oled, Full HD e hdr10", "Tela OLED, FULL HD e hdr10"],
    ["Android 14 e 5g; iOS não", "ANDROID 14 e 5G; IOS não"],
    ["ledger, bioss, 45g", "ledger, bioss, 45g"],
    ["Tizen/webOS", "TIZEN/WEBOS"],
  ])("formats the attribute value %j as %j", (value, text) => {
    expect(formatAttributeValue(value)).toBe(text);
  });

  it.each([
    [0, "Mesmo preço final"],
    [-1500, "R$\u00a015,00 mais barata"],
    [1500, "R$\u00a015,00 mais cara"],
    [-129990, "R$\u00a01.299,90 mais barata"],
  ])("words a price difference of %d cents", (cents, text) => {
    expect(priceDifferenceText(cents)).toBe(text);
  });

  // The rating is rounded to one decimal, 4.56 becoming 4.6, and zero reviews drop the count
  // altogether.
  it.each([
    [4, 1200, "Avaliação 4.0/5 · 1200 avaliações"],
    [4.56, 12345, "Avaliação 4.6/5 · 12345 avaliações"],
    [3.5, 0, "Avaliação 3.5/5"],
  ])("writes a rating of %d with %d reviews", (rating, count, text) => {
    expect(ratingText(rating, count)).toBe(text);
  });

  // "toString" is an inherited property name and must end in the fallback, like the unlisted
  // "console".
  it.each([
    ["television", "TVs"],
    ["smartphone", "celulares"],
    ["notebook", "notebooks"],
    ["refrigerator", "geladeiras"],
    ["air_fryer", "air fryers"],
    ["console", "produtos"],
    ["toString", "produtos"],
    [undefined, "produtos"],
  ])("names the category %j %j", (category, label) => {
    expect(genericCategoryLabel(category)).toBe(label);
  });
});
