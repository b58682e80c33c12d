import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PROXY_IMAGE_HOSTS } from "@/lib/settings";
import {
  buildImageSources,
  sanitizeImageSources,
  scoreImageQuality,
  unwrapProxiedImageUrl,
} from "./imageSources";

const PROXY = `https://${PROXY_IMAGE_HOSTS[0]}`;
const proxied = (inner: string) => `${PROXY}/?url=${encodeURIComponent(inner)}`;

describe("sanitizeImageSources", () => {
  it("keeps only the protocol-relative address, made https", () => {
    expect(
      sanitizeImageSources([
        "",
        "   ",
        42,
        "http://cdn.example/a.jpg",
        "https://user@cdn.example/a.jpg",
        `${PROXY}/noImage.gif`,
        "//cdn.example/b.jpg",
      ]),
    ).toEqual(["https://cdn.example/b.jpg"]);
  });

  it.each([
    ["a same-origin path as written", ["/images/p.webp"], ["/images/p.webp"]],
    ["a trimmed value", ["  https://cdn.example/a.jpg  "], ["https://cdn.example/a.jpg"]],
    ["a normalised address", ["https://CDN.example/a b.jpg"], ["https://cdn.example/a%20b.jpg"]],
    [
      "repeats once",
      ["/a.jpg", "/a.jpg", "https://c.example/x", "https://c.example/x"],
      ["/a.jpg", "https://c.example/x"],
    ],
    ["a single value", "https://c.example/x", ["https://c.example/x"]],
    [
      "placeholder pictures out",
      ["https://c.example/sem_foto.png", "https://c.example/no%20image.jpg"],
      [],
    ],
    ["an over-long address out", [`https://c.example/${"a".repeat(2040)}`], []],
    ["a non-list, non-text value", { src: "x" }, []],
  ])("takes %s", (_label, values, expected) => {
    expect(sanitizeImageSources(values)).toEqual(expected);
  });

  // A catalog value must not make every visitor's browser reach into their own network.
  it.each([
    "https://printer.local/a.jpg",
    "https://printer.local./a.jpg",
    "https://192.168.0.1/a.jpg",
    "https://10.0.0.1/a.jpg",
    "https://localhost/a.jpg",
    "https://127.0.0.1:9/a.jpg",
    "https://0x7f000001/a.jpg",
    "https://2130706433/a.jpg",
    "https://[::1]/a.jpg",
    "https://[fd00::1]/a.jpg",
    "https://router/a.jpg",
    "https://metadata.google.internal/a.jpg",
    "https://home.arpa/a.jpg",
    "https://nas.home.arpa/a.jpg",
    "https://host.localhost/a.jpg",
    "https://cdn.example:8443/a.jpg",
    "//192.168.0.1/a.jpg",
  ])("refuses the non-public address %s", (address) => {
    expect(sanitizeImageSources([address])).toEqual([]);
    expect(buildImageSources(address, [address], address)).toEqual([]);
  });

  // Paths on the page's own origin reach the host's functions: a tracking redirect
  // fetched as a picture would count a store click nobody made.
  it.each([
    "/go/x",
    "/GO/x?source=home_trending&position=1",
    "/go",
    "/api/v1/home",
    "/./go/x",
    "/images/../go/x",
    "/%2Fgo/x",
    "/%2fgo/x",
    "/%67o/x",
    "/\\go/x",
    "/oferta/x",
    "/download/a.apk",
    "/Download/a.apk",
  ])("refuses the same-origin path %s", (path) => {
    expect(sanitizeImageSources([path])).toEqual([]);
  });

  it.each([
    ["a public https host", "https://cdn.example/x.webp", "https://cdn.example/x.webp"],
    ["a protocol-relative address", "//cdn.example/x.webp", "https://cdn.example/x.webp"],
    ["the standard port", "https://cdn.example:443/x.webp", "https://cdn.example/x.webp"],
    ["an image path", "/images/p.webp", "/images/p.webp"],
    ["an asset path", "/assets/x.png", "/assets/x.png"],
    ["a path that only starts like a function", "/goods/x.png", "/goods/x.png"],
  ])("keeps %s", (_label, value, expected) => {
    expect(sanitizeImageSources([value])).toEqual([expected]);
  });

  it.each([
    [2, 2],
    [0, 6],
    [-1, 6],
    [1.5, 6],
    [Number.NaN, 6],
  ])("with the limit %s keeps %i", (limit, expected) => {
    const values = Array.from({ length: 10 }, (_, i) => `/img/${i}.jpg`);
    expect(sanitizeImageSources(values, limit)).toHaveLength(expected);
  });
});

