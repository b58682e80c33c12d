/*
 * Feeds the two readers values as they might arrive from outside, a tapped notification and an
 * in-app alert, and checks that each gives a usable result or null. The alert tests start from one
 * consistent alert and lay a small change over it, so a row's outcome comes from that change
 * alone. One table lists the changes an alert survives, the other those that reject it whole.
 */
import { describe, expect, it } from "vitest";
import { MAX_PRICE_CENTS } from "@/lib/records/jsonReaders";
import { readInAppAlert, readNotificationEventId, type InAppAlert } from "./notificationRecords";

const EVENT = "7c9e6679-7425-40de-944b-e07fc1f90ae7";

describe("readNotificationEventId", () => {
  // The path tail row needs a pattern that matches the whole text, since a search within it would
  // find the UUID and let the rest through. The rows without data or without a notification must
  // end in null, not in a throw on a missing property.
  it.each([
    ["a UUID", { data: { notificationEventId: EVENT } }, EVENT],
    ["no data", {}, null],
    ["a missing id", { data: {} }, null],
    ["a number", { data: { notificationEventId: 123 } }, null],
    ["a text that is not a UUID", { data: { notificationEventId: "abc" } }, null],
    ["a UUID with a path tail", { data: { notificationEventId: `${EVENT}/../x` } }, null],
    ["no notification at all", null, null],
  ])("reads %s", (_label, notification, expected) => {
    expect(readNotificationEventId(notification)).toBe(expected);
  });
});

describe("readInAppAlert", () => {
  // The figures agree: 29990 - 24990 = 5000, and 5000 / 29990 is 16.67 %, which 16.7 matches
  // within the one point allowed. A changed base figure has to keep this, or rows below would fail
  // for the wrong reason.
  const ALERT: InAppAlert = {
    eventId: EVENT,
    title: "Fone",
    imageUrl: null,
    merchantName: null,
    marketplaceName: "Amazon",
    currentPriceCents: 24990,
    previousPriceCents: 29990,
    priceDropAmountCents: 5000,
    priceDropPercent: 16.7,
    dealScore: 87,
  };

  // Each row gives the fields to change and the fields that then differ in the result. 24990.4
  // rounds back to 24990, so nothing differs. 24990.5 becomes 24991, which leaves 4999 between the
  // prices against a drop of 5000, just within the one-cent tolerance. A drop of 0 counts as no
  // drop when the figures are compared, so it does not clash with the prices. Without a previous
  // price the percentage is checked against current plus drop: 1 / 24991 is about 0.004 %, close
  // enough to 0.
  it.each<[string, Record<string, unknown>, Partial<InAppAlert>]>([
    ["a whole alert", {}, {}],
    ["no previous price", { previousPriceCents: null }, { previousPriceCents: null }],
    ["no percentage", { priceDropPercent: undefined }, { priceDropPercent: null }],
    // The alert shows without its drop line.
    ["no drop", { priceDropAmountCents: null }, { priceDropAmountCents: null }],
    ["a drop of 0", { priceDropAmountCents: 0 }, { priceDropAmountCents: 0 }],
    [
      "no drop, previous price or percentage",
      { priceDropAmountCents: undefined, previousPriceCents: undefined, priceDropPercent: null },
      { priceDropAmountCents: null, previousPriceCents: null, priceDropPercent: null },
    ],
    ["fractional cents, rounded", { currentPriceCents: 24990.4 }, {}],
    [
      "cents that rounding puts one apart",
      { currentPriceCents: 24990.5, priceDropAmountCents: 5000 },
      { currentPriceCents: 24991 },
    ],
    ["a percentage rounded to a whole number", { priceDropPercent: 17 }, { priceDropPercent: 17 }],
    [
      "a drop and percentage without the previous price",
      { previousPriceCents: null, priceDropAmountCents: 1, priceDropPercent: 0 },
      { previousPriceCents: null, priceDropAmountCents: 1, priceDropPercent: 0 },
    ],
    [
      "a price at the ceiling",
      {
        currentPriceCents: MAX_PRICE_CENTS - 1,
        previousPriceCents: MAX_PRICE_CENTS,
        priceDropAmountCents: 1,
        priceDropPercent: 0,
      },
      {
        currentPriceCents: MAX_PRICE_CENTS - 1,
        previousPriceCents: MAX_PRICE_CENTS,
        priceDropAmountCents: 1,
        priceDropPercent: 0,
      },
    ],
  ])("keeps %s", (_label, change, expected) => {
    // A key set to undefined still overrides the base in the spread, so those rows act as if the
    // server had left the field out.
    expect(readInAppAlert({ ...ALERT, ...change })).toEqual({ ...ALERT, ...expected });
  });

  // Each of these would print an impossible figure under "OPORTUNIDADE CONFIRMADA".
  it.each<[string, Record<string, unknown>]>([
    ["a percentage above 100", { priceDropAmountCents: 5, priceDropPercent: 200 }],
    ["a 300-digit percentage", { priceDropPercent: 1e300 }],
    ["a negative percentage", { priceDropPercent: -5 }],
    ["a percentage that is text", { priceDropPercent: "16,7" }],
    ["a score above 100", { dealScore: 101 }],
    ["a negative score", { dealScore: -1 }],
    ["a negative previous price", { previousPriceCents: -5 }],
    ["a previous price below the current one", { previousPriceCents: 19990 }],
    ["a previous price equal to the current one", { previousPriceCents: 24990 }],
    ["a previous price past the ceiling", { previousPriceCents: MAX_PRICE_CENTS + 1 }],
    ["a current price of R$ 90 trillion", { currentPriceCents: 9e15, previousPriceCents: null }],
    ["a current price of 0", { currentPriceCents: 0 }],
    ["a negative current price", { currentPriceCents: -100 }],
    ["no current price", { currentPriceCents: undefined }],
    ["no score", { dealScore: undefined }],
    ["a negative drop", { priceDropAmountCents: -5000 }],
    ["an infinite drop", { priceDropAmountCents: Infinity }],
    ["a drop that is text", { priceDropAmountCents: "5000" }],
    ["a drop past the ceiling", { priceDropAmountCents: MAX_PRICE_CENTS + 1 }],
    // Figures that contradict each other: one of them cannot be true.
    ["a drop that is not the previous price less the current one", { priceDropAmountCents: 1 }],
    ["a drop larger than the previous price less the current one", { priceDropAmountCents: 9000 }],
    ["a percentage far from the drop over the previous price", { priceDropPercent: 24.9 }],
    [
      "a percentage far from the previous price, without a drop",
      { priceDropAmountCents: null, priceDropPercent: 60 },
    ],
    [
      "a one-cent drop of 24.9 %, without the previous price",
      { previousPriceCents: null, priceDropAmountCents: 1, priceDropPercent: 24.9 },
    ],
  ])("drops an alert with %s", (_label, change) => {
    // An alert falls in one of two ways. A figure out of range or of the wrong type is rejected
    // when it is read, and so is a missing current price or score, the two that may not be left
    // out. The others are possible alone but not together: a drop of 1 is 4999 cents away from the
    // prices' difference, 24.9 is about 8 points above the real 16.67 %, and one cent off 24991 is
    // nowhere near 24.9 %.
    expect(readInAppAlert({ ...ALERT, ...change })).toBeNull();
  });
});
