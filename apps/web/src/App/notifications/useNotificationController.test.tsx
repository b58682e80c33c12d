/*
 * Drives the notification controller from button presses and plugin events to the requests it
 * sends and the texts it shows. The platform and push plugin are mocked through the shared
 * `native` object, the server through a stubbed fetch, and time through fake timers that `advance`
 * moves on. One group covers turning push on and losing the permission, one the change of identity
 * after a refused proof, and one the opening of a tapped notification. The identity must be in
 * storage before the shell is rendered, because the hook reads it at its first render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEVICE_IDENTITY_KEY } from "@/lib/notifications/storedIdentity";
import { jsonResponse, stubFetch } from "@/test/apiFixtures";
import { useNotificationController } from "./useNotificationController";

// Android, with a push plugin the tests drive: the token and tap events fire on demand.
const native = vi.hoisted(() => ({
  permission: "granted" as string,
  /** What the user answers when the system asks. */
  requestAnswer: "granted" as string,
  onToken: null as ((token: string) => void) | null,
  onOpen: null as ((eventId: string) => void) | null,
  register: vi.fn(async () => undefined),
}));
vi.mock("@/lib/device/nativePlatform", () => ({
  isAndroidApp: () => true,
  isNativePlatform: () => true,
}));
vi.mock("@/lib/notifications/androidPush", () => ({
  checkPushPermission: async () => native.permission,
  requestPushPermission: async () => {
    // Only "prompt" can change to the chosen answer; a permission that is already "denied" or
    // "granted" comes back as it is.
    if (native.permission === "prompt") native.permission = native.requestAnswer;
    return native.permission;
  },
  registerAndroidPush: native.register,
  listenPushRegistration: async ({ onToken }: { onToken: (token: string) => void }) => {
    native.onToken = onToken;
    // Removal sets the callback back to null, so a test can tell from `native.onToken` whether the
    // listeners are still attached.
    return () => {
      native.onToken = null;
    };
  },
  listenPushNotificationOpens: async (onOpen: (eventId: string) => void) => {
    native.onOpen = onOpen;
    return () => undefined;
  },
}));

/**
 * The secret is 43 times "s"; the refusing server below holds 43 times "k" for the same device id,
 * which is what makes the two disagree.
 */
const IDENTITY = { deviceId: "0f8fad5b-d9cb-469f-a165-70867728950e", deviceSecret: "s".repeat(43) };
const EVENT = "7c9e6679-7425-40de-944b-e07fc1f90ae7";
const STATUS = {
  schemaReady: true,
  pushEnabled: true,
  inAppEnabled: true,
  pushSetupRequired: false,
};
const OFF = {
  pushEnabled: false,
  strongDealPushEnabled: false,
  curatedOfferPushEnabled: false,
  inAppStrongDealsEnabled: false,
  quietHoursEnabled: true,
  quietHoursStart: "22:00",
  quietHoursEnd: "08:00",
};

/** A back end whose device preferences follow the push token calls. */
function stubServer(initial = OFF) {
  // A copy, so that token calls in one case leave the shared `OFF` object unchanged for the next.
  let preferences = { ...initial };
  return stubFetch((url, init) => {
    const path = url.replace("/api/v1/notifications", "");
    const method = init?.method ?? "GET";
    if (path === "/status") return jsonResponse(STATUS);
    if (path === "/device/register") return jsonResponse({ preferences, status: STATUS });
    if (path === "/device/preferences") return jsonResponse({ preferences });
    if (path === "/device/push-token") {
      const on = method === "POST";
      // POST turns both flags on and any other method, here DELETE, turns both off; later
      // preference reads return the new values.
      preferences = { ...preferences, pushEnabled: on, strongDealPushEnabled: on };
      return new Response(null, { status: 204 });
    }
    if (path === `/push/${EVENT}/open`) {
      return jsonResponse({ available: true, productId: "p 1", offerId: "o1" });
    }
    // Other paths, such as the heartbeat, get an empty success, so background calls do not fail a
    // case.
    return new Response(null, { status: 204 });
  });
}

