/*
 * Turns a product's name, HTML description and attribute record into display data: the full text
 * without a repeated title, a short summary and a list of labelled features. The builder converts
 * markup to plain text first, strips the title, then merges features read from attributes with
 * those that regex rules find in the name and text. Attributes win when both supply a label. The
 * other helpers expect plain text and keep no state between calls.
 */
import { htmlToPlainText } from "@/lib/records/htmlToText";
import type { ProductAttributes } from "@/lib/records/records";

export interface ProductFeature {
  label: string;
  value: string;
}

export interface ProductDescription {
  /** The store's plain description without the product title it usually repeats. */
  fullText: string;
  summary: string;
  features: ProductFeature[];
}

const SUMMARY_LIMIT = 180;
const MAX_FEATURES = 14;
const MAX_TEXT_FEATURES = 8;
const MAX_ATTRIBUTE_VALUE_LENGTH = 160;
const NEGATION_WINDOW = 48;
const LOCALE = "pt-BR";

// A Map keeps attribute keys such as "constructor" from reaching Object.prototype.
const ATTRIBUTE_LABELS: ReadonlyMap<string, string> = new Map([
  ["brand", "Marca"],
  ["marca", "Marca"],
  ["model", "Modelo"],
  ["modelo", "Modelo"],
  ["storage", "Armazenamento"],
  ["capacity", "Capacidade"],
  ["capacidade", "Capacidade"],
  ["size", "Tamanho"],
  ["tamanho", "Tamanho"],
  ["edition", "Edição"],
  ["edicao", "Edição"],
  ["voltage", "Voltagem"],
  ["voltagem", "Voltagem"],
  ["condition", "Condição"],
  ["color", "Cor"],
  ["cor", "Cor"],
  ["ram", "Memória RAM"],
]);

interface FeatureRule {
  label: string;
  /**
   * Must not carry the "g" flag: exec would then remember its position between calls, and results
   * would depend on the text read before.
   */
  pattern: RegExp;
  value: (match: RegExpExecArray) => string;
}

const upper = (text: string): string => text.toLocaleUpperCase(LOCALE);
const singleSpaced = (text: string): string => text.replace(/\s+/g, " ");
const capitalizeWords = (text: string): string =>
  text.replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + upper(first));

// No "u" flag on purpose: \b must stay ASCII-only, so a word next to "ã" or "+" still counts
// as bounded, and "hdr10+" only keeps its sign when a letter or digit follows it.
const FEATURE_RULES: readonly FeatureRule[] = [
  {
    label: "Switch",
    pattern:
      /\bswitch(?:es)?(?:\s+mec[âa]nicos?)?\s+(red|blue|brown|white|black|silver|linear|clicky|tactile)\b/i,
    value: (m) => upper(m[1] ?? ""),
  },
  {
    label: "Formato",
    pattern: /\bformato(?:\s+compacto)?\s+(\d{2,3})\s*%/i,
    value: (m) => `${m[1] ?? ""}%`,
  },
  {
    label: "Layout",
    pattern: /\b(?:(?:layout|padr[ãa]o)\s+)?(abnt2|ansi|iso)\b/i,
    value: (m) => upper(m[1] ?? ""),
  },
  {
    label: "Iluminação",
    pattern: /\brgb\b/i,
    value: () => "RGB",
  },
  {
    label: "Troca de switches",
    pattern: /\bhot\s*swapping\b/i,
    value: () => "Hot swapping",
  },
  {
    label: "Resolução",
    pattern: /\b(?:resolu[çc][ãa]o\s+)?(4k|8k|uhd|full[\s-]*hd)\b/i,
    value: (m) => {
      const found = (m[1] ?? "").toLocaleLowerCase(LOCALE);
      return found.startsWith("full") ? "Full HD" : upper(found);
    },
  },
  {
    label: "Painel",
    pattern: /\b(qled|oled|amoled|mini\s+led|microled|ips)\b/i,
    value: (m) => capitalizeWords(m[1] ?? ""),
  },
  {
    label: "Conexão",
    pattern: /\b(bluetooth(?:\s+\d(?:\.\d)?)?|wi-?fi(?:\s+\d)?|5g|usb[\s-]?c|hdmi(?:\s*2\.1)?)\b/i,
    value: (m) =>
      upper(singleSpaced(m[1] ?? ""))
        .replace("WIFI", "Wi-Fi")
        .replace("BLUETOOTH", "Bluetooth")
        .replace("USB C", "USB-C"),
  },
  {
    label: "Tecnologia",
    pattern: /\b(frost\s*free|inverter|dolby\s+vision|hdr10\+|hdr10|hdr)\b/i,
    value: (m) => {
      const found = singleSpaced(m[1] ?? "");
      // Spaces are removed for the lookup only, so "FrostFree" and "frost  free" reach the same
      // fixed spelling.
      const key = found.toLocaleLowerCase(LOCALE).replace(/\s/g, "");
      if (key === "frostfree") return "Frost Free";
      if (key === "dolbyvision") return "Dolby Vision";
      return upper(found);
    },
  },
  {
    label: "Taxa de atualização",
    pattern: /\b(\d{2,3})\s*hz\b/i,
    value: (m) => `${m[1] ?? ""} Hz`,
  },
  {
    label: "Capacidade",
    pattern: /\bcapacidade\s+(?:de\s+)?(\d+(?:[.,]\d+)?\s*(?:litro|litros|l|kg|ml|mah))\b/i,
    value: (m) => singleSpaced(m[1] ?? ""),
  },
  {
    label: "Memória",
    pattern: /\b(\d{1,3}\s*(?:gb|tb))\s*(?:de\s+)?\b(ram|armazenamento|ssd)\b/i,
    value: (m) => `${singleSpaced(m[1] ?? "")} ${upper(m[2] ?? "")}`,
  },
];

