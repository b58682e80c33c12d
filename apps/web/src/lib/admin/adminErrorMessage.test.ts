/*
 * Checks which text the operator sees for each way an admin call or a pasted export can fail. A
 * stubbed fetch gives a chosen outcome, a real client call turns it into an error, and that error
 * goes through the message function with a fixed fallback. The same outcome table runs for both
 * clients, so they must fail with the same texts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchAdminDashboard } from "./adminApi";
import { adminErrorMessage } from "./adminErrorMessage";
import { parseAwinExport } from "./awinExport";
import { fetchLinkAssistantJobs } from "./linkAssistantApi";

const FALLBACK = "Não foi possível carregar a fila.";

afterEach(() => vi.unstubAllGlobals());

/** The error a console call rejects with when the network gives `outcome`. */
async function failureOf(
  call: (key: string) => Promise<unknown>,
  outcome: () => Promise<Response>,
): Promise<unknown> {
  // Replaces the global fetch, which is put back after each case; the client above it runs
  // unchanged.
  vi.stubGlobal("fetch", vi.fn(outcome));
  // Both handlers go to one then call, so the throw for an unexpected success is not caught by the
  // second handler and fails the test.
  return call("k-1").then(
    () => {
      throw new Error("the call was expected to fail");
    },
    (error: unknown) => error,
  );
}

const envelope = (status: number, message: unknown) =>
  new Response(JSON.stringify({ error: { code: "X", message } }), { status });

describe("adminErrorMessage", () => {
  describe.each([
    ["the admin client", fetchAdminDashboard],
    ["the link assistant client", (key: string) => fetchLinkAssistantJobs(key)],
  ])("a failure of %s", (_name, call) => {
    // Each outcome is a function, so its response or rejection is made only when fetch is called;
    // a response body can be read only once.
    it.each<[string, () => Promise<Response>, string]>([
      ["no network", () => Promise.reject(new TypeError("Failed to fetch")), FALLBACK],
      [
        "a header value the browser refuses",
        () =>
          Promise.reject(
            new TypeError(
              "Failed to execute 'fetch' on 'Window': String contains non ISO-8859-1 code point.",
            ),
          ),
        FALLBACK,
      ],
      [
        "an aborted request",
        () => Promise.reject(new DOMException("The user aborted a request.", "AbortError")),
        FALLBACK,
      ],
      [
        "a refusal with the server's message",
        () => Promise.resolve(envelope(500, "Banco indisponível.")),
        "Banco indisponível.",
      ],
      [
        "a refusal whose message is blank",
        () => Promise.resolve(envelope(500, "  ")),
        "Falha administrativa (500).",
      ],
      [
        "a bare 401",
        () => Promise.resolve(new Response(null, { status: 401 })),
        "Falha administrativa (401).",
      ],
      [
        "a refusal with a body that is not JSON",
        () => Promise.resolve(new Response("<html>bad gateway</html>", { status: 502 })),
        "Falha administrativa (502).",
      ],
    ])("%s", async (_case, outcome, expected) => {
      expect(adminErrorMessage(await failureOf(call, outcome), FALLBACK)).toBe(expected);
    });
  });

  it("shows the console's own refusals and the JSON parser's message, never a bare value", () => {
    const parseFailure = (text: string) => {
      try {
        parseAwinExport(text);
      } catch (error) {
        return error;
      }
      // Outside the try, so that accepted text fails the test instead of being returned as its
      // error.
      throw new Error("the text was expected to be refused");
    };
    expect(adminErrorMessage(parseFailure(" "), FALLBACK)).toBe(
      "Cole o JSON ou CSV oficial da Awin.",
    );
    // The leading bracket sends the text to the JSON parser; without it the text would be accepted
    // as CSV.
    const syntax = parseFailure("[1,");
    expect(syntax).toBeInstanceOf(SyntaxError);
    expect(adminErrorMessage(syntax, FALLBACK)).toBe((syntax as Error).message);
    expect(adminErrorMessage("boom", FALLBACK)).toBe(FALLBACK);
    expect(adminErrorMessage(undefined, FALLBACK)).toBe(FALLBACK);
    expect(adminErrorMessage(new RangeError("Invalid time value"), FALLBACK)).toBe(FALLBACK);
  });
});
