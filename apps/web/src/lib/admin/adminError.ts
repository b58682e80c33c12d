import { isRecord } from "@/lib/records/jsonReaders";

/**
 * A failure whose message is written for the operator: the back end's refusal, the
 * status fallback, or one of the console's own pt-BR refusals (no status then).
 */
export class AdminError extends Error {
  override readonly name = "AdminError";
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.status = status;
  }
}

/** The refusal of an answer outside 200-299: the envelope's message, else the status. */
export function adminRefusal(status: number, body: unknown): AdminError {
  const message = isRecord(body) && isRecord(body.error) ? body.error.message : undefined;
  return new AdminError(
    typeof message === "string" && message.trim() !== ""
      ? message
      : `Falha administrativa (${status}).`,
    status,
  );
}
