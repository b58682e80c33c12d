import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEVICE_IDENTITY_KEY } from "@/lib/notifications/deviceIdentity";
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
    if (native.permission === "prompt") native.permission = native.requestAnswer;
    return native.permission;
  },
  registerAndroidPush: native.register,
  listenPushRegistration: async ({ onToken }: { onToken: (token: string) => void }) => {
    native.onToken = onToken;
    return () => {
      native.onToken = null;
    };
  },
  listenPushNotificationOpens: async (onOpen: (eventId: string) => void) => {
    native.onOpen = onOpen;
    return () => undefined;
  },
}));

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
  let preferences = { ...initial };
  return stubFetch((url, init) => {
    const path = url.replace("/api/v1/notifications", "");
    const method = init?.method ?? "GET";
    if (path === "/status") return jsonResponse(STATUS);
    if (path === "/device/register") return jsonResponse({ preferences, status: STATUS });
    if (path === "/device/preferences") return jsonResponse({ preferences });
    if (path === "/device/push-token") {
      const on = method === "POST";
      preferences = { ...preferences, pushEnabled: on, strongDealPushEnabled: on };
      return new Response(null, { status: 204 });
    }
    if (path === `/push/${EVENT}/open`) {
      return jsonResponse({ available: true, productId: "p 1", offerId: "o1" });
    }
    return new Response(null, { status: 204 });
  });
}

const sent = (mock: ReturnType<typeof stubFetch>) =>
  mock.mock.calls.map(
    ([url, init]) => `${init?.method ?? "GET"} ${String(url).replace("/api/v1/notifications", "")}`,
  );

const setRoute = vi.fn();
const showToast = vi.fn();

function Shell() {
  const { openNotificationSettings, dialogs } = useNotificationController({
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
    for (let step = 0; step < 5; step += 1) await vi.advanceTimersByTimeAsync(ms / 5);
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(500);
  });

async function openSettings() {
  render(<Shell />);
  await advance();
  fireEvent.click(screen.getByRole("button", { name: "sino" }));
  await advance();
  return screen.getByRole("dialog", { name: "Notificações" });
}

// The alert code loads on demand; loaded once here, its import answers at once in the tests.
beforeAll(async () => {
  await import("./NotificationHost");
});

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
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
    act(() => native.onToken?.("fcm-token"));
    await advance();
    expect(screen.getByText("Push ativado neste dispositivo.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Desativar" })).toBeEnabled();
    const tokenPost = server.mock.calls.find(
      ([url, init]) => String(url).endsWith("/device/push-token") && init?.method === "POST",
    );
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
    expect(native.register).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Ativar no Android" })).toBeEnabled();
  });

  it("registers a device with push on once per run, and deletes the token when the permission is gone", async () => {
    const server = stubServer({ ...OFF, pushEnabled: true, strongDealPushEnabled: true });
    render(<Shell />);
    await advance();
    expect(native.register).toHaveBeenCalledTimes(1);
    expect(sent(server)).not.toContain("DELETE /device/push-token");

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

describe("tapped push notifications", () => {
  it("opens the notified product", async () => {
    const server = stubServer();
    render(<Shell />);
    await advance();
    act(() => native.onOpen?.(EVENT));
    await advance();
    expect(sent(server)).toContain(`POST /push/${EVENT}/open`);
    expect(window.location.hash).toBe("#/produto/p%201?offerId=o1");
    expect(setRoute).toHaveBeenCalledWith({ kind: "product", productId: "p 1", offerId: "o1" });
  });

  it("says so when the device has no identity", async () => {
    localStorage.clear();
    const server = stubServer();
    render(<Shell />);
    await advance();
    act(() => native.onOpen?.(EVENT));
    await advance();
    expect(server).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(
      "Não foi possível validar esta notificação neste dispositivo.",
    );
  });
});
