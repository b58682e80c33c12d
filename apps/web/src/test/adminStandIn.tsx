// A stand-in for the admin back end in component tests: answers by method and path,
// each answer swappable mid-test, every call recorded.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";

export type StandInAnswer = () => Response | Promise<Response>;

export const jsonAnswer =
  (body: unknown, status = 200): StandInAnswer =>
  () =>
    new Response(JSON.stringify(body), { status });

export const refusal = (status = 500): StandInAnswer =>
  jsonAnswer({ error: { code: "X", message: `Recusado (${status}).` } }, status);

/** An answer that waits until the test lets it go. */
export function heldAnswer(body: unknown = {}) {
  let release: () => void = () => undefined;
  const answer: StandInAnswer = () =>
    new Promise<Response>((resolve) => {
      release = () => resolve(new Response(JSON.stringify(body), { status: 200 }));
    });
  return { answer, release: () => release() };
}

/**
 * Stubs `fetch`. `answers` is keyed "METHOD /path" (the path after the origin, without
 * its query string); an unknown call answers 404.
 */
export function standInAdmin(answers: Record<string, StandInAnswer>) {
  const calls: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: RequestInit = {}) => {
      const call = `${init.method ?? "GET"} ${new URL(url, "http://test.invalid").pathname}`;
      calls.push(call);
      const answer = answers[call];
      return Promise.resolve(answer ? answer() : new Response(null, { status: 404 }));
    }),
  );
  return {
    answers,
    calls,
    count: (call: string) => calls.filter((seen) => seen === call).length,
  };
}

/** Renders under a fresh query cache with the app's no-retry admin defaults. */
export function renderWithQueries(ui: ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return { client, ...render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>) };
}
