import { isRecord, type AnswerRead } from "@/lib/records/jsonReaders";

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

export const UNCONFIRMED_WRITE_MESSAGE = "Enviado, mas o servidor não confirmou. Recarregando…";

/**
 * A change that the back end accepted with a success status but whose answer cannot be
 * read: it may well have been applied, so the card says so and reloads instead of
 * stating a result or a failure.
 */
export class AdminUnconfirmedWriteError extends AdminError {
  constructor() {
    super(UNCONFIRMED_WRITE_MESSAGE);
  }
}

export function isUnconfirmedWrite(error: unknown): error is AdminUnconfirmedWriteError {
  return error instanceof AdminUnconfirmedWriteError;
}

/** The value of a write's answer; an answer of the wrong shape leaves the write unconfirmed. */
export function confirmedAnswer<T>(read: AnswerRead<T>): T {
  if (!read.readable) throw new AdminUnconfirmedWriteError();
  return read.value;
}
