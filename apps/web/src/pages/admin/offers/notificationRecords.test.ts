/*
 * Checks the notification panel's texts and the readers behind them. The figures and the
 * thresholds line are built from bare records, so these tests skip the summary reader and show
 * what gaps in the answer look like. The reader tests then settle which bodies are refused
 * outright and which device fields survive.
 */
import { describe, expect, it } from "vitest";
import {
  notificationFigures,
  readNotificationDevices,
  readNotificationSummary,
  thresholdsLine,
} from "./notificationRecords";

describe("notification figures", () => {
  it("shows 0 for every count and — for both rates without the day's figures", () => {
    const values = notificationFigures({}).map((figure) => figure.value);
    // There are 14 figures in all: these 12 counts and the two rates checked below.
    expect(values.filter((value) => value === "0")).toHaveLength(12);
    // The rates are found by position, so adding or moving a figure in notificationFigures shifts
    // these indexes.
    expect(values[4]).toBe("—");
    expect(values[8]).toBe("—");
  });

  it("adds the candidates and prints rates plainly with a point", () => {
    const figures = notificationFigures({
      last24Hours: {
        candidatesEligible: 18,
        candidatesRejected: 42,
        pushOpenRatePercent: 12.5,
        inAppClickRatePercent: 0,
      },
      devices: { pushActive: 3 },
    });
    // Looked up by label, so this test does not depend on the figures' order.
    const byLabel = Object.fromEntries(figures.map((figure) => [figure.label, figure.value]));
    // 18 eligible and 42 rejected make 60. A rate of 0 prints as "0%", since only an absent rate
    // becomes a dash.
    expect(byLabel).toMatchObject({
      "Strong Deals avaliadas": "60",
      "Abertura de push": "12.5%",
      "CTR in-app": "0%",
      "Dispositivos push": "3",
      "Tokens invalidados": "0",
    });
  });

  it("writes the thresholds line only when the summary has thresholds", () => {
    expect(thresholdsLine({})).toBeNull();
    expect(
      thresholdsLine({
        thresholds: {
          minDealScore: 80,
          minQualityScore: 70,
          minRealDropPercent: 15,
          minSavingCents: 5000,
          minPushGapMinutes: 180,
          maxPushesPerDay: 2,
          quietHours: { start: "22:00", end: "08:00", timezone: "America/Sao_Paulo" },
        },
      }),
    ).toBe(
      "Imperdível exige score ≥ 80, qualidade ≥ 70 e queda real ≥ 15% (R$\u00a050,00). Oferta selecionada não afirma desconto histórico. Intervalo mínimo: 180 min · até 2 push/dia · silêncio 22:00–08:00 (America/Sao_Paulo).",
    );
  });
});

describe("notification devices", () => {
  it("keeps no token or secret, and reads push as ready only when active and enabled", () => {
    const read = readNotificationDevices({
      items: [
        {
          id: "d-1",
          platform: "ANDROID",
          pushActive: true,
          pushEnabled: false,
          pushToken: "t",
          deviceSecret: "s",
        },
      ],
    });
    // Compares the whole object, so a token or secret carried over would fail the test. The
    // undefined lastSeenAt only documents the field, because toEqual ignores undefined properties.
    expect(read.readable && read.value[0]).toEqual({
      id: "d-1",
      platform: "ANDROID",
      appVersion: null,
      lastSeenAt: undefined,
      pushReady: false,
      inAppEnabled: false,
    });
  });
});

describe("notification answers of the wrong shape", () => {
  it.each([
    ["null", null],
    ["an empty object", {}],
    ["a list", [{ schemaReady: true, fcmConfigured: true }]],
    ["flags that are no booleans", { schemaReady: "true", fcmConfigured: 1 }],
    ["one flag only", { schemaReady: true }],
  ])("a summary of %s is unreadable", (_case, body) => {
    // Both flags must be booleans; the text "true", the number 1 or a single flag is not enough.
    expect(readNotificationSummary(body).readable).toBe(false);
  });

  it("reads a summary that says both flags, whatever they are", () => {
    // Two false flags are a valid statement about the state: readable concerns the answer's shape,
    // not whether notifications work.
    expect(readNotificationSummary({ schemaReady: false, fcmConfigured: false }).readable).toBe(
      true,
    );
  });

  it.each([
    ["null", null],
    ["an empty object", {}],
    ["entries without an id or a platform only", { items: [{}, { id: "d" }, { platform: "IOS" }] }],
  ])("a device list of %s is unreadable", (_case, body) => {
    // Entries were sent but none is usable, so the answer fails instead of showing an empty panel.
    expect(readNotificationDevices(body).readable).toBe(false);
  });

  it("drops unusable devices and keeps an empty list readable", () => {
    const read = readNotificationDevices({ items: [null, { id: "d-1", platform: "WEB" }, {}] });
    // One usable device is enough to keep the answer readable, whatever else is dropped.
    expect(read.readable && read.value.map((device) => device.id)).toEqual(["d-1"]);
    expect(readNotificationDevices({ items: [] })).toEqual({ readable: true, value: [] });
  });
});
