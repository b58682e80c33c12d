import { formatPrice } from "@/lib/format/formatPrice";
import { parseHttpsUrl } from "@/lib/links/linkPolicy";
import { encodeUriPart, paths } from "@/lib/links/paths";
import { PUBLIC_SITE_ORIGIN, WHATSAPP_SHARE_ORIGIN } from "@/lib/settings";

export const STORY_FILE_NAME = "tavrelo-mais-story.png";

/** What every share control is built from: one offer of one product. */
export interface ShareOfferInput {
  productId: string;
  productName: string;
  offerId: string;
  /** Cash price when the offer has one, else its price; not a positive integer means no price. */
  priceCents: number;
  marketplace: string;
  imageUrls?: readonly string[];
}

// eslint-disable-next-line no-control-regex -- control characters are what it removes
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * One line of outside text fit for a share sheet or the story card: no control
 * characters, single spaces, at most `maxLength` UTF-16 units. A cut never leaves
 * half an emoji behind, since a lone surrogate breaks URI encoding of the text.
 */
export function sanitizeShareText(text: unknown, maxLength: number): string {
  if (typeof text !== "string") return "";
  const clean = text
    .replace(LONE_SURROGATE, "\ufffd")
    .replace(CONTROL_CHARACTERS, " ")
    .replace(/\s+/g, " ")
    .trim();
  let cut = clean.slice(0, Math.max(0, maxLength));
  if (/[\ud800-\udbff]$/.test(cut)) cut = cut.slice(0, -1);
  return cut;
}

export function hasShareablePrice(priceCents: number): boolean {
  return Number.isSafeInteger(priceCents) && priceCents > 0;
}

interface PageLocation {
  protocol: string;
  origin: string;
}

function currentPage(): PageLocation | undefined {
  return typeof location === "undefined" ? undefined : location;
}

/**
 * Origin on which shared offer links stand. Only an https origin is worth handing to
 * other people; a page served over https is the next best thing.
 */
export function publicOrigin(
  configured: string = PUBLIC_SITE_ORIGIN,
  page: PageLocation | undefined = currentPage(),
): string {
  const fallback = page?.protocol === "https:" ? page.origin : PUBLIC_SITE_ORIGIN;
  const value = configured.trim();
  if (!value) return fallback;
  try {
    new URL(value);
  } catch {
    return PUBLIC_SITE_ORIGIN;
  }
  return parseHttpsUrl(value)?.origin ?? fallback;
}

export function buildPublicOfferUrl(
  input: Pick<ShareOfferInput, "offerId">,
  origin: string = publicOrigin(),
): string {
  const link = `${origin}${paths.sharedOffer(input.offerId)}`;
  try {
    return new URL(link, origin).href;
  } catch {
    return link;
  }
}

export function buildShareText(
  input: Pick<ShareOfferInput, "productName" | "marketplace" | "priceCents">,
  url: string,
): string {
  const name = sanitizeShareText(input.productName, 180) || "Oferta em destaque";
  const store = sanitizeShareText(input.marketplace, 60);
  const price = hasShareablePrice(input.priceCents)
    ? formatPrice(input.priceCents).replace(/[\u00a0\u202f]/g, " ")
    : "";
  const details = [price, store].filter(Boolean).join(" · ");
  return [`Olha esta oferta no TAVRELO+: ${name}`, details, url].filter(Boolean).join("\n");
}

// Only an https click-to-chat origin is linked; the service's own one stands in otherwise.
const DEFAULT_WHATSAPP_ORIGIN = "https://wa.me";

export function buildWhatsAppShareUrl(
  text: string,
  shareOrigin: string = WHATSAPP_SHARE_ORIGIN,
): string {
  const origin = parseHttpsUrl(shareOrigin.trim())?.origin ?? DEFAULT_WHATSAPP_ORIGIN;
  return `${origin}/?text=${encodeUriPart(text)}`;
}

export function shareTitle(productName: string): string {
  return `Oferta no TAVRELO+: ${productName}`;
}

/** The shopper dismissed the system share sheet: not a failure. */
export function isAbortError(error: unknown): boolean {
  return (
    typeof DOMException !== "undefined" &&
    error instanceof DOMException &&
    error.name === "AbortError"
  );
}

type ShareNavigator = Pick<Navigator, "share" | "canShare">;

function currentNavigator(): Partial<ShareNavigator> | undefined {
  return typeof navigator === "undefined" ? undefined : navigator;
}

export function canShareLink(
  nav: Partial<ShareNavigator> | undefined = currentNavigator(),
): boolean {
  return typeof nav?.share === "function";
}

export function canShareFile(
  file: File,
  text: string,
  nav: Partial<ShareNavigator> | undefined = currentNavigator(),
): boolean {
  if (typeof nav?.share !== "function" || typeof nav.canShare !== "function") return false;
  try {
    return nav.canShare({ files: [file], text });
  } catch {
    return false;
  }
}
