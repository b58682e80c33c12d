/*
 * Runs the notification calls against a stubbed fetch and checks both directions: the request each
 * one sends, and what it makes of the answer. The first suite covers URL, method, body and
 * identity headers, including the identity that registerDevice makes for itself. The other two
 * cover failures and odd bodies, with stricter rules for answers that say whether an offer is
 * still there. Each test stubs fetch before it makes a call, and the globals and localStorage are
 * restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UUID_PATTERN } from "@/lib/links/route";
import { jsonResponse, stubFetch } from "@/test/apiFixtures";
import {
  NOTIFICATION_API_FALLBACK,
  NotificationApiError,
  deletePushToken,
  getDevicePreferences,
  getNextInAppAlert,
  getNotificationStatus,
  markInAppAlertShown,
  openPushEvent,
  registerDevice,
  savePushToken,
  sendDeviceHeartbeat,
  sendInAppAlertAction,
  updateDevicePreferences,
} from "./notificationsApi";
import { DEVICE_IDENTITY_KEY, readNotificationIdentity } from "./storedIdentity";

/**
 * The secret has the 43 characters the identity reader demands, so this object also counts as a
 * real identity when a test puts it in localStorage.
 */
const IDENTITY = { deviceId: "0f8fad5b-d9cb-469f-a165-70867728950e", deviceSecret: "s".repeat(43) };
/**
 * The header names are written out here, so renaming one in the code makes these tests fail.
 */
const PROOF = {
  "x-notification-device": IDENTITY.deviceId,
  "x-notification-proof": IDENTITY.deviceSecret,
};
const EVENT = "7c9e6679-7425-40de-944b-e07fc1f90ae7";
const BASE = "/api/v1/notifications";

afterEach(() => {
  // One test replaces crypto with an empty object. If that stayed, no later test could make an
  // identity.
  vi.unstubAllGlobals();
  // registerDevice leaves its identity stored, and a later test would otherwise start with it.
  localStorage.clear();
});

/**
 * Looks at the first fetch call only. When there was none, the url becomes the text "undefined",
 * so the test fails on a readable comparison. The headers must have been passed as a plain object:
 * the entries of a Headers instance would come out empty.
 */
function sentRequest(mock: ReturnType<typeof stubFetch>) {
  const [url, init] = mock.mock.calls[0] ?? [];
  const headers = (init?.headers ?? {}) as Record<string, string>;
  return { url: String(url), method: init?.method, headers, body: init?.body };
}

