// Deal alerts: service status, device registration proved by the device headers, the
// preferences, heartbeat and push token, the in-app alert queue and push opens.
import { randomUUID } from "node:crypto";
import { RETIRED_OFFER_ID } from "../data/features";
import { plainText } from "../data/text";
import { sendApiError, sendJson, sendNoContent } from "../http";
import {
  defaultPreferences,
  hashProof,
  proofMatches,
  type DevicePreferences,
  type InAppAction,
  type SampleDevice,
} from "../notificationStore";
import { ID, body, isRecord, notFound, type ApiContext, type Route } from "./context";

const BASE = "/api/v1/notifications";
/**
 * The third group must start with 1 to 8 and the fourth with 8, 9, a or b, so a string of the
 * right length but with a 0 in either place fails. Case is ignored.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const PROOF = /^[A-Za-z0-9_-]{43}$/;
/**
 * Accepts 00:00 to 23:59 with two digits on each side; "7:30" and "24:00" fail.
 */
const TIME_OF_DAY = /^(?:[01]\d|2[0-3]):[0-5]\d$/;
/**
 * These and TIMES are the only keys a client may patch. The flags pushEnabled and
 * strongDealPushEnabled are left out because they follow the push token. The literal types from as
 * const feed the casts in preferenceChanges.
 */
const FLAGS = ["inAppStrongDealsEnabled", "curatedOfferPushEnabled", "quietHoursEnabled"] as const;
const TIMES = ["quietHoursStart", "quietHoursEnd"] as const;

/**
 * One switch drives the three flags together, so they never disagree.
 */
function serviceStatus(ctx: ApiContext) {
  const ready = !ctx.faults.notificationSchemaNotReady;
  return { schemaReady: ready, pushEnabled: ready, inAppEnabled: ready, pushSetupRequired: false };
}

/**
 * Node stores header names in lower case, so name must be given that way. A missing header becomes
 * an empty string, which then fails the caller's pattern.
 */
function header(ctx: ApiContext, name: string): string {
  const value = ctx.req.headers[name];
  return typeof value === "string" ? value : "";
}

/** The proof headers' shape: a UUID device id and a 43-character base64url secret. */
function proofHeaders(ctx: ApiContext): { deviceId: string; proof: string } | null {
  // The device id is the map key, so it is lower-cased to give one device one entry. The proof is
  // left alone, because letter case is part of the secret.
  const deviceId = header(ctx, "x-notification-device").toLowerCase();
  const proof = header(ctx, "x-notification-proof");
  if (!UUID.test(deviceId) || !PROOF.test(proof)) {
    sendApiError(ctx.res, 401, "DEVICE_PROOF_REQUIRED", "Identificação do dispositivo ausente.");
    return null;
  }
  return { deviceId, proof };
}

/**
 * A true result means that the 503 has already been sent, so the caller must return without
 * writing anything.
 */
function notReady(ctx: ApiContext): boolean {
  if (!ctx.faults.notificationSchemaNotReady) return false;
  sendApiError(
    ctx.res,
    503,
    "NOTIFICATIONS_NOT_READY",
    "O serviço de notificações ainda não está pronto.",
  );
  return true;
}

/** The registered device that the headers prove, or null with the refusal already sent. */
function provenDevice(ctx: ApiContext): { deviceId: string; device: SampleDevice } | null {
  // The checks run from the service to the device: 503 when not ready, 401 for missing or
  // malformed headers, 404 for an unknown device and 401 for a wrong proof. Each has its own error
  // code, so their order decides which one a client sees.
  if (notReady(ctx)) return null;
  const headers = proofHeaders(ctx);
  if (!headers) return null;
  const device = ctx.notifications.devices.get(headers.deviceId);
  if (!device) {
    sendApiError(ctx.res, 404, "DEVICE_NOT_REGISTERED", "Dispositivo não registrado.");
    return null;
  }
  if (!proofMatches(device, headers.proof)) {
    sendApiError(ctx.res, 401, "DEVICE_PROOF_INVALID", "Prova do dispositivo inválida.");
    return null;
  }
  // Any proven request counts as a sign of life, even if its body is refused afterwards.
  device.lastSeenAt = ctx.now.toISOString();
  return { deviceId: headers.deviceId, device };
}

function badRequest(ctx: ApiContext, message: string): void {
  sendApiError(ctx.res, 400, "VALIDATION_ERROR", message);
}

