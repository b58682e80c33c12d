/*
 * Checks how the device's identity is read, made and kept. The first suite feeds the strict reader
 * stored texts, the second pins the secret's encoding, and the third runs
 * ensureNotificationIdentity, which reads first and makes an identity when the reader finds none.
 * The tests share the global localStorage, emptied after each one, and pass in fake storages or
 * random sources where a failure is wanted.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { StorageLike } from "@/lib/device/storage";
import { UUID_PATTERN } from "@/lib/links/route";
import {
  IDENTITY_STORE_ERROR,
  createNotificationIdentity,
  ensureNotificationIdentity,
  generateDeviceSecret,
} from "./deviceIdentity";
import { DEVICE_IDENTITY_KEY, readNotificationIdentity } from "./storedIdentity";

const DEVICE_ID = "0f8fad5b-d9cb-469f-a165-70867728950e";
/**
 * 40 + 3 = 43 characters, the length of 32 bytes in unpadded base64url. The tail holds "-" and
 * "_", so the reader has to accept the URL-safe alphabet.
 */
const SECRET = "A".repeat(40) + "-_9";

// An identity left behind would be picked up by the next ensureNotificationIdentity call, and
// would break the checks that nothing was stored.
afterEach(() => localStorage.clear());

describe("readNotificationIdentity", () => {
  // SECRET.slice(1) has 42 characters, so the padded row is back at 43 and can fail only for its
  // "=", not for its length. The version-9 id differs from DEVICE_ID in one digit, 469f against
  // 969f. The array holds two good values but no named fields.
  it.each([
    ["nothing stored", null],
    ["bad JSON", "{deviceId"],
    [
      "a 42-character secret",
      JSON.stringify({ deviceId: DEVICE_ID, deviceSecret: SECRET.slice(1) }),
    ],
    ["a 44-character secret", JSON.stringify({ deviceId: DEVICE_ID, deviceSecret: SECRET + "A" })],
    [
      "a padded secret",
      JSON.stringify({ deviceId: DEVICE_ID, deviceSecret: SECRET.slice(1) + "=" }),
    ],
    [
      "a version-9 device id",
      JSON.stringify({ deviceId: "0f8fad5b-d9cb-969f-a165-70867728950e", deviceSecret: SECRET }),
    ],
    ["a numeric device id", JSON.stringify({ deviceId: 7, deviceSecret: SECRET })],
    ["an array", JSON.stringify([DEVICE_ID, SECRET])],
  ])("reads %s as no identity", (_label, stored) => {
    if (stored !== null) localStorage.setItem(DEVICE_IDENTITY_KEY, stored);
    expect(readNotificationIdentity()).toBeNull();
  });

  it("reads a well-formed identity, upper-case hex included", () => {
    // The comparison with the same object also shows that the id comes back as stored, not lowered
    // to small letters.
    const identity = { deviceId: DEVICE_ID.toUpperCase(), deviceSecret: SECRET };
    localStorage.setItem(DEVICE_IDENTITY_KEY, JSON.stringify(identity));
    expect(readNotificationIdentity()).toEqual(identity);
  });

  it("reads a storage that throws as no identity", () => {
    const broken: StorageLike = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
      setItem: () => undefined,
      removeItem: () => undefined,
    };
    expect(readNotificationIdentity(broken)).toBeNull();
  });
});

describe("generateDeviceSecret", () => {
  it("encodes 32 bytes as unpadded base64url", () => {
    const secret = generateDeviceSecret({
      getRandomValues: (bytes) => bytes.fill(0xfb),
    });
    // 0xfb bytes give "+" and "/" in standard base64: both must be replaced.
    expect(secret).toHaveLength(43);
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Three 0xfb bytes split into the 6-bit values 62, 63, 47, 59, which is "-_v7". 32 bytes make
    // ten such groups and leave two bytes: 62, 63, 44, which is "-_s", with the "=" cut off.
    expect(secret).toBe("-_v7".repeat(10) + "-_s");
  });

  it("refuses to run without a secure random source", () => {
    // An empty object has to be passed: leaving the argument out would bring in the platform's own
    // crypto through the default value.
    expect(() => generateDeviceSecret({})).toThrow(IDENTITY_STORE_ERROR);
  });
});

describe("ensureNotificationIdentity", () => {
  it("makes, stores and then keeps one identity", () => {
    const identity = ensureNotificationIdentity();
    expect(identity.deviceId).toMatch(UUID_PATTERN);
    expect(identity.deviceSecret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(JSON.parse(localStorage.getItem(DEVICE_IDENTITY_KEY)!)).toEqual(identity);
    // The raw stored text was compared just above, so an equal second result means the call read
    // the identity back instead of making another.
    expect(ensureNotificationIdentity()).toEqual(identity);
  });

  it("replaces a stored identity that fails the checks", () => {
    localStorage.setItem(
      DEVICE_IDENTITY_KEY,
      JSON.stringify({ deviceId: DEVICE_ID, deviceSecret: SECRET.slice(1) }),
    );
    const identity = ensureNotificationIdentity();
    // Only the secret was bad, yet the id changes too: a record that fails is replaced whole,
    // never repaired.
    expect(identity.deviceId).not.toBe(DEVICE_ID);
    expect(readNotificationIdentity()).toEqual(identity);
  });

  it("can be told to start over: a new identity replaces a well-formed one", () => {
    const first = ensureNotificationIdentity();
    // createNotificationIdentity does not look at what is stored, so it overwrites the good
    // identity that ensureNotificationIdentity would have returned.
    const second = createNotificationIdentity();
    expect(second.deviceId).not.toBe(first.deviceId);
    expect(second.deviceSecret).not.toBe(first.deviceSecret);
    expect(ensureNotificationIdentity()).toEqual(second);
  });

  it.each([
    ["random UUIDs are missing", { getRandomValues: (b: Uint8Array<ArrayBuffer>) => b }],
    ["random bytes are missing", { randomUUID: (): string => DEVICE_ID }],
    [
      "the source throws",
      {
        // The id is made before the secret, so here the failure comes halfway. The
        // QuotaExceededError must still surface as IDENTITY_STORE_ERROR, and the half-made
        // identity must not reach the storage.
        randomUUID: (): string => DEVICE_ID,
        getRandomValues: (): Uint8Array<ArrayBuffer> => {
          throw new DOMException("quota", "QuotaExceededError");
        },
      },
    ],
  ])("fails with the pt-BR message when %s, storing nothing", (_label, random) => {
    expect(() => ensureNotificationIdentity("local", random)).toThrow(IDENTITY_STORE_ERROR);
    expect(localStorage.getItem(DEVICE_IDENTITY_KEY)).toBeNull();
  });

  it("fails when the identity cannot be stored", () => {
    const full: StorageLike = {
      // Null sends the call on to make an identity. That part succeeds with the real random
      // source, so only the write can fail.
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: () => undefined,
    };
    expect(() => ensureNotificationIdentity(full)).toThrow(IDENTITY_STORE_ERROR);
  });
});