describe("the endpoint calls", () => {
  // The columns are name, call, method, path, whether the identity headers are sent, and the exact
  // body text. The calls are wrapped in functions because they may run only once fetch is stubbed.
  // Two rows use awkward ids to pin the escaping: "a b&c" must stay one query value, and "a/b" one
  // path segment, a%2Fb.
  it.each([
    ["getNotificationStatus", () => getNotificationStatus(), "GET", "/status", false, undefined],
    [
      "getDevicePreferences",
      () => getDevicePreferences(IDENTITY),
      "GET",
      "/device/preferences",
      true,
      undefined,
    ],
    [
      "sendDeviceHeartbeat",
      () => sendDeviceHeartbeat(IDENTITY),
      "POST",
      "/device/heartbeat",
      true,
      undefined,
    ],
    [
      "updateDevicePreferences",
      () => updateDevicePreferences(IDENTITY, { quietHoursEnabled: false }),
      "PATCH",
      "/device/preferences",
      true,
      '{"quietHoursEnabled":false}',
    ],
    [
      "savePushToken",
      () => savePushToken(IDENTITY, "tok"),
      "POST",
      "/device/push-token",
      true,
      '{"token":"tok"}',
    ],
    [
      "deletePushToken",
      () => deletePushToken(IDENTITY),
      "DELETE",
      "/device/push-token",
      true,
      undefined,
    ],
    [
      "getNextInAppAlert",
      () => getNextInAppAlert(IDENTITY, "a b&c"),
      "GET",
      "/in-app/next?sessionId=a%20b%26c",
      true,
      undefined,
    ],
    [
      "markInAppAlertShown",
      () => markInAppAlertShown(IDENTITY, EVENT),
      "POST",
      `/in-app/${EVENT}/shown`,
      true,
      undefined,
    ],
    [
      "sendInAppAlertAction",
      () => sendInAppAlertAction(IDENTITY, EVENT, "DISMISSED"),
      "POST",
      `/in-app/${EVENT}/action`,
      true,
      '{"action":"DISMISSED"}',
    ],
    [
      "openPushEvent",
      () => openPushEvent(IDENTITY, "a/b"),
      "POST",
      "/push/a%2Fb/open",
      true,
      undefined,
    ],
  ])("%s sends %s %s", async (_name, call, method, path, proved, body) => {
    // Both flags must be booleans here: the readers for the alert action and the push open treat
    // an answer without them as unreadable, and those calls would reject before the request is
    // looked at.
    const mock = stubFetch(() => jsonResponse({ accepted: false, available: false }));
    await call();
    const sent = sentRequest(mock);
    expect(sent.url).toBe(BASE + path);
    expect(sent.method).toBe(method);
    expect(sent.body).toBe(body);
    // Proof first, then the content type, and that only with a body.
    const expected = {
      ...(proved ? PROOF : {}),
      ...(body !== undefined ? { "content-type": "application/json" } : {}),
    };
    // Comparing entry lists makes the order count, which toEqual ignores between objects. It also
    // catches any header too many.
    expect(Object.entries(sent.headers)).toEqual(Object.entries(expected));
  });

  it("sends no identity headers with the status read even when an identity is stored", async () => {
    // With nothing stored the test would prove little, as there would be no identity to send by
    // mistake.
    localStorage.setItem(DEVICE_IDENTITY_KEY, JSON.stringify(IDENTITY));
    const mock = stubFetch(() => jsonResponse({ schemaReady: true }));
    // The answer holds one flag, and the three it leaves out read as false.
    expect(await getNotificationStatus()).toEqual({
      schemaReady: true,
      pushEnabled: false,
      inAppEnabled: false,
      pushSetupRequired: false,
    });
    expect(sentRequest(mock).headers).toEqual({});
  });

  it('registerDevice("WEB") makes and stores an identity and proves the request with it', async () => {
    const mock = stubFetch(() =>
      jsonResponse({
        preferences: { inAppStrongDealsEnabled: false, quietHoursStart: "22:00" },
        status: { schemaReady: true, inAppEnabled: true },
      }),
    );
    // localStorage is empty at this point, so the identity read on the next line can only come
    // from this call.
    const registration = await registerDevice("WEB");
    const stored = readNotificationIdentity();
    const sent = sentRequest(mock);
    // Needed before the comparisons below: with nothing stored, stored?.deviceId would be
    // undefined and could equal a header that was not sent.
    expect(stored).not.toBeNull();
    expect(sent.headers["x-notification-device"]).toMatch(UUID_PATTERN);
    expect(sent.headers["x-notification-device"]).toBe(stored?.deviceId);
    expect(sent.headers["x-notification-proof"]).toHaveLength(43);
    expect(sent.headers["x-notification-proof"]).toBe(stored?.deviceSecret);
    expect(sent.headers["content-type"]).toBe("application/json");
    expect(sent.body).toBe('{"platform":"WEB"}');
    expect(registration.status.inAppEnabled).toBe(true);
    // "22:00" has the two-digit form the preferences reader asks for; a text in another form would
    // come back as null.
    expect(registration.preferences?.quietHoursStart).toBe("22:00");
  });

  it("registerDevice fails with the storage message when no identity can be made", async () => {
    // The default random source is looked up at each call, so a stub set after the import still
    // takes effect. Without randomUUID no id can be made, and nothing is stored that could be used
    // instead.
    vi.stubGlobal("crypto", {});
    const mock = stubFetch(() => jsonResponse({}));
    await expect(registerDevice("WEB")).rejects.toThrow(
      "Não foi possível guardar o identificador local deste dispositivo.",
    );
    // The failure has to come before the request, so no registration goes out without its proof.
    expect(mock).not.toHaveBeenCalled();
  });
});

