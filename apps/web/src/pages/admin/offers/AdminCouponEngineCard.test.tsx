/*
 * Exercises the coupon card's import preview through the rendered page, with fetch replaced by a
 * stub. A small host component holds the draft as the real parent would, so edits and preview
 * results travel through the same callbacks. One test controls when the preview answers in order
 * to interleave it with typing; the others feed unusable bodies and check that no preview is
 * accepted.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AdminCouponEngineCard,
  INITIAL_COUPON_ENGINE_DRAFT,
  type CouponEngineDraft,
} from "./AdminCouponEngineCard";

/**
 * Merges each partial change into the latest draft through the updater form. The card sends only
 * the changed fields, so replacing the draft outright would lose the rest.
 */
function Host({ onStatus }: { onStatus: (message: string) => void }) {
  const [draft, setDraft] = useState<CouponEngineDraft>(INITIAL_COUPON_ENGINE_DRAFT);
  return (
    <AdminCouponEngineCard
      accessKey="k-1"
      onStatusMessage={onStatus}
      draft={draft}
      onDraftChange={(change) => setDraft((current) => ({ ...current, ...change }))}
    />
  );
}

/**
 * Builds a new Response on each call, because a Response body can be read only once.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

afterEach(() => {
  // Removes the stubbed fetch so that it does not leak into the next test.
  vi.unstubAllGlobals();
});

describe("AdminCouponEngineCard import", () => {
  it("never holds a preview that answers after the text was edited", async () => {
    // Replaced with the resolver of each new preview request, so the test decides when the latest
    // one answers.
    let answerPreview: (response: Response) => void = () => undefined;
    vi.stubGlobal(
      "fetch",
      vi.fn((url: string) => {
        if (url.endsWith("/coupons/import/preview")) {
          return new Promise<Response>((resolve) => {
            answerPreview = resolve;
          });
        }
        // Other requests, such as the coupon list, get an empty list at once and do not disturb
        // the preview.
        return Promise.resolve(json({ items: [] }));
      }),
    );
    const onStatus = vi.fn();
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(
      <QueryClientProvider client={client}>
        <Host onStatus={onStatus} />
      </QueryClientProvider>,
    );
    const user = userEvent.setup();
    const field = screen.getByLabelText("Prévia de importação oficial (JSON ou CSV)");
    const confirm = screen.getByRole("button", { name: "Confirmar importação" });

    await user.type(field, "loja,codigo");
    await user.click(screen.getByRole("button", { name: "Validar prévia" }));
    // The field now holds "loja,codigox" while the pending request was made for "loja,codigo".
    await user.type(field, "x");
    await act(async () => answerPreview(json({ count: 2, creates: 2, updates: 0 })));

    expect(confirm).toBeDisabled();
    // The late answer must be dropped silently: neither a success nor a failure message may
    // appear.
    expect(onStatus).not.toHaveBeenCalled();

    // A second preview, made for the text as it now stands, shows that the earlier edit blocks
    // only the stale answer.
    await user.click(screen.getByRole("button", { name: "Validar prévia" }));
    await act(async () => answerPreview(json({ count: 2, creates: 2, updates: 0 })));
    await waitFor(() => expect(confirm).toBeEnabled());
    expect(onStatus).toHaveBeenLastCalledWith(
      "Prévia válida: 2 novas campanhas/cupons e 0 atualizações.",
    );
  });

  // All three bodies come with status 200, so the failure has to come from reading the body and
  // not from the HTTP status.
  it.each([
    ["an empty answer", () => new Response("")],
    ["an answer without its count", () => json({ creates: 2, updates: 1 })],
    ["a null answer", () => json(null)],
  ])("reports a preview of %s as failed and keeps confirm disabled", async (_case, preview) => {
    vi.stubGlobal(
      "fetch",
      vi.fn((url: string) =>
        Promise.resolve(url.endsWith("/coupons/import/preview") ? preview() : json({ items: [] })),
      ),
    );
    const onStatus = vi.fn();
    render(
      <QueryClientProvider client={new QueryClient()}>
        <Host onStatus={onStatus} />
      </QueryClientProvider>,
    );
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Prévia de importação oficial (JSON ou CSV)"), "a,b");
    await user.click(screen.getByRole("button", { name: "Validar prévia" }));
    await waitFor(() =>
      expect(onStatus).toHaveBeenCalledWith("Não foi possível validar a importação."),
    );
    // Guards against a success message being sent before or after the failure.
    expect(onStatus).not.toHaveBeenCalledWith(expect.stringContaining("Prévia válida"));
    expect(screen.getByRole("button", { name: "Confirmar importação" })).toBeDisabled();
  });
});