/**
 * Turns the recorded calls into strings such as "POST /device/register", in the order they were
 * made; a call without a method counts as GET.
 */
const sent = (mock: ReturnType<typeof stubFetch>) =>
  mock.mock.calls.map(
    ([url, init]) => `${init?.method ?? "GET"} ${String(url).replace("/api/v1/notifications", "")}`,
  );

const setRoute = vi.fn();
const showToast = vi.fn();
// Replaced by a fresh module's hook where a case needs a new run of the app.
let useController = useNotificationController;

function Shell() {
  const { openNotificationSettings, dialogs } = useController({
    route: { kind: "home" },
    searchOpen: false,
    showFavorites: false,
    setRoute,
    showToast,
  });
  return (
    <>
      <button type="button" onClick={openNotificationSettings}>
        sino
      </button>
      {dialogs}
    </>
  );
}

/** Lets answers, effects and the dialog's on-demand code arrive; moves the fake clock on. */
const advance = (ms = 0) =>
  act(async () => {
    // The time is moved in five parts, so promises and renders between them can set timers that
    // the next part then reaches. `advance(12_000)` makes five steps of 2,400 ms and ends with 500
    // ms more, 12,500 in all; `advance()` still moves the clock by those 500 ms.
    for (let step = 0; step < 5; step += 1) await vi.advanceTimersByTimeAsync(ms / 5);
    // `setImmediate` is not among the faked timers, so this waits for one real turn of the event
    // loop.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(500);
  });

async function openSettings() {
  const view = render(<Shell />);
  // Lets the start effect finish its reads before the press, so the requests of the two do not
  // mix.
  await advance();
  fireEvent.click(screen.getByRole("button", { name: "sino" }));
  await advance();
  // The result is the dialog element itself with `unmount` added, so a case can both query it and
  // take the shell down.
  return Object.assign(screen.getByRole("dialog", { name: "Notificações" }), {
    unmount: view.unmount,
  });
}

// The alert code loads on demand; loaded once here, its import answers at once in the tests.
beforeAll(async () => {
  await import("./NotificationHost");
});

beforeEach(() => {
  // Only these are faked. Faking `setImmediate` as well would leave `advance` waiting for a
  // callback that never comes.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  // Every case starts as a device with an identity; the one that needs none clears the storage
  // again before it renders.
  localStorage.setItem(DEVICE_IDENTITY_KEY, JSON.stringify(IDENTITY));
  native.permission = "granted";
  native.requestAnswer = "granted";
  native.register.mockClear();
  setRoute.mockClear();
  showToast.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
  // The product case leaves a route in the hash, which would otherwise carry over into later
  // cases.
  window.location.hash = "";
});