/**
 * Returns the changes, or the error text as a string, which callers tell apart by typeof. The
 * first bad entry rejects the whole patch: a valid quietHoursEnabled sent with an unknown key
 * changes nothing, because the caller applies the result only when all entries pass.
 */
function preferenceChanges(value: unknown): Partial<DevicePreferences> | string {
  if (!isRecord(value) || Object.keys(value).length === 0) return "Envie ao menos uma preferência.";
  const changes: Partial<DevicePreferences> = {};
  for (const [key, entry] of Object.entries(value)) {
    if ((FLAGS as readonly string[]).includes(key)) {
      if (typeof entry !== "boolean") return `A preferência ${key} precisa ser true ou false.`;
      changes[key as (typeof FLAGS)[number]] = entry;
    } else if ((TIMES as readonly string[]).includes(key)) {
      // The two times are checked one by one and never compared, so quiet hours that cross
      // midnight, such as 22:00 to 07:00, are accepted.
      if (typeof entry !== "string" || !TIME_OF_DAY.test(entry))
        return `A preferência ${key} precisa ser um horário HH:MM.`;
      changes[key as (typeof TIMES)[number]] = entry;
    } else {
      return `Preferência desconhecida: ${key}.`;
    }
  }
  return changes;
}

/** Offers with a confirmed drop, biggest first: the sample's strong deals. */
function strongDeals(ctx: ApiContext) {
  // The filter makes a new array, so the sort does not reorder the shared catalog. Drops of 12, 30
  // and 12 percent come out as 30, 12, 12, with the equal ones in catalog order. The retired offer
  // is left out even if it has a drop.
  return ctx.catalog.offers
    .filter(({ item }) => item.observedPriceDrop && item.id !== RETIRED_OFFER_ID)
    .sort(
      (a, b) =>
        (b.item.observedPriceDrop?.dropPercent ?? 0) - (a.item.observedPriceDrop?.dropPercent ?? 0),
    );
}

/**
 * The switch makes every offer unavailable at once; otherwise being in the catalog is enough.
 */
function offerAvailable(ctx: ApiContext, offerId: string): boolean {
  return !ctx.faults.inAppOfferUnavailable && ctx.catalog.byId.has(offerId);
}