/**
 * Tested against the text before a match, so it covers negations that precede a term, not ones
 * that follow it.
 */
const NEGATION_PATTERN = /\bsem\b|\bn[ãa]o\s+(?:tem|possui|inclui|acompanha|oferece)\b/i;

const LEADING_SEPARATORS = /^[\s:;,.|–—-]+/;

/** Cuts to `length` code units, backing off one so an emoji is never split in half. */
function cutAt(text: string, length: number): string {
  // For an end of 0 the lookup below reads index -1 and gets NaN, which fails both surrogate
  // comparisons, so the result is simply empty.
  const end = Math.max(0, length);
  const last = text.charCodeAt(end - 1);
  const splitsPair = end < text.length && last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? end - 1 : end);
}

/**
 * Gives a key for comparison, not for display. NFD splits an accented letter into base letter and
 * mark, so "Ação" and "acao" both end as "acao".
 */
export function comparableText(text: string): string {
  return text
    .toLocaleLowerCase(LOCALE)
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[^\p{L}\p{N}]/gu, "");
}

export function stripTitlePrefix(text: string, title: string): string {
  if (title === "") return text;
  const comparableTitle = comparableText(title);
  // Needed before the prefix check: "NOTEBOOK-X!" is one character longer than "Notebook X", so
  // cutting by length would leave a stray "!".
  if (comparableText(text) === comparableTitle) return "";
  // Counted in code points so the cut never lands inside an emoji.
  const titleLength = Array.from(title).length;
  const textChars = Array.from(text);
  // The prefix is as long as the raw title, so a description that spells the title with more or
  // fewer characters may not match and is then returned untouched.
  if (comparableText(textChars.slice(0, titleLength).join("")) !== comparableTitle) return text;
  return textChars.slice(titleLength).join("").replace(LEADING_SEPARATORS, "").trim();
}

export function truncateAtWord(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // The search starts at limit - 1, so a space exactly at the limit is not considered. A space
  // before 65 % of the limit is refused below, as cutting there would lose too much text.
  const lastSpace = text.lastIndexOf(" ", limit - 1);
  const cut = lastSpace >= 0 && lastSpace >= Math.floor(limit * 0.65) ? lastSpace : limit;
  return `${cutAt(text, cut).trimEnd()}…`;
}

export function extractProductFeatures(text: string): ProductFeature[] {
  const features: ProductFeature[] = [];
  for (const rule of FEATURE_RULES) {
    const match = rule.pattern.exec(text);
    if (!match) continue;
    // Looks back at most 48 characters from the match. A negated first match ends the rule for
    // this text, since later occurrences are not searched.
    const before = text.slice(Math.max(0, match.index - NEGATION_WINDOW), match.index);
    if (NEGATION_PATTERN.test(before)) continue;
    const value = rule.value(match).trim();
    if (value !== "") features.push({ label: rule.label, value });
  }
  return features.slice(0, MAX_TEXT_FEATURES);
}

/**
 * Takes unknown because the record may not have its declared shape at run time; null, arrays and
 * primitives give no features.
 */
function attributeFeatures(attributes: unknown): ProductFeature[] {
  if (typeof attributes !== "object" || attributes === null || Array.isArray(attributes)) {
    return [];
  }
  const features: ProductFeature[] = [];
  for (const [key, raw] of Object.entries(attributes)) {
    const label = ATTRIBUTE_LABELS.get(key);
    if (label === undefined) continue;
    if (typeof raw !== "string" && typeof raw !== "number") continue;
    // Markup is removed before the cut, so tags and entities don't use up the 160 characters.
    const value = cutAt(htmlToPlainText(String(raw)), MAX_ATTRIBUTE_VALUE_LENGTH);
    // An empty value doesn't claim its label, so a later key with the same label can still supply
    // it.
    if (value === "" || features.some((feature) => feature.label === label)) continue;
    features.push({ label, value });
  }
  return features;
}

function firstSentence(text: string): string {
  // The slice keeps the punctuation mark and drops the whitespace after it.
  const end = /[.!?]\s+/.exec(text);
  return end ? text.slice(0, end.index + 1) : text;
}

export function buildProductDescription(
  name: string,
  description: string,
  attributes: Readonly<ProductAttributes> = {},
): ProductDescription | null {
  const plainName = htmlToPlainText(name);
  const fullText = stripTitlePrefix(htmlToPlainText(description), plainName);
  const fromAttributes = attributeFeatures(attributes);
  // Decided before the name is searched, so features found in the name alone don't prevent null.
  if (fullText === "" && fromAttributes.length === 0) return null;

  const takenLabels = new Set(fromAttributes.map((feature) => feature.label));
  // The name is searched too because its terms may have been stripped from the text with the
  // title. The cap of eight applies before this filter, so labels already taken are not replaced
  // by later rules.
  const fromText = extractProductFeatures(`${plainName} ${fullText}`).filter(
    (feature) => !takenLabels.has(feature.label),
  );
  return {
    fullText,
    summary: truncateAtWord(firstSentence(fullText), SUMMARY_LIMIT),
    features: [...fromAttributes, ...fromText].slice(0, MAX_FEATURES),
  };
}
