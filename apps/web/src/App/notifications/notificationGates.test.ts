/*
 * Pins when a poll may ask the server and which text a failed action shows. Each refusal row
 * changes a single field of a moment that would poll, so a false result can only come from that
 * field.
 */
import { describe, expect, it } from "vitest";
import { NotificationApiError } from "@/lib/notifications/notificationsApi";
import { failureMessage, shouldPoll, type PollMoment } from "./notificationGates";

/**
 * The last activity lies 599,999 ms back, one millisecond inside the limit. The row with 600,000
 * ms is refused, which fixes the comparison as strictly less than.
 */
const BROWSING: PollMoment = {
  pending: false,
  visible: true,
  focused: true,
  now: 1_000_000,
  lastActivityAt: 1_000_000 - 599_999,
  routeKind: "home",
  settingsOpen: false,
  alertShown: false,
  searchOpen: false,
  showFavorites: false,
};

describe("shouldPoll", () => {
  it("asks while someone is browsing the home screen", () => {
    expect(shouldPoll(BROWSING)).toBe(true);
  });

  it.each<[string, Partial<PollMoment>]>([
    ["an earlier poll is still waiting", { pending: true }],
    ["the page is hidden", { visible: false }],
    ["the page has no focus", { focused: false }],
    ["the last activity was 10 minutes ago", { lastActivityAt: 1_000_000 - 600_000 }],
    ["the product screen shows", { routeKind: "product" }],
    ["the radar shows", { routeKind: "radar" }],
    ["the settings dialog is open", { settingsOpen: true }],
    ["an alert is on screen", { alertShown: true }],
    ["the search panel is open", { searchOpen: true }],
    ["the saved view shows", { showFavorites: true }],
  ])("does not ask when %s", (_label, change) => {
    expect(shouldPoll({ ...BROWSING, ...change })).toBe(false);
  });
});

describe("failureMessage", () => {
  // "F" is the fallback handed in. TypeError gets it although it has a message, because fetch
  // reports network failures that way and in English.
  it.each<[string, unknown, string]>([
    [
      "the server's message",
      new NotificationApiError("Serviço em manutenção.", 503),
      "Serviço em manutenção.",
    ],
    ["a message of the app", new Error("Permissão não concedida."), "Permissão não concedida."],
    ["a fetch that never reached the server", new TypeError("Failed to fetch"), "F"],
    ["an error without a message", new Error(""), "F"],
    ["something that is no error", "boom", "F"],
  ])("gives %s", (_label, error, expected) => {
    expect(failureMessage(error, "F")).toBe(expected);
  });
});
