/*
 * Pins down the text and variant matching helpers through tables of inputs and expected results.
 * The cases build on one another: normalised text feeds attribute extraction, and both feed the
 * same-variant decision, so a change to normalisation can break tests in several groups. Many rows
 * are near misses that must not match, and they guard the patterns against being loosened.
 */
import { describe, expect, it } from "vitest";
import {
  extractVariantAttributes,
  getStoreDisplayName,
  isPlaceholderImageUrl,
  isSameVariant,
  normalizeText,
} from "./catalog";

describe("normalizeText", () => {
  // In the first row the accent is split from its letter and dropped, capitals are lowered, and
  // each run of other characters becomes one space; the space left by "!" is then trimmed. Text
  // with no letters or digits ends up empty.
  it.each([
    ["Televisão 4K  Ultra-HD!", "televisao 4k ultra hd"],
    ["  ÇÃO é ÓTIMO ", "cao e otimo"],
    ["iPhone 15 Pro (128GB) – Preto", "iphone 15 pro 128gb preto"],
    ["***", ""],
    ["", ""],
  ])("%j becomes %j", (input, expected) => {
    expect(normalizeText(input)).toBe(expected);
  });
});

describe("getStoreDisplayName", () => {
  // Candidates are tried as merchant, marketplace, seller, and blanks and network names are passed
  // over. With "CJ Affiliate", "Impact" and "lomadee" nobody is left, hence null. The name
  // returned is trimmed but keeps its capitals.
  it.each([
    ["Awin", "Mercado Livre", null, "Mercado Livre"],
    ["   ", "awin", "Loja Azul", "Loja Azul"],
    ["  Casa Forte  ", "Mercado Livre", "Loja Azul", "Casa Forte"],
    [" RAKUTEN advertising ", null, "Loja Azul", "Loja Azul"],
    ["CJ Affiliate", "Impact", "lomadee", null],
    ["Awin", "", null, null],
    [null, null, null, null],
    // Only whole names count as networks.
    ["Awin Store", null, null, "Awin Store"],
  ])("(%j, %j, %j) gives %j", (merchant, marketplace, seller, expected) => {
    expect(getStoreDisplayName(merchant, marketplace, seller)).toBe(expected);
  });
});

describe("isPlaceholderImageUrl", () => {
  // The casino row matches because "no-image" is found inside a longer word, which the pattern
  // allows. Escapes are decoded first, so %20 and %2D count as separators.
  it.each([
    ["https://cdn.example.com/img/no%20image.png", true],
    ["https://cdn.example.com/img/Sem_Foto.jpg", true],
    ["https://cdn.example.com/casino-image.jpg", true],
    ["https://cdn.example.com/IMAGE--NOT__AVAILABLE.gif", true],
    ["https://cdn.example.com/imageunavailable.png", true],
    ["https://cdn.example.com/image-missing.png", true],
    ["https://cdn.example.com/sem%2Dimagem.webp", true],
    ["https://cdn.example.com/Placeholder.svg", true],
    ["https://cdn.example.com/default_product.png", true],
    // Malformed percent escapes fall back to the raw text.
    ["https://cdn.example.com/%E0%A4%A/no-image.png", true],
    ["https://cdn.example.com/%E0%A4%A/tv.png", false],
    ["https://cdn.example.com/produtos/tv-55.jpg", false],
    ["https://cdn.example.com/image-of-product.jpg", false],
  ])("%s → %s", (url, expected) => {
    expect(isPlaceholderImageUrl(url)).toBe(expected);
  });
});

