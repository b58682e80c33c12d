import { isPlaceholderImageUrl } from "@tavrelo/contract/catalog";
import { PROXY_IMAGE_HOSTS } from "@/lib/settings";
import { parseHttpsUrl } from "./linkPolicy";

export const MAX_IMAGE_SOURCES = 6;
export const MAX_IMAGE_CANDIDATES = MAX_IMAGE_SOURCES * 4;

const MAX_IMAGE_URL_LENGTH = 2048;
const MAX_EXTRA_IMAGES = 22;
const MAX_SIZE = 10000;
const THUMBNAIL_MAX_SIZE = 256;
// Relative addresses only need some https base for their path and query to be read.
const SCORING_BASE = "https://image-score.invalid/";
const PATH_BASE = "https://page-origin.invalid/";
// The host's own functions and the API answer under these; a picture never does.
const HOST_FUNCTION_PATH = /^\/(?:go|oferta|api|download)(?:\/|$)/i;
const MAX_PATH_DECODING_ROUNDS = 4;

const LOW_QUALITY_SEGMENT =
  /(?<=^|[/_.-])(?:thumbnail|thumb|small|list|mini|preview|lowres|low-res|low_res)(?=$|[/_.-])/;
const HIGH_QUALITY_SEGMENT =
  /(?<=^|[/_.-])(?:zoom|large|full|original|master|highres|high-res|high_res)(?=$|[/_.-])/;
const SIZE_IN_PATH = /(?<!\d)(\d{2,4})x(\d{2,4})(?!\d)/;

function isProxyHost(url: URL): boolean {
  return PROXY_IMAGE_HOSTS.includes(url.hostname.toLowerCase());
}

/** A path on the page's own origin: "/x" but neither "//host" nor "/\host". */
function isSameOriginPath(value: string): boolean {
  return value.startsWith("/") && !value.startsWith("//") && !value.startsWith("/\\");
}

/**
 * Whether a same-origin path would reach one of the host's functions, judged as the
 * browser and the host may read it: dot segments resolved, percent escapes decoded (an
 * encoded slash included), runs of slashes and backslashes taken as one slash.
 */
function reachesHostFunction(path: string): boolean {
  let current = path;
  for (let round = 0; round < MAX_PATH_DECODING_ROUNDS; round += 1) {
    let decoded: string;
    try {
      const { pathname } = new URL(current, PATH_BASE);
      decoded = decodeURIComponent(pathname).replace(/[\\/]+/g, "/");
      if (HOST_FUNCTION_PATH.test(decoded)) return true;
      if (decoded === pathname) return false;
    } catch {
      // A path that does not decode cannot be judged; it is no picture worth the risk.
      return true;
    }
    current = decoded;
  }
  return true;
}

/**
 * Whether a host name is one anybody on the internet can reach: no IP literal in any
 * notation (the parser writes every IPv4 form as four numbers), no dotless or local name.
 */
function isPublicHostName(hostname: string): boolean {
  // "printer.local." is the same host as "printer.local"; judge it without the final dot.
  const host = hostname.toLowerCase().replace(/\.+$/, "");
  if (!host.includes(".") || host.startsWith("[")) return false;
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host)) return false;
  return !/(?:^|\.)(?:localhost|local|internal|home\.arpa)$/.test(host);
}

// Every card reads its addresses on each render and again in its picture; the answers
// depend on the text alone, so they are kept, up to a bound, instead of parsed anew.
const MAX_REMEMBERED = 2000;

function rememberedByText<T extends NonNullable<unknown> | null>(
  compute: (text: string) => T,
): (text: string) => T {
  const answers = new Map<string, T>();
  return (text) => {
    const known = answers.get(text);
    if (known !== undefined) return known;
    if (answers.size >= MAX_REMEMBERED) answers.clear();
    const answer = compute(text);
    answers.set(text, answer);
    return answer;
  };
}

const normaliseImageUrl = rememberedByText(readImageUrl);

function readImageUrl(value: string): string | null {
  if (isSameOriginPath(value)) return reachesHostFunction(value) ? null : value;
  const url = parseHttpsUrl(value.startsWith("//") ? `https:${value}` : value);
  if (!url || url.port || !isPublicHostName(url.hostname)) return null;
  if (isProxyHost(url) && url.pathname.toLowerCase() === "/noimage.gif") return null;
  return url.href;
}

/**
 * The usable image addresses among `values` (one value or a list), in order and without
 * repeats: https addresses on public hosts without user info or port, or paths on the
 * page's own origin outside the host's functions. Every image of every screen passes here,
 * so a catalog value can neither make the browser probe the user's own network nor call
 * the host's functions (a tracking redirect fetched as a picture is a forged click).
 */
