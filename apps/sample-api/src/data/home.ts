// The curated home feed: every section kind the home screen arranges, the store
// campaigns and the banner carousel, all built from the catalog at the given clock.
import { shownPriceCents, storeNameOf, type SampleCatalog } from "./catalog";
import { leadOfferId } from "./features";
import { DAY_MS, HOUR_MS, MINUTE_MS, isoAt } from "./time";
import type { ApiHomeFeed, ApiOfferItem, HomeBannerSlide, OfficialCampaign } from "./types";

/**
 * Switches for the variations of the home feed. With none set, buildHomeFeed returns the full
 * feed: six planned sections, all campaigns and a banner. The flags are independent and can be
 * combined, except that empty already removes what noBanner and noOpportunities would remove.
 */
export interface HomeFeedOptions {
  /**
   * Sets only the isStale flag. The feed's timestamps stay the same, so a stale feed can still be
   * inside its validity window.
   */
  stale?: boolean;
  /**
   * Moves validUntil to one minute before now. It still falls after generatedAt, which is two
   * minutes before now, so the window is well formed but already over.
   */
  expired?: boolean;
  /**
   * Yields no sections, no campaigns and no banner key, with totalItems at 0. The timestamps and
   * isStale are still filled in.
   */
  empty?: boolean;
  /** Leaves the banner out, so the home shows its opportunity summary instead. */
  noBanner?: boolean;
  /** Leaves the "opportunities" section out: no daily highlight, featured campaigns. */
  noOpportunities?: boolean;
}

/**
 * Array order is the order of the sections in the feed, and slug order is the order of the cards.
 * Each slug stands for its lead offer and must exist in PRODUCT_SPECS, because leadOfferId throws
 * on an unknown one. A slug may sit in several sections: galaxy-a55 is in both "opportunities" and
 * "trending". The id "opportunities" is also matched by the noOpportunities filter, so renaming it
 * here alone would turn that option off.
 */
export const HOME_SECTION_PLAN: readonly { id: string; title: string; slugs: readonly string[] }[] =
  [
    {
      id: "opportunities",
      title: "Oportunidades do dia",
      slugs: [
        "galaxy-a55",
        "ps5-slim-digital",
        "smart-tv-samsung-55",
        "smart-tv-tcl-43",
        "air-fryer-philips-walita",
        "ideapad-slim-3",
        "geladeira-brastemp-375",
        "jbl-tune-520bt",
        // Its evidence is still pending: never the highlight, still an opportunity card.
        "lavadora-electrolux-11",
      ],
    },
    {
      id: "price-drops",
      title: "Quedas fortes agora",
      slugs: [
        "iphone-15",
        "redmi-note-13",
        // No observed drop: its compact card shows the deal badge instead of a percentage.
        "controle-xbox",
        "switch-oled",
        "acer-nitro-v15",
        "lavadora-electrolux-11",
        "fogao-atlas-monaco",
      ],
    },
    {
      id: "trending",
      title: "Em alta no Tavrelo+",
      slugs: [
        "moto-g85",
        "smart-tv-lg-50",
        "jbl-flip-6",
        "monitor-lg-ultragear-27",
        "air-fryer-mondial-family",
        "controle-xbox",
        "ssd-kingston-nv2-1tb",
        "whey-growth-1kg",
        "galaxy-a55",
      ],
    },
    {
      id: "highlights",
      title: "Destaques do Radar",
      slugs: [
        "ar-lg-dual-12000",
        "furadeira-bosch-gsb-550",
        "secador-taiff-black",
        "nespresso-essenza-mini",
        "echo-dot-5",
        "switch-oled",
        "moto-g85",
      ],
    },
    {
      id: "casa-e-cozinha",
      title: "Para deixar a casa em dia",
      slugs: [
        "geladeira-electrolux-431",
        "cooktop-fischer-5",
        "lava-e-seca-samsung-11",
        "robo-xiaomi-e10",
        "liquidificador-oster",
        "micro-ondas-panasonic-32",
      ],
    },
    {
      id: "tecnologia",
      title: "Tecnologia com preço acompanhado",
      slugs: [
        "galaxy-book4",
        "teclado-redragon-kumara",
        "mouse-logitech-m280",
        "kindle-11",
        "soundbar-jbl-sb271",
        "galaxy-s24-fe",
      ],
    },
  ];

