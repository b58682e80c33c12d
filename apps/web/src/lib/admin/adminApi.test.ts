/*
 * Pins down what the admin client sends and how it settles for each kind of answer, without a
 * network. A stub takes the place of the global fetch, records the requests and returns a prepared
 * response; it is removed after each test. The first suite compares the address, method, body and
 * headers of single calls. The second crosses kinds of call with kinds of body in a table of
 * outcomes, then covers error statuses, network failures and the unwrapping of a search answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UnreadableAnswerError } from "@/lib/api/http";
import * as api from "./adminApi";
import { UNCONFIRMED_WRITE_MESSAGE } from "./adminError";

interface Sent {
  url: string;
  method: string;
  headers: [string, string][];
  body: string | undefined;
}

/**
 * Takes a function rather than a Response because a body can be read only once; each fetch gets a
 * new one. The returned array is filled as calls arrive, so read it after the call under test has
 * settled.
 */
function stubServer(answer: () => Response = () => new Response("{}", { status: 200 })) {
  const sent: Sent[] = [];
  const fetchStub = vi.fn((url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method ?? "GET",
      headers: Object.entries((init.headers ?? {}) as Record<string, string>),
      body: typeof init.body === "string" ? init.body : undefined,
    });
    return Promise.resolve(answer());
  });
  vi.stubGlobal("fetch", fetchStub);
  return { sent, fetchStub };
}

// Without this a stub would stay in place for the following tests.
afterEach(() => vi.unstubAllGlobals());

const BEARER: [string, string] = ["authorization", "Bearer k-1"];
const JSON_TYPE: [string, string] = ["content-type", "application/json"];

