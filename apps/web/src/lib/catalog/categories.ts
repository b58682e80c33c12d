// The app shows a fixed set of categories whatever the sources call them (English or
// Portuguese, with or without accents, "A > B" paths). These tables map a raw label
// onto that set and order category lists for the search panel.
import { normalizeText } from "@tavrelo/contract/catalog";
import type { Catalog } from "@/lib/records/records";

export const CATEGORIES = [
  "Celulares",
  "Games",
  "Informática",
  "Escritório",
  "Eletrônicos",
  "Casa",
  "Jardim",
  "Ferramentas",
  "Festas",
  "Moda",
  "Beleza",
  "Supermercado",
  "Saúde",
  "Bebês",
  "Brinquedos",
  "Pets",
  "Esportes",
  "Automotivo",
  "Acessórios",
  "Livros",
  "Papelaria",
  "Outros",
] as const;
export type Category = (typeof CATEGORIES)[number];

/** Always shown first in the search panel, in this order. */
export const PRIMARY_CATEGORIES: readonly Category[] = [
  "Celulares",
  "Informática",
  "Games",
  "Eletrônicos",
  "Casa",
  "Moda",
  "Beleza",
  "Ferramentas",
];

const ALIAS_TABLE: ReadonlyArray<readonly [Category, readonly string[]]> = [
  [
    "Celulares",
    [
      "cell phone",
      "cell phones",
      "celular",
      "celulares",
      "smartphone",
      "smartphones",
      "mobile phones",
    ],
  ],
  ["Games", ["game", "games", "gaming", "video game", "videogame"]],
  ["Informática", ["computer", "computers", "computing", "informatica"]],
  ["Escritório", ["office", "escritorio"]],
  ["Eletrônicos", ["electronics", "electronic", "eletronico", "eletronicos"]],
  ["Casa", ["home", "home and kitchen", "kitchen", "casa"]],
  ["Jardim", ["garden", "gardening", "jardim"]],
  ["Moda", ["fashion", "clothing", "moda"]],
  ["Beleza", ["beauty", "beauty and personal care", "beleza"]],
  ["Supermercado", ["groceries", "grocery", "supermercado"]],
  ["Saúde", ["health", "health and beauty", "saude"]],
  ["Bebês", ["baby", "baby products", "bebe", "bebes"]],
  ["Pets", ["pet supplies", "pets"]],
  ["Esportes", ["sports", "sports and outdoors", "esportes"]],
  ["Automotivo", ["automotive", "automotive accessories", "automotivo"]],
  ["Acessórios", ["accessories", "acessorios"]],
  ["Livros", ["books", "livros"]],
  ["Papelaria", ["stationery", "office supplies", "papelaria"]],
];

/** Normalised label → canonical category. */
export const CATEGORY_ALIASES: ReadonlyMap<string, Category> = new Map(
  ALIAS_TABLE.flatMap(([category, labels]) => labels.map((label) => [label, category] as const)),
);

export interface CategoryTermRule {
  category: Category;
  terms: readonly string[];
}

// Order matters: "Notebook Gamer" must land in Informática before the Games rule sees it.
export const CATEGORY_TERM_RULES: readonly CategoryTermRule[] = [
  {
    category: "Celulares",
    terms: [
      "celular",
      "celulares",
      "smartphone",
      "smartphones",
      "mobile phone",
      "mobile phones",
      "cell phone",
      "cell phones",
      "telefonia",
    ],
  },
  {
    category: "Informática",
    terms: ["informatica", "computer", "computers", "computing", "notebook", "laptop"],
  },
  {
    category: "Games",
    terms: ["game", "games", "gaming", "video game", "videogame", "console"],
  },
  {
    category: "Eletrônicos",
    terms: [
      "eletronico",
      "eletronicos",
      "electronics",
      "audio",
      "televisao",
      "televisor",
      "headphones",
    ],
  },
  {
    category: "Casa",
    terms: [
      "eletrodomesticos",
      "eletroportateis",
      "utilidades domesticas",
      "home appliances",
      "household",
      "furniture",
      "moveis",
      "cozinha",
      "kitchen",
      "home",
    ],
  },
  {
    category: "Moda",
    terms: [
      "fashion",
      "clothing",
      "footwear",
      "moda",
      "vestuario",
      "calcados",
      "bolsa",
      "carteira",
      "cinto",
      "meia",
      "mochila",
      "joia",
      "anel",
    ],
  },
  {
    category: "Beleza",
    terms: ["beauty", "cosmetics", "cosmeticos", "perfumaria", "beleza"],
  },
  { category: "Ferramentas", terms: ["tools", "hardware", "ferramenta", "ferramentas"] },
  {
    category: "Esportes",
    terms: ["sports", "sports and outdoors", "esporte", "esportes"],
  },
];