describe("Android push in the controller", () => {
  it("fails after 12 s without a token, then succeeds on a second try", async () => {
    const server = stubServer();
    await openSettings();
    fireEvent.click(screen.getByRole("button", { name: "Ativar no Android" }));
    await advance();
    expect(screen.getByRole("button", { name: "Aguarde…" })).toBeDisabled();
    expect(native.register).toHaveBeenCalledTimes(1);

    // The wait for a token began with the press, so this step passes its 12 s limit.
    await advance(12_000);
    expect(
      screen.getByText(
        "O Android ainda não forneceu um token FCM. Confira a configuração Firebase do app.",
      ),
    ).toBeInTheDocument();

    // The failed run cleared its mark, so the second try registers again.
    fireEvent.click(screen.getByRole("button", { name: "Ativar no Android" }));
    await advance();
    expect(native.register).toHaveBeenCalledTimes(2);
    // Plays the platform's part: the token arrives through the listener that the press attached,
    // and only then does the wait end.
    act(() => native.onToken?.("fcm-token"));
    await advance();
    expect(screen.getByText("Push ativado neste dispositivo.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Desativar" })).toBeEnabled();
    const tokenPost = server.mock.calls.find(
      ([url, init]) => String(url).endsWith("/device/push-token") && init?.method === "POST",
    );
    // The body is compared as a whole string, so an added field would fail the case too.
    expect(tokenPost?.[1]?.body).toBe('{"token":"fcm-token"}');
  });

  it("keeps the token listeners when the first press grants the permission", async () => {
    native.permission = "prompt";
    stubServer();
    await openSettings();
    fireEvent.click(screen.getByRole("button", { name: "Ativar no Android" }));
    await advance();
    // The permission turned "granted" while push was still off: the listeners that the
    // press attached must still be there when the platform hands the token over.
    expect(native.register).toHaveBeenCalledTimes(1);
    expect(native.onToken).not.toBeNull();
    act(() => native.onToken?.("fcm-token"));
    await advance();
    expect(screen.getByText("Push ativado neste dispositivo.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Desativar" })).toBeEnabled();
    // Moves past the 12 s limit once more: after a saved token, the old wait must not bring up its
    // failure text.
    await advance(12_000);
    expect(screen.queryByText(/O Android ainda não forneceu um token FCM/)).toBeNull();
  });

  it("reports a refused permission without registering", async () => {
    native.permission = "denied";
    stubServer();
    await openSettings();
    fireEvent.click(screen.getByRole("button", { name: "Ativar no Android" }));
    await advance();
    expect(
      screen.getByText(
        "Permissão não concedida. Você pode ativá-la depois nas configurações do Android.",
      ),
    ).toBeInTheDocument();
    // The refusal is returned before any listener is attached, so the platform is not asked for a
    // token.
    expect(native.register).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Ativar no Android" })).toBeEnabled();
  });

  it("registers a device with push on once per run, and deletes the token when the permission is gone", async () => {
    // The server already holds push as on, so mounting the shell is enough to register, without a
    // press.
    const server = stubServer({ ...OFF, pushEnabled: true, strongDealPushEnabled: true });
    render(<Shell />);
    await advance();
    expect(native.register).toHaveBeenCalledTimes(1);
    expect(sent(server)).not.toContain("DELETE /device/push-token");

    // Changed only after the mount: the press on the bell reads the permission again and finds it
    // gone.
    native.permission = "denied";
    fireEvent.click(screen.getByRole("button", { name: "sino" }));
    await advance();
    expect(sent(server)).toContain("DELETE /device/push-token");
    expect(screen.getByRole("button", { name: "Ativar no Android" })).toBeInTheDocument();
    expect(
      screen.getByText("Permissão negada. Para ativar, altere nas configurações do Android."),
    ).toBeInTheDocument();
    expect(native.register).toHaveBeenCalledTimes(1);
  });
});

/**
 * A back end that holds this device under another secret (a reset on its side, or a
 * damaged store here): it refuses the stored proof, and every proof when `refuseAll`.
 * `known` maps device ids to the secrets it accepts.
 */
function stubRefusingServer({
  refuseAll = false,
  known = new Map([[IDENTITY.deviceId, "k".repeat(43)]]),
} = {}) {
  const devices = new Map<string, typeof OFF>();
  return stubFetch((url, init) => {
    const path = url.replace("/api/v1/notifications", "");
    // Status is answered before the proof is looked at. A refusal here would stop registration at
    // its first step, and the refused `registerDevice` call that renews the identity would not be
    // reached.
    if (path === "/status") return jsonResponse(STATUS);
    const headers = new Headers(init?.headers);
    const device = headers.get("x-notification-device") ?? "";
    const proof = headers.get("x-notification-proof") ?? "";
    // A device id that is not in the map has no secret to compare, so a newly made identity passes
    // unless `refuseAll` is set.
    const secret = known.get(device);
    if (refuseAll || (secret !== undefined && secret !== proof)) {
      return jsonResponse(
        { error: { code: "DEVICE_PROOF_INVALID", message: "Prova do dispositivo inválida." } },
        401,
      );
    }
    if (path === "/device/register") {
      // Registration stores the proof it was sent, and later calls from that device must carry the
      // same one.
      known.set(device, proof);
      // Each device gets its own copy, because the PATCH branch below changes the object in place.
      devices.set(device, { ...OFF });
      return jsonResponse({ preferences: devices.get(device), status: STATUS });
    }
    const preferences = devices.get(device);
    if (!preferences)
      return jsonResponse({ error: { message: "Dispositivo não registrado." } }, 404);
    if (path === "/device/preferences" && init?.method === "PATCH") {
      Object.assign(preferences, JSON.parse(String(init.body)));
    }
    return jsonResponse({ preferences });
  });
}

