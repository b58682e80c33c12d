/*
 * Drives the notification endpoints over real HTTP against one sample server with a fixed clock.
 * The server is shared, but switches and stored devices are cleared before each test, so a test
 * that needs a device must register it first and then turn in-app alerts on if it wants any.
 * Requests go through one helper that adds the device headers, and another reads status and body
 * together. The tests follow the chain from registration and preferences to an alert being handed
 * out, shown and answered, and they set fault switches directly on the server object.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSampleServer, type SampleServer } from "../server";

const DEVICE = "0f8fad5b-d9cb-469f-a165-70867728950e";
/**
 * The proof must be exactly 43 characters of the allowed set. With another length the wrong-proof
 * cases would stop at DEVICE_PROOF_REQUIRED and never reach the comparison.
 */
const PROOF = "p".repeat(43);
/**
 * Also used below as the id of an unknown device: it has the UUID shape, so it passes the header
 * check and reaches the lookup.
 */
const SESSION = "7c9e6679-7425-40de-944b-e07fc1f90ae7";

let server: SampleServer;

beforeAll(async () => {
  const distDir = await mkdtemp(path.join(tmpdir(), "tavrelo-dist-"));
  // Port 0 lets the system pick a free port, so requests must be built from server.url. The fixed
  // date keeps data derived from the time the same on every run.
  server = await startSampleServer({ port: 0, distDir, now: new Date("2026-12-28T15:00:00Z") });
});

afterAll(async () => {
  // The optional call covers a failed start, when server was never assigned; without it a second
  // error would be reported on top of the real one.
  await server?.close();
});

beforeEach(() => {
  // Without this, state would leak between tests. An alert left over for SESSION, for instance,
  // would make the next test's first request for that session return null.
  server.resetFaults();
  server.notifications.clear();
});

/**
 * Leaving out proof, or passing undefined, sends the valid headers; an empty object sends none.
 * Without a body neither the body nor its content type is set, which GET needs because fetch
 * refuses a body there.
 */
