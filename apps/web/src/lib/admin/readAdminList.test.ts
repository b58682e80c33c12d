/*
 * Checks where `readAdminItems` draws the line between an unreadable answer and a readable one
 * that may be empty, using a reader that takes only an entry's id.
 */
import { describe, expect, it } from "vitest";
import { readNonEmptyText, type JsonRecord } from "@/lib/records/jsonReaders";
import { readAdminItems } from "./readAdminList";

/**
 * A null tells the list reader to leave the entry out, so a missing id is turned into null here.
 */
const readId = (entry: JsonRecord) => readNonEmptyText(entry.id) ?? null;

describe("readAdminItems", () => {
  it.each([
    ["null", null],
    ["a text", "ok"],
    ["a bare list", [{ id: "a" }]],
    ["an object without items", {}],
    ["items that are no list", { items: { id: "a" } }],
    ["items that are all unusable", { items: [null, 1, "a", {}, { id: "" }] }],
  ])("reads %s as unreadable", (_case, body) => {
    expect(readAdminItems(body, readId)).toEqual({ readable: false });
  });

  // The limit counts usable entries only: with a limit of 2, the `{}` between "a" and "b" takes no
  // place, and "c" is cut.
  it.each([
    ["an empty list", { items: [] }, Infinity, []],
    [
      "good entries among junk, in order",
      { items: [{ id: "a" }, {}, 3, { id: "b" }] },
      Infinity,
      ["a", "b"],
    ],
    [
      "no more than asked for",
      { items: [{ id: "a" }, {}, { id: "b" }, { id: "c" }] },
      2,
      ["a", "b"],
    ],
  ])("reads %s", (_case, body, limit, ids) => {
    expect(readAdminItems(body, readId, limit)).toEqual({ readable: true, value: ids });
  });
});
