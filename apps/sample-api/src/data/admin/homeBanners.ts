// The home banner console's records: the carousel settings, the administered campaigns,
// the destinations the back end allows and 30 days of slide metrics.
import { normalizeText } from "@tavrelo/contract/catalog";
import type { SampleCatalog } from "../catalog";
import type { SampleCoupon } from "../coupons";
import { buildCampaigns } from "../home";
import { DAY_MS, isoAt } from "../time";
import type { BannerTargetType } from "../types";

/**
 * Within a campaign accepted by readCampaignBody, at most one of targetId and categoryKey is set:
 * targetId for an offer, coupon or promotion, categoryKey for a category, and neither for the
 * whole catalog. The id and the two record stamps are left out of what that function returns, so
 * they have to come from elsewhere.
 */
export interface BannerCampaign {
  id: string;
  enabled: boolean;
  eyebrow: string;
  title: string;
  body: string;
  imageUrl: string | null;
  imageAlt: string | null;
  ctaLabel: string;
  targetType: BannerTargetType;
  targetId: string | null;
  categoryKey: string | null;
  startsAt: string;
  endsAt: string;
  priority: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * Metrics rows are matched by trackingKey and hold no reference to a campaign, so a row can exist
 * without one: the sample has a row for cmp-sem-dados, which is not in the campaign list.
 */
export interface HomeBannerStore {
  settings: { enabled: boolean; selectionMode: "automatic" | "manual" };
  campaigns: BannerCampaign[];
  metrics: { trackingKey: string; impressions: number; clicks: number }[];
  nextId: number;
}

export const BANNER_CATEGORIES = [
  { key: "celulares", label: "Celulares" },
  { key: "tvs", label: "TVs e vídeo" },
  { key: "informatica", label: "Informática" },
  { key: "casa", label: "Casa e cozinha" },
] as const;

/**
 * The cap applies to each list on its own, so offers, coupons and promotions together can reach
 * 180 entries.
 */
const MAX_CANDIDATES = 60;

/**
 * Every date is an offset from now, so the sample never ages. Both campaigns are inside their
 * period when the store is built (3 days ago to 6 days ahead, and 10 days ago to 2 days ahead);
 * the second differs by being disabled and by pointing at an offer.
 */
export function buildHomeBannerStore(now: Date): HomeBannerStore {
  const stamp = isoAt(now, -2 * DAY_MS);
  return {
    settings: { enabled: true, selectionMode: "automatic" },
    campaigns: [
      {
        id: "cmp-natal",
        enabled: true,
        eyebrow: "ESPECIAL DE FIM DE ANO",
        title: "Presentes conferidos pelo histórico de preço",
        body: "Veja as ofertas que mantêm o preço baixo há semanas.",
        imageUrl: null,
        imageAlt: null,
        ctaLabel: "Ver presentes",
        targetType: "category",
        targetId: null,
        categoryKey: "casa",
        startsAt: isoAt(now, -3 * DAY_MS),
        endsAt: isoAt(now, 6 * DAY_MS),
        priority: 80,
        createdAt: stamp,
        updatedAt: stamp,
      },
      {
        id: "cmp-antiga",
        enabled: false,
        eyebrow: "OFERTA DO CATÁLOGO",
        title: "Um destaque que saiu do feed",
        body: "A oferta de destino não está mais entre as elegíveis.",
        imageUrl: "/__sample/img/fone-bluetooth.svg",
        imageAlt: "Fone sem fio",
        ctaLabel: "Ver oferta",
        targetType: "offer",
        targetId: "abcdef1234567",
        categoryKey: null,
        startsAt: isoAt(now, -10 * DAY_MS),
        endsAt: isoAt(now, 2 * DAY_MS),
        priority: 20,
        createdAt: stamp,
        updatedAt: stamp,
      },
    ],
    metrics: [
      { trackingKey: "home-banner-cmp-natal", impressions: 8, clicks: 1 },
      { trackingKey: "home-feed-daily-highlight", impressions: 240, clicks: 18 },
      { trackingKey: "home-banner-cmp-sem-dados", impressions: 0, clicks: 0 },
    ],
    nextId: 1,
  };
}

/**
 * Shared by bannerCandidates and searchBannerOffers, so an offer has the same shape whether it was
 * listed or searched for.
 */
function offerCandidate(offer: SampleCatalog["offers"][number]) {
  return {
    id: offer.item.id,
    title: offer.item.product.name,
    storeName: offer.item.marketplace.name,
    priceCents: offer.item.priceCents,
  };
}

/**
 * Coupons are filtered before they are cut to the cap, so inactive ones and those without a code
 * do not use up places. Categories are copied one by one, which keeps a caller's changes away from
 * the shared constant.
 */
export function bannerCandidates(
  catalog: SampleCatalog,
  coupons: readonly SampleCoupon[],
  now: Date,
) {
  return {
    offers: catalog.offers.slice(0, MAX_CANDIDATES).map(offerCandidate),
    coupons: coupons
      .filter((coupon) => coupon.status === "ACTIVE_CONFIRMED" && coupon.code !== null)
      .slice(0, MAX_CANDIDATES)
      .map((coupon) => ({ id: coupon.id, label: coupon.title, storeName: coupon.store.name })),
    promotions: buildCampaigns(now)
      .slice(0, MAX_CANDIDATES)
      .map((campaign) => ({
        id: campaign.id,
        label: campaign.title,
        storeName: campaign.storeName,
      })),
    categories: BANNER_CATEGORIES.map((category) => ({ ...category })),
  };
}

/** Offers whose name, brand, category or store hold every word of the text. */
export function searchBannerOffers(catalog: SampleCatalog, text: string) {
  // Splitting blank text leaves an empty string, which filter(Boolean) removes. With no words
  // left, every() is true for each offer, so a blank search answers the first 20 offers of the
  // catalog.
  const words = normalizeText(text).split(/\s+/).filter(Boolean);
  // Every typed word must be found, but each may sit inside a different search word: "fone blu"
  // matches an offer whose words include "fone" and "bluetooth".
  return catalog.offers
    .filter((offer) => words.every((word) => offer.searchWords.some((w) => w.includes(word))))
    .slice(0, 20)
    .map(offerCandidate);
}

/**
 * Matches "R$", a number followed by a percent sign even with spaces between ("20 %"), and the
 * listed words in any letter case. There is no g flag, so test() keeps no position between calls.
 */
const CLAIM_PATTERN = /R\$|\d+\s*%|desconto|\bgr[aá]tis\b|mais barato/i;
/**
 * The keys double as the list of required texts: readCampaignBody loops over them, so a new key
 * here becomes a mandatory field with its own refusal message.
 */
const LIMITS = { eyebrow: 48, title: 220, body: 220, ctaLabel: 36 } as const;

/**
 * The campaign fields of a body, or a pt-BR refusal. The back end, not the editor, refuses
 * price claims in the copy and destinations it does not allow.
 */
export function readCampaignBody(
  value: unknown,
  allowed: { targetIds: ReadonlySet<string>; categoryKeys: ReadonlySet<string> },
):
  | { ok: true; fields: Omit<BannerCampaign, "id" | "createdAt" | "updatedAt"> }
  | { ok: false; message: string } {
  // typeof answers "object" for null and for arrays too, so both need their own test before the
  // value is read as a record.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return { ok: false, message: "Envie a campanha como um objeto JSON." };
  }
  const body = value as Record<string, unknown>;
  const texts: Record<string, string> = {};
  // The first bad field ends the reading, so a refusal names one field at a time. Trimming serves
  // only the blank test: the length is measured on the text as sent, and its outer spaces are
  // kept.
  for (const [name, limit] of Object.entries(LIMITS)) {
    const text = body[name];
    if (typeof text !== "string" || text.trim() === "" || text.length > limit) {
      return { ok: false, message: `Campo ${name} obrigatório, com até ${limit} caracteres.` };
    }
    texts[name] = text;
  }
  // The four texts are joined and tested once, so a claim split between neighbouring fields is
  // caught as well, such as a title ending in "20" before a body starting with "%".
  if (CLAIM_PATTERN.test(`${texts.eyebrow} ${texts.title} ${texts.body} ${texts.ctaLabel}`)) {
    return {
      ok: false,
      message: "Remova preço, percentual ou alegação de desconto do texto da campanha.",
    };
  }
  const targetType = body.targetType;
  // Comparing with each literal also narrows the unknown value to the five target types, so it can
  // be returned below without a cast.
  if (
    targetType !== "offer" &&
    targetType !== "coupon" &&
    targetType !== "promotion" &&
    targetType !== "category" &&
    targetType !== "catalog"
  ) {
    return { ok: false, message: "Tipo de destino inválido." };
  }
  const targetId = typeof body.targetId === "string" ? body.targetId : null;
  const categoryKey = typeof body.categoryKey === "string" ? body.categoryKey : null;
  if (targetType === "category" ? !categoryKey || !allowed.categoryKeys.has(categoryKey) : false) {
    return { ok: false, message: "Categoria não autorizada para banners." };
  }
  // These three types need an id from the allowed set. A catalog target passes both destination
  // checks, because it points at nothing more specific.
  if (
    (targetType === "offer" || targetType === "coupon" || targetType === "promotion") &&
    (!targetId || !allowed.targetIds.has(targetId))
  ) {
    return { ok: false, message: "Destino não autorizado para banners." };
  }
  // A missing date, a non-string and unparsable text all end up as NaN, so the single finite test
  // below covers them. Equal start and end are refused too.
  const startsAt = typeof body.startsAt === "string" ? Date.parse(body.startsAt) : Number.NaN;
  const endsAt = typeof body.endsAt === "string" ? Date.parse(body.endsAt) : Number.NaN;
  if (!Number.isFinite(startsAt) || !Number.isFinite(endsAt) || endsAt <= startsAt) {
    return { ok: false, message: "O período da campanha precisa terminar depois de começar." };
  }
  const priority = body.priority;
  // No conversion takes place: the number 50 passes, while the string "50" and 50.5 are refused.
  // Both 0 and 100 are allowed.
  if (
    typeof priority !== "number" ||
    !Number.isInteger(priority) ||
    priority < 0 ||
    priority > 100
  ) {
    return { ok: false, message: "Prioridade precisa ser um número inteiro de 0 a 100." };
  }
  const imageUrl = typeof body.imageUrl === "string" ? body.imageUrl : null;
  // The lookahead refuses a second slash or a backslash after the first one, because browsers read
  // "//host" and "/\host" as another site. "/img/a.svg" passes, and a null image skips the test.
  if (imageUrl !== null && !/^(https:\/\/|\/(?![/\\]))/.test(imageUrl)) {
    return { ok: false, message: "A imagem precisa ser https ou um caminho do próprio site." };
  }
  // The result is normalised: the destination field that does not belong to the type becomes null
  // even if it was sent, enabled is true unless the body says exactly false, and dates are
  // rewritten in UTC, so "2026-01-01T00:00:00-03:00" becomes "2026-01-01T03:00:00.000Z".
  return {
    ok: true,
    fields: {
      enabled: body.enabled !== false,
      eyebrow: texts.eyebrow!,
      title: texts.title!,
      body: texts.body!,
      imageUrl,
      imageAlt: typeof body.imageAlt === "string" ? body.imageAlt : null,
      ctaLabel: texts.ctaLabel!,
      targetType,
      targetId:
        targetType === "offer" || targetType === "coupon" || targetType === "promotion"
          ? targetId
          : null,
      categoryKey: targetType === "category" ? categoryKey : null,
      startsAt: new Date(startsAt).toISOString(),
      endsAt: new Date(endsAt).toISOString(),
      priority,
    },
  };
}
