// Store coupons and store campaigns of the coupon screens, relative to the clock.
import type { CouponDiscountType, CouponProvider, CouponStatus } from "@tavrelo/contract/enums";
import { createRandom } from "./seed";
import { DAY_MS, HOUR_MS, MINUTE_MS, isoAt } from "./time";

/**
 * Crosses six store plans with nine coupon templates to make 54 coupons. A template holds what
 * differs from one coupon to the next, a plan supplies the store, provider and code prefix, and
 * buildCoupons merges the two and adds the fields that are the same for all. Times are kept as
 * offsets from the clock until that merge. The position of a template sets the coupon's id, which
 * also seeds its random values, so the order of the templates matters.
 */
export interface CouponStore {
  id: string;
  name: string;
  slug: string;
}

export interface SampleCoupon {
  id: string;
  provider: CouponProvider;
  kind: "coupon" | "promotion";
  store: CouponStore & { logoUrl: string | null };
  code: string | null;
  isCodeRequired: boolean;
  title: string;
  description: string | null;
  terms: string | null;
  discountType: CouponDiscountType;
  /**
   * The unit depends on discountType: 10 means 10% for a percentage, while 5000 means R$ 50 for a
   * fixed amount. It is null when the benefit has no figure, as with free shipping.
   */
  discountValue: number | null;
  /**
   * This limit and the minimum order are in cents, so 15000 is R$ 150.
   */
  maximumDiscount: number | null;
  minimumOrderValue: number | null;
  currency: "BRL";
  startAt: string;
  /**
   * Null means the coupon has no end date.
   */
  endAt: string | null;
  status: CouponStatus;
  customerType: "ALL" | "NEW_CUSTOMERS";
  appOnly: boolean;
  webOnly: boolean;
  paymentMethods: string[];
  eligibleRegions: string[];
  eligibleCategories: string[];
  excludedCategories: string[];
  excludedBrands: string[];
  isStackable: boolean;
  isExclusive: boolean;
  sourceLabel: string;
  confidenceLabel: string;
  confidenceReasons: string[];
  badges: string[];
  lastCheckedAt: string | null;
  lastSuccessfulCheckAt: string | null;
  copyCount: number;
}

/**
 * codePrefix goes into the coupon codes and focus into Portuguese titles after "em", so it has to
 * read well there.
 */
interface StorePlan {
  store: CouponStore;
  provider: CouponProvider;
  sourceLabel: string;
  codePrefix: string;
  focus: string;
}

const STORE_PLANS: StorePlan[] = [
  {
    store: { id: "loja-mercado-livre", name: "Mercado Livre", slug: "mercado-livre" },
    provider: "mercadolivre",
    sourceLabel: "Programa de afiliados do Mercado Livre",
    codePrefix: "MELI",
    focus: "eletrônicos",
  },
  {
    store: { id: "loja-amazon", name: "Amazon", slug: "amazon" },
    provider: "manual",
    sourceLabel: "Cadastrado pela equipe Tavrelo+",
    codePrefix: "AMAZON",
    focus: "livros e Kindle",
  },
  {
    store: { id: "loja-magalu", name: "Magalu", slug: "magalu" },
    provider: "awin",
    sourceLabel: "Rede de afiliados Awin",
    codePrefix: "MAGALU",
    focus: "eletroportáteis",
  },
  {
    store: { id: "loja-kabum", name: "KaBuM!", slug: "kabum" },
    provider: "awin",
    sourceLabel: "Rede de afiliados Awin",
    codePrefix: "KABUM",
    focus: "periféricos gamer",
  },
  {
    store: { id: "loja-casas-bahia", name: "Casas Bahia", slug: "casas-bahia" },
    provider: "admitad",
    sourceLabel: "Rede de afiliados Admitad",
    codePrefix: "CB",
    focus: "móveis e eletro",
  },
  {
    store: { id: "loja-shopee", name: "Shopee", slug: "shopee" },
    provider: "shopee",
    sourceLabel: "Programa de afiliados da Shopee",
    codePrefix: "SHOPEE",
    focus: "casa e decoração",
  },
];

/** A store in the list with no current coupon: its page reads "Nenhuma campanha ativa agora". */
const QUIET_STORE: CouponStore = { id: "loja-centauro", name: "Centauro", slug: "centauro" };

