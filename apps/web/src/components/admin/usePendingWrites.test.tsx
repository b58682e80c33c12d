/*
 * Checks how long usePendingWrites holds a key: from the call of run until the write settles,
 * whether it resolves, rejects or throws.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { usePendingWrites } from "./usePendingWrites";

/**
 * Gives a write that stays open until settle is called. The resolver exists only after write has
 * run, so settle must come later; the arrow around it reads the variable at that moment.
 */
function settleLater() {
  let settle!: () => void;
  const write = () => new Promise<void>((resolve) => (settle = resolve));
  return { write, settle: () => settle() };
}

describe("usePendingWrites", () => {
  it("holds a key while its write runs, refuses a second run, and releases it once settled", async () => {
    const { result } = renderHook(() => usePendingWrites());
    const first = settleLater();
    let calls = 0;
    act(() => {
      result.current.run("pause", () => {
        calls += 1;
        return first.write();
      });
      // Both calls fall in one act, before a new render, so the refusal must come from the ref's
      // set: the pending state is not updated yet.
      result.current.run("pause", () => {
        calls += 1;
        return Promise.resolve();
      });
    });
    expect(calls).toBe(1);
    expect(result.current.isPending("pause")).toBe(true);
    expect(result.current.isPending("other")).toBe(false);
    await act(async () => first.settle());
    expect(result.current.isPending("pause")).toBe(false);
  });

  it.each([
    [
      "a write that throws before giving a promise",
      () => {
        throw new Error("no request built");
      },
    ],
    ["a write whose promise rejects", () => Promise.reject(new Error("refused"))],
  ])("releases the key after %s, so the button can be pressed again", async (_case, write) => {
    const { result } = renderHook(() => usePendingWrites());
    await act(async () => {
      // The hook calls the write inside a promise executor, which turns a throw into a rejection;
      // both cases then end the same way.
      expect(() => result.current.run("sync", write)).not.toThrow();
    });
    expect(result.current.isPending("sync")).toBe(false);
    let ranAgain = false;
    await act(async () =>
      result.current.run("sync", () => {
        ranAgain = true;
        return Promise.resolve();
      }),
    );
    expect(ranAgain).toBe(true);
  });
});
