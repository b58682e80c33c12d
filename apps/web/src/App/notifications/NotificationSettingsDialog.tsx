/*
 * Renders the notification settings purely from props: the service status and the device's
 * preferences decide which notes appear and which controls are checked or disabled. The dialog
 * stores none of these values; a change goes out through a callback and becomes visible once the
 * parent passes new props. NoticeDialogFrame supplies the box, the "×" and the backdrop, while
 * useDialogFocus handles the keyboard, and every way of closing ends in the same onClose.
 */
import { useId, useRef } from "react";
import type { PushPermission } from "@/lib/notifications/androidPush";
import type {
  NotificationPreferences,
  NotificationServiceStatus,
} from "@/lib/notifications/notificationRecords";
import { useDialogFocus } from "@/lib/ui/trapDialogFocus";
import { NoticeDialogFrame } from "./NoticeDialogFrame";
import "./NotificationSettingsDialog.css";

export interface NotificationSettingsDialogProps {
  /**
   * Null while no status is known: the switches and the enable button are then locked, but no note
   * explains why.
   */
  status: NotificationServiceStatus | null;
  /**
   * Null when they are unknown, which can happen beside a ready status. Push then counts as off.
   */
  preferences: NotificationPreferences | null;
  android: boolean;
  /**
   * Only "denied" changes the dialog, and only its text. It does not disable the enable button.
   */
  permission: PushPermission | "unknown";
  /**
   * Locks the switches and the push button while an action runs; closing stays possible.
   */
  busy: boolean;
  message: string;
  /**
   * Called for both directions, despite the name: the argument is the state asked for, so false
   * means switch off.
   */
  onEnableInApp: (value: boolean) => void;
  onToggleQuietHours: (value: boolean) => void;
  onToggleCuratedPush: (value: boolean) => void;
  onEnablePush: () => void;
  onDisablePush: () => void;
  onClose: () => void;
}

interface SwitchRowProps {
  title: string;
  text: string;
  checked: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}

/**
 * The checkbox is controlled: after a click React keeps showing the checked prop until the parent
 * changes it, so a change that was not accepted leaves the switch where it was.
 */
function SwitchRow({ title, text, checked, disabled, onChange }: SwitchRowProps) {
  // Several rows share the page, so label and description need an id of their own per row.
  const id = useId();
  return (
    <div className="notification-setting">
      <div className="notification-setting-text">
        <label htmlFor={id} className="notification-setting-title">
          {title}
        </label>
        <p id={`${id}-text`}>{text}</p>
      </div>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="notification-switch"
        aria-describedby={`${id}-text`}
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </div>
  );
}

