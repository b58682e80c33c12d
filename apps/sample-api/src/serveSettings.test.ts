/*
 * Checks how readServeSettings turns an environment object into settings, or into an error message
 * in place of them.
 */
import { describe, expect, it } from "vitest";
import { readServeSettings } from "./serveSettings";

describe("readServeSettings", () => {
  it("listens on 4173 and a free store port of the loopback address by default", () => {
    expect(readServeSettings({})).toEqual({ port: 4173, storePort: 0, host: "127.0.0.1" });
    expect(readServeSettings({ PORT: "", STORE_PORT: " " })).toMatchObject({
      port: 4173,
      storePort: 0,
    });
  });

  it("takes the ports, the host and the admin key as set", () => {
    expect(
      readServeSettings({
        PORT: "5000",
        STORE_PORT: "5001",
        HOST: "0.0.0.0",
        ADMIN_ACCESS_KEY: "segredo",
      }),
    ).toEqual({ port: 5000, storePort: 5001, host: "0.0.0.0", adminAccessKey: "segredo" });
  });

  // Only one to five digits pass the pattern, so "1e3" is refused although Number would read it as
  // 1000. "70000" does pass it and fails on the 65535 limit instead.
  it.each([
    [{ PORT: "abc" }, "PORT inválida: abc"],
    [{ PORT: "70000" }, "PORT inválida: 70000"],
    [{ STORE_PORT: "-1" }, "STORE_PORT inválida: -1"],
    [{ STORE_PORT: "5001.5" }, "STORE_PORT inválida: 5001.5"],
    [{ STORE_PORT: "1e3" }, "STORE_PORT inválida: 1e3"],
  ])("refuses %o", (env, message) => {
    expect(readServeSettings(env)).toBe(message);
  });
});
