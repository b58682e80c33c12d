import { isNativePlatform } from "@/lib/device/nativePlatform";
import { API_BASE, PUBLIC_SITE_ORIGIN } from "@/lib/settings";
import { encodeUriPart } from "./paths";

/** The only query keys a cleaned tracking path keeps, in the order they are written. */
export const TRACKING_PARAMS = [
  "source",
  "campaign",
  "page",
  "subId",
  "position",
  "anonymousSessionId",
  "codeCopied",
  "tracked",
] as const;

const MAX_LINK_LENGTH = 2048;
const MAX_TRACKING_VALUE_LENGTH = 128;
const TRACKING_PATH_PATTERN = /^\/go\/(?:coupon-pg\/)?[a-z0-9-]{1,64}$/i;

/** Paths the host's redirect function answers: /go/<id>, /go/coupon/<id>, /go/coupon-pg/<id>. */
export const REDIRECT_PATH_PATTERN = /^\/go\/(?:(?:coupon|coupon-pg)\/)?[a-z0-9-]{1,64}$/i;

const INVALID_PATH_MESSAGE = "Caminho de tracking inválido.";
const INVALID_PARAMS_MESSAGE = "Parâmetros de tracking inválidos.";

/**
 * Parses an absolute https address (or one relative to `base`), refusing any other scheme,
 * an empty host and user info: an address with a user name can show one host and reach another.
 */
export function parseHttpsUrl(value: unknown, base?: string): URL | null {
  if (typeof value !== "string") return null;
  let url: URL;
  try {
    url = base === undefined ? new URL(value) : new URL(value, base);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || !url.hostname || url.username || url.password) return null;
  return url;
}

/**
 * The origin of a setting written as a bare https origin ("https://host" or "https://host/"),
 * or null when it carries anything more: a path, query or fragment means it is not meant as
 * an origin, and guessing one from it could send links somewhere unintended.
 */
export function plainHttpsOrigin(value: string): string | null {
  if (/[?#]/.test(value)) return null;
  const url = parseHttpsUrl(value.trim());
  if (!url || url.pathname !== "/") return null;
  return url.origin;
}

/** The public site's origin, normalised when the setting is a plain https origin. */
export function publicSiteOrigin(configured: string = PUBLIC_SITE_ORIGIN): string {
  return plainHttpsOrigin(configured) ?? configured;
}

/**
 * Base of every tracking link: none on the web (paths on the page's own origin); inside the
 * app wrapper, whose web view does not serve /go/, the API's origin or else the public site.
 */
export function trackingBaseUrl(
  native: boolean = isNativePlatform(),
  apiBase: string = API_BASE,
  publicOrigin: string = PUBLIC_SITE_ORIGIN,
): string {
  if (!native) return "";
  return plainHttpsOrigin(apiBase) ?? publicSiteOrigin(publicOrigin);
}

/**
 * The tracking link of an offer; `position` 0 is written, an absent one is left out. Never
 * throws: it is built while cards render, from ids that came over the network.
 */
export function buildOfferGoUrl(offerId: string, source: string, position?: number | null): string {
  const query = new URLSearchParams({ source });
  if (typeof position === "number" && Number.isFinite(position)) {
    query.set("position", String(position));
  }
  return `${trackingBaseUrl()}/go/${encodeUriPart(offerId)}?${query.toString()}`;
}

/**
 * Checks a tracking path that came from the server or a home section and rebuilds it from
 * its parts: only the two /go/ forms on the public origin pass, with the known query keys.
 * Throws an Error with a pt-BR message; never answers any other link.
 */
export function sanitizeTrackingPath(path: string): string {
  if (
    typeof path !== "string" ||
    path.length > MAX_LINK_LENGTH ||
    !path.startsWith("/") ||
    path.startsWith("//")
  ) {
    throw new Error(INVALID_PATH_MESSAGE);
  }
  const origin = publicSiteOrigin();
  let url: URL;
  try {
    url = new URL(path, origin);
  } catch {
    throw new Error(INVALID_PATH_MESSAGE);
  }
  // The parser turns "/\host" into another host, so the origin is compared after resolving.
  if (url.origin !== origin || !TRACKING_PATH_PATTERN.test(url.pathname)) {
    throw new Error(INVALID_PATH_MESSAGE);
  }

  const kept = new URLSearchParams();
  for (const key of TRACKING_PARAMS) {
    const values = url.searchParams.getAll(key);
    if (values.length > 1 || values.some((value) => value.length > MAX_TRACKING_VALUE_LENGTH)) {
      throw new Error(INVALID_PARAMS_MESSAGE);
    }
    if (values[0] !== undefined) kept.set(key, values[0]);
  }
  const query = kept.toString();
  return `${trackingBaseUrl()}${url.pathname}${query ? `?${query}` : ""}`;
}

function currentPageOrigin(): string {
  return typeof window === "undefined" ? "" : window.location.origin;
}

/**
 * Whether a link leads to one of the site's redirect paths, so that leaving for the store can
 * be covered by the loading overlay. Only the page's own origin, the public site and, inside
 * the app wrapper, the tracking base count: the overlay must never vouch for another host.
 */
export function isTrackedRedirectHref(
  href: string,
  origin: string = currentPageOrigin(),
  trackingBase: string = trackingBaseUrl(),
): boolean {
  if (typeof href !== "string" || !href || href.length > MAX_LINK_LENGTH || href.startsWith("//")) {
    return false;
  }
  let url: URL;
  let pageOrigin: string;
  try {
    pageOrigin = new URL(origin).origin;
    url = new URL(href, pageOrigin);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol !== "https:" && url.origin !== pageOrigin) return false;

  // Inside the app the links stand on the API's origin, which the web view does not serve.
  const trackingOrigin = trackingBase ? plainHttpsOrigin(trackingBase) : null;
  const allowed = [pageOrigin, publicSiteOrigin(), trackingOrigin];
  if (!allowed.includes(url.origin)) return false;
  return REDIRECT_PATH_PATTERN.test(url.pathname);
}
