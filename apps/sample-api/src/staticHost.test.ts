/*
 * Checks how the static host reads its routing and header files by passing literal text straight
 * to the two parsers, with no server and no disk. The routing cases send paths through one
 * predicate built from a valid file, then show that malformed input yields a predicate that
 * refuses. The header cases gather the headers of the matching rules in file order.
 */
import { describe, expect, it } from "vitest";
import { parseFunctionRoutes, parseHeaderRules } from "./staticHost";

describe("the routing file", () => {
  const runsFunction = parseFunctionRoutes(
    JSON.stringify({ version: 1, include: ["/oferta/*", "/go/*"], exclude: ["/go/static/*"] }),
  );

  it.each([
    ["/oferta/3f2504e0-4f89-41d3-9a0c-0305e82c3301", true],
    ["/oferta/", true],
    ["/go/abc", true],
    ["/go/coupon-pg/a/b", true],
    ["/go/static/logo.png", false],
    ["/oferta", false],
    ["/go", false],
    ["/gopher/x", false],
    ["/radar/oferta/x", false],
    ["/", false],
  ])("sends %s to a function: %s", (pathname, expected) => {
    expect(runsFunction(pathname)).toBe(expected);
  });

  it.each(["", "not json", "null", '{"include":"/go/*"}', '{"include":[3]}'])(
    "routes nothing to the functions when the file reads %j",
    (text) => {
      expect(parseFunctionRoutes(text)("/go/abc")).toBe(false);
    },
  );
});

describe("the header rules file", () => {
  it("gives every matching rule's headers, a star spanning slashes", () => {
    const rules = parseHeaderRules(
      "# comment\n/*\n  X-A: 1\n\n/download/*.apk\n  X-B: a: b\n  Bad line\n",
    );
    // Only the first colon splits name from value, so "X-B: a: b" keeps "a: b" whole.
    const headersFor = (pathname: string) =>
      rules.filter((rule) => rule.pattern.test(pathname)).flatMap((rule) => rule.headers);
    expect(headersFor("/download/v1/app.apk")).toEqual([
      ["X-A", "1"],
      ["X-B", "a: b"],
    ]);
    expect(headersFor("/download/app.apk.txt")).toEqual([["X-A", "1"]]);
  });
});
