/*
 * Drives the settings dialog through its props alone and checks what a user can perceive: switch
 * positions, disabled controls, notes, focus and the callbacks fired. One helper mounts the dialog
 * with neutral defaults and mock callbacks, another condenses the rendered result into a single
 * object that a table of prop combinations is compared with. No controller takes part, so a click
 * leaves the props as they were and the tests look at the value handed to a callback, not at a
 * switch that moved. Elements are mostly found by role and Portuguese label, so rewording the
 * dialog means rewording these lookups.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type {
  NotificationPreferences,
  NotificationServiceStatus,
} from "@/lib/notifications/notificationRecords";
import {
  NotificationSettingsDialog,
  type NotificationSettingsDialogProps,
} from "./NotificationSettingsDialog";

/**
 * A service with both channels available; table rows spread it and override just the flags their
 * state is about.
 */
const READY: NotificationServiceStatus = {
  schemaReady: true,
  pushEnabled: true,
  inAppEnabled: true,
  pushSetupRequired: false,
};
/**
 * Everything is off here. The quiet hours differ from the dialog's own 22:00 and 08:00 fallbacks,
 * so finding 23:00 and 07:30 on screen proves they came from the preferences.
 */
const PREFERENCES: NotificationPreferences = {
  pushEnabled: false,
  strongDealPushEnabled: false,
  curatedOfferPushEnabled: false,
  inAppStrongDealsEnabled: false,
  quietHoursEnabled: false,
  quietHoursStart: "23:00",
  quietHoursEnd: "07:30",
};
/**
 * Quiet hours and curated offers stay off, so a row using this shows that pushEnabled unlocks
 * those switches without checking them.
 */
const PUSH_ON = { ...PREFERENCES, pushEnabled: true, strongDealPushEnabled: true };

function renderDialog(props: Partial<NotificationSettingsDialogProps> = {}) {
  const callbacks = {
    onEnableInApp: vi.fn(),
    onToggleQuietHours: vi.fn(),
    onToggleCuratedPush: vi.fn(),
    onEnablePush: vi.fn(),
    onDisablePush: vi.fn(),
    onClose: vi.fn(),
  };
  // The order of the spreads matters: props come last, so a test can replace any default. The
  // returned mocks are the rendered ones as long as props does not replace a callback.
  render(
    <NotificationSettingsDialog
      status={null}
      preferences={null}
      android={false}
      permission="unsupported"
      busy={false}
      message=""
      {...callbacks}
      {...props}
    />,
  );
  return callbacks;
}

const control = (name: string) => screen.getByRole("switch", { name });
/**
 * The push control is one of two buttons with three possible labels. The anchored pattern accepts
 * exactly those, so a button with another label makes the lookup throw.
 */
const pushButton = () =>
  screen.getByRole("button", { name: /^(Ativar no Android|Desativar|Aguarde…)$/ });
/**
 * The table picks these by index: 0 for a schema that is not ready, 1 for the push setup, 2 for no
 * active channel. Each is one unbroken line because JSX joins text wrapped in the source with a
 * single space, and the comparison is exact.
 */
const NOTES = [
  "O serviço ainda aguarda a migration e a configuração segura do backend. O app continua funcionando normalmente.",
  "O push aguarda a configuração Firebase no backend; nenhuma credencial é necessária no app.",
  "Os canais de notificação ainda não foram ativados neste ambiente.",
];

/**
 * Each switch becomes a pair of [checked, disabled], the push button one of [label, disabled]. The
 * lookups throw on a control that is absent, so every table row also proves that all four controls
 * stay rendered, however little the service offers.
 */
function shownState() {
  // The queryAll form yields an empty list where getBy would throw, which the states without a
  // note need.
  const statusLines = screen.queryAllByRole("status").map((line) => line.textContent);
  return {
    notes: NOTES.filter((note) => statusLines.includes(note)),
    inApp: [
      control("Ofertas imperdíveis no app").matches(":checked"),
      control("Ofertas imperdíveis no app").matches(":disabled"),
    ],
    quiet: [
      control("Horário silencioso").matches(":checked"),
      control("Horário silencioso").matches(":disabled"),
    ],
    push: [pushButton().textContent, pushButton().matches(":disabled")],
    curated: [
      control("Ofertas selecionadas").matches(":checked"),
      control("Ofertas selecionadas").matches(":disabled"),
    ],
  };
}