describe("answers and failures", () => {
  // Only a message with visible text reaches the error. HTML, a missing body and a message of two
  // spaces all end in the fallback text, while the HTTP status is kept in every row.
  it.each([
    [
      "a 503 with an error envelope",
      () => new Response('{"error":{"code":"X","message":"M"}}', { status: 503 }),
      "M",
      503,
    ],
    [
      "a 500 with HTML",
      () => new Response("<h1>Erro</h1>", { status: 500 }),
      NOTIFICATION_API_FALLBACK,
      500,
    ],
    [
      "a 404 with no body",
      () => new Response(null, { status: 404 }),
      NOTIFICATION_API_FALLBACK,
      404,
    ],
    [
      "a 400 whose message is empty",
      () => jsonResponse({ error: { message: "  " } }, 400),
      NOTIFICATION_API_FALLBACK,
      400,
    ],
  ])("%s rejects with NotificationApiError", async (_label, response, message, status) => {
    stubFetch(response);
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // Had the call resolved, the value would be a status object and the class check would fail.
    const failure = await getNotificationStatus().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NotificationApiError);
    expect(failure).toMatchObject({ name: "NotificationApiError", message, status });
  });

  it("reads a 200 with a non-JSON body as an empty object", async () => {
    stubFetch(() => new Response("ok", { status: 200 }));
    expect(await getNotificationStatus()).toEqual({
      schemaReady: false,
      pushEnabled: false,
      inAppEnabled: false,
      pushSetupRequired: false,
    });
    // The second stub takes over from the first. A 204 response cannot carry a body, so the
    // heartbeat has to resolve without one.
    stubFetch(() => new Response(null, { status: 204 }));
    await expect(sendDeviceHeartbeat(IDENTITY)).resolves.toBeUndefined();
  });

  it("passes a network failure on unchanged", async () => {
    const offline = new TypeError("Failed to fetch");
    stubFetch(() => Promise.reject(offline));
    // toBe asks for the very same error object. It has no HTTP status, which lets a caller tell a
    // lost connection from an answer the server gave.
    await expect(sendDeviceHeartbeat(IDENTITY)).rejects.toBe(offline);
  });

  it("reads the next alert, and an item it cannot show as none", async () => {
    // The figures agree with each other (29990 - 24990 = 5000, about 16.7 %), so the alert passes
    // the reader's checks and comes back unchanged.
    const item = {
      eventId: EVENT,
      title: "Fone",
      imageUrl: "/__sample/img/fone.svg",
      merchantName: null,
      marketplaceName: "Amazon",
      currentPriceCents: 24990,
      previousPriceCents: 29990,
      priceDropAmountCents: 5000,
      priceDropPercent: 16.7,
      dealScore: 87,
    };
    stubFetch(() => jsonResponse({ item }));
    expect(await getNextInAppAlert(IDENTITY, "s")).toEqual({ item });
    // Each of the next two answers spoils one field: "1" is not a UUID, and "249,90" is text where
    // a number of cents is needed. The call still resolves, so a caller sees the same result as
    // when no alert is waiting.
    stubFetch(() => jsonResponse({ item: { ...item, eventId: "1" } }));
    expect(await getNextInAppAlert(IDENTITY, "s")).toEqual({ item: null });
    stubFetch(() => jsonResponse({ item: { ...item, currentPriceCents: "249,90" } }));
    expect(await getNextInAppAlert(IDENTITY, "s")).toEqual({ item: null });
  });
});

describe("answers about a notified offer", () => {
  const GONE = { accepted: true, available: false, productId: null, offerId: null };
  const THERE = { accepted: true, available: true, productId: "p1", offerId: EVENT };

  // A null in the last column means the call must reject. A body that is not JSON reads as an
  // empty object and so lacks both flags. The text "true" is refused too, as the flags are not
  // converted.
  it.each<[string, () => Response, object | null]>([
    ["an offer still there", () => jsonResponse(THERE), THERE],
    ["an offer that is gone", () => jsonResponse(GONE), GONE],
    ["a body that is no JSON", () => new Response("ok", { status: 200 }), null],
    ["no body", () => new Response(null, { status: 204 }), null],
    ["an empty object", () => jsonResponse({}), null],
    ["a list", () => jsonResponse([THERE]), null],
    ["flags that are texts", () => jsonResponse({ ...THERE, available: "true" }), null],
    ["no availability", () => jsonResponse({ accepted: true, productId: "p1" }), null],
  ])("the alert action reads %s", async (_label, response, expected) => {
    stubFetch(response);
    const answer = await sendInAppAlertAction(IDENTITY, EVENT, "CLICKED").catch(
      (error: unknown) => error,
    );
    // The HTTP answer itself was a success, so the 502 is set by the call to mark an answer it
    // could not read.
    if (expected) expect(answer).toEqual(expected);
    else expect(answer).toMatchObject({ name: "NotificationApiError", status: 502 });
  });

  it.each<[string, unknown, boolean]>([
    ["an offer that is gone", { available: false, productId: null, offerId: null }, true],
    ["an offer still there", { available: true, productId: "p1", offerId: EVENT }, true],
    ["an empty object", {}, false],
    ["an availability that is a number", { available: 1 }, false],
  ])("the push open reads %s", async (_label, body, readable) => {
    stubFetch(() => jsonResponse(body));
    // The promise is kept without awaiting it, so that each branch can await it through its own
    // matcher, resolves or rejects.
    const answer = openPushEvent(IDENTITY, EVENT);
    // This answer needs only availability. Both readable rows lack the accepted flag that the
    // alert action insists on, and the result must not gain one.
    if (readable) await expect(answer).resolves.toEqual(body);
    else await expect(answer).rejects.toBeInstanceOf(NotificationApiError);
  });
});
