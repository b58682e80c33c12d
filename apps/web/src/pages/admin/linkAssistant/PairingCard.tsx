/*
 * Shows the pairing token while the page holds one, and otherwise a hint on when to create it. No
 * copy of the token is kept here, so setting it to null in the page removes the value, the expiry
 * and the copy and revoke buttons together.
 */
import type { PairingToken } from "@/lib/admin/linkAssistantApi";
import { formatShortDateTime } from "@/lib/format/formatShortDateTime";

interface PairingCardProps {
  /**
   * Null until a token is created, and again after it is revoked or the operator signs out.
   */
  token: PairingToken | null;
  /**
   * Disables creating and revoking. Copying stays open, since it only reads the value on screen.
   */
  busy: boolean;
  onCreate: () => void;
  onCopy: () => void;
  onRevoke: () => void;
}

export function PairingCard({ token, busy, onCreate, onCopy, onRevoke }: PairingCardProps) {
  return (
    <section className="admin-card" aria-labelledby="link-assistant-pairing-title">
      <div className="admin-card-head">
        <h2 id="link-assistant-pairing-title">3. Parear extensão</h2>
        <button type="button" className="admin-button" disabled={busy} onClick={onCreate}>
          Gerar token
        </button>
      </div>
      {token ? (
        <div className="link-assistant-token">
          <code className="link-assistant-token-value">{token.value}</code>
          <div className="admin-row">
            <button type="button" className="admin-button" onClick={onCopy}>
              Copiar
            </button>
            <button
              type="button"
              className="admin-button admin-button-danger"
              disabled={busy}
              onClick={onRevoke}
            >
              Revogar pareamento
            </button>
          </div>
          <p className="admin-muted">Expira em {formatShortDateTime(token.expiresAt)}.</p>
        </div>
      ) : (
        <p className="admin-muted">
          Carregue a extensão sem compactação no Chrome e gere um token de uso único quando estiver
          pronto para conectá-la.
        </p>
      )}
    </section>
  );
}
