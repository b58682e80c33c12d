/*
 * Types keys into the gate, submits them with Enter and checks which ones reach session storage
 * and onUnlock.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ADMIN_ACCESS_KEY_STORAGE_KEY } from "@/lib/admin/adminAuth";
import { AccessKeyGate } from "./AccessKeyGate";

/**
 * The gate hands its message up through onStatusMessage and draws what comes back as
 * statusMessage. This wrapper holds that text; without it the status line would stay empty.
 */
function Gate({ onUnlock }: { onUnlock: (key: string) => void }) {
  const [message, setMessage] = useState("");
  return (
    <AccessKeyGate
      eyebrow="área restrita"
      title="Revisão de ofertas"
      hint="dica"
      inputId="gate-key"
      emptyKeyMessage="Informe a chave."
      statusMessage={message}
      onStatusMessage={setMessage}
      onUnlock={onUnlock}
    />
  );
}

afterEach(() => sessionStorage.clear());

describe("AccessKeyGate", () => {
  // Each has a character above U+00FF, the highest a header value can hold: ş is U+015F, → is
  // U+2192, and the emoji lies further up still.
  it.each(["k-1ş", "chave→1", "k😀"])(
    "refuses %s, which no request header can carry, before storing it",
    async (typed) => {
      const onUnlock = vi.fn();
      const user = userEvent.setup();
      render(<Gate onUnlock={onUnlock} />);
      await user.type(screen.getByLabelText("Chave de administrador"), `${typed}{Enter}`);
      expect(screen.getByRole("status")).toHaveTextContent(
        "A chave tem caracteres que não podem ser enviados ao backend. Confira se ela foi digitada exatamente como está configurada.",
      );
      expect(onUnlock).not.toHaveBeenCalled();
      expect(sessionStorage.getItem(ADMIN_ACCESS_KEY_STORAGE_KEY)).toBeNull();
      // The field is emptied only once a key is stored, so a refused one stays there to be
      // corrected.
      expect(screen.getByLabelText("Chave de administrador")).toHaveValue(typed);
    },
  );

  it("stores and hands on a key of Latin-1 characters, trimmed", async () => {
    const onUnlock = vi.fn();
    const user = userEvent.setup();
    render(<Gate onUnlock={onUnlock} />);
    await user.type(screen.getByLabelText("Chave de administrador"), "  chave-é-ñ  {Enter}");
    expect(onUnlock).toHaveBeenCalledWith("chave-é-ñ");
    expect(sessionStorage.getItem(ADMIN_ACCESS_KEY_STORAGE_KEY)).toBe("chave-é-ñ");
  });
});
