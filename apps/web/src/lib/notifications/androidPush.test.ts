/*
 * Runs the push functions against a fake plugin and a switchable platform flag, with no native
 * side involved. The hoisted state holds the permission answers, records the plugin calls in order
 * and keeps the listeners by event name; fire then plays the plugin's events to them. Tests set
 * the state, call one function of the module and check both its answer and the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

type Listener = (payload: unknown) => void;

// A stand-in for the native plugin: it records the calls in order and lets a test fire
// the plugin's events. `loaded` tells whether the module was ever evaluated.
const fake = vi.hoisted(() => {
  // vi.mock is lifted to the top of the file, so the state its factories use comes from
  // vi.hoisted, which is lifted with it.
  const state = {
    loaded: false,
    calls: [] as string[],
    permission: "prompt" as string,
    requestAnswer: "granted" as string,
    listeners: new Map<string, Set<(payload: unknown) => void>>(),
  };
  return state;
});

vi.mock("@capacitor/push-notifications", () => {
  // The factory runs when the plugin is first imported, which loadPlugin does on demand, so this
  // flag reports that import.
  fake.loaded = true;
  return {
    PushNotifications: {
      // The real plugin answers every property with a native call, "then" as well: a
      // promise that resolved to it would hang on that call.
      then: () => {
        // Throwing here rejects the awaiting promise, so a slip fails the test at once instead of
        // letting it run into the timeout.
        throw new Error("the plugin was used as a promise's value");
      },
      checkPermissions: async () => {
        fake.calls.push("checkPermissions");
        return { receive: fake.permission };
      },
      requestPermissions: async () => {
        fake.calls.push("requestPermissions");
        return { receive: fake.requestAnswer };
      },
      createChannel: async (channel: unknown) => {
        fake.calls.push(`createChannel ${JSON.stringify(channel)}`);
      },
      register: async () => {
        fake.calls.push("register");
      },
      addListener: async (event: string, listener: Listener) => {
        // One Set per event lets several listeners stand side by side, and each remover takes out
        // only its own.
        const set = fake.listeners.get(event) ?? new Set();
        set.add(listener);
        fake.listeners.set(event, set);
        return { remove: async () => void set.delete(listener) };
      },
    },
  };
});

const platform = vi.hoisted(() => ({ android: false }));
vi.mock("@/lib/device/nativePlatform", () => ({ isAndroidApp: () => platform.android }));

/**
 * Evaluating this module leaves the plugin alone: its static imports from the plugin packages are
 * types only, and the real import waits inside loadPlugin.
 */
const push = await import("./androidPush");

/**
 * Calls the listeners synchronously, so a test may check its callbacks on the next line. An event
 * nobody listens to does nothing.
 */
function fire(event: string, payload: unknown) {
  for (const listener of fake.listeners.get(event) ?? []) listener(payload);
}

beforeEach(() => {
  // The array is emptied in place, as the mock's methods push into this same state. The loaded
  // flag is left alone because a module once imported stays cached.
  fake.calls.length = 0;
  fake.listeners.clear();
  fake.permission = "prompt";
  fake.requestAnswer = "granted";
});

// Runs first: the module is evaluated only once, so the browser case must see it untouched.
describe("in a browser", () => {
  it("answers the fallbacks without ever importing the plugin", async () => {
    platform.android = false;
    expect(await push.checkPushPermission()).toBe("unsupported");
    expect(await push.requestPushPermission()).toBe("unsupported");
    await expect(push.registerAndroidPush()).rejects.toThrow(
      "Notificações push estão disponíveis no app Android.",
    );
    // Off Android both listen functions still resolve to a remover, one that does nothing, so a
    // caller can clean up without asking for the platform.
    const removeOpens = await push.listenPushNotificationOpens(vi.fn());
    const removeRegistration = await push.listenPushRegistration({ onToken: vi.fn() });
    removeOpens();
    removeRegistration();
    expect(fake.loaded).toBe(false);
    expect(fake.calls).toEqual([]);
  });
});

describe("on Android", () => {
  beforeEach(() => {
    platform.android = true;
  });

  // "prompt-with-rationale" folds into "prompt" because the system may still be asked. The single
  // recorded call shows that checking opens no dialog.
  it.each([
    ["granted", "granted"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "prompt"],
    ["denied", "denied"],
  ])("reads the permission %s as %s without prompting", async (state, expected) => {
    fake.permission = state;
    expect(await push.checkPushPermission()).toBe(expected);
    expect(fake.calls).toEqual(["checkPermissions"]);
  });

  // The columns are the current state, the user's reply, the expected answer and whether a prompt
  // was made. In the last two rows the reply contradicts the state, so the answer can only be
  // right if requestPermissions was skipped.
  it.each([
    ["prompt", "granted", "granted", true],
    ["prompt-with-rationale", "denied", "denied", true],
    ["prompt-with-rationale", "granted", "granted", true],
    ["denied", "granted", "denied", false],
    ["granted", "denied", "granted", false],
  ])("asks from %s (user says %s) and answers %s", async (state, answer, expected, prompted) => {
    fake.permission = state;
    fake.requestAnswer = answer;
    expect(await push.requestPushPermission()).toBe(expected);
    expect(fake.calls.includes("requestPermissions")).toBe(prompted);
  });

  it("creates the strong-deals channel before registering", async () => {
    await push.registerAndroidPush();
    // Comparing the whole array fixes the order of the calls as well. The channel is matched as
    // JSON text, so the key order of STRONG_DEALS_CHANNEL counts too.
    expect(fake.calls).toEqual([
      'createChannel {"id":"strong-deals","name":"Ofertas do TAVRELO+","importance":4,"visibility":1}',
      "register",
    ]);
  });

  it("hands on only taps that carry a valid event id", async () => {
    const onOpen = vi.fn();
    const remove = await push.listenPushNotificationOpens(onOpen);
    // Places the id under notification.data, where readNotificationEventId looks for it.
    const tap = (data: unknown) =>
      fire("pushNotificationActionPerformed", { actionId: "tap", notification: { data } });
    tap({ notificationEventId: 123 });
    tap({});
    tap({ notificationEventId: "not-a-uuid" });
    expect(onOpen).not.toHaveBeenCalled();
    tap({ notificationEventId: "7c9e6679-7425-40de-944b-e07fc1f90ae7" });
    expect(onOpen).toHaveBeenCalledWith("7c9e6679-7425-40de-944b-e07fc1f90ae7");
    // No await is needed: the fake drops the listener during the call itself, so the next tap
    // finds none.
    remove();
    tap({ notificationEventId: "7c9e6679-7425-40de-944b-e07fc1f90ae7" });
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it("passes tokens and errors on until the remover is called, then neither", async () => {
    const onToken = vi.fn();
    const onError = vi.fn();
    const remove = await push.listenPushRegistration({ onToken, onError });
    fire("registration", { value: "fcm-1" });
    fire("registrationError", { error: "boom" });
    expect(onToken).toHaveBeenCalledWith("fcm-1");
    // The error object arrives unchanged, whereas the token callback gets only the value string.
    expect(onError).toHaveBeenCalledWith({ error: "boom" });
    // The remover first clears its active flag, so events are ignored from this moment, even while
    // a removal is still pending.
    remove();
    fire("registration", { value: "fcm-2" });
    fire("registrationError", { error: "again" });
    expect(onToken).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
