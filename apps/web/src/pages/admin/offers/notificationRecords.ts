// The notification panel's answers: every count defaults to 0, the two rates to "—".
import { countOf, figureText } from "@/lib/admin/figureText";
import { formatMoney } from "@/lib/admin/formatMoney";
import { readAdminItems } from "@/lib/admin/readAdminList";
import {
  UNREADABLE,
  asRecord,
  isRecord,
  readNonEmptyText,
  readText,
  readable,
  type AnswerRead,
  type JsonRecord,
} from "@/lib/records/jsonReaders";

/** A count as sent (a number, or a text shown unchanged), 0 when missing, else "—". */
function count(value: unknown): string {
  // Only undefined and null become "0"; other values go to figureText, so a malformed count does
  // not pass for a real zero.
  return value === undefined || value === null ? "0" : figureText(value);
}

/**
 * A finite number gets a percent sign and keeps its point, so 12.5 gives "12.5%" and 0 gives "0%".
 * Anything that is neither a finite number nor a text gives "—".
 */
function rate(value: unknown): string {
  if (typeof value === "number" && Number.isFinite(value)) return `${value}%`;
  // A text is shown exactly as sent, without an added percent sign.
  return typeof value === "string" ? value : "—";
}

/**
 * Turns the summary into label and value pairs in display order. It needs no complete summary: a
 * missing section leaves its counts at "0" and its rates at "—". The tests pick the two rates by
 * index, so the order matters to them.
 */
export function notificationFigures(summary: JsonRecord) {
  // Kept apart from day below, so the first figure can tell a missing section from one that is
  // present but empty.
  const last24Hours = asRecord(summary.last24Hours);
  const day = last24Hours ?? {};
  const devices = asRecord(summary.devices) ?? {};
  // The first figure is a sum, for example 18 eligible plus 42 rejected gives "60". It uses
  // countOf because the parts must be numbers to be added, whereas the other counts are formatted
  // directly.
  return [
    {
      label: "Strong Deals avaliadas",
      value: last24Hours
        ? String(countOf(day.candidatesEligible) + countOf(day.candidatesRejected))
        : "0",
    },
    { label: "Ofertas selecionadas", value: count(day.curatedCandidates) },
    { label: "Push aceitos pelo FCM", value: count(day.pushSent) },
    { label: "Dispositivos notificados", value: count(day.pushDevices) },
    { label: "Abertura de push", value: rate(day.pushOpenRatePercent) },
    { label: "Push com falha", value: count(day.pushFailed) },
    { label: "Alertas no app", value: count(day.inAppShown) },
    { label: "Cliques in-app", value: count(day.inAppClicked) },
    { label: "CTR in-app", value: rate(day.inAppClickRatePercent) },
    { label: "Fechados", value: count(day.inAppDismissed) },
    { label: "Desativaram push (24h)", value: count(day.pushOptOutDevices24h) },
    { label: "Desativaram in-app (24h)", value: count(day.inAppOptOutDevices24h) },
    { label: "Dispositivos push", value: count(devices.pushActive) },
    { label: "Tokens invalidados", value: count(devices.invalidated24h) },
  ];
}

/**
 * The summary states whether the schema and the push credential are ready, so an answer
 * that does not say both is no summary.
 */
export function readNotificationSummary(body: unknown): AnswerRead<JsonRecord> {
  // The body is handed on whole, with only the two flags checked. Everything else in it is still
  // unknown, which is why the functions here test each field again.
  return isRecord(body) &&
    typeof body.schemaReady === "boolean" &&
    typeof body.fcmConfigured === "boolean"
    ? readable(body)
    : UNREADABLE;
}

/**
 * Compares with true, so a record that skipped readNotificationSummary and lacks a flag reads as
 * not ready.
 */
export function readinessLine(summary: JsonRecord): string {
  return (
    `Esquema: ${summary.schemaReady === true ? "pronto" : "migration ainda não aplicada"}` +
    ` · FCM: ${summary.fcmConfigured === true ? "configurado" : "aguardando credencial"}`
  );
}

/** Null without thresholds in the answer. */
export function thresholdsLine(summary: JsonRecord): string | null {
  // Thresholds are not required by readNotificationSummary, so a readable summary can still end
  // here.
  if (!isRecord(summary.thresholds)) return null;
  const t = summary.thresholds;
  // Without quiet hours the sentence is still written, with a dash for the start, the end and the
  // timezone.
  const quiet = asRecord(t.quietHours) ?? {};
  const shown = (value: unknown) => figureText(value);
  return (
    `Imperdível exige score ≥ ${shown(t.minDealScore)}, qualidade ≥ ${shown(t.minQualityScore)}` +
    ` e queda real ≥ ${shown(t.minRealDropPercent)}% (${formatMoney(t.minSavingCents)}).` +
    " Oferta selecionada não afirma desconto histórico." +
    ` Intervalo mínimo: ${shown(t.minPushGapMinutes)} min · até ${shown(t.maxPushesPerDay)} push/dia` +
    ` · silêncio ${readText(quiet.start) ?? "—"}–${readText(quiet.end) ?? "—"} (${readText(quiet.timezone) ?? "—"}).`
  );
}

/**
 * The device as the panel may hold it. Fields not listed here are dropped on reading, so a new one
 * has to be added both here and in readDevice.
 */
export interface AdminNotificationDevice {
  id: string;
  platform: string;
  appVersion: string | null;
  lastSeenAt: unknown;
  /**
   * True only when push is both active and enabled; one without the other counts as not ready.
   */
  pushReady: boolean;
  inAppEnabled: boolean;
}

function readDevice(item: JsonRecord): AdminNotificationDevice | null {
  const id = readNonEmptyText(item.id);
  const platform = readNonEmptyText(item.platform);
  // Both are required, so a device with an id but no platform is left out.
  if (id === undefined || platform === undefined) return null;
  // Fields are copied by name. Spreading the item instead would carry its token and secret into
  // the page.
  return {
    id,
    platform,
    appVersion: readText(item.appVersion) || null,
    lastSeenAt: item.lastSeenAt,
    pushReady: item.pushActive === true && item.pushEnabled === true,
    inAppEnabled: item.inAppStrongDealsEnabled === true,
  };
}

/** Only what the panel shows is kept: never a token or a device secret. */
export function readNotificationDevices(body: unknown): AnswerRead<AdminNotificationDevice[]> {
  // An empty items list is readable, but a list in which no entry is usable is not.
  return readAdminItems(body, readDevice);
}