const storedIdentity = () =>
  JSON.parse(localStorage.getItem(DEVICE_IDENTITY_KEY) ?? "null") as typeof IDENTITY | null;

/** The device header of each `call` ("POST /device/register") the server received, in order. */
function devicesSent(mock: ReturnType<typeof stubFetch>, call: string) {
  // `sent` keeps the order of the recorded calls, so an index in one list points to the same call
  // in the other.
  const calls = sent(mock);
  return mock.mock.calls
    .filter((_, index) => calls[index] === call)
    .map(([, init]) => new Headers(init?.headers).get("x-notification-device"));
}

describe("a device whose proof the back end refuses", () => {
  // Whether the identity was renewed lasts for the page's life: each case is a new run.
  beforeEach(async () => {
    // `renewedThisRun` is module state. Dropping the module cache and importing again gives a copy
    // in which it is false; without this, a renewal in one case would prevent it in the next.
    vi.resetModules();
    ({ useNotificationController: useController } = await import("./useNotificationController"));
    await import("./NotificationHost");
  });

  afterEach(() => {
    useController = useNotificationController;
  });

  it("starts over with a new identity when turning alerts on, and keeps it", async () => {
    const server = stubRefusingServer();
    const dialog = await openSettings();
    // Opening the settings only reads, and a refused read shows its error without replacing the
    // identity; that happens in registration alone.
    expect(dialog).toHaveTextContent("Prova do dispositivo inválida.");
    // Nothing could be read: the quiet-hours switch keeps its default and cannot be changed.
    expect(screen.getByRole("switch", { name: "Horário silencioso" })).toBeDisabled();

    fireEvent.click(screen.getByRole("switch", { name: "Ofertas imperdíveis no app" }));
    await advance();
    expect(
      screen.getByText("Alertas de ofertas confirmadas ativados neste dispositivo."),
    ).toBeInTheDocument();
    expect(screen.getByRole("switch", { name: "Ofertas imperdíveis no app" })).toBeChecked();
    const renewed = storedIdentity();
    expect(renewed?.deviceId).not.toBe(IDENTITY.deviceId);
    expect(renewed?.deviceSecret).not.toBe(IDENTITY.deviceSecret);
    // The first call is refused under the old id, and the second, within the same press, succeeds
    // under the new one.
    expect(devicesSent(server, "POST /device/register")).toEqual([
      IDENTITY.deviceId,
      renewed?.deviceId,
    ]);
    // The preference is saved once, with the identity that registration returned and not the one
    // held before the press.
    expect(devicesSent(server, "PATCH /device/preferences")).toEqual([renewed?.deviceId]);
  });

  it("starts over once only, however often the new proof is refused too", async () => {
    const server = stubRefusingServer({ refuseAll: true });
    await openSettings();
    const inApp = () => screen.getByRole("switch", { name: "Ofertas imperdíveis no app" });
    fireEvent.click(inApp());
    await advance();
    expect(screen.getByText("Prova do dispositivo inválida.")).toBeInTheDocument();
    const renewed = storedIdentity();
    expect(renewed?.deviceId).not.toBe(IDENTITY.deviceId);

    // The second press registers with the renewed identity. It is refused again, but the run has
    // used its one renewal, so the error is shown and the stored identity stays.
    fireEvent.click(inApp());
    await advance(60_000);
    expect(screen.getByText("Prova do dispositivo inválida.")).toBeInTheDocument();
    expect(storedIdentity()).toEqual(renewed);
    // Three calls for two presses: the first press sends the old id and then the new one, the
    // second sends only the new one.
    expect(devicesSent(server, "POST /device/register")).toEqual([
      IDENTITY.deviceId,
      renewed?.deviceId,
      renewed?.deviceId,
    ]);
  });

  it("starts over once per run of the app, not again when the app is drawn anew", async () => {
    const server = stubRefusingServer({ refuseAll: true });
    const inApp = () => screen.getByRole("switch", { name: "Ofertas imperdíveis no app" });
    // As after a visit to the console and back: the same run, a new `App`.
    for (let mount = 0; mount < 2; mount += 1) {
      const { unmount } = await openSettings();
      fireEvent.click(inApp());
      await advance();
      expect(screen.getByText("Prova do dispositivo inválida.")).toBeInTheDocument();
      // The old shell must go before the next round, or two bells would match and `getByRole`
      // would throw.
      unmount();
    }
    const renewed = storedIdentity();
    expect(renewed?.deviceId).not.toBe(IDENTITY.deviceId);
    // The second mount reads the renewed identity from storage, so it adds one call with the new
    // id and not another pair.
    expect(devicesSent(server, "POST /device/register")).toEqual([
      IDENTITY.deviceId,
      renewed?.deviceId,
      renewed?.deviceId,
    ]);
  });

  it("saves the next push token under the new identity", async () => {
    // Starts with the right secret, so the first press registers normally. The map stays in the
    // test's hands and is changed between the two presses.
    const known = new Map([[IDENTITY.deviceId, IDENTITY.deviceSecret]]);
    const server = stubRefusingServer({ known });
    await openSettings();
    fireEvent.click(screen.getByRole("button", { name: "Ativar no Android" }));
    // No token comes, so the first press fails, which clears the started mark but does not remove
    // the listeners.
    await advance(12_000);
    expect(screen.getByText(/O Android ainda não forneceu um token FCM/)).toBeInTheDocument();

    // The back end loses the device meanwhile; the listeners of the first press are still there.
    known.set(IDENTITY.deviceId, "k".repeat(43));
    fireEvent.click(screen.getByRole("button", { name: "Ativar no Android" }));
    await advance();
    act(() => native.onToken?.("fcm-token"));
    await advance();
    expect(screen.getByText("Push ativado neste dispositivo.")).toBeInTheDocument();
    // Exactly one token is saved, under the id now in storage. A listener left from the first
    // press would have sent the old id.
    expect(devicesSent(server, "POST /device/push-token")).toEqual([storedIdentity()?.deviceId]);
  });
});

describe("tapped push notifications", () => {
  it("opens the notified product", async () => {
    const server = stubServer();
    render(<Shell />);
    await advance();
    act(() => native.onOpen?.(EVENT));
    await advance();
    expect(sent(server)).toContain(`POST /push/${EVENT}/open`);
    // The space in "p 1" is encoded as %20 in the address, while the route object passed to
    // `setRoute` keeps the raw id.
    expect(window.location.hash).toBe("#/produto/p%201?offerId=o1");
    expect(setRoute).toHaveBeenCalledWith({ kind: "product", productId: "p 1", offerId: "o1" });
  });

  it("says so when the device has no identity", async () => {
    // Undoes the identity stored by `beforeEach`. The alert code still loads, because the app
    // counts as Android.
    localStorage.clear();
    const server = stubServer();
    render(<Shell />);
    await advance();
    act(() => native.onOpen?.(EVENT));
    await advance();
    // Without an identity neither the start nor the tap sends a request; the tap ends in a toast.
    expect(server).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(
      "Não foi possível validar esta notificação neste dispositivo.",
    );
  });
});
