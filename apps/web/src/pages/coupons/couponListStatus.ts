/*
 * Decides which state a coupon screen shows after a failed read, and which words explain an empty
 * list.
 */
import { CouponApiError } from "@/lib/api/http";
import type { CouponSourceState } from "@/lib/records/records";

export type CouponListStatus =
  "loading" | "success" | "empty" | "error" | "offline" | "unavailable";

/** What a failed list read shows: the engine switched off, or a failure read by the connection. */
export function failedListStatus(error: unknown, online: boolean): CouponListStatus {
  // Tested before the connection, so this answer from the API gives "unavailable" even if the
  // browser now reports itself offline.
  if (error instanceof CouponApiError && error.code === "COUPON_ENGINE_DISABLED") {
    return "unavailable";
  }
  return online ? "error" : "offline";
}

export interface StateTexts {
  title: string;
  description: string;
}

/**
 * The first match wins: with a filter in force and Awin "stale", the filter text is returned.
 * Other Awin states, null included, get the general text.
 */
export function emptyCouponListTexts(
  filterInForce: boolean,
  awinState: CouponSourceState | null,
): StateTexts {
  if (filterInForce) {
    return {
      title: "Nenhum cupom com estes filtros",
      description: "Ajuste ou remova os filtros para explorar outras oportunidades.",
    };
  }
  if (awinState === "stale") {
    return {
      title: "Campanhas temporariamente ocultas",
      description:
        "A fonte oficial ainda não confirmou uma sincronização recente. Tente novamente mais tarde.",
    };
  }
  return {
    title: "Nenhuma campanha ativa agora",
    description:
      "Não há campanhas oficiais ativas sincronizadas neste momento. Cupons vencidos não são exibidos.",
  };
}
