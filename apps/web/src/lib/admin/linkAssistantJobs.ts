// How the link assistant page reads the operator's manual queue and the jobs it shows.
import type { LinkAssistantJobAction } from "./linkAssistantApi";

/** One address per line; Windows line ends split like plain ones, blank lines drop out. */
export function splitManualQueueText(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

export interface JobActionButton {
  action: LinkAssistantJobAction;
  label: string;
}

const CANCEL: JobActionButton = { action: "cancel", label: "Cancelar" };

/** The buttons a job offers in its status; an unknown status can still be cancelled. */
export function jobActionsFor(status: string): JobActionButton[] {
  switch (status) {
    case "QUEUED":
      return [{ action: "start", label: "Iniciar fila" }, CANCEL];
    case "PAUSED":
      return [{ action: "resume", label: "Retomar fila" }, CANCEL];
    case "RUNNING":
      return [{ action: "pause", label: "Pausar fila" }, CANCEL];
    case "CANCELLED":
    case "COMPLETED":
      return [];
    default:
      return [CANCEL];
  }
}

export function jobModePrefix(mode: string): string {
  if (mode === "PORTAL_DISCOVERY") return "PORTAL · OFERTAS · ";
  if (mode === "PORTAL_VISIBLE_IMPORT") return "PORTAL · LINKS JÁ CRIADOS · ";
  return "MANUAL · ";
}
