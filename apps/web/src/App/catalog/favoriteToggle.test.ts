/*
 * Checks the two pure steps of a favorite toggle: planning the new list, then choosing the toast
 * from what was removed and whether it was stored. The plans are matched partially, so a row may
 * leave out the long list.
 */
import { describe, expect, it } from "vitest";
import { FAVORITES_LIMIT_TOAST, favoriteToggleToast, planFavoriteToggle } from "./favoriteToggle";

/**
 * Ids p0 to p499 fill the list exactly to its limit, so a new id is refused while p7 can still be
 * removed.
 */
const full = Array.from({ length: 500 }, (_, index) => `p${index}`);

describe("planFavoriteToggle", () => {
  it.each([
    [
      "adds a new id at the end",
      ["a", "b"],
      "c",
      { kind: "change", next: ["a", "b", "c"], removed: false },
    ],
    [
      "removes a saved id",
      ["a", "b", "c"],
      "b",
      { kind: "change", next: ["a", "c"], removed: true },
    ],
    ["refuses a 501st id", full, "new", { kind: "limit" }],
    ["still removes at the limit", full, "p7", { kind: "change", removed: true }],
  ])("%s", (_name, current, id, expected) => {
    expect(planFavoriteToggle(current, id)).toMatchObject(expected);
  });

  it("never changes the list it is given", () => {
    const current = ["a"];
    // One call adds and the other removes, so both ways of building the next list are covered.
    planFavoriteToggle(current, "b");
    planFavoriteToggle(current, "a");
    expect(current).toEqual(["a"]);
  });

  it("writes the limit in the toast", () => {
    expect(FAVORITES_LIMIT_TOAST).toBe("Você atingiu o limite de 500 favoritos neste dispositivo.");
  });
});

describe("favoriteToggleToast", () => {
  it.each([
    [false, true, "Salvo nos favoritos deste dispositivo"],
    [true, true, "Removido dos favoritos"],
    [
      false,
      false,
      "Favoritos atualizados apenas nesta sessão: o armazenamento do navegador está indisponível.",
    ],
    [
      true,
      false,
      "Favoritos atualizados apenas nesta sessão: o armazenamento do navegador está indisponível.",
    ],
  ])("removed %s, stored %s", (removed, stored, text) => {
    // When nothing was stored, the text is the same for both values of removed.
    expect(favoriteToggleToast(removed, stored)).toBe(text);
  });
});