/**
 * The quiet store goes in here but not into STORE_PLANS, which is the list buildCoupons walks.
 * Adding a plan gives a store both a list entry and a full set of coupons.
 */
export const COUPON_STORES: CouponStore[] = [...STORE_PLANS.map((plan) => plan.store), QUIET_STORE];

/** End of the current day in São Paulo (the city has kept UTC-3 all year since 2019). */
function endOfSaoPauloDay(now: Date): number {
  // Moving the clock back three hours makes the UTC date equal the São Paulo date. At 01:30 UTC
  // the shifted time is 22:30 of the day before, which is the right local day.
  const day = new Date(now.getTime() - 3 * HOUR_MS).toISOString().slice(0, 10);
  return Date.parse(`${day}T23:59:00-03:00`);
}

/**
 * endInMs stands in for endAt and counts from now: null for no end, negative for a coupon already
 * over.
 */
type Template = Pick<
  SampleCoupon,
  | "kind"
  | "code"
  | "isCodeRequired"
  | "title"
  | "description"
  | "terms"
  | "discountType"
  | "discountValue"
  | "maximumDiscount"
  | "minimumOrderValue"
  | "status"
  | "customerType"
  | "appOnly"
  | "paymentMethods"
  | "badges"
> & { endInMs: number | null };

/**
 * Add new templates at the end. Inserting one earlier renumbers the ids after it and changes which
 * coupon is exclusive and which has a copy count of 1.
 */
function templates(plan: StorePlan, now: Date): Template[] {
  const { codePrefix: prefix, focus, store } = plan;
  // Late in the evening almost nothing is left of the day, and in its last minute the difference
  // turns negative. The flash offer therefore takes at least five minutes from now as its end.
  const endOfDay = endOfSaoPauloDay(now);
  // Spread first in each template so that later fields replace these defaults. Templates that keep
  // the defaults share the same empty arrays, so those should be replaced and not pushed to.
  const base = {
    description: null,
    terms: null,
    maximumDiscount: null,
    minimumOrderValue: null,
    customerType: "ALL" as const,
    appOnly: false,
    paymentMethods: [],
    badges: [],
  };
  return [
    {
      ...base,
      kind: "coupon",
      code: `${prefix}10`,
      isCodeRequired: true,
      title: `10% OFF em ${focus}`,
      description: `Desconto aplicado no carrinho em itens de ${focus} vendidos pela ${store.name}.`,
      terms: "Válido para produtos vendidos e entregues pela loja. Não cumulativo.",
      discountType: "PERCENTAGE",
      discountValue: 10,
      maximumDiscount: 15000,
      minimumOrderValue: 20000,
      status: "ACTIVE_CONFIRMED",
      badges: ["Código testado"],
      endInMs: 5 * DAY_MS,
    },
    {
      ...base,
      kind: "coupon",
      code: `${prefix}50`,
      isCodeRequired: true,
      title: "R$ 50 OFF em compras acima de R$ 400",
      discountType: "FIXED_AMOUNT",
      discountValue: 5000,
      minimumOrderValue: 40000,
      status: "ACTIVE_CONFIRMED",
      endInMs: 12 * DAY_MS,
    },
    {
      ...base,
      kind: "coupon",
      code: null,
      isCodeRequired: false,
      title: `Frete grátis em ${focus}`,
      description: "O benefício é aplicado pelo link da loja, sem código.",
      discountType: "FREE_SHIPPING",
      discountValue: null,
      minimumOrderValue: 9900,
      status: "ACTIVE_CONDITIONAL",
      endInMs: null,
    },
    {
      ...base,
      kind: "promotion",
      code: null,
      isCodeRequired: false,
      title: `Semana de ofertas ${store.name}`,
      description: `Campanha oficial da ${store.name} com preços reduzidos em ${focus}.`,
      discountType: "OTHER",
      discountValue: null,
      status: "ACTIVE_CONDITIONAL",
      badges: ["Campanha oficial"],
      endInMs: 3 * DAY_MS,
    },
    {
      ...base,
      kind: "coupon",
      code: `BEMVINDO${prefix}`,
      isCodeRequired: true,
      title: "15% OFF na primeira compra",
      discountType: "PERCENTAGE",
      discountValue: 15,
      maximumDiscount: 10000,
      customerType: "NEW_CUSTOMERS",
      status: "ACTIVE_CONFIRMED",
      terms: "Somente para a primeira compra na conta.",
      endInMs: 20 * DAY_MS,
    },
    {
      ...base,
      kind: "coupon",
      code: `PIX${prefix}`,
      isCodeRequired: true,
      title: "5% OFF extra pagando com Pix",
      discountType: "PERCENTAGE",
      discountValue: 5,
      paymentMethods: ["Pix"],
      status: "ACTIVE_CONFIRMED",
      endInMs: 2 * DAY_MS,
    },
    {
      ...base,
      kind: "coupon",
      code: `APP${prefix}`,
      isCodeRequired: true,
      title: "R$ 20 OFF comprando pelo app",
      discountType: "FIXED_AMOUNT",
      discountValue: 2000,
      minimumOrderValue: 15000,
      appOnly: true,
      paymentMethods: ["Cartão de crédito", "Pix"],
      status: "ACTIVE_CONDITIONAL",
      endInMs: 9 * DAY_MS,
    },
    {
      ...base,
      kind: "promotion",
      code: null,
      isCodeRequired: false,
      title: "Ofertas relâmpago de hoje",
      discountType: "OTHER",
      discountValue: null,
      status: "ACTIVE_CONDITIONAL",
      endInMs: Math.max(endOfDay - now.getTime(), 5 * MINUTE_MS),
    },
    {
      // Ended two hours ago: never listed.
      ...base,
      kind: "coupon",
      code: `${prefix}VENCIDO`,
      isCodeRequired: true,
      title: "12% OFF (encerrado)",
      discountType: "PERCENTAGE",
      discountValue: 12,
      status: "ACTIVE_CONFIRMED",
      endInMs: -2 * HOUR_MS,
    },
  ];
}

