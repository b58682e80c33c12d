import { formatPrice } from "@/lib/format/formatPrice";
import { parseTime } from "@/lib/records/parseTime";
import type { Offer } from "@/lib/records/records";

// Sync times say when this app last read the feed, so they read in the device's zone.
const SYNC_DAY_FORMAT = new Intl.DateTimeFormat("pt-BR", { day: "2-digit", month: "short" });
const MINUTE_MS = 60_000;

export function formatSourceSyncLabel(
  syncedAt: string | null | undefined,
  now: Date = new Date(),
): string {
  const time = parseTime(syncedAt);
  if (time === null) return "Sincronização da fonte não informada";
  // A sync stamped ahead of the device clock is a clock difference, not a future event.
  const minutes = Math.max(0, Math.floor((now.getTime() - time) / MINUTE_MS));
  if (minutes < 1) return "Fonte sincronizada agora";
  if (minutes < 60) return `Fonte sincronizada há ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Fonte sincronizada há ${hours} h`;
  return `Fonte sincronizada em ${SYNC_DAY_FORMAT.format(time)}`;
}

/** The one condition line of a store row: coupon first, then shipping, then the sync age. */
export function describeOfferCondition(offer: Offer, now: Date = new Date()): string {
  const coupon = offer.couponDetails;
  if (coupon) {
    const code = coupon.code?.trim() ?? "";
    if (coupon.status === "VERIFIED") {
      return code !== "" ? `Cupom verificado: ${code}` : "Promoção verificada";
    }
    return code !== "" ? `Cupom pode exigir condição: ${code}` : "Promoção pode exigir condição";
  }
  const shipping = offer.shipping;
  if (shipping?.status === "FREE" || offer.freeShipping) return "Frete grátis confirmado";
  if (shipping?.status === "KNOWN" && typeof shipping.priceCents === "number") {
    return `Frete ${formatPrice(shipping.priceCents)}`;
  }
  if (shipping) return "Frete calculado na loja";
  return formatSourceSyncLabel(offer.sourceSyncedAt, now);
}