describe("admin request format", () => {
  it.each<{
    name: string;
    call: () => Promise<unknown>;
    /**
     * A case that leaves out the headers does not have them checked. A body of undefined is still
     * compared, so it proves that no text was sent.
     */
    expected: Omit<Sent, "headers"> & { headers?: [string, string][] };
  }>([
    {
      name: "a GET carries the trimmed key and nothing else",
      // The spaces around the key must be gone from the header, which is compared with the exact
      // text "Bearer k-1".
      call: () => api.fetchAdminDashboard("  k-1  "),
      expected: { url: "/api/admin/dashboard", method: "GET", body: undefined, headers: [BEARER] },
    },
    {
      name: "the queue's first parameters only",
      // An empty status and a false review leave no trace in the address, while the page is
      // followed by a limit of 25 that the caller did not pass.
      call: () => api.fetchAdminOffers("k-1", { page: 2, status: "", review: false }),
      expected: { url: "/api/admin/offers?page=2&limit=25", method: "GET", body: undefined },
    },
    {
      name: "the queue's parameters in order",
      // The filters are given in reverse on purpose: the address must follow the client's own
      // order, not that of the caller's keys.
      call: () =>
        api.fetchAdminOffers("k-1", {
          review: true,
          quality: "good",
          provider: "awin",
          status: "PAUSED",
          page: 2,
        }),
      expected: {
        url: "/api/admin/offers?page=2&limit=25&status=PAUSED&provider=awin&quality=good&review=true",
        method: "GET",
        body: undefined,
      },
    },
    {
      name: "a banner search is form-encoded",
      // Form encoding turns the space into a plus sign, where percent encoding would give %20.
      call: () => api.searchHomeBannerOffers("k-1", "tv 50"),
      expected: {
        url: "/api/admin/home-banners/candidates/offers?q=tv+50",
        method: "GET",
        body: undefined,
      },
    },
    {
      name: "an id with a slash stays one path segment",
      // Left as it is, the slash would split the id into two path segments and address another
      // route.
      call: () => api.updateAdminOffer("k-1", "a/b", { status: "PAUSED" }),
      expected: {
        url: "/api/admin/offers/a%2Fb",
        method: "PATCH",
        body: '{"status":"PAUSED"}',
        headers: [BEARER, JSON_TYPE],
      },
    },
    {
      name: "a recalculation has no body and no content type",
      // The header list is compared whole, so a content type sent without a body would fail this
      // case.
      call: () => api.recalculateCuration("k-1"),
      expected: {
        url: "/api/admin/curation/recalculate",
        method: "POST",
        body: undefined,
        headers: [BEARER],
      },
    },
    {
      name: "the radar run has no body and no content type",
      call: () => api.syncPriceRadar("k-1"),
      expected: {
        url: "/api/admin/awin/price-radar/sync",
        method: "POST",
        body: undefined,
        headers: [BEARER],
      },
    },
    {
      name: "the catalog sync has no body and no content type",
      call: () => api.syncAwinCatalog("k-1"),
      expected: { url: "/api/admin/awin/sync", method: "POST", body: undefined, headers: [BEARER] },
    },
    {
      name: "the promotions sync has no body and no content type",
      call: () => api.syncAwinPromotions("k-1"),
      expected: {
        url: "/api/admin/awin/promotions/sync",
        method: "POST",
        body: undefined,
        headers: [BEARER],
      },
    },
    {
      name: "a test push encodes a question mark in the id",
      // An unencoded question mark would end the path after "d" and turn the rest, "1/test-push",
      // into a query.
      call: () => api.sendDeviceTestPush("k-1", "d?1"),
      expected: {
        url: "/api/admin/notifications/devices/d%3F1/test-push",
        method: "POST",
        body: undefined,
        headers: [BEARER],
      },
    },
    {
      name: "coupons without a status",
      call: () => api.fetchAdminCoupons("k-1"),
      expected: { url: "/api/admin/coupons", method: "GET", body: undefined },
    },
    {
      name: "coupons with an empty status",
      // An empty status must give the same address as a missing one, with no dangling "?status=".
      call: () => api.fetchAdminCoupons("k-1", ""),
      expected: { url: "/api/admin/coupons", method: "GET", body: undefined },
    },
    {
      name: "coupons of one lifecycle",
      call: () => api.fetchAdminCoupons("k-1", "quarantined"),
      expected: { url: "/api/admin/coupons?status=quarantined", method: "GET", body: undefined },
    },
    {
      name: "price reports by type",
      call: () => api.fetchIssues("k-1", "PRICE_CHANGED"),
      expected: { url: "/api/admin/issues?type=PRICE_CHANGED", method: "GET", body: undefined },
    },
    {
      name: "the curated offers ask for twelve",
      // The limit comes from the client, as the call passes only the key.
      call: () => api.fetchCurationOffers("k-1"),
      expected: { url: "/api/admin/curation/offers?limit=12", method: "GET", body: undefined },
    },
    {
      name: "an override sends the action and the reason",
      // Bodies are compared as text, so the order of the fields counts as well as their values.
      call: () => api.overrideCurationOffer("k-1", "o-1", "HIDE", "spam"),
      expected: {
        url: "/api/admin/curation/offers/o-1/override",
        method: "POST",
        body: '{"action":"HIDE","reason":"spam"}',
      },
    },
    {
      name: "an Awin import always confirms the official source, last",
      // The caller's false is overwritten with true. A key set again keeps its first place in a
      // JavaScript object, so the confirmation stays ahead of csv here although it is applied
      // last.
      call: () => api.importAwinPromotions("k-1", { officialSourceConfirmed: false, csv: "a;b" }),
      expected: {
        url: "/api/admin/awin/promotions/import",
        method: "POST",
        body: '{"officialSourceConfirmed":true,"csv":"a;b"}',
      },
    },
    {
      name: "the caller's headers come last and replace the same name",
      // Names match whatever their case: "Content-Type" replaces the JSON type in its place and is
      // sent in lower case, and the new x-trace follows.
      call: () =>
        api.adminRequest("/x", {
          accessKey: "k-1",
          method: "POST",
          body: "{}",
          headers: { "Content-Type": "text/plain", "x-trace": "7" },
        }),
      expected: {
        url: "/api/admin/x",
        method: "POST",
        body: "{}",
        headers: [BEARER, ["content-type", "text/plain"], ["x-trace", "7"]],
      },
    },
  ])("$name", async ({ call, expected }) => {
    const { sent } = stubServer();
    // Only the request is looked at here: the answer, read or not, is for other tests.
    await call().catch(() => undefined);
    // One request exactly: a call that failed before sending, or sent twice, stops here.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request).toMatchObject({
      url: expected.url,
      method: expected.method,
      body: expected.body,
    });
    // Arrays are compared item by item, so the order of the headers is part of the check.
    if (expected.headers) expect(request!.headers).toEqual(expected.headers);
    // The key may travel in the header alone. Test ids and bodies must therefore not contain "k-1"
    // themselves.
    expect(request!.url).not.toContain("k-1");
    expect(request!.body ?? "").not.toContain("k-1");
  });

  it("keeps an Awin export's own fields and adds the confirmation after them", async () => {
    const { sent } = stubServer();
    // This payload has no confirmation of its own, so the added one lands at the end, unlike in
    // the import case above.
    await api.previewAwinPromotionImport("k-1", { items: [{ id: 1 }] });
    expect(sent[0]!.body).toBe('{"items":[{"id":1}],"officialSourceConfirmed":true}');
  });

  // Encoding does not change dots, and a URL parser resolves them: "/offers/.." would climb to the
  // parent path, and an empty id would address the collection. The %j prints the id in quotes, so
  // the empty one is visible in the test name.
  it.each(["", ".", ".."])("refuses the id %j without a request", async (id) => {
    const { fetchStub } = stubServer();
    await expect(api.updateAdminOffer("k-1", id, { status: "PAUSED" })).rejects.toThrow();
    // Rejecting is not enough; the refusal has to come before anything is sent.
    expect(fetchStub).not.toHaveBeenCalled();
  });
});

