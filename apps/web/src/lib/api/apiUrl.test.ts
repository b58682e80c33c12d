/*
 * Checks how a base and a path are joined: an empty base leaves the path alone, and trailing
 * slashes are removed.
 */
import { describe, expect, it } from "vitest";
import { apiUrl } from "./apiUrl";

describe("apiUrl", () => {
  it.each([
    ["", "/api/v1/home", "/api/v1/home"],
    ["https://api.example.com", "/api/v1/home", "https://api.example.com/api/v1/home"],
    ["https://api.example.com///", "/api/v1/offers", "https://api.example.com/api/v1/offers"],
  ])("base %j + %s", (base, path, expected) => {
    expect(apiUrl(path, base)).toBe(expected);
  });
});