describe("hostile image addresses", () => {
  it.each([
    ["javascript:alert(1)"],
    ["JaVaScRiPt:alert(1)"],
    ["data:text/html,<script>alert(1)</script>"],
    ["data:image/svg+xml,<svg onload=alert(1)>"],
    ["https://user:pass@cdn.example/a.jpg"],
    ["http://cdn.example/a.jpg"],
    ["/\\evil.example/a.jpg"],
    ["file:///etc/passwd"],
  ])("sanitizeImageSources refuses %s", (value) => {
    expect(sanitizeImageSources([value])).toEqual([]);
  });

  it.each([
    ["a private IPv4 host", "https://10.0.0.1/x.jpg"],
    ["a short IPv4 form", "https://10.1/x.jpg"],
    ["an IPv6 loopback", "https://[::1]/x.jpg"],
    ["a .local host", "https://printer.local/x.jpg"],
    ["a .local host with a final dot", "https://printer.local./x.jpg"],
    ["localhost with a final dot", "https://localhost./x.jpg"],
    ["a .internal host", "https://db.corp.internal/x.jpg"],
    ["a .localhost host", "https://app.localhost/x.jpg"],
    ["a host without a dot", "https://intranet/x.jpg"],
    ["a port", "https://cdn.example:8080/x.jpg"],
    ["user info", "https://u:p@cdn.example/x.jpg"],
    ["http", "http://cdn.example/x.jpg"],
    ["ssl: onto a private host", "ssl://192.168.0.1/x.jpg"],
    ["a backslash", "https://cdn.example\\@10.0.0.1/x.jpg"],
  ])("a proxy image whose inner address has %s is not unwrapped", (_label, inner) => {
    const address = proxied(inner);
    expect(unwrapProxiedImageUrl(address)).toBeNull();
    expect(buildImageSources(address, [], undefined)).toEqual([address]);
  });
});

describe("unwrapProxiedImageUrl", () => {
  it.each([
    ["an ssl: address", proxied("ssl://cdn.example/p.jpg"), "https://cdn.example/p.jpg"],
    [
      "an ssl: address without slashes",
      proxied("ssl:cdn.example/p.jpg"),
      "https://cdn.example/p.jpg",
    ],
    [
      "an https address",
      proxied("https://cdn.example/p.jpg?w=800"),
      "https://cdn.example/p.jpg?w=800",
    ],
    [
      "another host",
      `https://cdn.example/?url=${encodeURIComponent("https://a.example/p.jpg")}`,
      null,
    ],
    ["another path", `${PROXY}/img?url=${encodeURIComponent("https://a.example/p.jpg")}`, null],
    ["two url parameters", `${proxied("https://a.example/p.jpg")}&url=x`, null],
    ["no url parameter", `${PROXY}/?u=1`, null],
    ["not an address", "proxy", null],
  ])("%s", (_label, address, expected) => {
    expect(unwrapProxiedImageUrl(address)).toBe(expected);
  });
});

