import { useCallback, useRef, useState } from "react";
import { loadFavorites, saveFavorites } from "@/lib/device/favoritesStore";
import { trackEvent } from "@/lib/tracking/analytics";
import { FAVORITES_LIMIT_TOAST, favoriteToggleToast, planFavoriteToggle } from "./favoriteToggle";

/** The saved products of this device, read once; afterwards the App only writes them. */
export function useFavorites(anonymousSessionId: string, showToast: (text: string) => void) {
  const [favorites, setFavorites] = useState(() => loadFavorites());
  // Two toggles in one turn must see each other's change before React re-renders.
  const current = useRef(favorites);

  const toggleFavorite = useCallback(
    (productId: string) => {
      const plan = planFavoriteToggle(current.current, productId);
      if (plan.kind === "limit") {
        showToast(FAVORITES_LIMIT_TOAST);
        return;
      }
      const stored = saveFavorites(plan.next);
      // Kept for this run even when the storage refused it.
      current.current = plan.next;
      setFavorites(plan.next);
      trackEvent({
        type: plan.removed ? "favorite_remove" : "favorite_add",
        productId,
        anonymousSessionId,
        source: "favorite_button",
        page: "home",
      });
      showToast(favoriteToggleToast(plan.removed, stored));
    },
    [anonymousSessionId, showToast],
  );

  return { favorites, toggleFavorite };
}
