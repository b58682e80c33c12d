// Opening what a notification points at: a tapped push notification or the strong-deal
// alert, each checked with the server first, since the offer may be gone by now.
import { useCallback } from "react";
import { paths } from "@/lib/links/paths";
import type { Route } from "@/lib/links/route";
import type { InAppAlert } from "@/lib/notifications/notificationRecords";
import {
  markInAppAlertShown,
  openPushEvent,
  sendInAppAlertAction,
} from "@/lib/notifications/notificationsApi";
import type { NotificationDeviceIdentity } from "@/lib/notifications/storedIdentity";
import { NOTIFICATION_TEXTS } from "./notificationTexts";

export interface NotifiedOfferInputs {
  setRoute: (route: Route) => void;
  showToast: (text: string) => void;
  setInAppAlert: (alert: InAppAlert | null) => void;
  closeSettings: () => void;
  /** The identity in use, else the stored one; null on a device that never registered. */
  knownIdentity: () => NotificationDeviceIdentity | null;
}

const ignore = () => undefined;

export function useNotifiedOffers({
  setRoute,
  showToast,
  setInAppAlert,
  closeSettings,
  knownIdentity,
}: NotifiedOfferInputs) {
  // The address hash and the route state get the same two ids, so the URL and the rendered page
  // agree on the offer. The alert and the settings are closed afterwards, which leaves the product
  // as the thing on view whichever of them the shopper came from.
  const openNotifiedProduct = useCallback(
    (productId: string, offerId: string) => {
      window.location.hash = paths.product(productId, offerId);
      setRoute({ kind: "product", productId, offerId });
      setInAppAlert(null);
      closeSettings();
      // Skipped where the environment has no scrollTo function.
      if (typeof window.scrollTo === "function") window.scrollTo({ top: 0, behavior: "instant" });
    },
    [setRoute, setInAppAlert, closeSettings],
  );

  const handlePushOpen = async (eventId: string) => {
    // Read at the moment of the tap, so an identity that became known after rendering is still
    // found; null ends here without a request.
    const owner = knownIdentity();
    if (!owner) {
      showToast(NOTIFICATION_TEXTS.pushDeviceUnknown);
      return;
    }
    try {
      const answer = await openPushEvent(owner, eventId);
      // All three are needed: an answer marked available but lacking either id ends as a gone
      // offer.
      if (answer.available && answer.productId && answer.offerId) {
        openNotifiedProduct(answer.productId, answer.offerId);
      } else {
        setInAppAlert(null);
        showToast(NOTIFICATION_TEXTS.offerGone);
      }
    } catch {
      showToast(NOTIFICATION_TEXTS.pushOpenFailed);
    }
  };

  const alertHandlers = (item: InAppAlert, owner: NotificationDeviceIdentity) => ({
    onShown: async () => {
      try {
        const { accepted } = await markInAppAlertShown(owner, item.eventId);
        // A refusal takes the alert down, while a failed call only returns false and leaves it
        // standing.
        if (!accepted) setInAppAlert(null);
        return accepted;
      } catch {
        return false;
      }
    },
    onOpen: async () => {
      try {
        const answer = await sendInAppAlertAction(owner, item.eventId, "CLICKED");
        // Cleared before the answer is judged, and again in the catch, so the alert is gone after
        // a press whatever the outcome.
        setInAppAlert(null);
        if (answer.accepted && answer.available && answer.productId && answer.offerId) {
          openNotifiedProduct(answer.productId, answer.offerId);
        } else {
          showToast(NOTIFICATION_TEXTS.offerGone);
        }
      } catch {
        setInAppAlert(null);
        showToast(NOTIFICATION_TEXTS.offerUnchecked);
      }
    },
    onDismiss: () => {
      // Closes without waiting for the server; a failed send is swallowed by ignore.
      setInAppAlert(null);
      sendInAppAlertAction(owner, item.eventId, "DISMISSED").catch(ignore);
    },
  });

  return { handlePushOpen, alertHandlers };
}
