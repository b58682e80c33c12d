/*
 * Shows the state of the price radar and lets an admin start a price sync or block single offers
 * from automatic republication. One query loads the summary; the card decides between loading,
 * failure and content, and PriceRadarBody draws the content from that summary. Both kinds of write
 * go through the same pending-write helper under different keys, and each successful one reads the
 * summary again, so the screen follows the server's state. The body holds no state and reports
 * block clicks back to the card through callbacks.
 */
import { useQuery } from "@tanstack/react-query";
import { AdminFigureGrid } from "@/components/admin/AdminFigureGrid";
import { usePendingWrites } from "@/components/admin/usePendingWrites";
import { setPriceRadarOfferBlocked, syncPriceRadar } from "@/lib/admin/adminApi";
import { confirmedAnswer, isUnconfirmedWrite } from "@/lib/admin/adminError";
import { adminErrorMessage } from "@/lib/admin/adminErrorMessage";
import { adminQueries } from "@/lib/admin/adminQueries";
import { readableValue } from "@/lib/api/http";
import { isRecord } from "@/lib/records/jsonReaders";
import type { AdminOffersSectionProps } from "./adminOffersSection";
import {
  BLOCK_REASONS,
  advertiserLines,
  coverageFigures,
  evidenceText,
  monitorLines,
  monitorSourceLines,
  radarRunErrors,
  radarRunLine,
  radarRunnable,
  radarStateLine,
  radarSyncMessage,
  readRadarOffers,
  readRadarSummary,
  recentOfferLine,
  type RadarOffer,
} from "./priceRadarTexts";

/**
 * Defined once at module level so that select keeps its identity and is not run again just because
 * the card rendered.
 */
const readSummary = (body: unknown) =>
  readableValue(readRadarSummary(body), "Admin price radar summary");

export function AdminPriceRadarCard({ accessKey, onStatusMessage }: AdminOffersSectionProps) {
  const radarQuery = useQuery({
    ...adminQueries.priceRadar(accessKey),
    enabled: accessKey !== "",
    select: readSummary,
  });
  // Null stands for both "not loaded yet" and "failed". The render asks isPending first, so a null
  // reached after that check means failure. The error check also hides the previous answer when a
  // reload fails.
  const summary = radarQuery.isError ? null : (radarQuery.data ?? null);
  // One helper tracks all writes of the card: "sync" for the run and "block:" plus the offer id
  // for each switch. A pending switch on one offer therefore does not disable the buttons of the
  // others.
  const writes = usePendingWrites();

  function runRadar() {
    writes.run("sync", () =>
      syncPriceRadar(accessKey).then(
        (answer) => {
          onStatusMessage(confirmedAnswer(radarSyncMessage(answer)));
          // The answer of the sync is used only for the message. Run line, figures and offers
          // change once this reload brings a new summary.
          void radarQuery.refetch();
        },
        (error: unknown) => {
          onStatusMessage(adminErrorMessage(error, "Não foi possível atualizar o Radar Awin."));
          // The sync may have run although no confirmation came, so the summary is fetched to show
          // what really happened.
          if (isUnconfirmedWrite(error)) void radarQuery.refetch();
        },
      ),
    );
  }

  // The new state is the reverse of the flag on screen: an offer with adminBlocked false sends
  // true with the block reason, and a blocked one sends false with the allow reason. Nothing is
  // changed locally, so the button label flips only when the refetched summary carries the new
  // flag. Success gives no message of its own.
  function toggleRadarRepublishBlock(offer: RadarOffer) {
    const blocked = !offer.adminBlocked;
    writes.run(`block:${offer.offerId}`, () =>
      setPriceRadarOfferBlocked(
        accessKey,
        offer.offerId,
        blocked,
        blocked ? BLOCK_REASONS.block : BLOCK_REASONS.allow,
      ).then(
        () => void radarQuery.refetch(),
        (error: unknown) => {
          onStatusMessage(
            adminErrorMessage(error, "Não foi possível atualizar o bloqueio do Radar."),
          );
          if (isUnconfirmedWrite(error)) void radarQuery.refetch();
        },
      ),
    );
  }

  // A sync can start only with a loaded summary that radarRunnable accepts and with no sync or
  // fetch under way. The null check must come before radarRunnable, which takes a summary. The
  // label follows isFetching alone, so while the write itself is pending the button is disabled
  // but keeps its normal text.
  return (
    <section className="admin-card" aria-labelledby="admin-radar-title">
      <div className="admin-card-head">
        <div>
          <p className="admin-eyebrow">preço oficial · somente ofertas existentes</p>
          <h2 id="admin-radar-title">Radar de Preços Awin</h2>
        </div>
        <button
          type="button"
          className="admin-button admin-button-primary"
          disabled={
            writes.isPending("sync") ||
            radarQuery.isFetching ||
            summary === null ||
            !radarRunnable(summary)
          }
          onClick={runRadar}
        >
          {radarQuery.isFetching ? "Consultando…" : "Atualizar preços monitorados"}
        </button>
      </div>
      {radarQuery.isPending ? (
        <p className="admin-muted">Carregando o Radar…</p>
      ) : summary === null ? (
        <p className="admin-error">
          Não foi possível carregar o estado do Radar. Verifique se a migration do Radar foi
          aplicada.
        </p>
      ) : (
        <PriceRadarBody
          summary={summary}
          onToggleBlock={toggleRadarRepublishBlock}
          isSwitching={(offer) => writes.isPending(`block:${offer.offerId}`)}
        />
      )}
    </section>
  );
}

