/*
 * Exercises the label-to-category functions and the tables behind them. Raw store labels go
 * through resolveCategory, which tries the accessories prefix, canonical names, aliases and then
 * whole-word term rules, and splitCategories builds the search panel's two lists from what comes
 * back. The sorting cases cover blanks, repeats and accents. Inputs are literal labels, so no case
 * depends on another.
 */
import { describe, expect, it } from "vitest";
import type { Catalog, Product } from "@/lib/records/records";
import {
  CATEGORIES,
  CATEGORY_ALIASES,
  PRIMARY_CATEGORIES,
  containsTerm,
  getCatalogCategories,
  resolveCategory,
  sortCategories,
  splitCategories,
} from "./categories";

describe("category tables", () => {
  // The alias count also catches duplicates: CATEGORY_ALIASES is a Map, so a label listed twice in
  // the table would collapse into one key and bring the size below 60.
  it("hold 22 canonical categories, 8 primary ones and 60 aliases onto canonical names", () => {
    expect(CATEGORIES).toHaveLength(22);
    expect(PRIMARY_CATEGORIES).toHaveLength(8);
    expect(CATEGORY_ALIASES.size).toBe(60);
    for (const category of CATEGORY_ALIASES.values()) expect(CATEGORIES).toContain(category);
  });
});

describe("resolveCategory", () => {
  // Several rows depend on the order of the steps. "Notebook Gamer" hits the Informática rule
  // first, and "Acessórios Bola" is caught by the prefix branch before any lookup. "Acessórios >
  // Bolsas" stays put because only the singular "bolsa" is in the fashion set.
  it.each([
    ["Notebook Gamer", "Informática"],
    ["Eletrônicos > Áudio", "Eletrônicos"],
    ["Home & Kitchen", "Casa"],
    ["home and kitchen", "Casa"],
    ["Acessórios > Bolsas", "Acessórios"],
    ["Acessórios Bola", "Esportes"],
    ["Acessórios > Bola", "Esportes"],
    ["Acessórios Mochila", "Moda"],
    ["Acessórios", "Acessórios"],
    ["Celulares e Smartphones", "Celulares"],
    ["Smart home", "Casa"],
    ["CELL PHONES", "Celulares"],
    ["Saúde", "Saúde"],
    ["saude > vitaminas", "Saúde"],
    ["Console PlayStation > Acessórios", "Games"],
    ["Pet Supplies", "Pets"],
    ["Office Supplies > Pens", "Papelaria"],
  ])("%j resolves to %j", (label, category) => {
    expect(resolveCategory(label)).toBe(category);
  });

  // "Outros" is left out of the canonical lookup, so it gives null just as an unknown label does.
  // Labels of digits and spaces are refused before any lookup.
  it.each([
    ["Smartwatch"],
    ["Fones de ouvido"],
    ["12345"],
    [""],
    ["   "],
    ["Outros"],
    ["outros > diversos"],
    ["!!!"],
  ])("%j resolves to nothing", (label) => {
    expect(resolveCategory(label)).toBeNull();
  });

  // The term rules see only "diversos" here; the whole path is tried against the aliases alone.
  it("looks at the first path segment for terms, not at deeper ones", () => {
    expect(resolveCategory("Diversos > Notebook")).toBeNull();
  });
});

describe("containsTerm", () => {
  // Both sides are padded with spaces before the search, so "home" is not found in "homem aranha"
  // and the plural "notebooks" does not count as "notebook".
  it.each([
    ["smart home", "home", true],
    ["homem aranha", "home", false],
    ["mobile phone case", "Mobile Phone", true],
    ["notebooks", "notebook", false],
  ])("%j holds %j: %s", (text, term, expected) => {
    expect(containsTerm(text, term)).toBe(expected);
  });
});

describe("sortCategories", () => {
  // Celulares, Games and Outros rank 0, 1 and 21; Arte and Zumba share rank 22 and fall to the
  // collator.
  it("orders canonical names first, then others by pt-BR collation, without blanks or repeats", () => {
    expect(
      sortCategories(["Outros", "  Games ", "Zumba", "Celulares", "Arte", "", "Games"]),
    ).toEqual(["Celulares", "Games", "Outros", "Arte", "Zumba"]);
  });

  it("places an unaccented spelling of a canonical name in its slot", () => {
    expect(sortCategories(["Livros", "Eletronicos", "Ábaco", "abacate"])).toEqual([
      "Eletronicos",
      "Livros",
      "abacate",
      "Ábaco",
    ]);
  });
});

describe("splitCategories", () => {
  // Casa is already primary, both spellings of Pets collapse into one, and "Outros" and "xyz"
  // resolve to null.
  it("always shows the primary categories and adds the other ones the labels reach", () => {
    expect(splitCategories(["Casa", "Pets", "Livros", "pets", "Outros", "xyz"])).toEqual({
      visible: [...PRIMARY_CATEGORIES],
      remaining: ["Pets", "Livros"],
    });
  });

  it("gives only the primary categories for no labels", () => {
    expect(splitCategories([])).toEqual({ visible: [...PRIMARY_CATEGORIES], remaining: [] });
  });
});

describe("getCatalogCategories", () => {
  // The cast allows a two-field product, since getCatalogCategories reads nothing but the
  // category.
  const product = (id: string, category: string) => ({ id, category }) as unknown as Product;

  it("lists the catalog's categories in display order", () => {
    const catalog: Catalog = {
      products: [product("a", "Moda"), product("b", "Celulares"), product("c", "Moda")],
    };
    expect(getCatalogCategories(catalog)).toEqual(["Celulares", "Moda"]);
  });

  it("gives an empty list without a catalog", () => {
    expect(getCatalogCategories(null)).toEqual([]);
  });
});
