/*
 * Mounts the real controller hook in a small shell while the module behind its lazy dialog refuses
 * to load, and checks what the user sees. The mocked module's factory counts its runs in `load`,
 * so one counter tells both how often the code was asked for and which attempt succeeds. The
 * single case goes through start, first press and second press in that order, and each step relies
 * on the count left by the one before.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEVICE_IDENTITY_KEY } from "@/lib/notifications/storedIdentity";
import {
  NOTIFICATIONS_UNAVAILABLE_TOAST,
  useNotificationController,
} from "./useNotificationController";

// The alert code cannot be fetched twice, as when the app starts offline before it was ever
// loaded; asked a third time, it comes.
const load = vi.hoisted(() => ({ calls: 0 }));
vi.mock("./NotificationHost", () => {
  load.calls += 1;
  if (load.calls <= 2) throw new Error("Failed to fetch dynamically imported module");
  return {
    NotificationHost: ({ openRequests }: { openRequests: number }) => (
      <div role="dialog">configurações {openRequests}</div>
    ),
  };
});

const showToast = vi.fn();

function Shell() {
  const { openNotificationSettings, dialogs } = useNotificationController({
    route: { kind: "home" },
    searchOpen: false,
    showFavorites: false,
    setRoute: vi.fn(),
    showToast,
  });
  return (
    <main>
      <button type="button" onClick={openNotificationSettings}>
        sino
      </button>
      {dialogs}
    </main>
  );
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
const pressBell = () => fireEvent.click(screen.getByRole("button", { name: "sino" }));

afterEach(() => localStorage.clear());

describe("useNotificationController without its code", () => {
  it("keeps the App on screen, asks again at each press, and says so when a press finds no code", async () => {
    // A stored identity makes `neededAtStart` true, so the first load attempt happens at mount,
    // while the press count is still 0.
    localStorage.setItem(
      DEVICE_IDENTITY_KEY,
      JSON.stringify({
        deviceId: "0f8fad5b-d9cb-469f-a165-70867728950e",
        deviceSecret: "s".repeat(43),
      }),
    );
    render(<Shell />);
    await settle();
    // A device with alerts on asks at start; nobody pressed anything, so nothing is said.
    expect(load.calls).toBe(1);
    expect(showToast).not.toHaveBeenCalled();

    pressBell();
    await settle();
    expect(load.calls).toBe(2);
    expect(screen.getByRole("button", { name: "sino" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(showToast).toHaveBeenCalledWith(NOTIFICATIONS_UNAVAILABLE_TOAST);

    pressBell();
    // The 2 is the number of presses: the one that met the failed load is still counted when the
    // dialog mounts.
    expect(await screen.findByRole("dialog")).toHaveTextContent("configurações 2");
    expect(load.calls).toBe(3);
  });
});
