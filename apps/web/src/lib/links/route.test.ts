/*
 * Checks how a hash and a pathname become a Route, in three groups: a table of literal addresses,
 * the UUID pattern on its own, and a round trip in which addresses built by paths are read back by
 * parseRoute. The round trip ties the two modules together: changing the encoding or a prefix on
 * one side alone breaks it. Routes are compared whole with toEqual, so an offerId that should have
 * been left out shows up as a failure.
 */
import { describe, expect, it } from "vitest";
import { paths } from "./paths";
import { parseRoute, UUID_PATTERN, type Route } from "./route";

/**
 * Version digit 4 and variant digit 9 fit the pattern, and the hex letters make toUpperCase
 * produce a really different text.
 */
const ID = "3f2b8c1e-7a4d-4e9b-9c3a-1d2e3f4a5b6c";

describe("parseRoute", () => {
  // Each row is a label, the location and the expected route. The fixed hashes are compared as
  // whole strings, so a trailing slash or a query sends them home. The escape "%E0%A4%A" is cut
  // short and makes decodeURIComponent throw: a store or product then reads as home, while a
  // shared offer keeps its kind and only loses the id.
  const cases: Array<[string, { hash: string; pathname: string }, Route]> = [
    ["empty hash is home", { hash: "", pathname: "/" }, { kind: "home" }],
    ["bare # is home", { hash: "#", pathname: "/" }, { kind: "home" }],
    ["#/ is home", { hash: "#/", pathname: "/" }, { kind: "home" }],
    ["radar", { hash: "#/radar", pathname: "/" }, { kind: "radar" }],
    ["radar with trailing slash is home", { hash: "#/radar/", pathname: "/" }, { kind: "home" }],
    ["coupons", { hash: "#/cupons", pathname: "/" }, { kind: "coupons" }],
    ["coupons with a query is home", { hash: "#/cupons?x=1", pathname: "/" }, { kind: "home" }],
    [
      "shared offer with trailing slash",
      { hash: "", pathname: `/oferta/${ID}/` },
      { kind: "shared-offer", offerId: ID },
    ],
    [
      "shared offer in capitals keeps its letters",
      { hash: "", pathname: `/oferta/${ID.toUpperCase()}` },
      { kind: "shared-offer", offerId: ID.toUpperCase() },
    ],
    [
      "shared offer with an encoded id",
      { hash: "", pathname: `/oferta/${encodeURIComponent(ID)}` },
      { kind: "shared-offer", offerId: ID },
    ],
    [
      "shared offer not a uuid",
      { hash: "", pathname: "/oferta/not-a-uuid" },
      { kind: "shared-offer" },
    ],
    ["bare /oferta", { hash: "", pathname: "/oferta" }, { kind: "shared-offer" }],
    ["/oferta/ alone", { hash: "", pathname: "/oferta/" }, { kind: "shared-offer" }],
    ["two segments", { hash: "", pathname: `/oferta/${ID}/b` }, { kind: "shared-offer" }],
    [
      "bad escape in shared offer",
      { hash: "", pathname: "/oferta/%E0%A4%A" },
      { kind: "shared-offer" },
    ],
    ["/ofertas is not a shared offer", { hash: "", pathname: "/ofertas/x" }, { kind: "home" }],
    [
      "a hash always wins over the path",
      { hash: "#/radar", pathname: `/oferta/${ID}` },
      { kind: "radar" },
    ],
    [
      "store slug is decoded",
      { hash: "#/loja/casa%20bahia", pathname: "/" },
      { kind: "store", slug: "casa bahia" },
    ],
    [
      "store ignores what follows the slug",
      { hash: "#/loja/amazon/x?y=1", pathname: "/" },
      { kind: "store", slug: "amazon" },
    ],
    ["store without slug is home", { hash: "#/loja/", pathname: "/" }, { kind: "home" }],
    ["store with bad escape is home", { hash: "#/loja/%E0%A4%A", pathname: "/" }, { kind: "home" }],
    [
      "product with offer id",
      { hash: `#/produto/abc?offerId=${ID}`, pathname: "/" },
      { kind: "product", productId: "abc", offerId: ID },
    ],
    [
      "product whose offer id is not a uuid",
      { hash: "#/produto/abc?offerId=123", pathname: "/" },
      { kind: "product", productId: "abc" },
    ],
    [
      "product with a further segment keeps the first",
      { hash: "#/produto/abc/def", pathname: "/" },
      { kind: "product", productId: "abc" },
    ],
    [
      "product id is only decoded, not checked",
      { hash: "#/produto/a%2Fb%20c", pathname: "/" },
      { kind: "product", productId: "a/b c" },
    ],
    [
      "product with bad escape is home",
      { hash: "#/produto/%E0%A4%A", pathname: "/" },
      { kind: "home" },
    ],
    ["product without id is home", { hash: "#/produto/", pathname: "/" }, { kind: "home" }],
    ["unknown hash is home", { hash: "#/qualquer", pathname: "/" }, { kind: "home" }],
  ];

  it.each(cases)("%s", (_name, location, expected) => {
    expect(parseRoute(location)).toEqual(expected);
  });
});

