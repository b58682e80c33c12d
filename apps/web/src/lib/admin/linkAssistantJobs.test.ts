/*
 * Checks the pure helpers behind the link assistant page: splitting pasted text into addresses,
 * choosing a job's buttons and naming its mode.
 */
import { describe, expect, it } from "vitest";
import { jobActionsFor, jobModePrefix, splitManualQueueText } from "./linkAssistantJobs";

describe("splitManualQueueText", () => {
  it("splits on plain and Windows line ends, trims and drops blank lines, checks nothing else", () => {
    // The input mixes both line ends with an empty and a blank line; "not a url" comes through
    // because the content of a line is not judged.
    expect(
      splitManualQueueText(
        "  https://produto.mercadolivre.com.br/MLB-1  \r\n\r\nhttps://x/MLB-2\n  \nnot a url",
      ),
    ).toEqual(["https://produto.mercadolivre.com.br/MLB-1", "https://x/MLB-2", "not a url"]);
  });

  it("gives nothing for blank lines only", () => {
    expect(splitManualQueueText(" \r\n\n\t\n")).toEqual([]);
  });
});

describe("jobActionsFor", () => {
  it.each([
    ["QUEUED", ["start:Iniciar fila", "cancel:Cancelar"]],
    ["RUNNING", ["pause:Pausar fila", "cancel:Cancelar"]],
    ["PAUSED", ["resume:Retomar fila", "cancel:Cancelar"]],
    ["COMPLETED", []],
    ["CANCELLED", []],
    ["WAITING_LOGIN", ["cancel:Cancelar"]],
  ])("offers for %s: %j", (status, buttons) => {
    // Joining action and label into one string compares both at once, and the array also fixes the
    // order of the buttons.
    expect(jobActionsFor(status).map(({ action, label }) => `${action}:${label}`)).toEqual(buttons);
  });
});

describe("jobModePrefix", () => {
  // An empty mode, which the job reader yields when none was sent, counts as manual.
  it.each([
    ["PORTAL_DISCOVERY", "PORTAL · OFERTAS · "],
    ["PORTAL_VISIBLE_IMPORT", "PORTAL · LINKS JÁ CRIADOS · "],
    ["MANUAL", "MANUAL · "],
    ["", "MANUAL · "],
  ])("%s → %s", (mode, prefix) => {
    expect(jobModePrefix(mode)).toBe(prefix);
  });
});
