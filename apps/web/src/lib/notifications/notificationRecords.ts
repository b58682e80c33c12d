// The notifications API's answers as the app uses them, and their readers: an answer that
// lacks a field reads as the field's safe value (a flag off, a text absent), never a throw.
import { UUID_PATTERN } from "@/lib/links/route";
import {
  asRecord,
  readable,
  readAmountCents,
  readNumberWithin,
  readPriceCents,
  UNREADABLE,
  type AnswerRead,
} from "@/lib/records/jsonReaders";

export type DevicePlatform = "ANDROID" | "WEB";
export type InAppAction = "DISMISSED" | "CLICKED";

/**
 * The four flags are read one by one, so an answer with only some of them leaves the others off.
 */
export interface NotificationServiceStatus {
  schemaReady: boolean;
  pushEnabled: boolean;
  inAppEnabled: boolean;
  pushSetupRequired: boolean;
}

export interface NotificationPreferences {
  pushEnabled: boolean;
  strongDealPushEnabled: boolean;
  curatedOfferPushEnabled: boolean;
  inAppStrongDealsEnabled: boolean;
  quietHoursEnabled: boolean;
  /** Time of day, "HH:MM"; null when the server sent none. */
  quietHoursStart: string | null;
  quietHoursEnd: string | null;
}

/**
 * Limits a change to three of the switches, each optional, so one can be changed without restating
 * the others. The two other push flags and the quiet-hours times cannot be expressed here.
 */
export type PreferenceChanges = Partial<
  Pick<
    NotificationPreferences,
    "inAppStrongDealsEnabled" | "curatedOfferPushEnabled" | "quietHoursEnabled"
  >
>;

/**
 * The preferences may be null, as readPreferences gives for a value that is no record; the status
 * has no such case, since readServiceStatus answers with an object for every input.
 */
export interface DeviceRegistration {
  preferences: NotificationPreferences | null;
  status: NotificationServiceStatus;
}

export interface InAppAlert {
  eventId: string;
  title: string;
  imageUrl: string | null;
  merchantName: string | null;
  marketplaceName: string;
  /**
   * Whole cents, and required: readInAppAlert gives no alert without it, while the two other
   * amounts may be null.
   */
  currentPriceCents: number;
  previousPriceCents: number | null;
  priceDropAmountCents: number | null;
  priceDropPercent: number | null;
  dealScore: number;
}

export interface InAppShownResult {
  accepted: boolean;
}

export interface InAppActionResult {
  accepted: boolean;
  available: boolean;
  productId: string | null;
  offerId: string | null;
}

export interface PushOpenResult {
  available: boolean;
  productId: string | null;
  offerId: string | null;
}

const flag = (value: unknown) => value === true;
const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);
const TIME_OF_DAY = /^\d{2}:\d{2}$/;

/**
 * When asRecord finds no record, the optional chaining hands undefined to flag and every field
 * comes out false, so callers need no null check.
 */
export function readServiceStatus(value: unknown): NotificationServiceStatus {
  const record = asRecord(value);
  return {
    schemaReady: flag(record?.schemaReady),
    pushEnabled: flag(record?.pushEnabled),
    inAppEnabled: flag(record?.inAppEnabled),
    pushSetupRequired: flag(record?.pushSetupRequired),
  };
}

/**
 * Null means that no preferences arrived, which callers can tell apart from preferences that are
 * all off. An empty record gives the latter, with both times null.
 */
export function readPreferences(value: unknown): NotificationPreferences | null {
  const record = asRecord(value);
  if (!record) return null;
  const time = (field: unknown) =>
    typeof field === "string" && TIME_OF_DAY.test(field) ? field : null;
  return {
    pushEnabled: flag(record.pushEnabled),
    strongDealPushEnabled: flag(record.strongDealPushEnabled),
    curatedOfferPushEnabled: flag(record.curatedOfferPushEnabled),
    inAppStrongDealsEnabled: flag(record.inAppStrongDealsEnabled),
    quietHoursEnabled: flag(record.quietHoursEnabled),
    quietHoursStart: time(record.quietHoursStart),
    quietHoursEnd: time(record.quietHoursEnd),
  };
}

/**
 * A figure the server may leave out: null when it did, undefined when it sent one that
 * cannot be true, which rejects the whole alert.
 */
