/*
 * Tests which campaigns the section lists, how it links them and when it disappears. The clock is
 * fixed, and the campaign helper builds one that is visible by default, so a case changes only the
 * end, the sync time or the id. Ids also appear in the titles, which lets the tests tell cards
 * apart by heading.
 */
import { act, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OfficialCampaign } from "@/lib/records/records";
import { OfficialCampaignsSection } from "./OfficialCampaignsSection";

const NOW = Date.parse("2026-12-28T15:00:00.000Z");
const HOUR = 3_600_000;
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

function campaign(id: string, overrides: Partial<OfficialCampaign> = {}): OfficialCampaign {
  return {
    id,
    storeName: `Loja ${id}`,
    title: `Campanha ${id}`,
    // 02:30 UTC on the 31st is still the 30th in São Paulo.
    endAt: "2026-12-31T02:30:00.000Z",
    lastSyncedAt: at(-HOUR),
    ...overrides,
  };
}

/**
 * Gives an empty array when no card is drawn, and otherwise the titles in page order.
 */
const titles = () => screen.queryAllByRole("heading", { level: 3 }).map((h) => h.textContent);

beforeEach(() => {
  // Date and the intervals share one fake clock, so advancing it both ages the campaigns and fires
  // the tick.
  vi.useFakeTimers({ now: NOW, toFake: ["Date", "setInterval", "clearInterval"] });
});

afterEach(() => vi.useRealTimers());

describe("OfficialCampaignsSection", () => {
  // Campaign a was synced 47 h ago and stays; b, at 49 h, is too old; c ended an hour ago; d keeps
  // the defaults.
  it("lists the visible campaigns in feed order with their tracking links", () => {
    render(
      <OfficialCampaignsSection
        campaigns={[
          campaign("a", { lastSyncedAt: at(-47 * HOUR) }),
          campaign("b", { lastSyncedAt: at(-49 * HOUR) }),
          campaign("c", { endAt: at(-HOUR) }),
          campaign("d"),
        ]}
      />,
    );
    const region = screen.getByRole("region", { name: "Campanhas para conferir" });
    expect(region).toHaveTextContent("PROMOÇÕES INFORMADAS PELAS LOJAS");
    expect(region).toHaveTextContent("Condições e preço final são confirmados na loja.");
    expect(titles()).toEqual(["Campanha a", "Campanha d"]);
    const [first] = within(region).getAllByRole("article");
    expect(first).toHaveTextContent("Loja a");
    expect(first).toHaveTextContent("Campanha da loja · válida até 30/12/2026");
    const links = within(region).getAllByRole("link", { name: "Ver oferta ↗" });
    expect(links.map((link) => link.getAttribute("href"))).toEqual([
      "/go/coupon-pg/a?source=home_campaigns",
      "/go/coupon-pg/d?source=home_campaigns",
    ]);
    expect(links[0]).toHaveAttribute("target", "_blank");
    expect(links[0]).toHaveAttribute("rel", "noopener noreferrer");
  });

  // The rejected id holds an underscore and a slash. The next test uses "b_x", which shows that
  // the underscore alone is enough, while the hyphen in "ok-1" is accepted.
  it("leaves out a campaign whose id makes no tracking path, and draws the rest", () => {
    render(
      <OfficialCampaignsSection
        campaigns={[campaign("outlet_relampago/1"), campaign("ok-1")]}
        featured
      />,
    );
    expect(titles()).toEqual(["Campanha ok-1"]);
  });

  // The first campaign ended one millisecond before now and the second has an id that gives no
  // path, so both reasons for leaving one out are covered.
  it("draws nothing, not even the heading, when no campaign is visible", () => {
    const { container } = render(
      <OfficialCampaignsSection campaigns={[campaign("a", { endAt: at(-1) }), campaign("b_x")]} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // The featured form also changes the region's heading, and only the first card gets the
  // "is-featured" class.
  it("takes the featured form with the first card featured", () => {
    render(<OfficialCampaignsSection campaigns={[campaign("a"), campaign("b")]} featured />);
    const region = screen.getByRole("region", { name: "O que vale sua atenção agora" });
    const cards = within(region).getAllByRole("article");
    expect(cards.map((card) => card.classList.contains("is-featured"))).toEqual([true, false]);
  });

  // The sync starts 5 s short of 48 h old; at the tick after 10 s it is 5 s past the limit, and
  // with no campaign left the whole section goes.
  it("drops a campaign whose sync grows older than 48 h at the next 10 s tick", () => {
    const { container } = render(
      <OfficialCampaignsSection
        campaigns={[campaign("a", { lastSyncedAt: at(-48 * HOUR + 5_000) })]}
      />,
    );
    expect(titles()).toEqual(["Campanha a"]);
    act(() => vi.advanceTimersByTime(10_000));
    expect(container).toBeEmptyDOMElement();
  });
});
