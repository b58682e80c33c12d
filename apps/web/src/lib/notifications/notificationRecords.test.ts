/*
 * Pins that readNotificationEventId returns the id only when a UUID string sits at
 * data.notificationEventId, and null for the other shapes, a null notification included.
 */
import { describe, expect, it } from "vitest";
import { readNotificationEventId } from "./notificationRecords";

const EVENT = "7c9e6679-7425-40de-944b-e07fc1f90ae7";

describe("readNotificationEventId", () => {
  // The path-tail row begins with a valid UUID and fails because the pattern is anchored at its
  // end.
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
