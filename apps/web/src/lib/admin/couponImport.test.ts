import { describe, expect, it } from "vitest";
import { buildCouponImportPayload } from "./couponImport";

describe("buildCouponImportPayload", () => {
  it.each([
    ["a JSON array", ' [{"code":"A"}] ', { items: [{ code: "A" }] }],
    ["CSV text, trimmed", " store,code\nMagalu,A \n", { csv: "store,code\nMagalu,A" }],
    // Only "[" opens JSON here: an object goes as text for the server to judge.
    ["a text that begins with a brace", '{"items":[1]}', { csv: '{"items":[1]}' }],
  ])("sends %s", (_name, text, payload) => {
    expect(buildCouponImportPayload(text)).toEqual(payload);
  });

  it("throws the parser's error for a cut JSON array", () => {
    expect(() => buildCouponImportPayload('[{"code":')).toThrow(SyntaxError);
  });
});