function call(
  method: string,
  pathname: string,
  body?: unknown,
  proof: Record<string, string> = {
    "x-notification-device": DEVICE,
    "x-notification-proof": PROOF,
  },
) {
  return fetch(`${server.url}/api/v1/notifications${pathname}`, {
    method,
    headers: { ...proof, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

// The fields these tests read, across the answers of the notification endpoints.
interface Answer {
  error: { code: string };
  schemaReady: boolean;
  status: unknown;
  preferences: Record<string, unknown>;
  item: {
    eventId: string;
    title: string;
    currentPriceCents: number;
    previousPriceCents: number;
    priceDropAmountCents: number;
  } | null;
  accepted: boolean;
  available: boolean;
  productId: unknown;
}

/**
 * This consumes the response, so use it once per response, and not on a 204, which has no JSON to
 * parse. Those answers are checked by status alone.
 */
async function json(response: Response) {
  return { status: response.status, body: (await response.json()) as Answer };
}

const register = () => call("POST", "/device/register", { platform: "WEB" });

describe("devices and their proof", () => {
  it("registers a device and then answers only to its own proof", async () => {
    const registered = await json(await register());
    expect(registered.status).toBe(200);
    // In-app strong deals start switched off, which is why the alert tests below turn them on
    // before asking for one.
    expect(registered.body.preferences).toMatchObject({ inAppStrongDealsEnabled: false });
    expect(registered.body.status).toEqual({
      schemaReady: true,
      pushEnabled: true,
      inAppEnabled: true,
      pushSetupRequired: false,
    });

    // This proof is well formed but different, so the refusals come from the comparison with the
    // stored hash and not from the header check.
    const other = { "x-notification-device": DEVICE, "x-notification-proof": "q".repeat(43) };
    // The awaits run one after another while the array is built, so all requests are done before
    // the first check. The re-registration with a wrong proof expects a 401: knowing a device id
    // is not enough to take it over.
    const cases: [string, Response, number, string][] = [
      ["the right proof", await call("GET", "/device/preferences"), 200, ""],
      [
        "a wrong proof",
        await call("GET", "/device/preferences", undefined, other),
        401,
        "DEVICE_PROOF_INVALID",
      ],
      [
        "no proof",
        await call("GET", "/device/preferences", undefined, {}),
        401,
        "DEVICE_PROOF_REQUIRED",
      ],
      [
        "re-registering with a wrong proof",
        await call("POST", "/device/register", { platform: "WEB" }, other),
        401,
        "DEVICE_PROOF_INVALID",
      ],
      [
        "an unknown device",
        await call("POST", "/device/heartbeat", undefined, {
          "x-notification-device": SESSION,
          "x-notification-proof": PROOF,
        }),
        404,
        "DEVICE_NOT_REGISTERED",
      ],
    ];
    for (const [label, response, status, code] of cases) {
      // The label sits on both sides only so that a failing comparison names its case.
      expect({ label, status: response.status }).toEqual({ label, status });
      // An empty code marks the successful case, which has no error object to read.
      if (code) expect((await json(response)).body.error.code).toBe(code);
    }
  });

  it("patches only known preferences and keeps push state with the token", async () => {
    await register();
    // One patch has an unknown key and the next a known key with the wrong type; both must be
    // refused.
    expect((await call("PATCH", "/device/preferences", { colour: "red" })).status).toBe(400);
    expect((await call("PATCH", "/device/preferences", { quietHoursEnabled: "yes" })).status).toBe(
      400,
    );
    const patched = await json(
      await call("PATCH", "/device/preferences", { inAppStrongDealsEnabled: true }),
    );
    expect(patched.body.preferences.inAppStrongDealsEnabled).toBe(true);

    // Saving a token is what turns the push flags on. The 204 carries no body, so the effect is
    // read back with a separate GET.
    expect((await call("POST", "/device/push-token", { token: "fcm" })).status).toBe(204);
    expect((await json(await call("GET", "/device/preferences"))).body.preferences).toMatchObject({
      pushEnabled: true,
      strongDealPushEnabled: true,
    });
    // Deleting the token also clears the curated offers flag, which saving a token does not set.
    expect((await call("DELETE", "/device/push-token")).status).toBe(204);
    expect((await json(await call("GET", "/device/preferences"))).body.preferences).toMatchObject({
      pushEnabled: false,
      strongDealPushEnabled: false,
      curatedOfferPushEnabled: false,
    });
  });

  it("answers the two service switches", async () => {
    server.faults.notificationSchemaNotReady = true;
    // The status route needs no device headers and still answers while the schema is not ready,
    // whereas registering gets a 503.
    expect((await json(await call("GET", "/status", undefined, {}))).body.schemaReady).toBe(false);
    expect((await register()).status).toBe(503);
    // The first switch is turned off again so that the next 503 and its code can only come from
    // the second.
    server.faults.notificationSchemaNotReady = false;
    server.faults.notificationsUnavailable = true;
    const down = await json(await call("GET", "/status", undefined, {}));
    expect(down.status).toBe(503);
    expect(down.body.error.code).toBe("NOTIFICATIONS_UNAVAILABLE");
  });
});

describe("the in-app alert queue", () => {
  async function nextItem(session = SESSION) {
    return (await json(await call("GET", `/in-app/next?sessionId=${session}`))).body.item;
  }

  it("gives nothing until in-app alerts are on, then one alert per session", async () => {
    await register();
    // A request made while alerts are off stores no event, so it does not use up the session: the
    // same session still gets its alert below.
    expect(await nextItem()).toBeNull();
    await call("PATCH", "/device/preferences", { inAppStrongDealsEnabled: true });
    const item = (await nextItem())!;
    expect(item).toMatchObject({
      eventId: expect.any(String),
      currentPriceCents: expect.any(Number),
    });
    expect(item.priceDropAmountCents).toBe(item.previousPriceCents - item.currentPriceCents);
    // The session now has its one alert, so a second request gets null even though other deals
    // remain.
    expect(await nextItem()).toBeNull();
    // A new session on the same device gets another alert, but for a different offer, because
    // offers already sent to the device are skipped.
    const another = (await nextItem("9b2d7e4a-1c3f-4a5b-8d6e-7f8091a2b3c4"))!;
    expect(another.eventId).not.toBe(item.eventId);
    expect(another.title).not.toBe(item.title);
  });

  it("accepts a showing once, a click only after it, and only the first answer", async () => {
    await register();
    await call("PATCH", "/device/preferences", { inAppStrongDealsEnabled: true });
    const { eventId } = (await nextItem())!;
    const action = async (name: string) =>
      (await json(await call("POST", `/in-app/${eventId}/action`, { action: name }))).body;

    // The alert has not been shown yet, so the click is refused. The refusal must not count as the
    // answer, or the click after the showing would fail too.
    expect((await action("CLICKED")).accepted).toBe(false);
    expect((await json(await call("POST", `/in-app/${eventId}/shown`))).body).toEqual({
      accepted: true,
    });
    // A repeated showing is a normal answer with accepted false, not an error status.
    expect((await json(await call("POST", `/in-app/${eventId}/shown`))).body).toEqual({
      accepted: false,
    });
    const clicked = await action("CLICKED");
    expect(clicked).toMatchObject({ accepted: true, available: true });
    expect(typeof clicked.productId).toBe("string");
    // The click was the first accepted answer, so a later dismissal can no longer replace it.
    expect((await action("DISMISSED")).accepted).toBe(false);
  });

  it("follows the refusal and unavailability switches", async () => {
    await register();
    await call("PATCH", "/device/preferences", { inAppStrongDealsEnabled: true });
    const { eventId } = (await nextItem())!;
    // The event is fresh and would be accepted otherwise, so the false can only come from the
    // switch.
    server.faults.inAppShownRefused = true;
    expect((await json(await call("POST", `/in-app/${eventId}/shown`))).body.accepted).toBe(false);
    server.faults.inAppOfferUnavailable = true;
    // Opening a push takes the id of an in-app alert. With the offer unavailable, both ids come
    // back null.
    const opened = await json(await call("POST", `/push/${eventId}/open`));
    expect(opened.body).toEqual({ available: false, productId: null, offerId: null });
  });
});
