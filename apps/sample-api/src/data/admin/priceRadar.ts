// The Awin price radar: settings, a last run with errors, monitor evidence, two
// advertisers and recent offers, one of them blocked from republication.
import { DAY_MS, HOUR_MS, isoAt } from "../time";

/**
 * The blocked ids come from the caller and affect only the adminBlocked flag of the recent offers.
 * The blockedOffers counts of the advertisers are fixed numbers and do not follow that set.
 */
export function buildPriceRadar(now: Date, blocked: ReadonlySet<string>) {
  // The three offers cover the cases of evidence. The first has a full comparison: 219_900 against
  // 259_900 cents is a drop of about 15.4 percent over 21 days. The second has no reference price,
  // so no drop can be worked out from it. The third has no evidence key at all, which a reader
  // must tell apart from null.
  const offers = [
    {
      offerId: "radar-offer-1",
      title: 'Smart TV 50" 4K',
      status: "ACTIVE",
      advertiserId: "adv-101",
      lastSuccessAt: isoAt(now, -3 * HOUR_MS),
      evidence: {
        state: "VALIDATED",
        reason: "queda sustentada",
        priceCents: 219_900,
        referenceCents: 259_900,
        baselineDays: 21,
        confirmedAt: isoAt(now, -4 * HOUR_MS),
        receivedAt: isoAt(now, -3 * HOUR_MS),
        expiresAt: isoAt(now, 2 * DAY_MS),
      },
    },
    {
      offerId: "radar-offer-2",
      title: "Air fryer 4 L",
      status: "PAUSED",
      advertiserId: "adv-102",
      lastSuccessAt: null,
      evidence: {
        state: "UNCONFIRMED",
        reason: "histórico curto",
        priceCents: 34_990,
        referenceCents: null,
        baselineDays: 3,
        confirmedAt: isoAt(now, -DAY_MS),
        receivedAt: isoAt(now, -DAY_MS),
        expiresAt: isoAt(now, DAY_MS),
      },
    },
    {
      offerId: "radar-offer-3",
      title: "Cafeteira de cápsulas",
      status: "ACTIVE",
      advertiserId: "adv-101",
      lastSuccessAt: isoAt(now, -6 * HOUR_MS),
    },
  ];
  // The literals agree with each other and should be changed together: validated per source is 30
  // + 4, the 34 of events7d, and mapped plus unmapped offers give the active total, 380 + 40 = 420
  // and 51 + 45 = 96. The second advertiser carries the nulls: no feed, no last update and no
  // maximum age. Each recent offer is copied when its flag is added, so the list above stays
  // unchanged.
  return {
    enabled: true,
    configured: true,
    maxSourceAgeHours: 48,
    batchSize: 200,
    feedsPerRun: 2,
    scheduleIntervalSeconds: 600,
    recentRun: {
      startedAt: isoAt(now, -HOUR_MS),
      status: "COMPLETED_WITH_ERRORS",
      pricesChanged: 14,
      errors: ["Feed adv-102 respondeu 503.", "Produto sem EAN ignorado."],
    },
    monitor: {
      policy: { promotions: false, minimumPercent: 8, minimumDays: 3, lookbackDays: 30 },
      events7d: { changes: 212, validated: 34, withdrawn: 5, validatedHighlightClicks: 77 },
      sources: [
        {
          provider: "awin",
          advertiserId: "adv-101",
          validated: 30,
          unconfirmed: 4,
          review: 2,
          priceDrift: 1,
          maximumAgeHours: 3.25,
        },
        {
          provider: "awin",
          advertiserId: "adv-102",
          validated: 4,
          unconfirmed: 9,
          review: 0,
          priceDrift: 0,
          maximumAgeHours: null,
        },
      ],
    },
    advertisers: [
      {
        advertiserId: "adv-101",
        name: "Magalu",
        relationshipStatus: "joined",
        feedId: "feed-9001",
        lastPriceUpdateAt: isoAt(now, -HOUR_MS),
        lastError: null,
        existingActiveOffers: 420,
        mappedOffers: 380,
        unmappedOffers: 40,
        staleOffers: 12,
        blockedOffers: 3,
      },
      {
        advertiserId: "adv-102",
        name: "Casas Bahia",
        relationshipStatus: "pending",
        feedId: null,
        lastPriceUpdateAt: null,
        lastError: "Feed indisponível.",
        existingActiveOffers: 96,
        mappedOffers: 51,
        unmappedOffers: 45,
        staleOffers: 30,
        blockedOffers: 1,
      },
    ],
    recentOffers: offers.map((offer) => ({ ...offer, adminBlocked: blocked.has(offer.offerId) })),
  };
}
