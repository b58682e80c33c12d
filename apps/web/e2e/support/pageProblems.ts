// Watches every page a browser test opens for what the app must never do under the site's
// headers: a content security policy violation (the page's own event or Chromium's console
// report of it) and an uncaught page error. The browser test setup fails a test that
// leaves any behind.
import type { BrowserContext, Page } from "playwright-core";

export interface PageProblem {
  kind: "policy" | "console" | "pageerror";
  url: string;
  text: string;
}

const REPORT_BINDING = "__tavreloReportPolicyViolation";
const POLICY_CONSOLE_TEXT = /Content[ -]Security[ -]Policy/i;

let pending: PageProblem[] = [];
let watchedPages = 0;

function watchPage(page: Page): void {
  watchedPages += 1;
  page.on("console", (message) => {
    if (POLICY_CONSOLE_TEXT.test(message.text()))
      pending.push({ kind: "console", url: page.url(), text: message.text() });
  });
  page.on("pageerror", (error) => {
    pending.push({ kind: "pageerror", url: page.url(), text: error.message });
  });
}

/** Starts watching the context's pages; call it before the first page opens. */
export async function watchPageProblems(context: BrowserContext): Promise<void> {
  await context.exposeBinding(REPORT_BINDING, ({ frame }, text: string) => {
    pending.push({ kind: "policy", url: frame.url(), text });
  });
  await context.addInitScript((binding) => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as Record<string, (text: string) => void>)[binding];
      report?.(`${event.effectiveDirective} refused ${event.blockedURI || "(inline)"}`);
    });
  }, REPORT_BINDING);
  context.on("page", watchPage);
}

/** The problems seen since the last call, which start afresh. */
export function takePageProblems(): PageProblem[] {
  const taken = pending;
  pending = [];
  return taken;
}

/** How many pages have been watched in this test file. */
export function watchedPageCount(): number {
  return watchedPages;
}
