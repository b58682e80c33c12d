import { useState, type ReactNode } from "react";
import {
  isSendableAccessKey,
  setAdminAccessKey,
  UNSENDABLE_ACCESS_KEY_MESSAGE,
} from "@/lib/admin/adminAuth";
import { AdminStatusLine } from "./AdminStatusLine";
import "./AccessKeyGate.css";

interface AccessKeyGateProps {
  eyebrow: string;
  title: string;
  hint: ReactNode;
  /** The id of the password field, one per page. */
  inputId: string;
  /** Shown when the operator asks to unlock with an empty field. */
  emptyKeyMessage: string;
  statusMessage: string;
  onStatusMessage: (message: string) => void;
  /** Receives the trimmed key once it is stored. */
  onUnlock: (key: string) => void;
}

/**
 * The lock of an admin page. The key is never tried here: a wrong key opens the page,
 * whose requests then show the back end's refusal.
 */
export function AccessKeyGate({
  eyebrow,
  title,
  hint,
  inputId,
  emptyKeyMessage,
  statusMessage,
  onStatusMessage,
  onUnlock,
}: AccessKeyGateProps) {
  const [keyInput, setKeyInput] = useState("");

  function unlockWithAccessKey() {
    const key = keyInput.trim();
    if (key === "") {
      onStatusMessage(emptyKeyMessage);
      return;
    }
    if (!isSendableAccessKey(key)) {
      onStatusMessage(UNSENDABLE_ACCESS_KEY_MESSAGE);
      return;
    }
    setAdminAccessKey(key);
    setKeyInput("");
    onUnlock(key);
  }

  return (
    <section className="admin-gate admin-card" aria-labelledby={`${inputId}-title`}>
      <p className="admin-eyebrow">{eyebrow}</p>
      <h1 id={`${inputId}-title`}>{title}</h1>
      <p className="admin-gate-hint">{hint}</p>
      <form
        className="admin-gate-form"
        onSubmit={(event) => {
          event.preventDefault();
          unlockWithAccessKey();
        }}
      >
        <label htmlFor={inputId}>Chave de administrador</label>
        <input
          id={inputId}
          type="password"
          autoComplete="off"
          value={keyInput}
          onChange={(event) => setKeyInput(event.target.value)}
        />
        <button type="submit" className="admin-button admin-button-primary">
          Abrir painel
        </button>
      </form>
      <AdminStatusLine message={statusMessage} />
    </section>
  );
}
