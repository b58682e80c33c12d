/*
 * Lists the providers with their state and last results, and lets an admin switch the Awin source
 * off or on with a reason. The rows come from one query read through readProviders. A switch takes
 * the reason text held by the caller; on success it clears that text and refetches both the
 * provider list and the curation summary. Failures are reported through onStatusMessage.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { usePendingWrites } from "@/components/admin/usePendingWrites";
import { setAwinProviderEnabled } from "@/lib/admin/adminApi";
import { isUnconfirmedWrite } from "@/lib/admin/adminError";
import { adminErrorMessage } from "@/lib/admin/adminErrorMessage";
import { adminQueries } from "@/lib/admin/adminQueries";
import { figureText } from "@/lib/admin/figureText";
import { formatDateTime } from "@/lib/admin/formatDateTime";
import type { AdminOffersSectionProps } from "./adminOffersSection";
import { providerStateText, readProviders, type ProviderStatus } from "./providerRecords";

/**
 * The reason is controlled from outside: the input shows this value and hands every edit to the
 * callback, and the card keeps no copy.
 */
interface AdminProvidersCardProps extends AdminOffersSectionProps {
  reason: string;
  onReasonChange: (reason: string) => void;
}

export function AdminProvidersCard({
  accessKey,
  onStatusMessage,
  reason,
  onReasonChange,
}: AdminProvidersCardProps) {
  const queryClient = useQueryClient();
  const providersQuery = useQuery({
    ...adminQueries.providers(accessKey),
    enabled: accessKey !== "",
  });
  // The last data survives a failed reload inside the query, so it is replaced by undefined here
  // and old rows do not stay on screen.
  const providers = readProviders(providersQuery.isError ? undefined : providersQuery.data);
  const writes = usePendingWrites();

  // The curation summary is drawn by another card from the same cache, so refetching it by key
  // updates that card too. refetchQueries asks the server at once, where invalidating might only
  // mark an unused entry as stale.
  function reloadCard() {
    for (const query of [adminQueries.providers, adminQueries.curationSummary]) {
      void queryClient.refetchQueries({ queryKey: query(accessKey).queryKey });
    }
  }

  // The request names no provider, which fits the render: only the configured "awin" row offers
  // the switch. The reason is trimmed here as well as in the button's check, so what is sent is
  // the text whose length was tested.
  function switchAwin(provider: ProviderStatus) {
    // Switching back on is asked for while it stands disabled, and the reverse.
    writes.run("awin-switch", () =>
      setAwinProviderEnabled(accessKey, provider.manuallyDisabled, reason.trim()).then(
        () => {
          // Cleared only after success, so a failed attempt keeps the text for a retry. The empty
          // reason also disables the button until a new one is typed, so each switch gets its own
          // reason.
          onReasonChange("");
          reloadCard();
        },
        (error: unknown) => {
          onStatusMessage(adminErrorMessage(error, "Não foi possível alterar a fonte."));
          // The source may have been switched without a confirmation reaching the page; reloading
          // shows which state holds. The reason is kept in this case.
          if (isUnconfirmedWrite(error)) reloadCard();
        },
      ),
    );
  }

  // The switch needs at least three characters after trimming: " ok " counts as two and keeps the
  // button disabled, "ok!" counts as three. The input's limit of 300 counts the untrimmed text.
  return (
    <section className="admin-card" aria-labelledby="admin-providers-title">
      <h2 id="admin-providers-title">Provedores</h2>
      {providersQuery.isPending ? (
        <p className="admin-muted">Carregando providers…</p>
      ) : (
        <ul className="admin-plain-list admin-providers">
          {providers.length === 0 && <li>Nenhum provider sincronizado ainda.</li>}
          {providers.map((provider, index) => (
            <li key={`${index}-${provider.provider}`} className="admin-provider">
              <strong>{provider.provider}</strong>
              <span>{providerStateText(provider)}</span>
              <small className="admin-muted">
                Último sucesso: {formatDateTime(provider.lastSuccessAt)} ·{" "}
                {figureText(provider.productsImported)} importados ·{" "}
                {figureText(provider.offersPublished)} publicados
              </small>
              {provider.lastError && <span className="admin-error">{provider.lastError}</span>}
              {provider.provider === "awin" && provider.configured && (
                <div className="admin-row">
                  <label className="admin-field">
                    Motivo da alteração{" "}
                    <input
                      type="text"
                      maxLength={300}
                      value={reason}
                      onChange={(event) => onReasonChange(event.target.value)}
                    />
                  </label>
                  <button
                    type="button"
                    className="admin-button"
                    disabled={writes.isPending("awin-switch") || reason.trim().length < 3}
                    onClick={() => switchAwin(provider)}
                  >
                    {provider.manuallyDisabled ? "Reativar Awin" : "Desativar Awin"}
                  </button>
                </div>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