describe("NotificationSettingsDialog states", () => {
  // Quiet hours read [true, true] wherever the preferences are null: shown as on, but locked
  // because push is not known to be on. Busy changes the push label only while push is off; with
  // push on, the row expects "Desativar", merely disabled. In a browser with push on, "Desativar"
  // stays usable while the curated switch is locked, since turning push off does not require
  // Android and choosing curated offers does.
  it.each<[string, Partial<NotificationSettingsDialogProps>, ReturnType<typeof shownState>]>([
    [
      "no status yet",
      {},
      {
        notes: [],
        inApp: [false, true],
        quiet: [true, true],
        push: ["Ativar no Android", true],
        curated: [false, true],
      },
    ],
    [
      "a schema that is not ready",
      { status: { ...READY, schemaReady: false } },
      {
        notes: [NOTES[0]!],
        inApp: [false, true],
        quiet: [true, true],
        push: ["Ativar no Android", true],
        curated: [false, true],
      },
    ],
    [
      "a ready status with every channel off",
      { status: { ...READY, pushEnabled: false, inAppEnabled: false } },
      {
        notes: [NOTES[2]!],
        inApp: [false, true],
        quiet: [true, true],
        push: ["Ativar no Android", true],
        curated: [false, true],
      },
    ],
    [
      "a ready status whose preferences could not be read",
      { status: READY, android: true, permission: "granted" },
      {
        notes: [],
        inApp: [false, false],
        quiet: [true, true],
        push: ["Ativar no Android", false],
        curated: [false, true],
      },
    ],
    [
      "push waiting for its setup, in a browser",
      {
        status: { ...READY, pushEnabled: false, pushSetupRequired: true },
        preferences: PREFERENCES,
      },
      {
        notes: [NOTES[1]!],
        inApp: [false, false],
        quiet: [false, true],
        push: ["Ativar no Android", true],
        curated: [false, true],
      },
    ],
    [
      "Android with push off",
      { status: READY, preferences: PREFERENCES, android: true, permission: "prompt" },
      {
        notes: [],
        inApp: [false, false],
        quiet: [false, true],
        push: ["Ativar no Android", false],
        curated: [false, true],
      },
    ],
    [
      "Android busy with push off",
      { status: READY, preferences: PREFERENCES, android: true, busy: true },
      {
        notes: [],
        inApp: [false, true],
        quiet: [false, true],
        push: ["Aguarde…", true],
        curated: [false, true],
      },
    ],
    [
      "Android busy with push on",
      { status: READY, preferences: PUSH_ON, android: true, busy: true },
      {
        notes: [],
        inApp: [false, true],
        quiet: [false, true],
        push: ["Desativar", true],
        curated: [false, true],
      },
    ],
    [
      "Android with push on and the permission denied",
      { status: READY, preferences: PUSH_ON, android: true, permission: "denied" },
      {
        notes: [],
        inApp: [false, false],
        quiet: [false, false],
        push: ["Desativar", false],
        curated: [false, false],
      },
    ],
    [
      "a browser with push on (set on another run)",
      { status: READY, preferences: PUSH_ON },
      {
        notes: [],
        inApp: [false, false],
        quiet: [false, false],
        push: ["Desativar", false],
        curated: [false, true],
      },
    ],
  ])("with %s", (_label, props, expected) => {
    renderDialog(props);
    expect(shownState()).toEqual(expected);
  });

  it("explains a denied permission and offers the footnote only outside Android", () => {
    renderDialog({ status: READY, preferences: PUSH_ON, android: true, permission: "denied" });
    expect(
      screen.getByText("Permissão negada. Para ativar, altere nas configurações do Android."),
    ).toBeInTheDocument();
    expect(screen.queryByText(/Push está disponível no aplicativo Android/)).toBeNull();
  });

  it("shows the quiet hours of the preferences, 22:00 and 08:00 without them", () => {
    renderDialog({ status: READY, preferences: PREFERENCES });
    expect(
      screen.getByText("Não enviar push entre 23:00 e 07:30 · horário de Brasília."),
    ).toBeInTheDocument();
    // getByText throws when nothing matches, so the lookup alone asserts the footnote for a
    // browser, the counterpart of its absence on Android.
    screen.getByText(/Push está disponível no aplicativo Android/);
  });

  it("hands each change on with its new value and shows the message line", async () => {
    const callbacks = renderDialog({
      status: READY,
      preferences: { ...PUSH_ON, quietHoursEnabled: true },
      android: true,
      permission: "granted",
      message: "Horário silencioso ativado.",
    });
    // Each switch reports the opposite of its prop: in-app false gives true, quiet hours true
    // gives false, curated false gives true. With push on, the button is "Desativar", so the last
    // click has to reach onDisablePush.
    await userEvent.click(control("Ofertas imperdíveis no app"));
    await userEvent.click(control("Horário silencioso"));
    await userEvent.click(control("Ofertas selecionadas"));
    await userEvent.click(pushButton());
    expect(callbacks.onEnableInApp).toHaveBeenCalledWith(true);
    expect(callbacks.onToggleQuietHours).toHaveBeenCalledWith(false);
    expect(callbacks.onToggleCuratedPush).toHaveBeenCalledWith(true);
    expect(callbacks.onDisablePush).toHaveBeenCalledTimes(1);
    // The lookup throws on a second match, so it also shows that a ready service adds no note
    // beside the message line.
    expect(screen.getByRole("status", { name: "" })).toHaveTextContent(
      "Horário silencioso ativado.",
    );
  });
});

