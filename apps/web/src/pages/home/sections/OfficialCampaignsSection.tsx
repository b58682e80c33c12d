/*
 * Lists store campaigns as cards, each with its validity and a link that opens in a new tab. The
 * filter decides against a ticking clock which campaigns remain, so one that ends leaves an open
 * page without a reload. It also supplies the link and the end time that the cards print.
 */
import { useId } from "react";
import { shownCampaigns } from "@/lib/catalog/officialCampaigns";
import { formatSourceDate } from "@/lib/format/formatSourceTime";
import type { OfficialCampaign } from "@/lib/records/records";
import { useClockNow } from "@/lib/ui/useClockNow";
import "./OfficialCampaignsSection.css";

/**
 * A campaign that has ended can stay visible for up to ten seconds, until the next tick.
 */
const CAMPAIGNS_CLOCK_MS = 10_000;

type OfficialCampaignsSectionProps = {
  campaigns: readonly OfficialCampaign[];
  featured?: boolean;
};

/** The stores' own campaigns of the home feed that are running and freshly synchronised. */
export function OfficialCampaignsSection({
  campaigns,
  featured = false,
}: OfficialCampaignsSectionProps) {
  const headingId = useId();
  const now = useClockNow(CAMPAIGNS_CLOCK_MS);
  const shown = shownCampaigns(campaigns, now);
  // This return comes after the hooks, whose order must not change between renders, and spares the
  // page a heading with no cards.
  if (shown.length === 0) return null;

  // When featured, the whole section changes its title and style, but only the first card is
  // emphasised.
  return (
    <section
      className={`official-campaigns${featured ? " is-featured" : ""}`}
      aria-labelledby={headingId}
    >
      <div className="official-campaigns-heading">
        <p className="official-campaigns-eyebrow">PROMOÇÕES INFORMADAS PELAS LOJAS</p>
        <h2 id={headingId} className="official-campaigns-title">
          {featured ? "O que vale sua atenção agora" : "Campanhas para conferir"}
        </h2>
        <p className="official-campaigns-intro">Condições e preço final são confirmados na loja.</p>
      </div>
      <div className="official-campaigns-list">
        {shown.map(({ campaign, href, endsAt }, index) => (
          <article
            key={campaign.id}
            className={`official-campaign${featured && index === 0 ? " is-featured" : ""}`}
          >
            <p className="official-campaign-store">{campaign.storeName}</p>
            <h3 className="official-campaign-title">{campaign.title}</h3>
            <p className="official-campaign-validity">
              Campanha da loja · válida até {formatSourceDate(endsAt)}
            </p>
            <a
              className="official-campaign-link"
              href={href}
              target="_blank"
              rel="noopener noreferrer"
            >
              Ver oferta ↗
            </a>
          </article>
        ))}
      </div>
    </section>
  );
}
