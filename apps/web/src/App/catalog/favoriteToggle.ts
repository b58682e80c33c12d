// What saving or removing a product does to the saved list, and what the user is told.
import { MAX_FAVORITES } from "@/lib/device/favoritesStore";

/**
 * The limit plan carries no list, so callers have to check kind before they read next or removed.
 */
export type FavoriteTogglePlan =
  { kind: "limit" } | { kind: "change"; next: string[]; removed: boolean };

export const FAVORITES_LIMIT_TOAST = `Você atingiu o limite de ${MAX_FAVORITES} favoritos neste dispositivo.`;

export function planFavoriteToggle(
  current: readonly string[],
  productId: string,
): FavoriteTogglePlan {
  const removed = current.includes(productId);
  // Only additions are limited: with 500 saved, a new id is refused, but removing one goes through
  // and leaves 499.
  if (!removed && current.length >= MAX_FAVORITES) return { kind: "limit" };
  return {
    kind: "change",
    next: removed ? current.filter((id) => id !== productId) : [...current, productId],
    removed,
  };
}

export function favoriteToggleToast(removed: boolean, stored: boolean): string {
  // Checked first, so a toggle that was not stored gets this text whether it added or removed.
  if (!stored) {
    return "Favoritos atualizados apenas nesta sessão: o armazenamento do navegador está indisponível.";
  }
  return removed ? "Removido dos favoritos" : "Salvo nos favoritos deste dispositivo";
}
