// The fault switches: their defaults and the JSON merge of the manual switchboard.
export interface SampleFaults {
  delayMs: number; // delay before sending headers, for every /api/ request (0 = none)
  delayPaths?: string[]; // when set, the delay applies only to requests whose path starts with one of these
  failStatus: number | null; // answer /api/ requests with this status (e.g. 500, 503) and an ApiErrorEnvelope
  failPaths?: string[]; // when set, only these path prefixes fail
  staleHome: boolean; // /api/v1/home answers with isStale true
  expiredHome: boolean; // /api/v1/home answers with a validity already past
  emptyCatalog: boolean; // offers, home, categories answer empty
  homeNoBanner: boolean; // /api/v1/home answers without its banner
  homeNoOpportunities: boolean; // /api/v1/home answers without its "opportunities" section
  writeNoContent: boolean; // POST endpoints answer 204 with no body
  couponEngineDisabled: boolean; // coupon endpoints answer 503 with code "COUPON_ENGINE_DISABLED"
  goStatus: number | null; // answer /go/... with this status (e.g. 204) instead of the redirect
  notificationsUnavailable: boolean; // every /api/v1/notifications endpoint answers 503
  notificationSchemaNotReady: boolean; // status says schemaReady false; device and alert endpoints answer 503
  inAppShownRefused: boolean; // POST /in-app/<id>/shown answers accepted false
  inAppOfferUnavailable: boolean; // the offer of an in-app alert is reported as no longer available
  couponAwinStates: (CouponSourceState | null)[] | null; // Awin state of coupon list page 1, 2, …; a null entry leaves out sourceStatus (null = "current" on every page)
  couponPagesOverlap: boolean; // each further coupon page repeats the last coupon of the page before
  couponRefusedRedirect: boolean; // coupon clicks answer /go/coupon/<id>, a path the app refuses
  adminBareRefusal: boolean; // a wrong admin key gets a 401 with an empty body instead of the envelope
  adminRules?: AdminRule[]; // admin calls: the first matching rule delays and/or replaces the answer
}

/**
 * One switch of the admin surface. `path` is a prefix of the path after "/api/admin"
 * ("" for all); without `status` the rule only delays. `body`: "envelope" (the error
 * envelope with `message`), "empty" (no body), "html" (an HTML page) or "json" (`json`).
 */
export interface AdminRule {
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  body?: "envelope" | "empty" | "html" | "json";
  message?: string;
  json?: unknown;
}

export type CouponSourceState = "current" | "stale" | "disabled";

const COUPON_SOURCE_STATES: readonly (CouponSourceState | null)[] = [
  "current",
  "stale",
  "disabled",
  null,
];

export function defaultFaults(): SampleFaults {
  return {
    delayMs: 0,
    failStatus: null,
    staleHome: false,
    expiredHome: false,
    emptyCatalog: false,
    homeNoBanner: false,
    homeNoOpportunities: false,
    writeNoContent: false,
    couponEngineDisabled: false,
    goStatus: null,
    notificationsUnavailable: false,
    notificationSchemaNotReady: false,
    inAppShownRefused: false,
    inAppOfferUnavailable: false,
    couponAwinStates: null,
    couponPagesOverlap: false,
    couponRefusedRedirect: false,
    adminBareRefusal: false,
  };
}

/** Puts the defaults back into the same object, so references held by tests stay live. */
export function resetFaultsInPlace(faults: SampleFaults): void {
  delete faults.delayPaths;
  delete faults.failPaths;
  delete faults.adminRules;
  Object.assign(faults, defaultFaults());
}

/** True when no prefix list is set or the path starts with one of its prefixes. */
export function appliesTo(path: string, prefixes: readonly string[] | undefined): boolean {
  return prefixes === undefined || prefixes.some((prefix) => path.startsWith(prefix));
}

const FLAG_KEYS = [
  "staleHome",
  "expiredHome",
  "emptyCatalog",
  "homeNoBanner",
  "homeNoOpportunities",
  "writeNoContent",
  "couponEngineDisabled",
  "notificationsUnavailable",
  "notificationSchemaNotReady",
  "inAppShownRefused",
  "inAppOfferUnavailable",
  "couponPagesOverlap",
  "couponRefusedRedirect",
  "adminBareRefusal",
] as const;

function isStatus(value: unknown, min: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= 599;
}

const ADMIN_RULE_BODIES = ["envelope", "empty", "html", "json"];

function isAdminRule(value: unknown): value is AdminRule {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const rule = value as Record<string, unknown>;
  return (
    typeof rule.path === "string" &&
    (rule.method === undefined || typeof rule.method === "string") &&
    (rule.delayMs === undefined ||
      (typeof rule.delayMs === "number" && rule.delayMs >= 0 && rule.delayMs <= 120_000)) &&
    (rule.status === undefined || isStatus(rule.status, 200)) &&
    (rule.body === undefined || ADMIN_RULE_BODIES.includes(rule.body as string)) &&
    (rule.message === undefined || typeof rule.message === "string")
  );
}

function isPathList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === "string");
}

/** Applies a JSON patch of switches; answers a pt-BR message for the first bad key. */
export function mergeFaults(faults: SampleFaults, patch: unknown): string | null {
  if (typeof patch !== "object" || patch === null || Array.isArray(patch)) {
    return "Envie um objeto JSON com as chaves a alterar.";
  }
  const next: SampleFaults = { ...faults };
  for (const [key, value] of Object.entries(patch)) {
    if ((FLAG_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== "boolean") return `A chave ${key} precisa ser true ou false.`;
      next[key as (typeof FLAG_KEYS)[number]] = value;
    } else if (key === "delayMs") {
      if (typeof value !== "number" || !Number.isFinite(value) || value < 0 || value > 120_000)
        return "delayMs precisa ser um número entre 0 e 120000.";
      next.delayMs = value;
    } else if (key === "failStatus" || key === "goStatus") {
      if (value !== null && !isStatus(value, key === "failStatus" ? 400 : 100))
        return `${key} precisa ser null ou um status HTTP válido.`;
      next[key] = value;
    } else if (key === "delayPaths" || key === "failPaths") {
      if (value === null) delete next[key];
      else if (isPathList(value)) next[key] = [...value];
      else return `${key} precisa ser null ou uma lista de prefixos.`;
    } else if (key === "couponAwinStates") {
      if (value === null) next.couponAwinStates = null;
      else if (Array.isArray(value) && value.every((entry) => COUPON_SOURCE_STATES.includes(entry)))
        next.couponAwinStates = [...(value as (CouponSourceState | null)[])];
      else
        return 'couponAwinStates precisa ser null ou uma lista de "current", "stale", "disabled" ou null.';
    } else if (key === "adminRules") {
      if (value === null) delete next.adminRules;
      else if (Array.isArray(value) && value.every(isAdminRule)) next.adminRules = [...value];
      else
        return "adminRules precisa ser null ou uma lista de regras { path, method?, delayMs?, status?, body? }.";
    } else {
      return `Chave desconhecida: ${key}.`;
    }
  }
  delete faults.delayPaths;
  delete faults.failPaths;
  delete faults.adminRules;
  Object.assign(faults, next);
  return null;
}