/** True when the term stands as whole words in the already normalised text. */
export function containsTerm(normalisedText: string, term: string): boolean {
  return ` ${normalisedText} `.includes(` ${normalizeText(term)} `);
}

const CANONICAL_BY_NORMALISED: ReadonlyMap<string, Category> = new Map(
  CATEGORIES.filter((category) => category !== "Outros").map(
    (category) => [normalizeText(category), category] as const,
  ),
);

const CATEGORY_RANK: ReadonlyMap<string, number> = new Map(
  CATEGORIES.map((category, index) => [normalizeText(category), index] as const),
);

const ACCESSORY_PREFIX = "acessorios ";
const FASHION_ACCESSORIES = new Set(["bolsa", "carteira", "cinto", "meia", "mochila"]);

/** The canonical category of a raw label, or null when none fits (or it says "Outros"). */
export function resolveCategory(label: string): Category | null {
  if (typeof label !== "string") return null;
  const normalised = normalizeText(label);
  if (normalised === "" || /^[0-9 ]+$/.test(normalised)) return null;
  const separator = label.indexOf(">");
  const head = normalizeText(separator === -1 ? label : label.slice(0, separator));

  // Sources file balls and bags under a generic "Acessórios X"; only those two kinds
  // leave the accessories shelf.
  if (normalised.startsWith(ACCESSORY_PREFIX) && normalised.length > ACCESSORY_PREFIX.length) {
    const rest = normalised.slice(ACCESSORY_PREFIX.length);
    if (rest === "bola") return "Esportes";
    if (FASHION_ACCESSORIES.has(rest)) return "Moda";
    return "Acessórios";
  }

  const canonical = CANONICAL_BY_NORMALISED.get(head);
  if (canonical) return canonical;

  const alias = CATEGORY_ALIASES.get(head) ?? CATEGORY_ALIASES.get(normalised);
  if (alias) return alias;

  const rule = CATEGORY_TERM_RULES.find(({ terms }) =>
    terms.some((term) => containsTerm(head, term)),
  );
  return rule ? rule.category : null;
}

const collator = new Intl.Collator("pt-BR");

/** Canonical categories in display order, then any other name alphabetically. */
export function sortCategories(names: readonly string[]): string[] {
  const unique: string[] = [];
  const seen = new Set<string>();
  for (const name of names) {
    if (typeof name !== "string") continue;
    const trimmed = name.trim();
    if (trimmed === "" || seen.has(trimmed)) continue;
    seen.add(trimmed);
    unique.push(trimmed);
  }
  return unique
    .map((name) => ({ name, rank: CATEGORY_RANK.get(normalizeText(name)) ?? CATEGORIES.length }))
    .sort((a, b) => a.rank - b.rank || collator.compare(a.name, b.name))
    .map(({ name }) => name);
}

/** The categories of the loaded catalog, for the search panel before the server's list arrives. */
export function getCatalogCategories(catalog: Catalog | null | undefined): string[] {
  return sortCategories((catalog?.products ?? []).map((product) => product.category));
}

export interface CategorySplit {
  visible: Category[];
  remaining: string[];
}

/** The primary categories always, plus the other canonical ones that the labels reach. */
export function splitCategories(labels: readonly string[]): CategorySplit {
  const primary = new Set<string>(PRIMARY_CATEGORIES);
  const remaining = new Set<string>();
  for (const label of labels) {
    const category = resolveCategory(label);
    if (category && category !== "Outros" && !primary.has(category)) remaining.add(category);
  }
  return { visible: [...PRIMARY_CATEGORIES], remaining: sortCategories([...remaining]) };
}