/** Which deal alerts this device receives; every change is the controller's to make. */
export function NotificationSettingsDialog({
  status,
  preferences,
  android,
  permission,
  busy,
  message,
  onEnableInApp,
  onToggleQuietHours,
  onToggleCuratedPush,
  onEnablePush,
  onDisablePush,
  onClose,
}: NotificationSettingsDialogProps) {
  // Created here but attached by the frame, so that the focus hook and the frame work on the same
  // elements.
  const dialogRef = useRef<HTMLElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const introId = useId();
  // There is no closed state: open is fixed at true, so the parent shows and hides the dialog by
  // mounting and unmounting it. Escape arrives through this hook, which is why the frame gets no
  // onKeyDown.
  useDialogFocus({ open: true, dialogRef, initialFocusRef: closeRef, onEscape: onClose });

  // TypeScript narrows status through this constant, which is what allows status.pushEnabled after
  // a check of ready without another null check.
  const ready = status?.schemaReady === true;
  // The device's choice, not to be confused with status.pushEnabled, which tells whether the
  // service offers push.
  const pushOn = preferences?.pushEnabled === true;
  // Excludes the cases the other two notes cover. With both channels off and pushSetupRequired
  // true, only the Firebase note appears, not this one as well.
  const noChannel =
    ready && !status.pushEnabled && !status.inAppEnabled && !status.pushSetupRequired;
  const quietText =
    "Não enviar push entre " +
    (preferences?.quietHoursStart ?? "22:00") +
    " e " +
    (preferences?.quietHoursEnd ?? "08:00") +
    " · horário de Brasília.";

  // The push button's two forms have different conditions. "Desativar" is locked only while busy,
  // so push can be turned off in a browser or with the service not ready; enabling also needs
  // Android, a ready schema and a service that offers push. Quiet hours and curated offers both
  // depend on push being on. With null preferences the quiet switch shows as on but cannot be
  // used.
  return (
    <NoticeDialogFrame
      className="notification-settings"
      backdropClassName="notification-settings-backdrop"
      labelledBy={titleId}
      describedBy={introId}
      closeLabel="Fechar configurações"
      dialogRef={dialogRef}
      closeRef={closeRef}
      onClose={onClose}
      footer={
        <button type="button" className="notification-settings-done" onClick={onClose}>
          Concluir
        </button>
      }
    >
      <p className="notification-settings-eyebrow">PREFERÊNCIAS DO SEU DISPOSITIVO</p>
      <h2 id={titleId}>Notificações</h2>
      <p id={introId} className="notification-settings-intro">
        Escolha quais avisos quer receber. Uma oferta selecionada não significa desconto histórico
        comprovado.
      </p>

      {status && !status.schemaReady ? (
        <p className="notification-settings-note" role="status">
          O serviço ainda aguarda a migration e a configuração segura do backend. O app continua
          funcionando normalmente.
        </p>
      ) : null}
      {status?.pushSetupRequired ? (
        <p className="notification-settings-note" role="status">
          O push aguarda a configuração Firebase no backend; nenhuma credencial é necessária no app.
        </p>
      ) : null}
      {noChannel ? (
        <p className="notification-settings-note" role="status">
          Os canais de notificação ainda não foram ativados neste ambiente.
        </p>
      ) : null}

      <div className="notification-settings-controls">
        <SwitchRow
          title="Ofertas imperdíveis no app"
          text="Mostra no máximo um alerta por sessão, quando você está navegando."
          checked={preferences?.inAppStrongDealsEnabled === true}
          disabled={busy || !ready || !status.inAppEnabled}
          onChange={onEnableInApp}
        />
        <SwitchRow
          title="Horário silencioso"
          text={quietText}
          checked={preferences ? preferences.quietHoursEnabled : true}
          disabled={busy || !ready || !pushOn}
          onChange={onToggleQuietHours}
        />
        <div className="notification-setting">
          <div className="notification-setting-text">
            <p className="notification-setting-title">Barra de notificações Android</p>
            <p>
              {permission === "denied"
                ? "Permissão negada. Para ativar, altere nas configurações do Android."
                : "Ativa avisos imperdíveis comprovados; o envio de ofertas selecionadas é opcional abaixo."}
            </p>
          </div>
          {pushOn ? (
            <button
              type="button"
              className="notification-push-button"
              disabled={busy}
              onClick={onDisablePush}
            >
              Desativar
            </button>
          ) : (
            <button
              type="button"
              className="notification-push-button notification-push-button-primary"
              disabled={busy || !android || !ready || !status.pushEnabled}
              onClick={onEnablePush}
            >
              {busy ? "Aguarde…" : "Ativar no Android"}
            </button>
          )}
        </div>
        <SwitchRow
          title="Ofertas selecionadas"
          text="No máximo uma a cada 2 horas, se houver oferta válida. Não prometemos desconto histórico."
          checked={preferences?.curatedOfferPushEnabled === true}
          disabled={busy || !android || status?.pushEnabled !== true || !pushOn}
          onChange={onToggleCuratedPush}
        />
      </div>

      {android ? null : (
        <p className="notification-settings-footnote">
          Push está disponível no aplicativo Android; os alertas dentro do app podem ser usados no
          navegador quando habilitados.
        </p>
      )}
      {message !== "" ? (
        <p className="notification-settings-message" role="status">
          {message}
        </p>
      ) : null}
    </NoticeDialogFrame>
  );
}