/**
 * Returns all six campaigns, including those the home is expected to hide; nothing is filtered
 * here. Three are current, and each of the others breaks exactly one condition: Shopee was synced
 * 3 hours ago but has ended, Casas Bahia runs 5 more days but was synced 49 hours ago, and the
 * last has good times but an unusable id. Keep the rest of such an entry valid, or a test can no
 * longer tell which rule hid it. Offsets from now keep these cases true at any clock.
 */
export function buildCampaigns(now: Date): OfficialCampaign[] {
  return [
    {
      id: "campanha-magalu-semana-da-casa",
      storeName: "Magalu",
      title: "Semana da Casa: até 40% OFF em eletroportáteis",
      endAt: isoAt(now, 3 * DAY_MS),
      lastSyncedAt: isoAt(now, -2 * HOUR_MS),
    },
    {
      id: "campanha-kabum-festival-gamer",
      storeName: "KaBuM!",
      title: "Festival Gamer com frete grátis em periféricos",
      endAt: isoAt(now, 30 * HOUR_MS),
      lastSyncedAt: isoAt(now, -6 * HOUR_MS),
    },
    {
      id: "campanha-amazon-livros",
      storeName: "Amazon",
      title: "Livros com até 30% de desconto",
      endAt: isoAt(now, 6 * DAY_MS),
      // Close to the 48-hour limit, still shown.
      lastSyncedAt: isoAt(now, -47 * HOUR_MS),
    },
    {
      // Ended an hour ago: the home hides it.
      id: "campanha-shopee-encerrada",
      storeName: "Shopee",
      title: "Dia do Frete Grátis",
      endAt: isoAt(now, -1 * HOUR_MS),
      lastSyncedAt: isoAt(now, -3 * HOUR_MS),
    },
    {
      // Synchronised 49 hours ago: the home hides it.
      id: "campanha-casas-bahia-sem-sincronizacao",
      storeName: "Casas Bahia",
      title: "Liquida Eletro",
      endAt: isoAt(now, 5 * DAY_MS),
      lastSyncedAt: isoAt(now, -49 * HOUR_MS),
    },
    {
      // Current, but its id makes no valid tracking path: the home leaves it out.
      id: "campanha_mercado_livre/outlet",
      storeName: "Mercado Livre",
      title: "Outlet com frete grátis",
      endAt: isoAt(now, 4 * DAY_MS),
      lastSyncedAt: isoAt(now, -1 * HOUR_MS),
    },
  ];
}

