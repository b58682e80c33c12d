/*
 * Checks the two steps that put the API address into the page policy: `apiOrigin` reduces the
 * setting to an origin or null, and `withApiOrigin` writes that origin into the header text. Bad
 * input must throw at either step.
 */
import { apiOrigin, withApiOrigin } from "./siteHeaders";

const RULES =
  "/*\n  Content-Security-Policy: default-src 'self'; connect-src 'self'; object-src 'none'\n";

describe("the API origin in the page policy", () => {
  it.each([
    ["", null],
    ["  ", null],
    ["https://api.example.com", "https://api.example.com"],
    ["https://api.example.com/", "https://api.example.com"],
    ["https://api.example.com:8443/base", "https://api.example.com:8443"],
  ])("reads the setting %j as %j", (setting, origin) => {
    expect(apiOrigin(setting)).toBe(origin);
  });

  it.each(["api.example.com", "javascript:alert(1)", "ftp://files.example.com"])(
    "refuses the setting %j instead of writing a broken policy",
    (setting) => {
      expect(() => apiOrigin(setting)).toThrow(/VITE_API_BASE/);
    },
  );

  // With a null origin the text comes back unchanged, so a same-origin build keeps its rules as
  // they are.
  it("allows connections to the API origin besides the site", () => {
    expect(withApiOrigin(RULES, "https://api.example.com")).toContain(
      "connect-src 'self' https://api.example.com; object-src 'none'",
    );
    expect(withApiOrigin(RULES, null)).toBe(RULES);
  });

  it("fails the build when the rules have no connection list to extend", () => {
    expect(() => withApiOrigin("/*\n  X-Frame-Options: DENY\n", "https://api.example.com")).toThrow(
      /connect-src/,
    );
  });
});
