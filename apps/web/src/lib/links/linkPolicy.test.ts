import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PUBLIC_SITE_ORIGIN } from "@/lib/settings";
import {
  buildOfferGoUrl,
  isTrackedRedirectHref,
  parseHttpsUrl,
  plainHttpsOrigin,
  sanitizeTrackingPath,
  trackingBaseUrl,
} from "./linkPolicy";

const platform = vi.hoisted(() => ({ native: false }));
vi.mock("@/lib/device/nativePlatform", () => ({ isNativePlatform: () => platform.native }));

afterEach(() => {
  platform.native = false;
});

const BAD_PATH = "Caminho de tracking inválido.";
const BAD_PARAMS = "Parâmetros de tracking inválidos.";

describe("trackingBaseUrl", () => {
  it("is empty on the web whatever the settings", () => {
    expect(trackingBaseUrl(false, "https://api.example.com", "https://site.example")).toBe("");
    expect(trackingBaseUrl()).toBe("");
  });

  it.each([
    ["a bare https origin", "https://api.example.com", "https://api.example.com"],
    ["an origin with a trailing slash", "https://api.example.com/", "https://api.example.com"],
    ["an origin with a port", "https://api.example.com:8443", "https://api.example.com:8443"],
    ["empty", "", "https://site.example"],
    ["a path", "https://api.example.com/v1", "https://site.example"],
    ["a query", "https://api.example.com/?a=1", "https://site.example"],
    ["an empty query", "https://api.example.com/?", "https://site.example"],
    ["a fragment", "https://api.example.com/#x", "https://site.example"],
    ["http", "http://api.example.com", "https://site.example"],
    ["user info", "https://u:p@api.example.com", "https://site.example"],
    ["not a URL", "api.example.com", "https://site.example"],
  ])("inside the app, an API base that is %s gives %s", (_label, apiBase, expected) => {
    expect(trackingBaseUrl(true, apiBase, "https://site.example")).toBe(expected);
  });
});

describe("buildOfferGoUrl", () => {
  it.each([
    ["abc", "product_detail", 3, "/go/abc?source=product_detail&position=3"],
    ["abc", "product_detail", undefined, "/go/abc?source=product_detail"],
    ["abc", "home_grid", 0, "/go/abc?source=home_grid&position=0"],
    ["a/b?c", "x y&z", null, "/go/a%2Fb%3Fc?source=x+y%26z"],
  ])("on the web: %s, %s, %s", (offerId, source, position, expected) => {
    expect(buildOfferGoUrl(offerId, source, position)).toBe(expected);
  });

  it("inside the app stands on an absolute origin", () => {
    platform.native = true;
    // The default API base is empty in tests, so the public site is the base.
    expect(buildOfferGoUrl("abc", "product_detail", 3)).toBe(
      `${new URL(PUBLIC_SITE_ORIGIN).origin}/go/abc?source=product_detail&position=3`,
    );
  });
});

