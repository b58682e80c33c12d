/*
 * Checks the string steps that turn the header rules and the API base setting into the page's
 * security policy: the origin goes into connect-src, the inline script's hash into script-src. The
 * plugin that reads and writes the built files is not run, so rules and page are short literals
 * here. Both halves hold to the same contract: with nothing to add the rules come back unchanged,
 * and a missing directive throws.
 */
import { createHash } from "node:crypto";
import { apiOrigin, inlineScriptHashes, withApiOrigin, withInlineScripts } from "./siteHeaders";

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

  // The first has no scheme, so URL parsing itself fails; the other two parse but are neither http
  // nor https. Both errors name VITE_API_BASE.
  it.each(["api.example.com", "javascript:alert(1)", "ftp://files.example.com"])(
    "refuses the setting %j instead of writing a broken policy",
    (setting) => {
      expect(() => apiOrigin(setting)).toThrow(/VITE_API_BASE/);
    },
  );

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

describe("the start page's own script in the page policy", () => {
  // The é takes two bytes in UTF-8, so a hash taken over another encoding would differ.
  const SCRIPT = '(function(){document.title="é"})()';
  const PAGE = [
    "<!doctype html><html><head>",
    `<script>${SCRIPT}</script>`,
    '<script type="module" crossorigin src="/assets/main-1.js"></script>',
    '<script id="register" src="/registerSW.js" defer></script>',
    "</head><body></body></html>",
  ].join("\n");
  const POLICY =
    "/*\n  Content-Security-Policy: default-src 'self'; script-src 'self'; style-src 'self'\n";

  it("allows exactly the inline script's text, by its hash, and no file script by one", () => {
    const hash = createHash("sha256").update(SCRIPT, "utf8").digest("base64");
    expect(inlineScriptHashes(PAGE)).toEqual([`'sha256-${hash}'`]);
    expect(withInlineScripts(POLICY, PAGE)).toBe(
      `/*\n  Content-Security-Policy: default-src 'self'; script-src 'self' 'sha256-${hash}'; style-src 'self'\n`,
    );
    // One character more is another script, which the policy must refuse.
    expect(inlineScriptHashes(PAGE.replace(SCRIPT, `${SCRIPT} `))).not.toEqual(
      inlineScriptHashes(PAGE),
    );
  });

  it("leaves the rules alone for a page without inline script, and fails without a script list", () => {
    // The two remaining script tags have a src and give no hash, so withInlineScripts returns
    // before it looks for script-src.
    const plain = PAGE.replace(`<script>${SCRIPT}</script>`, "");
    expect(withInlineScripts(POLICY, plain)).toBe(POLICY);
    expect(() => withInlineScripts("/*\n  X-Frame-Options: DENY\n", PAGE)).toThrow(/script-src/);
  });
});
