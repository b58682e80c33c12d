// The price radar card's lines, built from the answer as it comes: an absent count,
// list or date never stops the card.
import { countOf, numberFigure } from "@/lib/admin/figureText";
import { formatDateTime } from "@/lib/admin/formatDateTime";
import { formatMoney } from "@/lib/admin/formatMoney";
import { formatScore } from "@/lib/admin/formatScore";
import {
  UNREADABLE,
  isRecord,
  readNonEmptyText,
  readRecordList,
  readText,
  readTextList,
  readable,
  type AnswerRead,
  type JsonRecord,
} from "@/lib/records/jsonReaders";

/**
 * Gives [] for anything but an array and drops entries that are no records, so callers can map and
 * sum without further checks.
 */
const records = (value: unknown): JsonRecord[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

const text = (value: unknown): string => readText(value) ?? "";

/** The summary states whether the radar runs and has its source, or it is no summary. */
export function readRadarSummary(body: unknown): AnswerRead<JsonRecord> {
  // Vouches for the two flags only. The body is passed on whole, and the line builders check the
  // remaining fields themselves.
  return isRecord(body) && typeof body.enabled === "boolean" && typeof body.configured === "boolean"
    ? readable(body)
    : UNREADABLE;
}

/**
 * Needs both flags: a radar that is enabled without its source, or configured but paused, is not
 * runnable.
 */
export function radarRunnable(summary: JsonRecord): boolean {
  return summary.enabled === true && summary.configured === true;
}

/**
 * Returns the bare number without its unit, so a missing interval reads "— min" in the state line.
 */
function minutes(seconds: unknown): string {
  // Math.round takes a half upwards: 90 s is 2 min.
  return typeof seconds === "number" && Number.isFinite(seconds)
    ? String(Math.round(seconds / 60))
    : "—";
}

/**
 * Works on any record, even an empty one: a flag that is not true reads as paused or waiting, and
 * a missing figure shows as a dash within the sentence.
 */
export function radarStateLine(summary: JsonRecord): string {
  return (
    `Estado: ${summary.enabled === true ? "ativo" : "pausado"}` +
    ` · Fonte: ${
      summary.configured === true
        ? "Product Feed oficial configurado"
        : "aguardando Awin habilitada, chave de feed e anunciante autorizado"
    }` +
    ` · idade máxima dos dados ${numberFigure(summary.maxSourceAgeHours)}h` +
    ` · lote interno de ${numberFigure(summary.batchSize)} produtos` +
    ` · até ${numberFigure(summary.feedsPerRun)} feed(s) por execução` +
    ` · frequência ${minutes(summary.scheduleIntervalSeconds)} min.` +
    " O job verifica os feeds oficiais dos anunciantes já autorizados no catálogo, sem cadastrar produtos novos nem alterar links afiliados."
  );
}

/**
 * Expects a run that exists; the caller has to leave the line out when there is none. A missing
 * status prints as an empty text before the full stop.
 */
export function radarRunLine(run: JsonRecord): string {
  return `Última execução: ${formatDateTime(run.startedAt)} · ${text(run.status)}.`;
}

export function radarRunErrors(run: JsonRecord | null): string[] {
  // A null run and a run without a readable error list both end as [], so callers can loop over
  // the result directly.
  return (run && readTextList(run.errors)) ?? [];
}

export function monitorLines(monitor: JsonRecord): string[] {
  // Policy and events fall back separately, so the lack of one does not blank the figures of the
  // other.
  const policy = isRecord(monitor.policy) ? monitor.policy : {};
  const events = isRecord(monitor.events7d) ? monitor.events7d : {};
  // Only an absent limit counts as 1000. A null limit is not replaced and shows as a dash.
  const limit = policy.dailySampleLimit === undefined ? 1000 : policy.dailySampleLimit;
  // The caller gets three lines in a fixed order: the policy, the last seven days and the outgoing
  // clicks. The tests read the policy line at index 0.
  return [
    `Promoção automática: ${policy.promotions === true ? "habilitada" : "desligada (coleta apenas)"}` +
      ` · queda mínima ${numberFigure(policy.minimumPercent)}% · ${numberFigure(policy.minimumDays)} dias distintos` +
      ` · janela ${numberFigure(policy.lookbackDays)} dias · até ${numberFigure(limit)} amostras estáveis/dia.`,
    `Últimos 7 dias: ${numberFigure(events.changes)} alterações · ${numberFigure(events.validated)} validações` +
      ` · ${numberFigure(events.withdrawn)} retiradas por mudança de estado. Expirações também são filtradas na leitura da Home.`,
    `Cliques de saída com destaque validado no momento do clique: ${numberFigure(events.validatedHighlightClicks)}. São cliques, não vendas.`,
  ];
}

export function monitorSourceLines(monitor: JsonRecord): string[] {
  const sources = records(monitor.sources);
  // Also reached when the list holds nothing but unusable entries, because records has already
  // dropped them. The caller therefore always has at least one line to show.
  if (sources.length === 0) return ["Aguardando observações de uma fonte autorizada."];
  // An unknown age becomes a word instead of going through formatScore, which gives a known one a
  // single decimal: 3.25 reads 3.3.
  return sources.map(
    (source) =>
      `${text(source.provider)} / ${text(source.advertiserId)}: ${numberFigure(source.validated)} validadas` +
      ` · ${numberFigure(source.unconfirmed)} antigas · ${numberFigure(source.review)} em revisão` +
      ` · ${numberFigure(source.priceDrift)} divergências preço/fonte · idade máxima ${
        typeof source.maximumAgeHours === "number"
          ? formatScore(source.maximumAgeHours)
          : "desconhecida"
      } h`,
  );
}

/**
 * A recent offer after reading. The id and title are never empty; status and advertiserId may be
 * "".
 */
export interface RadarOffer {
  offerId: string;
  title: string;
  status: string;
  advertiserId: string;
  /**
   * Unchecked on purpose of type: recentOfferLine sorts out null, undefined and "" before
   * formatting it.
   */
  lastSuccessAt: unknown;
  adminBlocked: boolean;
  /**
   * Null when the offer came without an evidence record. evidenceText takes a record, so check
   * this before calling it.
   */
  evidence: JsonRecord | null;
}

/** Offers without an id cannot be switched, nor shown without a title; both are left out. */
export function readRadarOffers(summary: JsonRecord): RadarOffer[] {
  // Takes the summary itself, not the raw answer. A missing recentOffers gives an empty list here
  // rather than an unreadable result, so the rest of the card can still be shown.
  return readRecordList(summary.recentOffers, readRadarOffer);
}

function readRadarOffer(offer: JsonRecord): RadarOffer | null {
  const offerId = readNonEmptyText(offer.offerId);
  const title = readNonEmptyText(offer.title);
  // Returning null is what makes readRecordList leave the entry out.
  if (offerId === undefined || title === undefined) return null;
  return {
    offerId,
    title,
    status: readText(offer.status) ?? "",
    advertiserId: readText(offer.advertiserId) ?? "",
    lastSuccessAt: offer.lastSuccessAt,
    adminBlocked: offer.adminBlocked === true,
    evidence: isRecord(offer.evidence) ? offer.evidence : null,
  };
}

/** The evidence line after the offer's bold title. */
export function evidenceText(evidence: JsonRecord): string {
  // Begins with a colon because it continues the title, so it does not stand alone as a sentence.
  // Only the median has its own wording for a missing amount; the current price uses formatMoney's
  // default.
  return (
    `: ${text(evidence.state)} / ${text(evidence.reason)} · atual ${formatMoney(evidence.priceCents)}` +
    ` · mediana ${formatMoney(evidence.referenceCents, "insuficiente")} · ${numberFigure(evidence.baselineDays)} dias` +
    ` · fonte ${formatDateTime(evidence.confirmedAt)} · recebido ${formatDateTime(evidence.receivedAt)}` +
    ` · vence ${formatDateTime(evidence.expiresAt)}`
  );
}

/**
 * Pairs each label with the advertiser field it sums, in display order. A new total needs only a
 * new pair here; as const keeps the field names literal.
 */
const COVERAGE = [
  ["Ofertas existentes", "existingActiveOffers"],
  ["Mapeadas", "mappedOffers"],
  ["Não mapeadas", "unmappedOffers"],
  ["Desatualizadas", "staleOffers"],
  ["Bloqueadas pelo admin", "blockedOffers"],
] as const;

/**
 * Adds each field over all advertisers, then appends the last run's price changes. With offers of
 * 4 and 2 the first total is "6"; without advertisers each total is "0".
 */
export function coverageFigures(summary: JsonRecord, run: JsonRecord | null) {
  const advertisers = records(summary.advertisers);
  return [
    ...COVERAGE.map(([label, field]) => ({
      label,
      value: String(advertisers.reduce((sum, advertiser) => sum + countOf(advertiser[field]), 0)),
    })),
    {
      label: "Preços alterados · última execução",
      value: run ? numberFigure(run.pricesChanged) : "—",
    },
  ];
}

/**
 * One line for each advertiser record, in the order sent, so the caller can match neither dropped
 * entries nor indexes with the raw list.
 */
export function advertiserLines(summary: JsonRecord): string[] {
  return records(summary.advertisers).map((advertiser) => {
    const updated = advertiser.lastPriceUpdateAt;
    // Added only when there is a text, so an advertiser without an error gets no trailing
    // separator.
    const lastError = readText(advertiser.lastError);
    // The three empty forms of the date are caught before formatting, so an update that never ran
    // gets its own words instead of a formatted blank.
    return (
      `${text(advertiser.name)} · ${text(advertiser.relationshipStatus)}` +
      ` · feed ${readText(advertiser.feedId) || "não identificado"}` +
      ` · atualização de preço ${
        updated === null || updated === undefined || updated === ""
          ? "ainda não executada"
          : formatDateTime(updated)
      }` +
      (lastError ? ` · ${lastError}` : "")
    );
  });
}

export function recentOfferLine(offer: RadarOffer): string {
  const checked = offer.lastSuccessAt;
  // Expects an offer from readRadarOffers. Null, undefined and "" all mean that no successful
  // check was sent; any other value is left to formatDateTime.
  return `${offer.status} · anunciante ${offer.advertiserId} · preço fonte ${
    checked === null || checked === undefined || checked === ""
      ? "sem consulta válida"
      : formatDateTime(checked)
  }`;
}

/**
 * The status line after a run: counts default to 0, and only the first error is told.
 * An answer that is no record tells nothing.
 */
export function radarSyncMessage(answer: unknown): AnswerRead<string> {
  if (!isRecord(answer)) return UNREADABLE;
  // An absent list and an empty one both give undefined here, so the message then ends after the
  // counts.
  const firstError = readTextList(answer.errors)?.[0];
  return readable(
    `Radar Awin: ${countOf(answer.pricesChanged)} preços alterados, ${countOf(answer.offersMapped)} mapeados.` +
      (firstError ? ` ${firstError}` : ""),
  );
}

/**
 * Fixed reasons for the two directions of the switch: block stops an offer from being republished
 * and allow lifts that again.
 */
export const BLOCK_REASONS = {
  block: "Bloqueio manual de republicação solicitado pelo painel Admin.",
  allow: "Liberação manual de republicação solicitada pelo painel Admin.",
} as const;
