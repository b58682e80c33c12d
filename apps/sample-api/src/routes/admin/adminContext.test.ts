/*
 * Exercises the admin surface over HTTP on one sample server that is started once and closed at
 * the end. The tests set faults directly on the server object, send requests with `withKey`, then
 * look at the answer or at the server's call log. Since faults, log and area state are shared,
 * both resets run before each test. The last test needs no request: it calls `mergeFaults` on a
 * copy of the faults.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mergeFaults } from "../../faults";
import { startSampleServer, type SampleServer } from "../../server";

let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, distDir: "/nonexistent" });
});

afterAll(() => server.close());

// Without these resets a rule or a dismissed issue from one test would change the answers in the
// next, and the log would not start empty.
beforeEach(() => {
  server.resetFaults();
  server.resetAdmin();
});

/**
 * `headers` comes after the spread of `init`; the other way round, the caller's headers would
 * replace the authorization header instead of joining it.
 */
const withKey = (key = "k-1", init: RequestInit = {}) => ({
  ...init,
  headers: { authorization: `Bearer ${key}`, ...(init.headers as Record<string, string>) },
});

describe("admin surface", () => {
  it("refuses any other key with the envelope, or with no body under the bare switch", async () => {
    const refused = await fetch(`${server.url}/api/admin/dashboard`, withKey("k-2"));
    expect(refused.status).toBe(401);
    expect(((await refused.json()) as { error: { message: string } }).error.message).toBe(
      "Chave administrativa inválida.",
    );
    // The switch changes only the form of a refusal: a call without a key gets 401 and no body,
    // while the right key still gets 200.
    server.faults.adminBareRefusal = true;
    const bare = await fetch(`${server.url}/api/admin/dashboard`);
    expect([bare.status, await bare.text()]).toEqual([401, ""]);
    expect((await fetch(`${server.url}/api/admin/dashboard`, withKey())).status).toBe(200);
  });

  it("logs each call with its headers in the order sent and its body", async () => {
    await fetch(
      `${server.url}/api/admin/offers/adm-offer-01`,
      withKey("k-1", {
        method: "PATCH",
        headers: { "content-type": "application/json" },
        body: '{"status":"PAUSED"}',
      }),
    );
    // The log was emptied before this test, so its first entry is the PATCH above.
    const [call] = server.adminCalls;
    expect(call).toMatchObject({
      method: "PATCH",
      path: "/api/admin/offers/adm-offer-01",
      body: { status: "PAUSED" },
    });
    const names = Object.keys(call!.headers);
    expect(names.indexOf("authorization")).toBeLessThan(names.indexOf("content-type"));
  });

  // Each row holds a rule, the expected status and a piece of the expected body. A rule's path is
  // a prefix of what follows "/api/admin": "" fits every path and "/dash" fits "/dashboard". The
  // last row names no body kind, so its status 500 is answered with the error envelope.
  it.each([
    [{ path: "", status: 204 }, 204, ""],
    [{ path: "/dash", status: 200, body: "empty" as const }, 200, ""],
    [{ path: "", status: 401, body: "html" as const }, 401, "<!doctype html>"],
    [{ path: "", status: 200, body: "json" as const, json: { a: 1 } }, 200, '{"a":1}'],
    [
      { path: "", method: "GET", status: 500, message: "Banco fora" },
      500,
      '"message":"Banco fora"',
    ],
  ])("answers by the rule %j", async (rule, status, text) => {
    server.faults.adminRules = [rule];
    const answer = await fetch(`${server.url}/api/admin/dashboard`, withKey());
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(text);
  });

  it("applies a rule only to its method and path, and keeps the areas' changes until reset", async () => {
    // The path fits the request below, but the rule asks for PATCH, so the GET gets its normal
    // answer.
    server.faults.adminRules = [{ method: "PATCH", path: "/offers", status: 409, message: "x" }];
    const page = await fetch(
      `${server.url}/api/admin/offers?page=1&limit=25&review=true`,
      withKey(),
    );
    expect(((await page.json()) as { totalCount: number }).totalCount).toBe(26);
    server.faults.adminRules = [];
    await fetch(
      `${server.url}/api/admin/issues/rep-1/review`,
      withKey("k-1", { method: "PATCH", body: '{"outcome":"dismiss"}' }),
    );
    const issues = async () =>
      (
        (await (
          await fetch(`${server.url}/api/admin/issues?type=PRICE_CHANGED`, withKey())
        ).json()) as {
          items: unknown[];
        }
      ).items.length;
    // The dismissal takes one of three issues off the list. The reset drops the area state, and
    // the next call builds it anew with all three.
    expect(await issues()).toBe(2);
    server.resetAdmin();
    expect(await issues()).toBe(3);
  });

  it("checks admin rules sent over HTTP", () => {
    // `mergeFaults` writes into the object it is given, so a copy keeps the server's own faults as
    // they were.
    const faults = { ...server.faults };
    expect(mergeFaults(faults, { adminRules: [{ path: "", status: 204 }] })).toBeNull();
    expect(faults.adminRules).toEqual([{ path: "", status: 204 }]);
    // Null means the change was accepted; a refusal is a message that starts with the field's
    // name. A rule must carry a path, even an empty one.
    expect(mergeFaults(faults, { adminRules: [{ status: 204 }] })).toMatch(/^adminRules/);
    expect(mergeFaults(faults, { adminRules: null })).toBeNull();
    expect(faults.adminRules).toBeUndefined();
  });
});
