// Every browser test runs under the site's headers: one that leaves a policy violation or
// an uncaught page error behind fails, whatever it checked itself.
import { appendFileSync } from "node:fs";
import { afterAll, afterEach, expect } from "vitest";
import { takePageProblems, watchedPageCount, type PageProblem } from "./pageProblems";

let seen: PageProblem[] = [];
let testFile = "";

afterEach(async () => {
  // Reports of the test's last moments arrive through the browser connection.
  await new Promise((resolve) => setTimeout(resolve, 50));
  testFile = expect.getState().testPath ?? testFile;
  const problems = takePageProblems();
  seen = seen.concat(problems);
  expect(problems, "policy violations and page errors in this test").toEqual([]);
});

afterAll(() => {
  const tally = process.env.E2E_PAGE_PROBLEMS_LOG;
  if (!tally) return;
  const policy = seen.filter((problem) => problem.kind !== "pageerror").length;
  const line = {
    file: testFile,
    pages: watchedPageCount(),
    policyViolations: policy,
    pageErrors: seen.length - policy,
  };
  appendFileSync(tally, `${JSON.stringify(line)}\n`);
});