describe("UUID_PATTERN", () => {
  // Each false row breaks one rule: version digits 0 and 9 lie outside 1-8, variant digit 7 is not
  // one of 8, 9, a or b, the last group has 11 digits instead of 12, and the leading space is
  // stopped by the anchor at the start.
  it.each([
    [ID, true],
    [ID.toUpperCase(), true],
    ["3f2b8c1e-7a4d-1e9b-8c3a-1d2e3f4a5b6c", true],
    ["3f2b8c1e-7a4d-0e9b-9c3a-1d2e3f4a5b6c", false],
    ["3f2b8c1e-7a4d-9e9b-9c3a-1d2e3f4a5b6c", false],
    ["3f2b8c1e-7a4d-4e9b-7c3a-1d2e3f4a5b6c", false],
    ["3f2b8c1e-7a4d-4e9b-9c3a-1d2e3f4a5b6", false],
    [` ${ID}`, false],
  ])("%s → %s", (value, expected) => {
    expect(UUID_PATTERN.test(value)).toBe(expected);
  });
});

describe("route builders read back by parseRoute", () => {
  const offerId = "0b6f3a57-5c1e-4d7a-9b2f-8e4c1d2a3b4c";
  // The slug and product id hold "/", "?" and "#", at which the hash patterns stop, so these rows
  // pass only if the builders escape them. In the last row a lone surrogate comes back as U+FFFD:
  // encodeURIComponent would throw on it, so the builder has to replace it first.
  it.each([
    { built: paths.home(), route: { kind: "home" } },
    { built: paths.radar(), route: { kind: "radar" } },
    { built: paths.coupons(), route: { kind: "coupons" } },
    { built: paths.store("loja x/y"), route: { kind: "store", slug: "loja x/y" } },
    { built: paths.product("p?1/2#3"), route: { kind: "product", productId: "p?1/2#3" } },
    {
      built: paths.product("p-1", offerId),
      route: { kind: "product", productId: "p-1", offerId },
    },
    { built: paths.product("a\ud800b"), route: { kind: "product", productId: "a\ufffdb" } },
  ])("$built", ({ built, route }) => {
    expect(parseRoute({ hash: built, pathname: "/" })).toEqual(route);
  });

  it("reads a shared offer path", () => {
    // A shared offer lives in the path, not in the hash, and parseRoute looks at the path only
    // while the hash is empty.
    expect(parseRoute({ hash: "", pathname: paths.sharedOffer(offerId) })).toEqual({
      kind: "shared-offer",
      offerId,
    });
  });

  it("never throws on ids that are not well-formed text", () => {
    // A low surrogate alone, a high one at the end and two high ones in a row: none of them forms
    // a pair.
    for (const id of ["\udfff", "a\ud800", "\ud800\ud800"]) {
      // The same text serves as offer id too, so the query part of the address is covered along
      // with the path part.
      expect(() => paths.product(id, id)).not.toThrow();
      expect(() => paths.store(id)).not.toThrow();
      expect(() => paths.sharedOffer(id)).not.toThrow();
    }
  });
});
