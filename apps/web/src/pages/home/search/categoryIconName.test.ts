/*
 * Checks categoryIconName one label per row: accents, capitals, parts of words such as "phone" in
 * "iPhone", and the "grid" fallback for labels that match no rule, the empty one included.
 */
import { describe, expect, it } from "vitest";
import { categoryIconName } from "./categoryIconName";

describe("categoryIconName", () => {
  // "Notebook gamer" also tests rule order: it contains both "notebook" and "game", and the laptop
  // rule stands first.
  it.each([
    ["Celulares", "smartphone"],
    ["iPhone", "smartphone"],
    ["Informática", "laptop"],
    ["Computadores", "laptop"],
    ["Games", "gamepad"],
    ["Jogos de tabuleiro", "gamepad"],
    ["Eletrônicos", "headphones"],
    ["Áudio", "headphones"],
    ["Casa", "sofa"],
    ["Jardim", "sofa"],
    ["Móveis", "sofa"],
    ["Moda", "shirt"],
    ["Calçados", "shirt"],
    ["Tênis", "shirt"],
    ["Beleza", "bottle"],
    ["Saúde", "bottle"],
    ["Ferramentas", "wrench"],
    ["Automotivo", "wrench"],
    ["Construção", "wrench"],
    ["Pets", "grid"],
    ["Livros", "grid"],
    ["", "grid"],
    // First rule wins: "fone" comes after "phone" is looked for.
    ["Smartphone com fone", "smartphone"],
    ["Notebook gamer", "laptop"],
  ])("%s → %s", (label, icon) => expect(categoryIconName(label)).toBe(icon));
});