describe("NotificationSettingsDialog opening and closing", () => {
  it("is a labelled modal dialog with the focus on its close button", () => {
    renderDialog();
    const dialog = screen.getByRole("dialog", { name: "Notificações" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toHaveAccessibleDescription(
      "Escolha quais avisos quer receber. Uma oferta selecionada não significa desconto histórico comprovado.",
    );
    expect(screen.getByRole("button", { name: "Fechar configurações" })).toHaveFocus();
  });

  // The actions are functions because the elements they look up exist only after the dialog is
  // rendered inside the test. Escape is fired at window itself, so a handler on an element of the
  // dialog would not receive it. The backdrop has no role or label, hence the lookup by class.
  it.each<[string, () => void | Promise<void>]>([
    ["Escape anywhere in the window", () => void fireEvent.keyDown(window, { key: "Escape" })],
    [
      "the × button",
      () => userEvent.click(screen.getByRole("button", { name: "Fechar configurações" })),
    ],
    ["Concluir", () => userEvent.click(screen.getByRole("button", { name: "Concluir" }))],
    [
      "a mouse-down on the backdrop",
      () => void fireEvent.mouseDown(document.querySelector(".notification-settings-backdrop")!),
    ],
  ])("closes on %s", async (_label, act) => {
    const { onClose } = renderDialog();
    await act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("stays open on a mouse-down inside the box", () => {
    const { onClose } = renderDialog();
    // Both events bubble up to the backdrop's handler, but their target is the box or its heading,
    // not the backdrop, so the handler ignores them.
    fireEvent.mouseDown(screen.getByRole("dialog"));
    fireEvent.mouseDown(screen.getByText("Notificações"));
    expect(onClose).not.toHaveBeenCalled();
  });

  it("keeps Tab inside, skipping disabled controls", async () => {
    renderDialog();
    const close = screen.getByRole("button", { name: "Fechar configurações" });
    const done = screen.getByRole("button", { name: "Concluir" });
    // Without a status the switches and the push button are all disabled, which leaves "×" and
    // "Concluir" as the only stops. Focus starts on "×", so the second Tab has to wrap round from
    // the last stop to the first, and Shift+Tab has to wrap back.
    await userEvent.tab();
    expect(done).toHaveFocus();
    await userEvent.tab();
    expect(close).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(done).toHaveFocus();
  });
});
