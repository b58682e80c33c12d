import { parseTime } from "@/lib/records/parseTime";

export interface SourceFreshness {
  recent: boolean;
  label: string;
  warning: string | null;
}

/** A store's price older than this is no longer vouched for. */
const RECENT_SOURCE_MS = 48 * 60 * 60 * 1000;

// Source times are the store's own, so they read in Brazil's time zone
// whatever the device is set to.
const SOURCE_TIME_FORMAT = new Intl.DateTimeFormat("pt-BR", {
  dateStyle: "short",
  timeStyle: "short",
  timeZone: "America/Sao_Paulo",
});

// A future time is a clock or feed error: trusting it would make stale data look fresh.
function countedTime(value: string | undefined | null, nowMs: number): number | null {
  const ms = parseTime(value);
  return ms === null || ms > nowMs ? null : ms;
}

export function describeSourceFreshness(
  sourceUpdatedAt?: string | null,
  sourceSyncedAt?: string | null,
  now: Date = new Date(),
): SourceFreshness {
  const nowMs = now.getTime();
  const updated = countedTime(sourceUpdatedAt, nowMs);
  const synced = countedTime(sourceSyncedAt, nowMs);
  const recent = updated !== null && nowMs - updated <= RECENT_SOURCE_MS;

  let label = "Data da fonte não informada";
  if (updated !== null) label = `Atualização da fonte: ${SOURCE_TIME_FORMAT.format(updated)}`;
  else if (synced !== null) label = `Sincronizado em ${SOURCE_TIME_FORMAT.format(synced)}`;

  let warning: string | null = null;
  if (updated === null) warning = "A sincronização não confirma quando a loja atualizou o preço.";
  else if (!recent) warning = "Informação antiga: confirme o preço na loja.";

  return { recent, label, warning };
}