function optionalFigure(value: unknown, read: (value: unknown) => number | undefined) {
  return value === null || value === undefined ? null : read(value);
}

const readPercent = (value: unknown) => readNumberWithin(value, 0, 100);

// Cents rounded one by one may leave the drop a cent off the two prices, and a percentage
// may be rounded to a whole number; anything further off is a figure that is not true.
const DROP_TOLERANCE_CENTS = 1;
const PERCENT_TOLERANCE = 1;

/**
 * Whether the figures of an alert can all be true together: a previous price above the
 * current one, a drop that is the one less the other, and a percentage that is the drop
 * over the price before it (the previous price, or the current one plus the drop).
 */
function figuresAgree(
  current: number,
  previous: number | null,
  drop: number | null,
  percent: number | null,
): boolean {
  const shownDrop = drop !== null && drop > 0 ? drop : null;
  if (previous !== null) {
    if (previous <= current) return false;
    if (shownDrop !== null && Math.abs(previous - current - shownDrop) > DROP_TOLERANCE_CENTS) {
      return false;
    }
  }
  const before = previous ?? (shownDrop === null ? null : current + shownDrop);
  if (percent === null || before === null) return true;
  return Math.abs(((before - current) / before) * 100 - percent) <= PERCENT_TOLERANCE;
}

/**
 * An alert the app can show and report on: a valid event id, a current price and a score
 * out of 100, within the bounds the offers are read with. The previous price, the drop
 * and its percentage may be missing (the alert then shows without them), but one that is
 * sent must be possible, and agree with the others: an impossible figure means the alert
 * is none rather than a false claim under "OPORTUNIDADE CONFIRMADA".
 */
export function readInAppAlert(value: unknown): InAppAlert | null {
  const record = asRecord(value);
  if (!record) return null;
  const eventId = record.eventId;
  if (typeof eventId !== "string" || !UUID_PATTERN.test(eventId)) return null;
  const currentPriceCents = readPriceCents(record.currentPriceCents);
  const priceDropAmountCents = optionalFigure(record.priceDropAmountCents, readAmountCents);
  const previousPriceCents = optionalFigure(record.previousPriceCents, readPriceCents);
  const priceDropPercent = optionalFigure(record.priceDropPercent, readPercent);
  const dealScore = readPercent(record.dealScore);
  if (
    currentPriceCents === undefined ||
    priceDropAmountCents === undefined ||
    previousPriceCents === undefined ||
    priceDropPercent === undefined ||
    dealScore === undefined ||
    !figuresAgree(currentPriceCents, previousPriceCents, priceDropAmountCents, priceDropPercent)
  ) {
    return null;
  }
  return {
    eventId,
    title: text(record.title) ?? "",
    imageUrl: text(record.imageUrl),
    merchantName: text(record.merchantName),
    marketplaceName: text(record.marketplaceName) ?? "",
    currentPriceCents,
    previousPriceCents,
    priceDropAmountCents,
    priceDropPercent,
    dealScore,
  };
}

export function readShownResult(value: unknown): InAppShownResult {
  return { accepted: flag(asRecord(value)?.accepted) };
}

// An answer that says whether the offer is still there must say it: without its flags it
// is broken, and a broken answer must not tell the shopper that the offer is gone.

export function readActionResult(value: unknown): AnswerRead<InAppActionResult> {
  const record = asRecord(value);
  if (typeof record?.accepted !== "boolean" || typeof record.available !== "boolean") {
    return UNREADABLE;
  }
  return readable({
    accepted: record.accepted,
    available: record.available,
    productId: text(record.productId),
    offerId: text(record.offerId),
  });
}

export function readPushOpenResult(value: unknown): AnswerRead<PushOpenResult> {
  const record = asRecord(value);
  if (typeof record?.available !== "boolean") return UNREADABLE;
  return readable({
    available: record.available,
    productId: text(record.productId),
    offerId: text(record.offerId),
  });
}

/** The event id of a tapped push notification, when its data carries one in the UUID form. */
export function readNotificationEventId(notification: unknown): string | null {
  // Either asRecord may find nothing, for a null notification or absent data; the chain then ends
  // in undefined, which the typeof test turns into null.
  const id = asRecord(asRecord(notification)?.data)?.notificationEventId;
  return typeof id === "string" && UUID_PATTERN.test(id) ? id : null;
}