describe("sanitizeTrackingPath", () => {
  it.each([
    ["/go/abc", "/go/abc"],
    [
      "/go/coupon-pg/AB-12?source=home_campaigns&utm=x",
      "/go/coupon-pg/AB-12?source=home_campaigns",
    ],
    [
      "/go/coupon-pg/7?position=2&utm_source=a&source=home_banner#frag",
      "/go/coupon-pg/7?source=home_banner&position=2",
    ],
    [
      "/go/X?tracked=1&codeCopied=true&anonymousSessionId=s1&position=4&subId=q&page=home&campaign=c&source=s",
      "/go/X?source=s&campaign=c&page=home&subId=q&position=4&anonymousSessionId=s1&codeCopied=true&tracked=1",
    ],
    ["/GO/COUPON-PG/ab", "/GO/COUPON-PG/ab"],
    [`/go/${"a".repeat(64)}`, `/go/${"a".repeat(64)}`],
    [`/go/a?campaign=${"c".repeat(128)}`, `/go/a?campaign=${"c".repeat(128)}`],
    ["/go/a?source=um%20dois", "/go/a?source=um+dois"],
  ])("cleans %s", (path, expected) => {
    expect(sanitizeTrackingPath(path)).toBe(expected);
  });

  it("puts the cleaned path on the app's base inside the wrapper", () => {
    platform.native = true;
    expect(sanitizeTrackingPath("/go/coupon-pg/AB-12?source=x")).toBe(
      `${new URL(PUBLIC_SITE_ORIGIN).origin}/go/coupon-pg/AB-12?source=x`,
    );
  });

  it.each([
    ["javascript:alert(1)", BAD_PATH],
    ["JaVaScRiPt:alert(document.cookie)", BAD_PATH],
    ["data:text/html,<script>alert(1)</script>", BAD_PATH],
    ["//evil.example/go/a", BAD_PATH],
    ["/\\evil.example/go/a", BAD_PATH],
    ["/\\/evil.example/go/a", BAD_PATH],
    ["https://user:pass@evil.example/go/a", BAD_PATH],
    [`${PUBLIC_SITE_ORIGIN}/go/a`, BAD_PATH],
    ["http://evil.example/go/a", BAD_PATH],
    ["go/abc", BAD_PATH],
    ["", BAD_PATH],
    ["/go/coupon/AB-12", BAD_PATH],
    ["/go/a/b", BAD_PATH],
    ["/go/", BAD_PATH],
    ["/go/abc/", BAD_PATH],
    [`/go/${"a".repeat(65)}`, BAD_PATH],
    ["/go/ab_c", BAD_PATH],
    ["/go/ab%20c", BAD_PATH],
    ["/go/a%2Fb", BAD_PATH],
    [`/go/a?x=${"y".repeat(2048)}`, BAD_PATH],
    ["/go/a?source=1&source=2", BAD_PARAMS],
    [`/go/a?campaign=${"c".repeat(129)}`, BAD_PARAMS],
  ])("refuses %s", (path, message) => {
    expect(() => sanitizeTrackingPath(path)).toThrow(message);
  });
});

