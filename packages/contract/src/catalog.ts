// Matching helpers shared by the web client and the back end: store names, placeholder
// pictures and the same-variant test. Everything here is pure and never throws.

export const AFFILIATE_NETWORK_NAMES: ReadonlySet<string> = new Set([
  "awin",
  "admitad",
  "rakuten",
  "rakuten advertising",
  "lomadee",
  "impact",
  "cj affiliate",
]);

export function normalizeText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLocaleLowerCase("pt-BR")
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

function isAffiliateNetworkName(name: string): boolean {
  return AFFILIATE_NETWORK_NAMES.has(name.trim().toLowerCase());
}

// Feeds often put the affiliate network where the store should be; a network's name
// means nothing to a shopper, so it is skipped in favour of the next candidate.
export function getStoreDisplayName(
  merchantName: string | null | undefined,
  marketplaceName: string | null | undefined,
  sellerName: string | null | undefined,
): string | null {
  for (const candidate of [merchantName, marketplaceName, sellerName]) {
    if (typeof candidate !== "string") continue;
    const name = candidate.trim();
    if (name !== "" && !isAffiliateNetworkName(name)) return name;
  }
  return null;
}

const PLACEHOLDER_PHRASES = [
  "no image",
  "image not available",
  "image unavailable",
  "image missing",
  "sem foto",
  "sem imagem",
  "placeholder",
  "default product",
];

// Stores name their stand-in pictures as no_image.png, sem-foto.jpg and the like; the
// words may be glued or joined by any separator, so no word boundary is asked for.
const PLACEHOLDER_PATTERN = new RegExp(
  PLACEHOLDER_PHRASES.map((phrase) => phrase.split(" ").join("[\\s_-]*")).join("|"),
  "i",
);

function safeDecodeUri(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function isPlaceholderImageUrl(url: string): boolean {
  return PLACEHOLDER_PATTERN.test(safeDecodeUri(url));
}

const VARIANT_ATTRIBUTE_KEYS = [
  "storage",
  "ram",
  "color",
  "voltage",
  "capacity",
  "size",
  "edition",
  "condition",
  "quantity",
] as const;
type VariantAttributeKey = (typeof VARIANT_ATTRIBUTE_KEYS)[number];
export type VariantAttributes = Partial<Record<VariantAttributeKey, string>>;

/** The variant object of an offer as the API sends it: attribute name to text, number or flag. */
export type VariantMap = Readonly<Record<string, unknown>>;

const VARIANT_MAP_NAMES: Record<VariantAttributeKey, readonly string[]> = {
  storage: ["storage", "armazenamento"],
  ram: ["ram"],
  color: ["color", "cor"],
  voltage: ["voltage", "voltagem"],
  capacity: ["capacity", "capacidade"],
  size: ["size", "tamanho"],
  edition: ["edition", "edicao"],
  condition: ["condition", "condicao"],
  quantity: ["quantity", "quantidade"],
};

// Run on normalised titles, which hold only a-z, 0-9 and single spaces, so \b marks a
// whole word. The order is the order in which the title is read.
const TITLE_PATTERNS: ReadonlyArray<[VariantAttributeKey, RegExp]> = [
  // "8gb ram" names memory, not storage.
  ["storage", /\b\d+\s*(?:gb|tb)\b(?!\s*(?:de\s+)?ram\b)/],
  ["ram", /\b(\d+)\s*gb\s*(?:de\s+)?ram\b/],
  ["voltage", /\b(?:(?:110|127|220)\s*v|bivolt)\b/],
  [
    "color",
    /\b(?:preto|preta|branco|branca|azul|rosa|verde|vermelho|vermelha|cinza|prata|dourado|off white)\b/,
  ],
  ["capacity", /\b\d+\s*(?:ml|litros|litro|kg)\b/],
  ["edition", /\b(?:digital|standard|deluxe|slim|pro)\b/],
];

function variantMapValue(variant: VariantMap, names: readonly string[]): string | undefined {
  for (const name of names) {
    if (!Object.hasOwn(variant, name)) continue;
    const value = variant[name];
    if (typeof value !== "string" && typeof value !== "number" && typeof value !== "boolean") {
      continue;
    }
    const text = String(value);
    if (text.trim() !== "") return normalizeText(text);
  }
  return undefined;
}

export function extractVariantAttributes(
  title: string,
  variant: VariantMap | null | undefined = {},
): VariantAttributes {
  const attributes: VariantAttributes = {};
  const map = variant ?? {};
  for (const key of VARIANT_ATTRIBUTE_KEYS) {
    const value = variantMapValue(map, VARIANT_MAP_NAMES[key]);
    if (value !== undefined) attributes[key] = value;
  }

  const normalizedTitle = normalizeText(title);
  for (const [key, pattern] of TITLE_PATTERNS) {
    if (attributes[key] !== undefined) continue;
    const match = pattern.exec(normalizedTitle);
    if (!match) continue;
    attributes[key] = key === "ram" ? `${match[1]}gb` : match[0].replace(/\s+/g, "");
  }
  return attributes;
}

export interface VariantSource {
  title: string;
  variant?: VariantMap | null;
}

// Map values keep their inner spaces and title words lose them, so "128 gb" from a map
// and "128GB" from a title count as different variants.
export function isSameVariant(a: VariantSource, b: VariantSource): boolean {
  if (normalizeText(a.title) !== normalizeText(b.title)) return false;
  const left = extractVariantAttributes(a.title, a.variant);
  const right = extractVariantAttributes(b.title, b.variant);
  return VARIANT_ATTRIBUTE_KEYS.every((key) => left[key] === right[key]);
}
