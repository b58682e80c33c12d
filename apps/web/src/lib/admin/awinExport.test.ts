/*
 * Pins how pasted export text becomes an import body: CSV passes through trimmed, JSON is reduced
 * to its list, and unusable input throws. The tables run from accepted shapes to refused ones, and
 * the last case covers broken JSON.
 */
import { describe, expect, it } from "vitest";
import { parseAwinExport } from "./awinExport";

describe("parseAwinExport", () => {
  // A key counts only when it holds an array: `promotions` wins when both do, while a `promotions`
  // of "x" falls through to `items`.
  it.each([
    [
      "CSV text, trimmed",
      "  promotion_id,type\n1,voucher \n",
      { csv: "promotion_id,type\n1,voucher" },
    ],
    ["a JSON array", '[{"a":1}]', { items: [{ a: 1 }] }],
    ["promotions over items", '{"promotions":[1],"items":[2]}', { items: [1] }],
    ["items without promotions", '{"items":[2],"promotions":"x"}', { items: [2] }],
    ["an empty array", "[]", { items: [] }],
  ])("reads %s", (_name, text, payload) => {
    expect(parseAwinExport(text)).toEqual(payload);
  });

  it.each([
    ["an empty text", "  \n ", "Cole o JSON ou CSV oficial da Awin."],
    [
      "an object without a list",
      '{"x":1}',
      "O JSON deve conter uma lista de ofertas ou a propriedade promotions.",
    ],
    [
      "promotions that is no list",
      '{"promotions":null}',
      "O JSON deve conter uma lista de ofertas ou a propriedade promotions.",
    ],
  ])("refuses %s with its message", (_name, text, message) => {
    expect(() => parseAwinExport(text)).toThrow(message);
  });

  it("lets a JSON syntax error through with the parser's own message", () => {
    // The message is taken from the running engine, since the wording of JSON syntax errors
    // differs between engines.
    let parserMessage = "";
    try {
      JSON.parse('{"a":');
    } catch (error) {
      parserMessage = (error as Error).message;
    }
    expect(() => parseAwinExport('{"a":')).toThrow(parserMessage);
  });
});