export function sanitizeImageSources(values: unknown, limit: number = MAX_IMAGE_SOURCES): string[] {
  const max = Number.isInteger(limit) && limit > 0 ? limit : MAX_IMAGE_SOURCES;
  const list: readonly unknown[] = Array.isArray(values) ? values : [values];
  const taken = new Set<string>();
  for (const value of list) {
    if (taken.size >= max) break;
    if (typeof value !== "string") continue;
    const trimmed = value.trim();
    if (!trimmed || trimmed.length > MAX_IMAGE_URL_LENGTH || isPlaceholderImageUrl(trimmed))
      continue;
    const url = normaliseImageUrl(trimmed);
    if (url !== null) taken.add(url);
  }
  return [...taken];
}

/**
 * The picture inside an image-proxy address, so it can be tried without the proxy. Only a
 * public https host is accepted: the address comes from outside and must not make the
 * browser probe the user's own network.
 */
export function unwrapProxiedImageUrl(address: unknown): string | null {
  return typeof address === "string" ? unwrapProxied(address) : null;
}

const unwrapProxied = rememberedByText((address: string): string | null => {
  let proxy: URL;
  try {
    proxy = new URL(address);
  } catch {
    return null;
  }
  if (!isProxyHost(proxy) || proxy.pathname !== "/") return null;
  const inner = proxy.searchParams.getAll("url");
  if (inner.length !== 1) return null;
  let target = inner[0]!;
  if (target.length > MAX_IMAGE_URL_LENGTH || target.includes("\\")) return null;
  if (target.startsWith("ssl:")) target = `https://${target.slice(4).replace(/^\/\//, "")}`;
  if (!target.startsWith("https://")) return null;
  const url = parseHttpsUrl(target);
  if (!url || url.port || !isPublicHostName(url.hostname)) return null;
  return url.href;
});

function sizeValue(value: string | null | undefined): number {
  if (value === null || value === undefined || !/^\d+$/.test(value)) return 0;
  const size = Number(value);
  return Number.isSafeInteger(size) && size >= 1 && size <= MAX_SIZE ? size : 0;
}

/** Higher is better: named large pictures first, then by pixel size; thumbnails score 0. */
export function scoreImageQuality(address: unknown): number {
  return typeof address === "string" ? scoreAddress(address) : 0;
}

const scoreAddress = rememberedByText((address: string): number => {
  let url: URL;
  try {
    url = new URL(address, SCORING_BASE);
  } catch {
    return 0;
  }
  let text = url.pathname.toLowerCase();
  const inner = url.searchParams.get("url");
  if (inner !== null) {
    try {
      text += ` ${new URL(inner.replace(/^ssl:/, "https:")).pathname.toLowerCase()}`;
    } catch {
      // An inner value that is not an address says nothing about the picture.
    }
  }

  const inPath = SIZE_IN_PATH.exec(text);
  const width =
    sizeValue(url.searchParams.get("w")) ||
    sizeValue(url.searchParams.get("width")) ||
    sizeValue(inPath?.[1]);
  const height =
    sizeValue(url.searchParams.get("h")) ||
    sizeValue(url.searchParams.get("height")) ||
    sizeValue(inPath?.[2]);
  const size = Math.max(width, height);

  if (LOW_QUALITY_SEGMENT.test(text) || (size >= 1 && size <= THUMBNAIL_MAX_SIZE)) return 0;
  if (HIGH_QUALITY_SEGMENT.test(text)) return 1_000_000 + size;
  if (size > THUMBNAIL_MAX_SIZE) return 100_000 + size;
  return 0;
});

/**
 * Up to six image addresses for an offer card, best first. A proxied picture is tried
 * directly before the proxy itself, which stays as its fallback.
 */
export function buildImageSources(
  offerImage: unknown,
  extraImages: unknown,
  productImage: unknown,
): string[] {
  const extras = Array.isArray(extraImages) ? extraImages.slice(0, MAX_EXTRA_IMAGES) : [];
  const candidates = sanitizeImageSources(
    [
      ...sanitizeImageSources(offerImage, 1),
      ...sanitizeImageSources(extras, MAX_EXTRA_IMAGES),
      ...sanitizeImageSources(productImage, 1),
    ],
    MAX_IMAGE_CANDIDATES,
  );
  // Array sort is stable, so equal scores keep the offer's own order.
  const ranked = candidates
    .map((url) => ({ url, score: scoreImageQuality(url) }))
    .sort((a, b) => b.score - a.score)
    .flatMap(({ url }) => {
      const unwrapped = unwrapProxiedImageUrl(url);
      return unwrapped ? [unwrapped, url] : [url];
    });
  return sanitizeImageSources(ranked, MAX_IMAGE_SOURCES);
}
