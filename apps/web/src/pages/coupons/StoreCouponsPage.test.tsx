/*
 * Renders the store page against a stubbed fetch that answers the store list and the coupon list
 * by URL, then checks the headings, the count line and the exact requests made. The simple cases
 * get a new query client per render, so no cached answer leaks between them. The store-switching
 * group shares one client across rerenders and remounts, because what is asked again and what
 * stays on screen is the point there.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiCoupon } from "@/test/apiCoupon";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import { StoreCouponsPage } from "./StoreCouponsPage";

// Puts back the stubbed globals and the navigator.onLine getter that the offline case replaces;
// left in place, that getter would start later tests offline.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const STORES = { items: [{ id: "loja-x", name: "loja X", slug: "loja-x" }] };

function renderStore(list: () => Response, slug = "loja-x") {
  // The handler builds a new Response per call, since a response body can be read just once.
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
    // Both items carry the id c1. The page drops the repeat, so the count is 1 and the line takes
    // its singular wording.
    const fetchMock = renderStore(() =>
      jsonResponse({ items: [apiCoupon("c1"), apiCoupon("c1")], nextCursor: null }),
    );
    expect(await screen.findByText("1 campanha ou cupom ativo")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "loja X" })).toBeInTheDocument();
    // The mark is the uppercased initial of "loja X". The header precedes the results, so the
    // first match is the mark, hidden from assistive technology because the name follows it.
    expect(screen.getAllByText("L")[0]).toHaveAttribute("aria-hidden", "true");
    // Comparing the whole list also fixes the order: the coupon request needs the id found in the
    // store list.
    expect(requestedUrls(fetchMock)).toEqual([
      "/api/v1/coupons/stores",
      "/api/v1/coupons?storeId=loja-x&sort=ending&limit=100",
    ]);
  });

  // The store is known in these cases and only the coupon answer varies. The 503 and the 500 lead
  // to different states, so the error code in the body matters.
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

  describe("moving to another store", () => {
    const TWO_STORES = {
      items: [...STORES.items, { id: "loja-y", name: "Loja Y", slug: "loja-y" }],
    };

    function renderSwitchable() {
      let releaseY = () => {};
      // Store X's coupons come at once, while Y's stay pending until the test releases them. The
      // URL serves as coupon id, which gives each store a different coupon.
      const fetchMock = stubFetch((url) => {
        if (url.endsWith("/stores")) return jsonResponse(TWO_STORES);
        const page = jsonResponse({ items: [apiCoupon(url)], nextCursor: null });
        if (!url.includes("storeId=loja-y")) return page;
        // The resolver is captured when Y's coupons are requested; before that, releasing does
        // nothing.
        return new Promise<Response>((resolve) => (releaseY = () => resolve(page)));
      });
      const client = new QueryClient();
      const pageFor = (slug: string) => (
        <QueryClientProvider client={client}>
          <StoreCouponsPage anonymousSessionId="sess" onToast={vi.fn()} slug={slug} />
        </QueryClientProvider>
      );
      const view = render(pageFor("loja-x"));
      return {
        fetchMock,
        // Unmounting drops the page's own state but keeps the client's cache, as leaving and
        // reopening the screen would.
        reopen: () => {
          view.unmount();
          render(pageFor("loja-x"));
        },
        // Rerendering keeps the mounted page and its remembered header, unlike reopen.
        show: (slug: string) => view.rerender(pageFor(slug)),
        // The arrow reads the variable when called. Returning releaseY directly would hand out the
        // initial empty function.
        releaseY: () => releaseY(),
      };
    }

    const storeHeading = () => screen.queryByRole("heading", { level: 1 })?.textContent;

    it("asks for the store list again, keeping the old store's header until the new coupons arrive", async () => {
      const { fetchMock, show, releaseY } = renderSwitchable();
      expect(await screen.findByText("1 campanha ou cupom ativo")).toBeInTheDocument();

      show("loja-y");
      await waitFor(() =>
        expect(requestedUrls(fetchMock).filter((url) => url.endsWith("/stores"))).toHaveLength(2),
      );
      // Y's coupon request must be under way before it can be released below.
      await waitFor(() => expect(requestedUrls(fetchMock).at(-1)).toContain("storeId=loja-y"));
      expect(storeHeading()).toBe("loja X");
      expect(screen.queryByText("1 campanha ou cupom ativo")).toBeNull();

      releaseY();
      await waitFor(() => expect(storeHeading()).toBe("Loja Y"));
      expect(screen.getByText("1 campanha ou cupom ativo")).toBeInTheDocument();
    });

    it("asks for the store list again when the page is opened again", async () => {
      const { fetchMock, reopen } = renderSwitchable();
      expect(await screen.findByText("1 campanha ou cupom ativo")).toBeInTheDocument();
      reopen();
      await waitFor(() =>
        expect(requestedUrls(fetchMock).filter((url) => url.endsWith("/stores"))).toHaveLength(2),
      );
    });

    it("clears the header for a slug that no store has", async () => {
      const { show } = renderSwitchable();
      expect(await screen.findByText("1 campanha ou cupom ativo")).toBeInTheDocument();
      show("loja-z");
      expect(
        await screen.findByRole("heading", { name: "Loja não encontrada" }),
      ).toBeInTheDocument();
      expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
    });
  });

  it("does not match a slug loosely", async () => {
    // The slug differs from loja-x only in case. No store matches, so the coupon query stays
    // disabled and the store list is the sole request.
    const fetchMock = renderStore(() => jsonResponse({ items: [], nextCursor: null }), "Loja-X");
    expect(await screen.findByRole("heading", { name: "Loja não encontrada" })).toBeInTheDocument();
    expect(requestedUrls(fetchMock)).toEqual(["/api/v1/coupons/stores"]);
  });

  it("asks for nothing when it starts offline", async () => {
    // Must precede the render, because the page reads the online flag on its first render and
    // keeps it for that slug.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const fetchMock = renderStore(() => jsonResponse({ items: [], nextCursor: null }));
    expect(
      await screen.findByRole("heading", { name: "Conecte-se para ver campanhas atuais" }),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Tentar novamente" })).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
