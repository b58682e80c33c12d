// The coupon engine behind the admin console: its coupons with their lifecycle, the
// operator's review actions and the preview and import of official coupon lists.
import { DAY_MS, HOUR_MS, isoAt } from "../time";
import { readCsvRecords } from "./sampleCsv";

/**
 * Both the runtime list and the type below come from this array, so a new lifecycle is added here
 * once.
 */
export const ADMIN_COUPON_LIFECYCLES = [
  "active",
  "upcoming",
  "stale",
  "quarantined",
  "expired",
  "disabled",
] as const;
export type AdminCouponLifecycle = (typeof ADMIN_COUPON_LIFECYCLES)[number];

/**
 * Maps each action to the lifecycle it leads to. satisfies rejects a target that isn't a lifecycle
 * yet keeps the literal keys that AdminCouponAction is made from.
 */
export const ADMIN_COUPON_ACTIONS = {
  activate: "active",
  quarantine: "quarantined",
  disable: "disabled",
} as const satisfies Record<string, AdminCouponLifecycle>;
export type AdminCouponAction = keyof typeof ADMIN_COUPON_ACTIONS;

/**
 * Held in a plain array that imports edit in place, so whoever holds the array sees the changes.
 */
export interface AdminCoupon {
  id: string;
  code: string | null;
  title: string;
  marketplace: string | null;
  provider: string;
  lifecycleStatus: AdminCouponLifecycle;
  confidence: number | null;
  endsAt: string | null;
  linkedOffers: number;
}

/**
 * One coupon for each lifecycle, in the order of ADMIN_COUPON_LIFECYCLES. The last has neither
 * code, marketplace nor end, which covers the null fields.
 */
export function buildAdminCoupons(now: Date): AdminCoupon[] {
  return [
    {
      id: "cpn-magalu-10",
      code: "TAVRELO10",
      title: "10% em eletroportáteis",
      marketplace: "Magalu",
      provider: "awin",
      lifecycleStatus: "active",
      confidence: 91.2,
      endsAt: isoAt(now, 5 * DAY_MS),
      linkedOffers: 4,
    },
    {
      id: "cpn-kabum-pc",
      code: "PCGAMER",
      title: "R$ 150 em PCs montados",
      marketplace: "KaBuM!",
      provider: "awin",
      lifecycleStatus: "upcoming",
      confidence: 84,
      endsAt: isoAt(now, 12 * DAY_MS),
      linkedOffers: 2,
    },
    {
      id: "cpn-amazon-livros",
      code: "LEIAMAIS",
      title: "Livros com frete reduzido",
      marketplace: "Amazon",
      provider: "manual",
      lifecycleStatus: "stale",
      confidence: 55.5,
      endsAt: isoAt(now, 2 * DAY_MS),
      linkedOffers: 1,
    },
    {
      id: "cpn-shopee-app",
      code: "APP20",
      title: "Primeira compra no app",
      marketplace: "Shopee",
      provider: "manual",
      lifecycleStatus: "quarantined",
      confidence: 38.4,
      endsAt: null,
      linkedOffers: 0,
    },
    {
      id: "cpn-casas-bahia-tv",
      code: "TV300",
      title: "R$ 300 em TVs grandes",
      marketplace: "Casas Bahia",
      provider: "awin",
      lifecycleStatus: "expired",
      confidence: 0,
      endsAt: isoAt(now, -3 * HOUR_MS),
      linkedOffers: 0,
    },
    {
      id: "cpn-frete-gratis",
      code: null,
      title: "Frete grátis",
      marketplace: null,
      provider: "manual",
      lifecycleStatus: "disabled",
      confidence: 72.5,
      endsAt: null,
      linkedOffers: 0,
    },
  ];
}

/**
 * An entry that passed readImportEntry: title is never empty, falling back to the code, and endsAt
 * is a future time in ISO form.
 */
export interface CouponImportEntry {
  code: string | null;
  title: string;
  marketplace: string;
  endsAt: string;
}