/**
 * Expired coupons are returned too. Their status still reads as active, so a caller that lists
 * coupons has to compare endAt with the clock.
 */
export function buildCoupons(now: Date): SampleCoupon[] {
  const coupons: SampleCoupon[] = [];
  for (const plan of STORE_PLANS) {
    templates(plan, now).forEach((template, index) => {
      // Numbered from 1, as in cupom-amazon-1. The id also seeds the generator, so a coupon keeps
      // its values however many stores come before it.
      const id = `cupom-${plan.store.slug}-${index + 1}`;
      const random = createRandom(id);
      // Takes the offset out so that it doesn't end up in the coupon through the spread below.
      const { endInMs, ...fields } = template;
      // The last check was 1 to 21 hours ago. The start is at least two days back, so a check
      // never comes before the start of its coupon.
      const checkedAt = isoAt(now, -Math.round((1 + random() * 20) * HOUR_MS));
      // Decides three fields together: the label, the reasons and whether the last check counts as
      // successful. A conditional coupon has a check time but no successful one.
      const confirmed = fields.status === "ACTIVE_CONFIRMED";
      // The start is drawn before the copy count, so these fields have to keep their order. The
      // first template is the exclusive one, and the second has exactly one copy, which gives the
      // singular case. The others range from 0 to 340.
      coupons.push({
        ...fields,
        id,
        provider: plan.provider,
        store: { ...plan.store, logoUrl: null },
        currency: "BRL",
        startAt: isoAt(now, -Math.round((2 + random() * 10) * DAY_MS)),
        endAt: endInMs === null ? null : isoAt(now, endInMs),
        webOnly: false,
        eligibleRegions: [],
        eligibleCategories: [],
        excludedCategories: [],
        excludedBrands: [],
        isStackable: false,
        isExclusive: index === 0,
        sourceLabel: plan.sourceLabel,
        confidenceLabel: confirmed ? "Verificado recentemente" : "Sujeito a condições",
        confidenceReasons: confirmed ? ["recent_successful_check"] : ["conditions_apply"],
        lastCheckedAt: checkedAt,
        lastSuccessfulCheckAt: confirmed ? checkedAt : null,
        copyCount: index === 1 ? 1 : Math.round(random() * 340),
      });
    });
  }
  return coupons;
}
