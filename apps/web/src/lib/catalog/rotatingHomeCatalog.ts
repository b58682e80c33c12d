// The rotating home catalog, used when the curated home feed cannot be: a main list of
// catalog offers plus a small list of one niche, both asked for with a cursor derived
// from the current 30-minute period so every device sees the same home in a period.
import { CATALOG_PAGE_SIZE, fetchOffers } from "@/lib/api/offersApi";
import type { CatalogPage } from "@/lib/records/records";
import { mergeCatalogs } from "./catalog";

export const HOME_MAIN_LIMIT = 32;
export const HOME_NICHE_LIMIT = CATALOG_PAGE_SIZE - HOME_MAIN_LIMIT;

const DEFAULT_ROTATION_KEY = "home-default";

export const HOME_NICHE_TERMS = [
  "smart tv",
  "geladeira",
  "fogão",
  "maquina lavar",
  "ar condicionado",
  "air fryer",
  "notebook",
] as const;
export type HomeNicheTerm = (typeof HOME_NICHE_TERMS)[number];

/** FNV-1a over the UTF-16 code units, then a 32-bit avalanche finaliser. */
export function seededHash32(text: string, seed: number): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d) >>> 0;
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b) >>> 0;
  h ^= h >>> 16;
  return h >>> 0;
}

const CURSOR_SEEDS = [0x811c9dc5, 0x9e3779b9, 0x85ebca6b, 0xc2b2ae35] as const;

/**
 * A version-4-shaped UUID derived from the period and scope: the back end takes it as
 * the starting point of its catalog walk, so the same period gives the same home.
 */
export function homeCatalogCursor(rotationKey: string, scope: string = "all"): string {
  const key = rotationKey.trim() || DEFAULT_ROTATION_KEY;
  const text = `tavreloplus-home-catalog:${key}:${scope}`;
  const digits = CURSOR_SEEDS.map((seed) => seededHash32(text, seed).toString(16).padStart(8, "0"))
    .join("")
    .split("");
  digits[12] = "4";
  digits[16] = ((parseInt(digits[16] ?? "0", 16) & 3) | 8).toString(16);
  const hex = digits.join("");
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join("-");
}

/** Small, accent-free form of a product name; punctuation and spaces stay. */
export function foldNicheText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLocaleLowerCase("pt-BR");
}

export function pickNicheTerm(rotationKey: string): HomeNicheTerm {
  const match = /^home-(\d+)$/.exec(rotationKey);
  const period = match ? Number(match[1]) : Number.NaN;
  if (!Number.isSafeInteger(period)) return HOME_NICHE_TERMS[0];
  return HOME_NICHE_TERMS[period % HOME_NICHE_TERMS.length] ?? HOME_NICHE_TERMS[0];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function wordsPattern(words: readonly string[]): string {
  return `\\b(?:${words.map(escapeRegExp).join("|")})\\b`;
}

export interface NicheRule {
  /** The folded name must match this. */
  include: RegExp;
  /** …and must contain none of these (plain substrings of the folded name). */
  exclude: readonly string[];
}

// A relevance search for "geladeira" brings back filters, shelves and handles as well;
// these rules keep the niche row to the appliances themselves.
export const HOME_NICHE_RULES: Readonly<Record<HomeNicheTerm, NicheRule>> = {
  "smart tv": {
    include: new RegExp(
      `${wordsPattern(["smart tv", "televisao", "televisor"])}|\\btv\\b.*${wordsPattern([
        "led",
        "lcd",
        "oled",
        "qled",
        "4k",
        "hd",
        "polegadas",
      ])}`,
    ),
    exclude: ["paint stick", "base em bastao", "maquiagem"],
  },
  geladeira: {
    include: new RegExp(wordsPattern(["geladeira", "refrigerador", "frigobar", "freezer"])),
    exclude: [
      "capsula",
      "porta xicara",
      "organizador",
      "prateleira",
      "puxador",
      "filtro",
      "borracha",
      "bandeja",
      "capa",
      "suporte",
    ],
  },
  fogão: {
    include: new RegExp(wordsPattern(["fogao", "cooktop"])),
    exclude: [
      "protetor",
      "trempe avulsa",
      "queimador avulso",
      "acendedor para",
      "botao avulso",
      "peca",
      "reparo",
    ],
  },
  "maquina lavar": {
    include: new RegExp(wordsPattern(["maquina de lavar", "lava e seca", "lavadora"])),
    exclude: ["alta pressao", "mangueira", "peca", "filtro", "capa", "suporte", "valvula"],
  },
  "ar condicionado": {
    include: new RegExp(wordsPattern(["ar condicionado"])),
    exclude: [
      "controle remoto para",
      "universal para",
      "suporte para",
      "capa para",
      "kit instalacao",
      "limpador",
    ],
  },
  "air fryer": {
    include: new RegExp(wordsPattern(["air fryer"])),
    exclude: ["cesto para", "papel para", "forma para", "forro para", "suporte para", "peca"],
  },
  notebook: {
    include: new RegExp(wordsPattern(["notebook", "laptop", "chromebook"])),
    exclude: [
      "mochila",
      "bolsa",
      "capa",
      "case",
      "carregador",
      "bateria",
      "adaptador",
      "pelicula",
      "suporte",
    ],
  },
};

export function matchesNicheTerm(name: string, term: HomeNicheTerm): boolean {
  const rule = HOME_NICHE_RULES[term];
  if (!rule || typeof name !== "string") return false;
  const folded = foldNicheText(name);
  return rule.include.test(folded) && !rule.exclude.some((word) => folded.includes(word));
}

export type HomeCatalogLoad = CatalogPage & { homeFeed: null };
export type OffersFetcher = typeof fetchOffers;

/**
 * Main and niche requests go out together; the niche row is a bonus, so its failure
 * is dropped. An empty main page (a cursor past the end of a small catalog) is asked
 * for again from the start.
 */
export async function loadHomeCatalog(
  signal?: AbortSignal,
  rotationKey: string = DEFAULT_ROTATION_KEY,
  fetcher: OffersFetcher = fetchOffers,
): Promise<HomeCatalogLoad> {
  const term = pickNicheTerm(rotationKey);
  const mainOptions = { sort: "catalog", limit: HOME_MAIN_LIMIT } as const;
  const mainRequest = fetcher(0, signal, homeCatalogCursor(rotationKey, "all"), 0, mainOptions);
  const nicheRequest = fetcher(0, signal, homeCatalogCursor(rotationKey, term), HOME_MAIN_LIMIT, {
    sort: "relevance",
    limit: HOME_NICHE_LIMIT,
    query: term,
  }).catch(() => null);

  const [firstMain, niche] = await Promise.allSettled([mainRequest, nicheRequest]);
  if (firstMain.status === "rejected") throw firstMain.reason;
  let main = firstMain.value;
  if (main.catalog.products.length === 0) {
    main = await fetcher(0, signal, undefined, 0, mainOptions);
  }

  const nichePage = niche.status === "fulfilled" ? niche.value : null;
  const catalog = nichePage
    ? mergeCatalogs(main.catalog, {
        products: nichePage.catalog.products.filter((product) =>
          matchesNicheTerm(product.name, term),
        ),
      })
    : main.catalog;

  return {
    catalog,
    nextOffset: main.nextOffset,
    nextCursor: main.nextCursor,
    totalCount: main.totalCount,
    homeFeed: null,
  };
}
