// The site's page policy as Chromium applies it, and the watcher that fails every browser
// test leaving a violation behind: injected markup gets no script, eval or style attribute,
// while the app's own ways of styling keep working.
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { FIXED_NOW } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";
import { takePageProblems, type PageProblem } from "./support/pageProblems";

const harness = isolatedHarness();

/** The policy's source for the start page's one inline script: the hash of its text. */
function inlineScriptSource(startPage: string): string {
  const inline = [...startPage.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
  expect(inline).toHaveLength(1);
  return `'sha256-${createHash("sha256").update(inline[0]!).digest("base64")}'`;
}

describe("page policy", () => {
  it("comes with the start page and names every directive the site relies on", async () => {
    const { page } = await harness.newPage();
    const response = await page.goto("/#/radar");
    const policy = (await response!.headerValue("content-security-policy")) ?? "";
    const directives = Object.fromEntries(
      policy.split(";").map((part) => {
        const [name = "", ...values] = part.trim().split(/\s+/);
        return [name, values.join(" ")];
      }),
    );
    expect(directives).toMatchObject({
      // Kinds the policy does not name (frames, media, fonts, manifests) fall back to this.
      "default-src": "'self'",
      // The site's files, and of inline script only the start page's own, by its hash.
      "script-src": `'self' ${inlineScriptSource(await response!.text())}`,
      "style-src": "'self'",
      "object-src": "'none'",
      "base-uri": "'self'",
      "frame-ancestors": "'none'",
      "form-action": "'self'",
      "img-src": "'self' https: data: blob:",
      "connect-src": "'self'",
      "worker-src": "'self'",
    });
  });

  it("comes the same with a shared-offer page, which the host's function answers", async () => {
    const { page } = await harness.newPage();
    const home = await page.request.get("/");
    const shared = await page.request.get(`/oferta/${SAMPLE_FEATURES.fourStores.offerId}`);
    expect(await shared.text()).toBe(await home.text());
    expect(shared.headers()["content-security-policy"]).toBe(
      home.headers()["content-security-policy"],
    );
  });

  it("lets the app declare its schemas, which it does once the first screen is idle", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await page.goto("/");
    await page.locator("article.offer-card").first().waitFor();
    const schemas = page.waitForResponse((response) =>
      /\/assets\/schemas-[^/]+\.js$/.test(response.url()),
    );
    await page.clock.runFor(14_000);
    expect((await schemas).ok()).toBe(true);
    // Declaring them used to probe for eval, which the policy reports even when caught;
    // the suite's check after each test fails on such a report.
    await page.waitForTimeout(500);
  });

  it("refuses injected script, eval, a base address, a foreign frame and style attributes, and reports each", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await page.goto("/");
    await page.locator("article.offer-card").first().waitFor();
    const outcome = await page.evaluate(() => {
      const marks = window as unknown as Record<string, unknown>;
      const script = document.createElement("script");
      script.textContent = "window.injectedRan = true";
      document.body.append(script);
      // A string handed to a timer compiles as the page's own code, outside the test's
      // evaluation, which the browser exempts from the eval rule.
      setTimeout("window.evalRan = true", 0);
      const holder = document.createElement("div");
      holder.innerHTML =
        '<p id="attr" style="color: rgb(1, 2, 3)">a</p><base href="https://elsewhere.example/">';
      document.body.append(holder);
      // A frame is a kind the policy names nowhere else: it falls to the default rule.
      const frame = document.createElement("iframe");
      frame.src = "https://elsewhere.example/";
      document.body.append(frame);
      // React sets the style property through the object model, which the policy allows.
      const modelled = document.createElement("p");
      modelled.style.color = "rgb(4, 5, 6)";
      document.body.append(modelled);
      return {
        injectedRan: marks.injectedRan === true,
        attributeColour: getComputedStyle(document.getElementById("attr")!).color,
        modelledColour: getComputedStyle(modelled).color,
        base: document.baseURI.startsWith(location.origin),
      };
    });
    expect(outcome).toEqual({
      injectedRan: false,
      attributeColour: expect.not.stringMatching(/^rgb\(1, 2, 3\)$/),
      modelledColour: "rgb(4, 5, 6)",
      base: true,
    });

    const seen: PageProblem[] = [];
    await expect
      .poll(() => {
        seen.push(...takePageProblems());
        return [
          ...new Set(seen.filter((p) => p.kind === "policy").map((p) => p.text.split(" ")[0])),
        ].sort();
      })
      .toEqual(["base-uri", "frame-src", "script-src", "script-src-elem", "style-src-attr"]);
    expect(seen.some((problem) => problem.kind === "console")).toBe(true);
    expect(await page.evaluate(() => "evalRan" in window)).toBe(false);
    // Taken here, so the suite's own check after this test finds none left.
    takePageProblems();
  });
});
