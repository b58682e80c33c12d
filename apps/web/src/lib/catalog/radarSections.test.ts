/*
 * Checks which offers count as fit to list, confident, really reduced or ending soon, then how
 * those predicates sort a catalog into the Radar sections. Table cases override single fields of a
 * fixture offer, so each row isolates the field that flips the answer. The section tests build
 * whole catalogs and compare section keys and offer ids, which also pins the order of the rules.
 * One fixed clock is passed wherever time matters, so results do not depend on when the suite
 * runs.
 */
import { describe, expect, it } from "vitest";
import type { Offer } from "@/lib/records/records";
import { catalogOf, makeOffer, makeProduct } from "@/test/apiFixtures";
import {
  buildHomeSections,
  hasRealPriceDrop,
  isConfidentOffer,
  isEligibleOffer,
  isEndingSoon,
} from "./radarSections";

const NOW = Date.parse("2025-03-01T12:00:00Z");
const HOUR = 3_600_000;
/**
 * Both fields are needed for best_buy: the confidence passes the confident check and the verdict
 * is one that section accepts.
 */
const confident = { verdictConfidence: "HIGH", verdict: "BUY_NOW" } as const;

describe("offer tests", () => {
  // The sponsored and LOW match rows carry a confident verdict on purpose: they show that
  // eligibility is tested first and a strong verdict cannot win it back. The plain row shows that
  // the fixture's default offer is eligible but not confident, which later tests rely on.
  it.each<[string, Partial<Offer>, boolean, boolean]>([
    ["a plain offer", {}, true, false],
    ["sponsored", { isSponsored: true, ...confident }, false, false],
    ["a LOW match", { matchType: "LOW", ...confident }, false, false],
    ["a REJECTED match", { matchType: "REJECTED" }, false, false],
    ["a MEDIUM match", { matchType: "MEDIUM", verdictConfidence: "MEDIUM" }, true, true],
    [
      "a suspicious discount",
      { verdict: "SUSPICIOUS_DISCOUNT", verdictConfidence: "HIGH" },
      false,
      false,
    ],
    ["LOW confidence", { verdictConfidence: "LOW" }, true, false],
    ["HIGH confidence", { verdictConfidence: "HIGH" }, true, true],
  ])("%s: eligible %s, confident %s", (_case, fields, eligible, isConfident) => {
    const offer = makeOffer("o", fields);
    expect(isEligibleOffer(offer)).toBe(eligible);
    expect(isConfidentOffer(offer)).toBe(isConfident);
  });

  // Each reason is tested on its own, and the order of words counts. "below_threshold" fails
  // because nothing after "below" reads median or low, and the "low" inside "below" itself is
  // already used up. The newline and upper-case rows hold the pattern's s and i flags in place.
  it.each([
    [["price_below_median"], true],
    [["near_historical_low"], true],
    [["price_below\nmedian"], true],
    [["MEDIAN_BELOW_AVERAGE"], true],
    [["median_above"], false],
    [["low_stock", "below_threshold"], false],
    [[], false],
  ])("verdict reasons %j are a real drop: %s", (reasons, expected) => {
    // MEDIUM confidence is set so that only the reasons can decide the result.
    expect(
      hasRealPriceDrop(makeOffer("o", { verdictConfidence: "MEDIUM", verdictReasons: reasons })),
    ).toBe(expected);
  });

  it("needs a confident verdict for a real drop", () => {
    expect(hasRealPriceDrop(makeOffer("o", { verdictReasons: ["price_below_median"] }))).toBe(
      false,
    );
  });

  // The window is open at now and closed at its far end: 48 × 3,600,000 ms equals the limit of
  // 172,800,000 and passes, while 49 hours does not. The unparsable text becomes NaN and is
  // refused by the finite check.
  it.each([
    ["now", new Date(NOW).toISOString(), false],
    ["in 47 hours", new Date(NOW + 47 * HOUR).toISOString(), true],
    ["in exactly 48 hours", new Date(NOW + 48 * HOUR).toISOString(), true],
    ["in 49 hours", new Date(NOW + 49 * HOUR).toISOString(), false],
    ["an hour ago", new Date(NOW - HOUR).toISOString(), false],
    ["unparsable", "amanhã", false],
  ])("an offer ending %s is ending soon: %s", (_case, expiresAt, expected) => {
    expect(isEndingSoon(makeOffer("o", { expiresAt }), NOW)).toBe(expected);
  });
});

describe("buildHomeSections", () => {
  it("lists each offer once, in the first section that takes it, and drops empty sections", () => {
    // Also fits the mercado_livre rule, but best_buy runs earlier and claims it, which leaves
    // mercado_livre empty and so absent from the result.
    const bestAtMeli = makeOffer("a", { ...confident, marketplace: "Mercado Livre" });
    // The marketplace is matched by a lower-cased substring, so "Shopee Brasil" still counts as
    // shopee.
    const shopee = makeOffer("b", { marketplace: "Shopee Brasil" });
    const drop = makeOffer("c", {
      verdictConfidence: "MEDIUM",
      verdictReasons: ["price_below_median"],
    });
    const ending = makeOffer("d", { expiresAt: new Date(NOW + HOUR).toISOString() });
    // Would fit both best_buy and shopee if it were not sponsored; it must appear in neither.
    const sponsored = makeOffer("e", { ...confident, isSponsored: true, marketplace: "Shopee" });
    const catalog = catalogOf(
      makeProduct("p1", [bestAtMeli, shopee]),
      makeProduct("p2", [drop, ending, sponsored]),
    );

    const sections = buildHomeSections(catalog, NOW);

    // Sections follow the order of the rules and not of the catalog: "c" comes before "b" although
    // its product is listed later.
    expect(
      sections.map((section) => [section.key, section.items.map((item) => item.offer.id)]),
    ).toEqual([
      ["best_buy", ["a"]],
      ["price_drop", ["c"]],
      ["shopee", ["b"]],
      ["ending_soon", ["d"]],
    ]);
    expect(sections[0]).toMatchObject({
      title: "Melhores compras agora",
      eyebrow: "VEREDITOS COM DADOS SUFICIENTES",
    });
    expect(sections[0]?.items[0]?.product.id).toBe("p1");
  });

  // A BUY_NOW verdict alone is not enough for best_buy, since the fixture's default confidence
  // fails the confident check. The store rule asks only for eligibility, so the offer lands there.
  it("keeps an offer without confidence out of the verdict sections but in the store ones", () => {
    const offer = makeOffer("a", { verdict: "BUY_NOW", marketplace: "Mercado Livre" });
    const sections = buildHomeSections(catalogOf(makeProduct("p", [offer])), NOW);
    expect(sections.map((section) => section.key)).toEqual(["mercado_livre"]);
    expect(sections[0]).toMatchObject({
      title: "Achados Mercado Livre",
      eyebrow: "OFERTAS ATUALIZADAS DA LOJA",
    });
  });

  // The id is marked as listed while the section is still being filtered, so the second twin is
  // refused within the same pass. Marking ids only after each section would give 2 here.
  it("lists a repeated offer id once, even inside one section", () => {
    const twin = makeOffer("same", { marketplace: "Shopee" });
    const sections = buildHomeSections(
      catalogOf(makeProduct("p1", [twin]), makeProduct("p2", [twin])),
      NOW,
    );
    expect(sections.map((section) => section.items.length)).toEqual([1]);
  });

  it("gives no sections for no catalog", () => {
    expect(buildHomeSections(null, NOW)).toEqual([]);
  });
});