/**
 * Mounted only when the summary is not null, so nothing here deals with loading or failure.
 */
function PriceRadarBody({
  summary,
  onToggleBlock,
  isSwitching,
}: {
  /**
   * The values are unknown on purpose: nested parts have to be checked or read through a helper
   * before use.
   */
  summary: Readonly<Record<string, unknown>>;
  onToggleBlock: (offer: RadarOffer) => void;
  /**
   * Asked per offer, so each row disables its own button during its own write.
   */
  isSwitching: (offer: RadarOffer) => boolean;
}) {
  // Without a usable run the run line is left out, but coverageFigures and radarRunErrors are
  // still called and must accept null.
  const run = isRecord(summary.recentRun) ? summary.recentRun : null;
  const monitor = isRecord(summary.monitor) ? summary.monitor : null;
  // The same offers are drawn twice. Inside the monitor block only those with evidence get a
  // paragraph; the list at the end shows all of them with their button. Three offers with evidence
  // on one give one paragraph and three rows, and without a monitor just the three rows.
  const offers = readRadarOffers(summary);
  // Lines from monitorLines serve as their own keys, so they must differ from one another. The
  // other lists add the index, which allows repeated texts or ids.
  return (
    <>
      <p>{radarStateLine(summary)}</p>
      {run && <p>{radarRunLine(run)}</p>}
      {monitor && (
        <div
          className="admin-radar-monitor"
          role="group"
          aria-label="Evidência do monitor de preços"
        >
          {monitorLines(monitor).map((line) => (
            <p key={line}>{line}</p>
          ))}
          {monitorSourceLines(monitor).map((line, index) => (
            <p key={`${index}-${line}`}>{line}</p>
          ))}
          {offers.map(
            (offer, index) =>
              offer.evidence && (
                <p key={`${index}-${offer.offerId}`}>
                  <strong>{offer.title}</strong>
                  {evidenceText(offer.evidence)}
                </p>
              ),
          )}
        </div>
      )}
      <AdminFigureGrid label="Cobertura do Radar Awin" figures={coverageFigures(summary, run)} />
      {advertiserLines(summary).map((line, index) => (
        <p key={`${index}-${line}`}>{line}</p>
      ))}
      {radarRunErrors(run).map((error, index) => (
        <p key={`${index}-${error}`} className="admin-error">
          {error}
        </p>
      ))}
      <ul className="admin-plain-list">
        {offers.map((offer, index) => (
          <li key={`${index}-${offer.offerId}`} className="admin-provider">
            <strong>{offer.title}</strong>
            <small className="admin-muted">{recentOfferLine(offer)}</small>
            <div>
              <button
                type="button"
                className={offer.adminBlocked ? "admin-button" : "admin-button admin-button-danger"}
                disabled={isSwitching(offer)}
                onClick={() => onToggleBlock(offer)}
              >
                {offer.adminBlocked
                  ? "Permitir republicação automática"
                  : "Bloquear republicação automática"}
              </button>
            </div>
          </li>
        ))}
      </ul>
    </>
  );
}