describe("scoreImageQuality", () => {
  it.each([
    ["a _thumb. path", "https://c.example/p_thumb.jpg", 0],
    ["w=800", "https://c.example/p.jpg?w=800", 100800],
    ["/large/ with 1200x1200", "https://c.example/large/p-1200x1200.jpg", 1001200],
    ["200x200", "https://c.example/p-200x200.jpg", 0],
    ["no hint", "https://c.example/p.jpg", 0],
    ["height wins when larger", "https://c.example/p.jpg?width=300&height=900", 100900],
    ["w out of range falls back to width", "https://c.example/p.jpg?w=20000&width=500", 100500],
    ["size digits glued to other digits", "https://c.example/p12345x600.jpg", 0],
    ["a thumbnail even when large", "https://c.example/thumbnail/p.jpg?w=2000", 0],
    ["thumb inside a word", "https://c.example/thumbsup.jpg?w=400", 100400],
    ["zoom without a size", "https://c.example/zoom/p.jpg", 1000000],
    ["a relative path", "/original/p-800x600.jpg", 1000800],
    ["the proxied picture's path", proxied("ssl://cdn.example/full/p.jpg"), 1000000],
    ["the proxied thumbnail", proxied("https://cdn.example/p-mini.jpg"), 0],
    ["a non-text value", 12, 0],
  ])("%s", (_label, address, expected) => {
    expect(scoreImageQuality(address)).toBe(expected);
  });
});

describe("buildImageSources", () => {
  it("keeps six of eight good extras and leads with the best", () => {
    const extras = Array.from({ length: 8 }, (_, i) => `https://c.example/x${i}.jpg?w=${500 + i}`);
    const sources = buildImageSources("https://c.example/offer.jpg?w=300", extras, "/product.jpg");
    expect(sources).toHaveLength(6);
    expect(sources[0]).toBe("https://c.example/x7.jpg?w=507");
  });

  it("lets the offer image lead when no other scores higher", () => {
    const sources = buildImageSources(
      "https://c.example/offer.jpg",
      ["https://c.example/a.jpg", "https://c.example/b.jpg"],
      "https://c.example/product.jpg",
    );
    expect(sources).toEqual([
      "https://c.example/offer.jpg",
      "https://c.example/a.jpg",
      "https://c.example/b.jpg",
      "https://c.example/product.jpg",
    ]);
  });

  it("tries the proxied picture before the proxy", () => {
    const address = proxied("ssl://cdn.example/p.jpg");
    expect(buildImageSources(address, undefined, null)).toEqual([
      "https://cdn.example/p.jpg",
      address,
    ]);
  });

  it("drops repeats and unusable values and ignores extras that are not a list", () => {
    expect(
      buildImageSources(
        "https://c.example/a.jpg",
        "https://c.example/b.jpg",
        "https://c.example/a.jpg",
      ),
    ).toEqual(["https://c.example/a.jpg"]);
    expect(buildImageSources(undefined, [null, "javascript:x", 3], "")).toEqual([]);
  });

  it("looks only at the first 22 extras", () => {
    const extras = [
      ...Array.from({ length: 22 }, (_, i) => `https://c.example/${i}.jpg`),
      "https://c.example/best.jpg?w=9000",
    ];
    expect(buildImageSources(undefined, extras, undefined)).not.toContain(
      "https://c.example/best.jpg?w=9000",
    );
  });

  it("answers at most six distinct https addresses or paths for any input", () => {
    const piece = fc.oneof(
      fc.constantFrom(
        "https://c.example/p.jpg",
        "//c.example/q.jpg?w=900",
        "/local.png",
        "http://c.example/x.jpg",
        "javascript:alert(1)",
        proxied("ssl://cdn.example/z.jpg"),
        proxied("https://10.0.0.1/x.jpg"),
        `${PROXY}/noimage.gif`,
      ),
      fc.string(),
      fc.integer(),
    );
    fc.assert(
      fc.property(piece, fc.array(piece, { maxLength: 30 }), piece, (offer, extras, product) => {
        const sources = buildImageSources(offer, extras, product);
        expect(sources.length).toBeLessThanOrEqual(6);
        expect(new Set(sources).size).toBe(sources.length);
        for (const source of sources) {
          expect(source.startsWith("https://") || /^\/(?![/\\])/.test(source)).toBe(true);
          expect(source).not.toMatch(/^https:\/\/(?:10\.0\.0\.1|\[)/);
        }
      }),
      { seed: 1111, numRuns: 500 },
    );
  });
});
