// Delivery figures of the deal notifications and the anonymous devices. Push tokens
// and device secrets exist only here, to show that the panel never prints them.
import { HOUR_MS, MINUTE_MS, isoAt } from "../time";

/**
 * Fixed figures that take no clock, unlike the devices below. Rates are written by hand, not
 * calculated: 61 clicks of 880 shown is 6.9 percent, so changing one count means changing the rate
 * with it.
 */
export function buildNotificationSummary() {
  // Savings are in cents, so 5_000 is 50 reais, and the quiet hours run past midnight, from 22:00
  // to 08:00 the next day.
  return {
    schemaReady: true,
    fcmConfigured: true,
    last24Hours: {
      candidatesEligible: 18,
      candidatesRejected: 42,
      curatedCandidates: 6,
      pushSent: 310,
      pushDevices: 290,
      pushOpenRatePercent: 12.5,
      pushFailed: 4,
      inAppShown: 880,
      inAppClicked: 61,
      inAppClickRatePercent: 6.9,
      inAppDismissed: 120,
      pushOptOutDevices24h: 3,
      inAppOptOutDevices24h: 7,
    },
    devices: { pushActive: 1204, invalidated24h: 9 },
    thresholds: {
      minDealScore: 80,
      minQualityScore: 70,
      minRealDropPercent: 15,
      minSavingCents: 5_000,
      minPushGapMinutes: 180,
      maxPushesPerDay: 2,
      quietHours: { start: "22:00", end: "08:00", timezone: "America/Sao_Paulo" },
    },
  };
}

/**
 * The devices differ in what they lack: one has both a push token and a secret, one only a token
 * and two neither, with those keys absent rather than null. The third has pushActive true and
 * pushEnabled false, so the flags must be read separately. The last one's lastSeenAt is "ontem",
 * which does not parse as a date.
 */
export function buildNotificationDevices(now: Date) {
  return [
    {
      id: "dev-android-1",
      platform: "ANDROID",
      appVersion: "2.4.0",
      lastSeenAt: isoAt(now, -5 * MINUTE_MS),
      pushActive: true,
      pushEnabled: true,
      inAppStrongDealsEnabled: true,
      pushToken: "fcm-token-never-shown",
      deviceSecret: "secret-never-shown",
    },
    {
      id: "dev-android-2",
      platform: "ANDROID",
      appVersion: null,
      lastSeenAt: isoAt(now, -3 * HOUR_MS),
      pushActive: true,
      pushEnabled: true,
      inAppStrongDealsEnabled: false,
      pushToken: "fcm-token-never-shown-2",
    },
    {
      id: "dev-android-3",
      platform: "ANDROID",
      appVersion: "2.3.1",
      lastSeenAt: isoAt(now, -HOUR_MS),
      pushActive: true,
      pushEnabled: false,
      inAppStrongDealsEnabled: true,
    },
    {
      id: "dev-web-1",
      platform: "WEB",
      appVersion: null,
      lastSeenAt: "ontem",
      pushActive: true,
      pushEnabled: true,
      inAppStrongDealsEnabled: true,
    },
  ];
}
