/*
 * Covers the steps from one offer to a share link and its text, and the tests of what the browser
 * can share. Outside text is cleaned, joined with price and address, and the result is encoded
 * into a chat link. Settings, pages and navigators are passed in as plain values, so no case
 * alters a browser global.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { PUBLIC_SITE_ORIGIN } from "@/lib/settings";
import {
  buildPublicOfferUrl,
  buildShareText,
  buildWhatsAppShareUrl,
  canShareFile,
  canShareLink,
  isAbortError,
  publicOrigin,
  sanitizeShareText,
} from "./shareOffer";

describe("sanitizeShareText", () => {
  // Each row gives the raw text, the limit in UTF-16 units and the result. "ab😀cd" cut to 3 would
  // keep "ab" plus the first half of the emoji, so that half goes too and 2 units remain.
  it.each([
    [
      "control characters and line breaks",
      "Fone\nBluetooth\t\u0007X\u007f",
      60,
      "Fone Bluetooth X",
    ],
    ["runs of white space", "  Smart   TV \u00a0 50  ", 60, "Smart TV 50"],
    ["only control characters", "\u0001\u0002\n", 60, ""],
    ["cut to n code units", "abcdefghij", 4, "abcd"],
    ["a cut that would split an emoji", "ab😀cd", 3, "ab"],
    ["a lone surrogate from the source", "ab\ud83dcd", 10, "ab\ufffdcd"],
    ["not a text", 42, 10, ""],
  ])("handles %s", (_label, text, n, expected) => {
    expect(sanitizeShareText(text, n)).toBe(expected);
  });

  it("always gives text that survives URI encoding and holds no control characters", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), fc.integer({ min: 0, max: 40 }), (text, n) => {
        const clean = sanitizeShareText(text, n);
        // White space is trimmed before the cut, so a result may still end in one space: "ab cd"
        // at 3 gives "ab ". The pattern below therefore bans leading and doubled white space, but
        // not a trailing space.
        expect(clean.length).toBeLessThanOrEqual(n);
        // eslint-disable-next-line no-control-regex -- asserting none slipped through
        expect(clean).not.toMatch(/[\u0000-\u001f\u007f]|\s\s|^\s/);
        // encodeURIComponent throws on a lone surrogate, which a cut inside a pair would leave.
        expect(() => encodeURIComponent(clean)).not.toThrow();
      }),
      { seed: 20250312, numRuns: 300 },
    );
  });
});

describe("buildShareText", () => {
  const url = "https://tavreloplus.com.br/oferta/abc";

  // A price that is not a positive safe integer drops out, as does an empty store. Empty parts are
  // filtered out before joining, so no blank line or loose " · " remains.
  it.each([
    [
      "price and store",
      { productName: "Fone X", marketplace: "Loja A", priceCents: 129990 },
      "Olha esta oferta no TAVRELO+: Fone X\nR$ 1.299,90 · Loja A\n" + url,
    ],
    [
      "a price of 0 (store only)",
      { productName: "Fone X", marketplace: "Loja A", priceCents: 0 },
      "Olha esta oferta no TAVRELO+: Fone X\nLoja A\n" + url,
    ],
    [
      "no price and an empty store (no second line)",
      { productName: "Fone X", marketplace: "  ", priceCents: Number.NaN },
      "Olha esta oferta no TAVRELO+: Fone X\n" + url,
    ],
    [
      "a name of only control characters",
      { productName: "\u0001\n\u0002", marketplace: "", priceCents: -5 },
      "Olha esta oferta no TAVRELO+: Oferta em destaque\n" + url,
    ],
    [
      "a fractional price (not integer cents)",
      { productName: "Fone X", marketplace: "Loja A", priceCents: 10.5 },
      "Olha esta oferta no TAVRELO+: Fone X\nLoja A\n" + url,
    ],
  ])("with %s", (_label, input, expected) => {
    expect(buildShareText(input, url)).toBe(expected);
  });

  it("writes the price with plain spaces only", () => {
    // formatPrice puts a no-break space after "R$", which the share text swaps for a plain one.
    const text = buildShareText({ productName: "A", marketplace: "", priceCents: 5 }, url);
    expect(text.split("\n")[1]).toBe("R$ 0,05");
  });

  it("cuts the name to 180 and the store to 60 units", () => {
    // The limits count the name and store alone; the fixed opening words come on top of the 180.
    const [first, second] = buildShareText(
      { productName: "n".repeat(300), marketplace: "s".repeat(100), priceCents: 0 },
      url,
    ).split("\n");
    expect(first).toBe("Olha esta oferta no TAVRELO+: " + "n".repeat(180));
    expect(second).toBe("s".repeat(60));
  });
});

describe("publicOrigin", () => {
  const httpsPage = { protocol: "https:", origin: "https://app.example.com" };
  const httpPage = { protocol: "http:", origin: "http://localhost:5173" };

  // A setting that parses but is not https gives way to the origin of an https page, while one
  // that does not parse goes to PUBLIC_SITE_ORIGIN even on such a page. An undefined page triggers
  // the default parameter, so currentPage() is read in that row.
  it.each([
    [
      "an https setting",
      "https://share.example.com/some/path",
      httpPage,
      "https://share.example.com",
    ],
    [
      "a non-https setting on an https page",
      "http://share.example.com",
      httpsPage,
      httpsPage.origin,
    ],
    [
      "a non-https setting on an http page",
      "http://share.example.com",
      httpPage,
      PUBLIC_SITE_ORIGIN,
    ],
    ["an empty setting on an https page", "  ", httpsPage, httpsPage.origin],
    ["an empty setting without a page", "", undefined, PUBLIC_SITE_ORIGIN],
    ["a setting that does not parse", "not a url", httpsPage, PUBLIC_SITE_ORIGIN],
  ])("with %s", (_label, configured, page, expected) => {
    expect(publicOrigin(configured, page)).toBe(expected);
  });
});

describe("buildPublicOfferUrl", () => {
  it("puts the encoded offer id under /oferta/ on the public origin", () => {
    // The slash and question mark must be encoded, or the id would spill into more path segments
    // or a query.
    expect(buildPublicOfferUrl({ offerId: "a b/c?d" }, "https://x.example")).toBe(
      "https://x.example/oferta/a%20b%2Fc%3Fd",
    );
  });
});

describe("buildWhatsAppShareUrl", () => {
  it("carries the text as a URI component on the click-to-chat root", () => {
    // Only the origin of the setting is used, so "/ignored" is gone. A bare "&" would end the text
    // parameter early.
    expect(buildWhatsAppShareUrl("Olha isto\nR$ 10 & mais", "https://wa.example/ignored")).toBe(
      "https://wa.example/?text=Olha%20isto%0AR%24%2010%20%26%20mais",
    );
  });

  it("writes a product name holding a lone surrogate without throwing", () => {
    expect(buildWhatsAppShareUrl("TV \ud800 55", "https://wa.example")).toBe(
      "https://wa.example/?text=TV%20%EF%BF%BD%2055",
    );
  });

  it.each(["javascript:alert(1)", "http://wa.example", ""])(
    "links the service's own https origin when the setting is %j",
    (setting) => {
      expect(buildWhatsAppShareUrl("oi", setting)).toBe("https://wa.me/?text=oi");
    },
  );
});

describe("share capability checks", () => {
  const file = new File(["x"], "tavrelo-mais-story.png", { type: "image/png" });

  // The two booleans are the answers expected from canShareLink and canShareFile. A file needs
  // both functions, a link needs share alone.
  it.each([
    ["no share function", {}, false, false],
    ["share without canShare", { share: vi.fn() }, true, false],
    ["canShare refusing files", { share: vi.fn(), canShare: () => false }, true, false],
    ["canShare accepting files", { share: vi.fn(), canShare: () => true }, true, true],
    [
      "canShare throwing",
      {
        share: vi.fn(),
        canShare: () => {
          throw new TypeError("bad");
        },
      },
      true,
      false,
    ],
  ])("%s", (_label, nav, link, files) => {
    expect(canShareLink(nav)).toBe(link);
    expect(canShareFile(file, "texto", nav)).toBe(files);
  });

  it("asks canShare about the file together with the text", () => {
    const canShare = vi.fn(() => true);
    canShareFile(file, "texto", { share: vi.fn(), canShare });
    expect(canShare).toHaveBeenCalledWith({ files: [file], text: "texto" });
  });

  // The name alone is not enough: a plain Error renamed to AbortError still counts as a failure.
  it.each([
    [new DOMException("dismissed", "AbortError"), true],
    [new DOMException("denied", "NotAllowedError"), false],
    [Object.assign(new Error("x"), { name: "AbortError" }), false],
    ["AbortError", false],
  ])("isAbortError(%s) is %s", (error, expected) => {
    expect(isAbortError(error)).toBe(expected);
  });
});
