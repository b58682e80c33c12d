// Store and campaign times are the sources' own, so they read in Brazil's time zone
// whatever the device is set to.
const SOURCE_DATE_TIME = new Intl.DateTimeFormat("pt-BR", {
  dateStyle: "short",
  timeStyle: "short",
  timeZone: "America/Sao_Paulo",
});
const SOURCE_DATE = new Intl.DateTimeFormat("pt-BR", {
  dateStyle: "short",
  timeZone: "America/Sao_Paulo",
});

/** "28/12/2026, 12:00" in São Paulo time, for epoch milliseconds already parsed. */
export function formatSourceDateTime(ms: number): string {
  return SOURCE_DATE_TIME.format(ms);
}

/** "28/12/2026" in São Paulo time, for epoch milliseconds already parsed. */
export function formatSourceDate(ms: number): string {
  return SOURCE_DATE.format(ms);
}
