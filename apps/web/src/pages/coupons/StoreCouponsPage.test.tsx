/*
 * Renders the store page against a stubbed fetch and checks both what it shows and which requests
 * it makes. The helper answers the store list itself and leaves the coupon answer to each case, so
 * the cases differ in coupon response, slug or connection. Request order matters in the
 * assertions, since the coupon read waits for the store list.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiCoupon } from "@/test/apiCoupon";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import { StoreCouponsPage } from "./StoreCouponsPage";

// Puts back stubbed globals and the navigator.onLine spy, so the offline case cannot affect a test
// that runs after it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The name starts in lower case so that the header's initial, "L", proves the upper-casing.
 */
const STORES = { items: [{ id: "loja-x", name: "loja X", slug: "loja-x" }] };

/**
 * Takes a function rather than a Response because a response body can be read once. The new
 * QueryClient keeps cached answers from leaking between cases.
 */
function renderStore(list: () => Response, slug = "loja-x") {
  const fetchMock = stubFetch((url) => (url.endsWith("/stores") ? jsonResponse(STORES) : list()));
  render(
    <QueryClientProvider client={new QueryClient()}>
      <StoreCouponsPage anonymousSessionId="sess" onToast={vi.fn()} slug={slug} />
    </QueryClientProvider>,
  );
  return fetchMock;
}

describe("StoreCouponsPage", () => {
  it("shows the store with its count line once its coupons arrive", async () => {
    // The same id twice must count as one coupon, which also exercises the singular form of the
    // count line.
    const fetchMock = renderStore(() =>
      jsonResponse({ items: [apiCoupon("c1"), apiCoupon("c1")], nextCursor: null }),
    );
    expect(await screen.findByText("1 campanha ou cupom ativo")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "loja X" })).toBeInTheDocument();
    expect(screen.getAllByText("L")[0]).toHaveAttribute("aria-hidden", "true");
    expect(requestedUrls(fetchMock)).toEqual([
      "/api/v1/coupons/stores",
      "/api/v1/coupons?storeId=loja-x&sort=ending&limit=100",
    ]);
  });

  it.each([
    [
      "an empty list",
      () => jsonResponse({ items: [], nextCursor: null }),
      "Nenhuma campanha ativa agora",
    ],
    [
      "a switched-off engine",
      () => jsonResponse({ error: { code: "COUPON_ENGINE_DISABLED" } }, 503),
      "Cupons ainda não estão disponíveis",
    ],
    ["any other failure", () => jsonResponse({}, 500), "Não conseguimos carregar esta loja"],
  ])("with %s reads its state", async (_case, list, title) => {
    renderStore(list);
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
  });

  it("does not match a slug loosely", async () => {
    // Differs from the listed slug in case alone. No store is found, so the coupon query stays
    // disabled and just the store list is requested.
    const fetchMock = renderStore(() => jsonResponse({ items: [], nextCursor: null }), "Loja-X");
    expect(await screen.findByRole("heading", { name: "Loja não encontrada" })).toBeInTheDocument();
    expect(requestedUrls(fetchMock)).toEqual(["/api/v1/coupons/stores"]);
  });

  it("asks for nothing when it starts offline", async () => {
    // Must precede the render, because the page reads the connection during its first render.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const fetchMock = renderStore(() => jsonResponse({ items: [], nextCursor: null }));
    expect(
      await screen.findByRole("heading", { name: "Conecte-se para ver campanhas atuais" }),
    ).toBeInTheDocument();
    // The page passes no retry handler in the offline state. queryByRole is used because getByRole
    // would throw on a missing button.
    expect(screen.queryByRole("button", { name: "Tentar novamente" })).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
