/*
 * Checks the link assistant client from both ends: the request each call sends, and how it settles
 * on each kind of answer. A fake fetch is passed as the last argument, so nothing reaches the
 * network. Reads and changes are held to different failures: a list that cannot be read rejects
 * with `UnreadableAnswerError`, while a change rejects with the unconfirmed-write message, because
 * the server may already have applied it.
 */
import { describe, expect, it, vi } from "vitest";
import { UnreadableAnswerError } from "@/lib/api/http";
import { UNCONFIRMED_WRITE_MESSAGE } from "./adminError";
import {
  createManualQueue,
  createPairingToken,
  fetchLinkAssistantJobItems,
  fetchLinkAssistantJobs,
  revokePairingToken,
  runLinkAssistantJobAction,
} from "./linkAssistantApi";

/**
 * Records its calls for later inspection and builds a new `Response` for each one, as a response
 * body can be read only once.
 */
function fakeFetch(status = 200, body: unknown = {}) {
  return vi.fn(
    async (_url: string, _init?: RequestInit) =>
      new Response(body === undefined ? null : JSON.stringify(body), { status }),
  );
}

/**
 * Spelled out here instead of imported, so a changed route in the client fails these cases.
 */
const BASE = "/api/admin/mercadolivre/link-assistant";

describe("link assistant requests", () => {
  // Each row gives the call, then the expected method, path and body. The id "a/b?" must arrive as
  // "a%2Fb%3F"; unescaped, its slash and question mark would change the route.
  it.each([
    [
      "list the jobs",
      (f: typeof fetch) => fetchLinkAssistantJobs("k-1", f),
      "GET",
      "/jobs",
      undefined,
    ],
    [
      "items of a job",
      (f: typeof fetch) => fetchLinkAssistantJobItems("k-1", "a/b?", f),
      "GET",
      "/jobs/a%2Fb%3F",
      undefined,
    ],
    [
      "a job action",
      (f: typeof fetch) => runLinkAssistantJobAction("k-1", "j9", "start", f),
      "POST",
      "/jobs/j9/start",
      "{}",
    ],
    ["a token", (f: typeof fetch) => createPairingToken("k-1", f), "POST", "/pairing-tokens", "{}"],
    [
      "a revocation",
      (f: typeof fetch) => revokePairingToken("k-1", "pt-1", f),
      "DELETE",
      "/pairing-tokens/pt-1",
      undefined,
    ],
    [
      "a manual queue",
      (f: typeof fetch) => createManualQueue("k-1", ["u1", "u2"], f),
      "POST",
      "/jobs",
      '{"urls":["u1","u2"]}',
    ],
  ])(
    "%s carries the key and the JSON type, whatever the method",
    async (_name, call, method, path, body) => {
      // The default answer `{}` has neither a list nor a token, so some of these calls reject
      // after sending; the catch lets the case go on to the recorded request.
      const fetchImpl = fakeFetch();
      // Only the request is looked at here.
      await call(fetchImpl as unknown as typeof fetch).catch(() => undefined);
      const [url, init] = fetchImpl.mock.calls[0]!;
      expect(url).toBe(`${BASE}${path}`);
      // The reads pass no method and rely on fetch's default, which is GET.
      expect(init?.method ?? "GET").toBe(method);
      expect(init?.body).toBe(body);
      // Wrapping in `Headers` makes the lookup independent of letter case and of the form the
      // client passed.
      const headers = new Headers(init?.headers);
      expect(headers.get("authorization")).toBe("Bearer k-1");
      expect(headers.get("content-type")).toBe("application/json");
    },
  );

  // A refusal shows the back end's `error.message` when it has text; an empty or absent one gives
  // way to a sentence with the status.
  it.each([
    [
      "the back end's message",
      409,
      { error: { message: "Fila já iniciada." } },
      "Fila já iniciada.",
    ],
    ["the status without one", 500, undefined, "Falha administrativa (500)."],
    [
      "the status for an empty message",
      401,
      { error: { message: "" } },
      "Falha administrativa (401).",
    ],
  ])("fails with %s", async (_name, status, body, message) => {
    await expect(
      fetchLinkAssistantJobs("k-1", fakeFetch(status, body) as unknown as typeof fetch),
    ).rejects.toThrow(message);
  });

  // `rejected` arrives as a list but is reported as its length, here 1.
  it("reads a queue result and counts the rejected entries", async () => {
    const fetchImpl = fakeFetch(200, {
      job: { id: "j9" },
      acceptedCount: 2,
      duplicateCount: 0,
      rejected: [{ url: "x" }],
    });
    expect(await createManualQueue("k-1", ["a"], fetchImpl as unknown as typeof fetch)).toEqual({
      jobId: "j9",
      acceptedCount: 2,
      duplicateCount: 0,
      rejectedCount: 1,
    });
  });

  // Takes the body as raw text, unlike `fakeFetch`, so a case can send cut JSON or a page.
  const text = (status: number, body: string) =>
    vi.fn(async () => new Response(body, { status })) as unknown as typeof fetch;

  // All of these have status 200, so the failure comes from the body alone. The last row shows
  // that a list with entries but no usable one is refused, not read as empty.
  it.each([
    ["a cut list", text(200, '{"items":[{"id":"j1"')],
    ["a page in place of the list", text(200, "<!doctype html>")],
    ["an empty answer", text(200, "")],
    ["an answer without its list", text(200, '{"jobs":[]}')],
    ["a list of junk only", text(200, '{"items":[{"status":"RUNNING"},"junk"]}')],
  ])("fails the jobs list on %s", async (_name, fetchImpl) => {
    await expect(fetchLinkAssistantJobs("k-1", fetchImpl)).rejects.toBeInstanceOf(
      UnreadableAnswerError,
    );
  });

  // These are changes answered with a success status, so the error must say the outcome is
  // unknown, not that the change failed. The "null" row is valid JSON, yet no record, and so says
  // nothing of the queue.
  it.each([
    [
      "a queue answered with a cut body",
      (f: typeof fetch) => createManualQueue("k-1", ["a"], f),
      text(200, '{"acceptedCount":'),
    ],
    [
      "a queue answered with null",
      (f: typeof fetch) => createManualQueue("k-1", ["a"], f),
      text(200, "null"),
    ],
    [
      "a token without its value",
      (f: typeof fetch) => createPairingToken("k-1", f),
      text(200, '{"pairingTokenId":"pt-1"}'),
    ],
    [
      "a job action answered with a page",
      (f: typeof fetch) => runLinkAssistantJobAction("k-1", "j9", "start", f),
      text(200, "<html>"),
    ],
    [
      "a revocation answered with a cut body",
      (f: typeof fetch) => revokePairingToken("k-1", "pt-1", f),
      text(200, '{"ok"'),
    ],
  ])("leaves %s unconfirmed", async (_name, call, fetchImpl) => {
    await expect(call(fetchImpl)).rejects.toThrow(UNCONFIRMED_WRITE_MESSAGE);
  });

  // Both forms of an empty body count as done: a 204 with no body and a 200 with empty text.
  // `change` hands `{}` to a reader that returns `undefined`, and only `null` means unconfirmed.
  it("takes an empty success of an action or a revocation as done", async () => {
    await expect(
      runLinkAssistantJobAction(
        "k-1",
        "j9",
        "pause",
        vi.fn(async () => new Response(null, { status: 204 })) as unknown as typeof fetch,
      ),
    ).resolves.toBeUndefined();
    await expect(revokePairingToken("k-1", "pt-1", text(200, ""))).resolves.toBeUndefined();
  });

  // One usable entry is enough to make the list readable; the junk beside it is dropped silently.
  // Missing texts read as "" and a missing date as null.
  it("reads lists totally: entries without an id drop, missing counts are 0", async () => {
    const fetchImpl = fakeFetch(200, {
      items: [{ id: "j1", status: "QUEUED" }, { status: "RUNNING" }, "junk"],
    });
    expect(await fetchLinkAssistantJobs("k-1", fetchImpl as unknown as typeof fetch)).toEqual([
      {
        id: "j1",
        mode: "",
        status: "QUEUED",
        processedCount: 0,
        requestedCount: 0,
        publishedCount: 0,
        createdAt: null,
      },
    ]);
  });
});