function bannerSlides(catalog: SampleCatalog, now: Date): HomeBannerSlide[] {
  const slides: HomeBannerSlide[] = [];
  // The slide needs a real offer, the 128 GB phone at Mercado Livre. If the catalog lacks it, the
  // slide is skipped and the carousel starts with the store campaign.
  const phone = catalog.byId.get(leadOfferId("galaxy-a55"));
  if (phone) {
    const item = phone.item;
    // Price, store and image come from the catalog item, the same object the section cards use.
    // observedAt and imageUrl are left out when the item has none, while a missing earlier price
    // is sent as null.
    slides.push({
      id: "banner-galaxy-a55",
      trackingKey: "home-banner-camp-galaxy-a55",
      eyebrow: "QUEDA REGISTRADA",
      title: "Galaxy A55 5G pelo menor preço em 90 dias",
      body: "Preço acompanhado em quatro lojas. Confira as condições antes de comprar.",
      ctaLabel: "Ver oferta",
      imageUrl: null,
      imageAlt: null,
      target: { type: "offer" },
      product: {
        id: item.product.id,
        offerId: item.id,
        storeName: storeNameOf(phone),
        priceCents: shownPriceCents(item),
        priceLabel: item.pixAvailable ? "no Pix" : "à vista",
        ...(item.sourceUpdatedAt ? { observedAt: item.sourceUpdatedAt } : {}),
        previousPriceCents: item.observedPriceDrop?.previousPriceCents ?? null,
        ...(item.imageUrl ? { imageUrl: item.imageUrl } : {}),
      },
    });
  }
  // These slides don't depend on the catalog. The promotion id has to equal the Magalu id in
  // buildCampaigns, since it is a plain string that nothing checks.
  slides.push(
    {
      id: "banner-semana-da-casa",
      trackingKey: "home-banner-camp-semana-da-casa",
      eyebrow: "CAMPANHA DA LOJA",
      title: "Semana da Casa no Magalu",
      body: "Eletroportáteis com até 40% OFF enquanto durar a campanha.",
      ctaLabel: "Ir para a campanha",
      imageUrl: "/__sample/img/banner-semana-da-casa.svg",
      imageAlt: "Eletroportáteis da Semana da Casa",
      target: { type: "promotion" },
      promotion: { id: "campanha-magalu-semana-da-casa" },
    },
    {
      id: "banner-cupom-kabum",
      trackingKey: "home-banner-camp-cupom-kabum",
      eyebrow: "CUPOM VERIFICADO",
      title: "10% OFF em periféricos na KaBuM!",
      body: "Cupom conferido hoje. Vale para mouses, teclados e headsets selecionados.",
      ctaLabel: "Ver cupons",
      imageUrl: null,
      imageAlt: null,
      target: { type: "coupon" },
      coupon: { code: "KABUM10", terms: "Compra mínima de R$ 200,00." },
    },
    {
      id: "banner-categoria-eletronicos",
      trackingKey: "home-banner-camp-eletronicos",
      eyebrow: "CATEGORIA",
      title: "Smart TVs e áudio com preço acompanhado",
      body: "Veja as ofertas de eletrônicos com histórico registrado.",
      ctaLabel: "Ver eletrônicos",
      imageUrl: null,
      imageAlt: null,
      expiresAt: isoAt(now, 2 * HOUR_MS),
      target: { type: "category" },
      category: { label: "ELETRÔNICOS" },
    },
    {
      // Expired an hour ago: the carousel never shows it.
      id: "banner-catalogo-expirado",
      trackingKey: "home-banner-camp-catalogo",
      eyebrow: "CATÁLOGO",
      title: "Explore todas as ofertas",
      body: "Campanha encerrada.",
      ctaLabel: "Explorar",
      imageUrl: null,
      imageAlt: null,
      expiresAt: isoAt(now, -1 * HOUR_MS),
      target: { type: "catalog" },
    },
  );
  return slides;
}

export function buildHomeFeed(
  catalog: SampleCatalog,
  now: Date,
  options: HomeFeedOptions = {},
): ApiHomeFeed {
  // An offer missing from the catalog is dropped from its section without an error, and a section
  // left with no items is still sent.
  const sections = options.empty
    ? []
    : HOME_SECTION_PLAN.filter(
        (plan) => !(options.noOpportunities && plan.id === "opportunities"),
      ).map((plan) => ({
        id: plan.id,
        title: plan.title,
        items: plan.slugs
          .map((slug) => catalog.byId.get(leadOfferId(slug))?.item)
          .filter((item): item is ApiOfferItem => item !== undefined),
      }));
  // totalItems counts cards, not distinct offers. With every lead offer present the six sections
  // give 9 + 7 + 9 + 7 + 6 + 6 = 44, although five products appear twice; noOpportunities brings
  // it to 35.
  const feed: ApiHomeFeed = {
    generatedAt: isoAt(now, -2 * MINUTE_MS),
    validUntil: options.expired ? isoAt(now, -1 * MINUTE_MS) : isoAt(now, 15 * MINUTE_MS),
    isStale: options.stale === true,
    totalItems: sections.reduce((total, section) => total + section.items.length, 0),
    sections,
    campaigns: options.empty ? [] : buildCampaigns(now),
  };
  // Without a banner the key is absent, rather than present with enabled set to false.
  if (!options.empty && !options.noBanner)
    feed.banner = { enabled: true, slides: bannerSlides(catalog, now) };
  return feed;
}