/**
 * Only strings count here; a numeric value is treated as missing.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/**
 * An entry the engine accepts: a store, an official source, a proof, a future end and a
 * code or title. Anything else is left out of the count.
 */
function readImportEntry(value: unknown, now: Date): CouponImportEntry | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  // The first name that holds text wins, so a blank store falls through to marketplace; the fields
  // below work the same way.
  const marketplace = textOf(entry.store) || textOf(entry.marketplace);
  const source = textOf(entry.officialSource) || textOf(entry.source) || textOf(entry.source_url);
  const proof = textOf(entry.proof) || textOf(entry.evidence);
  const endsAt = textOf(entry.endsAt) || textOf(entry.ends_at) || textOf(entry.end_date);
  const code = textOf(entry.code) || null;
  const title = textOf(entry.title) || code || "";
  const end = Date.parse(endsAt);
  // The end test is written as a negated "greater than" so that NaN from an unreadable date is
  // refused too; "end <= now" would let it through. An end exactly at now is refused.
  if (!marketplace || !source || !proof || !title || !(end > now.getTime())) return null;
  return { code, title, marketplace, endsAt: new Date(end).toISOString() };
}

/** The entries of an import body, or null when the body is neither {items} nor {csv}. */
export function readCouponImport(body: unknown, now: Date): CouponImportEntry[] | null {
  if (typeof body !== "object" || body === null) return null;
  const { items, csv } = body as Record<string, unknown>;
  let entries: unknown[];
  if (Array.isArray(items)) entries = items;
  else if (typeof csv === "string") entries = readCsvRecords(csv);
  else return null;
  // Rejected entries are dropped here, so preview and import see only accepted ones, and a body
  // full of bad rows gives an empty list, not null.
  return entries.flatMap((entry) => {
    const read = readImportEntry(entry, now);
    return read ? [read] : [];
  });
}

/**
 * Identity is the store plus the code, or plus the title when the entry has no code. The match is
 * exact: "TAVRELO10" at "Magalu" finds cpn-magalu-10, but "magalu" would not.
 */
const sameCoupon = (coupon: AdminCoupon, entry: CouponImportEntry) =>
  coupon.marketplace === entry.marketplace &&
  (entry.code !== null ? coupon.code === entry.code : coupon.title === entry.title);

/**
 * Changes nothing. Three entries of which one is known give count 3, creates 2 and updates 1.
 */
export function previewCouponImport(coupons: readonly AdminCoupon[], entries: CouponImportEntry[]) {
  const updates = entries.filter((entry) => coupons.some((c) => sameCoupon(c, entry))).length;
  return { count: entries.length, creates: entries.length - updates, updates };
}

/** Adds or refreshes the entries as active manual coupons; answers the import result. */
export function applyCouponImport(coupons: AdminCoupon[], entries: CouponImportEntry[]) {
  let linkedOffers = 0;
  for (const entry of entries) {
    const linked = entry.code === null ? 0 : 1;
    linkedOffers += linked;
    // Looks in the growing list, so an entry repeated within one import updates the coupon its
    // first copy added.
    const known = coupons.find((coupon) => sameCoupon(coupon, entry));
    // Shared by both branches. A known coupon keeps its id, code, provider and confidence, but
    // becomes active again even if it was disabled.
    const fields = {
      title: entry.title,
      endsAt: entry.endsAt,
      lifecycleStatus: "active" as const,
      linkedOffers: linked,
    };
    // New ids come from the list length: after the six sample coupons the first is "cpn-import-7".
    // They stay unique only while nothing is removed from the list.
    if (known) Object.assign(known, fields);
    else
      coupons.push({
        id: `cpn-import-${coupons.length + 1}`,
        code: entry.code,
        marketplace: entry.marketplace,
        provider: "manual",
        confidence: 80,
        ...fields,
      });
  }
  // imported counts refreshed coupons as well as new ones.
  return { imported: entries.length, linkedOffers };
}