describe("admin answers", () => {
  // Each entry builds a new Response, since a used body cannot be read again. The 204 takes null
  // because the constructor refuses a body for that status. The order of the keys is the order of
  // the table's columns.
  const bodies = {
    "a 204": () => new Response(null, { status: 204 }),
    "an empty 200": () => new Response("", { status: 200 }),
    "an HTML 200": () => new Response("<!doctype html><title>Tavrelo+</title>", { status: 200 }),
    "a cut 200": () => new Response('{"items":[{"id":"o-1","ti', { status: 200 }),
    "a 200 whose body breaks off": () =>
      new Response(
        new ReadableStream({
          // Reading this body rejects partway, whereas the cut one above is read to its end and
          // fails only when parsed.
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"a":'));
            controller.error(new TypeError("network error"));
          },
        }),
        { status: 200 },
      ),
    "JSON null": () => new Response("null", { status: 200 }),
  } satisfies Record<string, () => Response>;
  // The first two resolve with that value. "unreadable" rejects with UnreadableAnswerError, and
  // "unconfirmed" with an AdminError saying that the write could not be confirmed.
  type Outcome = "{}" | "null" | "unreadable" | "unconfirmed";
  // The kinds differ in two ways: whether an empty success is enough, and which error an unusable
  // one gives. The offer update accepts a 204 as {}, but the radar sync needs its answer and fails
  // as unconfirmed. The coupon preview is a POST yet fails like a read.
  const calls: [string, () => Promise<unknown>][] = [
    ["the request wrapper", () => api.adminRequest("/dashboard", { accessKey: "k-1" })],
    ["a read", () => api.fetchAdminDashboard("k-1")],
    ["a write whose answer is not read", () => api.updateAdminOffer("k-1", "o-1", {})],
    ["a write whose answer is read", () => api.syncPriceRadar("k-1")],
    ["a check sent as a POST", () => api.previewCouponImport("k-1", { csv: "a" })],
  ];
  // Rows follow `calls`; columns follow `bodies`.
  const expected: Outcome[][] = [
    ["{}", "{}", "unreadable", "unreadable", "unreadable", "null"],
    ["unreadable", "unreadable", "unreadable", "unreadable", "unreadable", "null"],
    ["{}", "{}", "unconfirmed", "unconfirmed", "unconfirmed", "null"],
    ["unconfirmed", "unconfirmed", "unconfirmed", "unconfirmed", "unconfirmed", "null"],
    ["unreadable", "unreadable", "unreadable", "unreadable", "unreadable", "null"],
  ];
  // Pairs five calls with six bodies into thirty tests; row 2, column 0 is the offer update
  // answered with a 204, expecting "{}". A new body needs a cell in each row, because an undefined
  // outcome would be checked as unconfirmed by the last branch below.
  const cases = calls.flatMap(([call, send], row) =>
    Object.entries(bodies).map(([body, response], column) => ({
      call,
      send,
      body,
      response,
      outcome: expected[row]![column]!,
    })),
  );

  it.each(cases)("$call answered with $body: $outcome", async ({ send, response, outcome }) => {
    // The stub has to be in place before send runs, since send makes the request at once.
    stubServer(response);
    const settled = send();
    if (outcome === "{}") await expect(settled).resolves.toEqual({});
    else if (outcome === "null") await expect(settled).resolves.toBeNull();
    else if (outcome === "unreadable") {
      await expect(settled).rejects.toBeInstanceOf(UnreadableAnswerError);
    } else {
      // The error is matched by name and message, not by class, so its wording is checked too.
      await expect(settled).rejects.toThrow(
        expect.objectContaining({ name: "AdminError", message: UNCONFIRMED_WRITE_MESSAGE }),
      );
    }
  });

  it("completes a JSON success with its body", async () => {
    stubServer(() => new Response('{"a":1}', { status: 200 }));
    await expect(api.fetchAdminDashboard("k-1")).resolves.toEqual({ a: 1 });
  });

  // The server's message is used when it is a text with content. An empty body, a page of HTML, an
  // empty message and a null one each fall back to a sentence with the status, such as 409.
  it.each([
    {
      name: "a 500 with the envelope",
      response: () => new Response('{"error":{"message":"Banco fora"}}', { status: 500 }),
      message: "Banco fora",
    },
    {
      name: "an empty 500",
      response: () => new Response("", { status: 500 }),
      message: "Falha administrativa (500).",
    },
    {
      name: "a 401 HTML page",
      response: () => new Response("<h1>Unauthorized</h1>", { status: 401 }),
      message: "Falha administrativa (401).",
    },
    {
      name: "an envelope with an empty message",
      response: () => new Response('{"error":{"message":""}}', { status: 409 }),
      message: "Falha administrativa (409).",
    },
    {
      name: "an envelope with a null message",
      response: () => new Response('{"error":{"message":null}}', { status: 403 }),
      message: "Falha administrativa (403).",
    },
  ])("$name fails with “$message”, asked once", async ({ response, message }) => {
    const { fetchStub } = stubServer(response);
    await expect(api.fetchAdminDashboard("k-1")).rejects.toThrow(
      expect.objectContaining({ name: "AdminError", message }),
    );
    // A failed read is not repeated, not even after a 500.
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  it("passes a network failure on as it is", async () => {
    const failure = new TypeError("Failed to fetch");
    // Stubbed directly because stubServer can only answer, not reject.
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.reject(failure)),
    );
    // toBe asks for the very same error object, so wrapping or copying it would fail.
    await expect(api.fetchAdminDashboard("k-1")).rejects.toBe(failure);
  });

  it("gives the banner search's offers alone, and fails an answer without them", async () => {
    // A Response without a status counts as 200. The total beside the offers must not reach the
    // caller.
    stubServer(() => new Response('{"offers":[{"id":"o-1"}],"total":1}'));
    await expect(api.searchHomeBannerOffers("k-1", "tv")).resolves.toEqual([{ id: "o-1" }]);
    // Stubbing again replaces the first answer. This one is valid JSON, yet without an offers
    // field it is rejected as unreadable rather than taken as an empty result.
    stubServer(() => new Response('{"items":[{"id":"o-1"}]}'));
    await expect(api.searchHomeBannerOffers("k-1", "tv")).rejects.toBeInstanceOf(
      UnreadableAnswerError,
    );
  });
});