describe("extractVariantAttributes", () => {
  // In the first row 8GB is followed by RAM, so storage moves on to 256GB. "8 GB de RAM" gives
  // "8gb" because memory is rebuilt from its digits alone, and "Próximo" contains "pro" but not as
  // a whole word.
  it.each([
    ["Smartphone X 8GB RAM 256GB", { ram: "8gb", storage: "256gb" }],
    ["Notebook 8 GB de RAM", { ram: "8gb" }],
    ["SSD 1 TB Preto", { storage: "1tb", color: "preto" }],
    [
      "Air Fryer 4 Litros 127 V Off-White",
      { capacity: "4litros", voltage: "127v", color: "offwhite" },
    ],
    ["Ventilador Bivolt Branco", { voltage: "bivolt", color: "branco" }],
    ["Console Edição Digital 825GB", { edition: "digital", storage: "825gb" }],
    ["Fone Próximo", {}],
    // Whole words only: these are not colours, editions, voltages or capacities.
    ["Azulejo Profissional 2200v 5kgs", {}],
  ])("%j", (title, expected) => {
    expect(extractVariantAttributes(title)).toEqual(expected);
  });

  // The title's 64GB, Azul and 110V lose to the map. The blank size and the object under
  // quantidade are unusable and the title offers neither, so both keys are absent. The number 220
  // becomes "220", without the v a title match would keep.
  it("prefers the variant map, under its accepted names, over the title", () => {
    expect(
      extractVariantAttributes("Celular 64GB Azul 110V", {
        armazenamento: "128 GB",
        cor: "Vermelho Ônix",
        voltage: 220,
        tamanho: "  ",
        edicao: true,
        quantidade: { units: 2 },
        condicao: "Usado",
      }),
    ).toEqual({
      storage: "128 gb",
      color: "vermelho onix",
      voltage: "220",
      edition: "true",
      condition: "usado",
    });
  });

  // The English name is looked up first. A blank there falls through to the Portuguese one, but a
  // usable value wins even when both are filled.
  it("takes the first accepted name that holds a usable value", () => {
    expect(extractVariantAttributes("Produto", { color: " ", cor: "Rosa" })).toEqual({
      color: "rosa",
    });
    expect(extractVariantAttributes("Produto", { color: "Cinza", cor: "Rosa" })).toEqual({
      color: "cinza",
    });
  });

  // A default parameter covers only undefined, so null needs its own handling; the voltage here
  // can come only from the title.
  it("treats a missing map like an empty one", () => {
    expect(extractVariantAttributes("TV 220V", null)).toEqual({ voltage: "220v" });
  });

  // Writing to a frozen object throws in module code, so a change to the map would fail at the
  // call itself, before the comparison.
  it("does not change the map it reads", () => {
    const map = Object.freeze({ cor: "Preto" });
    extractVariantAttributes("TV", map);
    expect(map).toEqual({ cor: "Preto" });
  });
});

describe("isSameVariant", () => {
  // In the storage row the map gives "128 gb" and the title "128gb", so equal titles are still not
  // the same variant. Size is not read from titles, which is why an empty map leaves it undefined
  // against "42".
  it.each([
    [
      "the same title, one also naming the colour in its map",
      { title: "Cafeteira Preto" },
      { title: "Cafeteira Preto", variant: { cor: "Preto" } },
      true,
    ],
    [
      "titles equal only after normalisation",
      { title: "Geladeira Frost-Free 220V" },
      { title: "  geladeira frost free 220v" },
      true,
    ],
    [
      "storage 128 gb from a map against 128gb from the title",
      { title: "Celular 128GB", variant: { storage: "128 GB" } },
      { title: "Celular 128GB" },
      false,
    ],
    [
      "equal attributes, titles that differ after normalisation",
      { title: "Celular A", variant: { cor: "Azul" } },
      { title: "Celular B", variant: { cor: "Azul" } },
      false,
    ],
    [
      "an attribute on one side only",
      { title: "Tênis", variant: { tamanho: "42" } },
      { title: "Tênis", variant: {} },
      false,
    ],
    [
      "different map values",
      { title: "Tênis", variant: { tamanho: "42" } },
      { title: "Tênis", variant: { size: 41 } },
      false,
    ],
    [
      "the same map value under different accepted names",
      { title: "Tênis", variant: { tamanho: "42" } },
      { title: "Tênis", variant: { size: 42 } },
      true,
    ],
  ])("%s → %s", (_label, a, b, expected) => {
    // Checked in both directions, because the answer must not depend on which offer comes first.
    expect(isSameVariant(a, b)).toBe(expected);
    expect(isSameVariant(b, a)).toBe(expected);
  });
});