const handlers = {
  status(ctx: ApiContext) {
    // No device proof and no readiness check here: a service that is not ready still answers 200,
    // with its flags set to false.
    sendJson(ctx.res, 200, serviceStatus(ctx));
  },

  async register(ctx: ApiContext) {
    // The device may not exist yet, so provenDevice, which answers 404 for an unknown one, cannot
    // be used. Its readiness and header checks are repeated here instead.
    if (notReady(ctx)) return;
    const headers = proofHeaders(ctx);
    if (!headers) return;
    const received = await body(ctx);
    const platform = isRecord(received) ? received.platform : undefined;
    if (platform !== "ANDROID" && platform !== "WEB") {
      return badRequest(ctx, "Plataforma inválida: use ANDROID ou WEB.");
    }
    const known = ctx.notifications.devices.get(headers.deviceId);
    // An id that is already registered answers only to its first proof. This has to come before
    // the writes below, or a stranger's request could change the stored platform.
    if (known && !proofMatches(known, headers.proof)) {
      return sendApiError(ctx.res, 401, "DEVICE_PROOF_INVALID", "Prova do dispositivo inválida.");
    }
    // Registering again reuses the stored device, so its preferences and push token survive and
    // only platform and lastSeenAt change. A new device keeps the hash of its proof, not the proof
    // itself.
    const device: SampleDevice = known ?? {
      platform,
      proofHash: hashProof(headers.proof),
      preferences: defaultPreferences(),
      pushToken: null,
      lastSeenAt: null,
    };
    device.platform = platform;
    device.lastSeenAt = ctx.now.toISOString();
    ctx.notifications.devices.set(headers.deviceId, device);
    sendJson(ctx.res, 200, { preferences: device.preferences, status: serviceStatus(ctx) });
  },

  preferences(ctx: ApiContext) {
    const proven = provenDevice(ctx);
    if (proven) sendJson(ctx.res, 200, { preferences: proven.device.preferences });
  },

  async updatePreferences(ctx: ApiContext) {
    const proven = provenDevice(ctx);
    if (!proven) return;
    // The device is proved before the body is read, so a bad patch from an unproven device gets
    // the proof error and not the 400.
    const changes = preferenceChanges(await body(ctx));
    if (typeof changes === "string") return badRequest(ctx, changes);
    // This writes into the stored object and leaves unnamed preferences as they were, so the
    // answer holds the full set and not just the patch.
    Object.assign(proven.device.preferences, changes);
    sendJson(ctx.res, 200, { preferences: proven.device.preferences });
  },

  heartbeat(ctx: ApiContext) {
    // provenDevice has already updated lastSeenAt, so only the answer is left to send.
    if (provenDevice(ctx)) sendNoContent(ctx.res);
  },

  async savePushToken(ctx: ApiContext) {
    const proven = provenDevice(ctx);
    if (!proven) return;
    const received = await body(ctx);
    const token = isRecord(received) ? received.token : undefined;
    // Trimming serves only to refuse blank tokens; the token is stored as sent. A length of 4096
    // still passes.
    if (typeof token !== "string" || token.trim() === "" || token.length > 4096) {
      return badRequest(ctx, "Token de push inválido.");
    }
    const { device } = proven;
    device.pushToken = token;
    // A token switches push and strong deals on. The curated offers flag is left as it is, since
    // the client sets that one through the preferences.
    device.preferences.pushEnabled = true;
    device.preferences.strongDealPushEnabled = true;
    sendNoContent(ctx.res);
  },

  deletePushToken(ctx: ApiContext) {
    const proven = provenDevice(ctx);
    if (!proven) return;
    const { device } = proven;
    device.pushToken = null;
    // Without a token no push flag may stay on, so the curated flag goes too. Saving a new token
    // later does not bring it back; the client has to patch it again.
    device.preferences.pushEnabled = false;
    device.preferences.strongDealPushEnabled = false;
    device.preferences.curatedOfferPushEnabled = false;
    sendNoContent(ctx.res);
  },

  /** At most one alert per session, never the same offer twice to a device. */
  nextInApp(ctx: ApiContext) {
    const proven = provenDevice(ctx);
    if (!proven) return;
    const sessionId = ctx.params.get("sessionId") ?? "";
    if (!UUID.test(sessionId)) return badRequest(ctx, "Identificador de sessão inválido.");
    const { deviceId, device } = proven;
    // These are the device's events from all its sessions. The session rule and the rule against
    // repeating an offer both read this list.
    const mine = [...ctx.notifications.events.values()].filter((e) => e.deviceId === deviceId);
    // Alerts being off and the session having had its alert look the same to the client: a 200
    // with a null item.
    if (
      !device.preferences.inAppStrongDealsEnabled ||
      mine.some((e) => e.sessionId === sessionId)
    ) {
      return sendJson(ctx.res, 200, { item: null });
    }
    // If the device got the biggest drop in one session, its next session gets the second biggest.
    // Once every deal has been sent, each further session gets null.
    const sent = new Set(mine.map((event) => event.offerId));
    const offer = strongDeals(ctx).find(({ item }) => !sent.has(item.id));
    if (!offer) return sendJson(ctx.res, 200, { item: null });
    const { item } = offer;
    const drop = item.observedPriceDrop;
    // strongDeals lets through only offers with an observed drop, so the price fields are filled
    // from it and the fallbacks serve the optional type. A fall from 10000 to 7500 cents gives a
    // priceDropAmountCents of 2500.
    const alert = {
      eventId: randomUUID(),
      title: plainText(item.product.name),
      imageUrl: item.imageUrl ?? item.product.imageUrl,
      merchantName: item.merchantName,
      marketplaceName: item.marketplace.name,
      currentPriceCents: drop?.currentPriceCents ?? item.priceCents,
      previousPriceCents: drop?.previousPriceCents ?? null,
      priceDropAmountCents: drop ? drop.previousPriceCents - drop.currentPriceCents : null,
      priceDropPercent: drop?.dropPercent ?? null,
      dealScore: item.dealScore ?? 80,
    };
    // Storing the event is what uses up the session and the offer, even if the client never
    // reports the alert as shown. The shown, action and open routes find the alert again by this
    // eventId.
    ctx.notifications.events.set(alert.eventId, {
      eventId: alert.eventId,
      deviceId,
      sessionId,
      offerId: item.id,
      productId: item.product.id,
      shownAt: null,
      action: null,
      alert,
    });
    sendJson(ctx.res, 200, { item: alert });
  },

  shown(ctx: ApiContext, [eventId = ""]: string[]) {
    const proven = provenDevice(ctx);
    if (!proven) return;
    // Generated ids are lower case, so the one in the path is lowered to match. Another device's
    // event gets the same 404 as an unknown one, which does not reveal that it exists.
    const event = ctx.notifications.events.get(eventId.toLowerCase());
    if (!event || event.deviceId !== proven.deviceId)
      return notFound(ctx, "Alerta não encontrado.");
    // Only the first showing sets the time. A repeat, or the refusal switch, answers 200 with
    // accepted false and changes nothing.
    const accepted = !ctx.faults.inAppShownRefused && event.shownAt === null;
    if (accepted) event.shownAt = ctx.now.toISOString();
    sendJson(ctx.res, 200, { accepted });
  },

  async action(ctx: ApiContext, [eventId = ""]: string[]) {
    const proven = provenDevice(ctx);
    if (!proven) return;
    const received = await body(ctx);
    const action = isRecord(received) ? received.action : undefined;
    // The action is checked before the event is looked up, so an invalid action gets 400 even for
    // an unknown alert.
    if (action !== "DISMISSED" && action !== "CLICKED") {
      return badRequest(ctx, "Ação inválida: use DISMISSED ou CLICKED.");
    }
    const event = ctx.notifications.events.get(eventId.toLowerCase());
    if (!event || event.deviceId !== proven.deviceId)
      return notFound(ctx, "Alerta não encontrado.");
    // Only the first answer to an alert counts; a click needs an alert that was shown.
    const accepted = event.action === null && (action === "DISMISSED" || event.shownAt !== null);
    // A dismissal is accepted before any showing, and a click after it is then refused. A click
    // that came too early stores nothing, so it can be sent again once the alert was shown.
    if (accepted) event.action = action as InAppAction;
    // The ids are returned even when the answer was not accepted or the offer is unavailable, so
    // the client has to read both flags.
    sendJson(ctx.res, 200, {
      accepted,
      available: offerAvailable(ctx, event.offerId),
      productId: event.productId,
      offerId: event.offerId,
    });
  },

  pushOpen(ctx: ApiContext, [eventId = ""]: string[]) {
    const proven = provenDevice(ctx);
    if (!proven) return;
    // The sample sends no push, so a tapped notification can only name an event it handed
    // out in the app; anything else is an event this device never received.
    const event = ctx.notifications.events.get(eventId.toLowerCase());
    if (!event || event.deviceId !== proven.deviceId) {
      return notFound(ctx, "Notificação não encontrada.");
    }
    // Unlike the action route, this one blanks both ids when the offer is unavailable, leaving the
    // client no product to open. It changes nothing in the event, so it can be repeated.
    const available = offerAvailable(ctx, event.offerId);
    sendJson(ctx.res, 200, {
      available,
      productId: available ? event.productId : null,
      offerId: available ? event.offerId : null,
    });
  },
};