describe("sanitizeTrackingPath on arbitrary input", () => {
  it("answers only a /go/ path on the page's origin, or one of its two errors", () => {
    const pieces = fc.constantFrom(
      "/",
      "//",
      "\\",
      "go",
      "coupon-pg",
      "coupon",
      "a",
      "Z-9",
      "_",
      "%2F",
      "%5C",
      "..",
      ".",
      "?",
      "&",
      "=",
      "#",
      "source",
      "position",
      "@",
      ":",
      "evil.example",
      "https:",
      " ",
      "\t",
    );
    const paths = fc.array(pieces, { maxLength: 12 }).map((parts) => parts.join(""));
    fc.assert(
      fc.property(fc.oneof(paths, fc.string()), (path) => {
        let result: string;
        try {
          result = sanitizeTrackingPath(path);
        } catch (error) {
          expect([BAD_PATH, BAD_PARAMS]).toContain((error as Error).message);
          return;
        }
        expect(result).toMatch(/^\/go\/(?:coupon-pg\/)?[A-Za-z0-9-]{1,64}(?:\?[^#]*)?$/i);
        expect(new URL(result, "https://page.example").origin).toBe("https://page.example");
      }),
      { seed: 20240611, numRuns: 2000 },
    );
  });
});

describe("parseHttpsUrl and plainHttpsOrigin", () => {
  it.each([
    ["https://a.example/x", "https://a.example/x"],
    ["/x", "https://base.example/x"],
    ["http://a.example/x", null],
    ["https://u@a.example/x", null],
    ["https://:p@a.example/x", null],
    ["javascript:alert(1)", null],
    ["https://[bad", null],
  ])("parses %s against a base", (value, expected) => {
    expect(parseHttpsUrl(value, "https://base.example")?.href ?? null).toBe(expected);
  });

  it("refuses non-text values and relative ones without a base", () => {
    expect(parseHttpsUrl(42)).toBeNull();
    expect(parseHttpsUrl("/x")).toBeNull();
  });

  it.each([
    ["https://site.example", "https://site.example"],
    ["https://site.example/", "https://site.example"],
    ["https://site.example/a", null],
    ["https://site.example?", null],
  ])("plainHttpsOrigin(%s)", (value, expected) => {
    expect(plainHttpsOrigin(value)).toBe(expected);
  });
});

describe("isTrackedRedirectHref", () => {
  const PAGE = "https://page.example";
  const SITE = new URL(PUBLIC_SITE_ORIGIN).origin;

  it.each([
    ["/go/abc-123"],
    ["/go/coupon/AB-12"],
    ["/go/coupon-pg/AB-12"],
    ["/GO/COUPON-PG/ab"],
    [`/go/${"a".repeat(64)}`],
    ["/go/abc?source=product_detail&position=3"],
    ["/go/abc?whatever=the+query+holds#frag"],
    ["go/abc"],
    [`${PAGE}/go/abc`],
    [`${SITE}/go/abc`],
    [`${SITE}/go/coupon-pg/7?source=x`],
  ])("accepts %s", (href) => {
    expect(isTrackedRedirectHref(href, PAGE, "")).toBe(true);
  });

  it.each([
    ["", "empty"],
    ["//evil.example/go/abc", "protocol-relative"],
    ["/\\evil.example/go/abc", "a backslash that the parser reads as a host"],
    [" //evil.example/go/abc", "protocol-relative behind a space"],
    ["https://evil.example/go/abc", "another host"],
    [`https://user:pass@${new URL(PAGE).host}/go/abc`, "user info on the page's host"],
    [`https://user@${new URL(SITE).host}/go/abc`, "a user name on the public site"],
    [`http://${new URL(SITE).host}/go/abc`, "the public site over http"],
    ["javascript:alert(1)", "a script"],
    ["/go/a/b", "a further segment"],
    ["/go/coupon/", "no id"],
    ["/go/", "no id at all"],
    ["/go/abc/", "a trailing slash"],
    [`/go/${"a".repeat(65)}`, "an id of 65 characters"],
    ["/go/ab_c", "an underscore"],
    ["/go/a%2Fb", "an encoded slash"],
    ["/go/promo/abc", "an unknown segment"],
    ["/produto/abc", "another path"],
    [`/go/a?x=${"y".repeat(2048)}`, "longer than 2048 characters"],
  ])("refuses %s (%s)", (href) => {
    expect(isTrackedRedirectHref(href, PAGE, "")).toBe(false);
  });

  it("accepts http only on the page's own origin, as in local development", () => {
    expect(isTrackedRedirectHref("/go/abc", "http://127.0.0.1:5173", "")).toBe(true);
    expect(isTrackedRedirectHref("http://127.0.0.1:5173/go/abc", "http://127.0.0.1:5173", "")).toBe(
      true,
    );
    expect(isTrackedRedirectHref("http://127.0.0.1:9999/go/abc", "http://127.0.0.1:5173", "")).toBe(
      false,
    );
  });

  it("refuses everything when the page has no usable origin", () => {
    expect(isTrackedRedirectHref("/go/abc", "null", "")).toBe(false);
    expect(isTrackedRedirectHref(`${SITE}/go/abc`, "", "")).toBe(false);
  });

  it("accepts the tracking base's origin, and only a plain https one", () => {
    const href = "https://api.example.com/go/coupon-pg/AB-12?source=coupons";
    expect(isTrackedRedirectHref(href, PAGE, "")).toBe(false);
    expect(isTrackedRedirectHref(href, PAGE, "https://api.example.com")).toBe(true);
    expect(isTrackedRedirectHref(href, PAGE, "https://api.example.com/v1")).toBe(false);
    expect(
      isTrackedRedirectHref("https://api.example.com/go/a/b", PAGE, "https://api.example.com"),
    ).toBe(false);
  });

  it("defaults to the page's origin", () => {
    expect(isTrackedRedirectHref(`${window.location.origin}/go/abc`)).toBe(true);
    expect(isTrackedRedirectHref("/go/abc")).toBe(true);
  });
});

describe("isTrackedRedirectHref with a configured API base", () => {
  const API_LINK = "https://api.example.com/go/coupon-pg/AB-12?source=coupons";

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function loadPolicy() {
    vi.stubEnv("VITE_API_BASE", "https://api.example.com");
    vi.resetModules();
    return import("./linkPolicy");
  }

  it("accepts the links built inside the app on the API's origin", async () => {
    platform.native = true;
    const policy = await loadPolicy();
    const built = policy.buildOfferGoUrl("abc", "product_detail", 1);
    expect(built).toBe("https://api.example.com/go/abc?source=product_detail&position=1");
    expect(policy.isTrackedRedirectHref(built, "https://localhost")).toBe(true);
    expect(policy.isTrackedRedirectHref(API_LINK, "https://localhost")).toBe(true);
  });

  it("refuses the API's origin on the web, where links stay on the page", async () => {
    platform.native = false;
    const policy = await loadPolicy();
    expect(policy.isTrackedRedirectHref(API_LINK, "https://page.example")).toBe(false);
    expect(policy.isTrackedRedirectHref("/go/abc", "https://page.example")).toBe(true);
  });
});
