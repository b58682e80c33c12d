import { AdminError } from "./adminError";

/**
 * What a failed admin action shows: the message of a failure written for the operator
 * (the back end's refusal, the console's own refusal, or the JSON parser's complaint about
 * pasted text), else the caller's fixed pt-BR text. The browser's own request failures
 * ("Failed to fetch", a refused header value, an abort) never reach the screen.
 */
export function adminErrorMessage(error: unknown, fallback: string): string {
  const readable = error instanceof AdminError || error instanceof SyntaxError;
  return readable && error.message.trim() !== "" ? error.message : fallback;
}