/**
 * Some paths appear twice with different methods, so a lookup must compare the method as well as
 * the pattern. No two entries share both, which makes their order free.
 */
export const notificationRoutes: Route[] = [
  { method: "GET", pattern: new RegExp(`^${BASE}/status$`), handler: handlers.status },
  { method: "POST", pattern: new RegExp(`^${BASE}/device/register$`), handler: handlers.register },
  {
    method: "GET",
    pattern: new RegExp(`^${BASE}/device/preferences$`),
    handler: handlers.preferences,
  },
  {
    method: "PATCH",
    pattern: new RegExp(`^${BASE}/device/preferences$`),
    handler: handlers.updatePreferences,
  },
  {
    method: "POST",
    pattern: new RegExp(`^${BASE}/device/heartbeat$`),
    handler: handlers.heartbeat,
  },
  {
    method: "POST",
    pattern: new RegExp(`^${BASE}/device/push-token$`),
    handler: handlers.savePushToken,
  },
  {
    method: "DELETE",
    pattern: new RegExp(`^${BASE}/device/push-token$`),
    handler: handlers.deletePushToken,
  },
  { method: "GET", pattern: new RegExp(`^${BASE}/in-app/next$`), handler: handlers.nextInApp },
  { method: "POST", pattern: new RegExp(`^${BASE}/in-app/${ID}/shown$`), handler: handlers.shown },
  {
    method: "POST",
    pattern: new RegExp(`^${BASE}/in-app/${ID}/action$`),
    handler: handlers.action,
  },
  { method: "POST", pattern: new RegExp(`^${BASE}/push/${ID}/open$`), handler: handlers.pushOpen },
];
