/*
 * Checks that the App stays usable when the on-demand import of the alert code rejects. The shell
 * opens the settings, which needs that code, and must keep its button while no dialog appears.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DEVICE_IDENTITY_KEY } from "@/lib/notifications/deviceIdentity";
import { useNotificationController } from "./useNotificationController";

// The alert code cannot be fetched, as when the app starts offline before it was ever loaded.
vi.mock("./NotificationHost", () => {
  // A factory that throws makes the import itself fail, which is the case under test.
  throw new Error("Failed to fetch dynamically imported module");
});

function Shell() {
  const { openNotificationSettings, dialogs } = useNotificationController({
    route: { kind: "home" },
    searchOpen: false,
    showFavorites: false,
    setRoute: vi.fn(),
    showToast: vi.fn(),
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

describe("useNotificationController without its code", () => {
  it("keeps the App on screen when the alert code fails to load", async () => {
    // The identity is stored before the render, so the controller starts as a known device.
    localStorage.setItem(
      DEVICE_IDENTITY_KEY,
      JSON.stringify({
        deviceId: "0f8fad5b-d9cb-469f-a165-70867728950e",
        deviceSecret: "s".repeat(43),
      }),
    );
    render(<Shell />);
    fireEvent.click(screen.getByRole("button", { name: "sino" }));
    // Real timers run here, so this short wait gives the failed import time to surface inside act.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole("button", { name: "sino" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    localStorage.clear();
  });
});
