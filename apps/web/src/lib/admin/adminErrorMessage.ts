/**
 * What a failed admin action shows: the error's own message, or the caller's fixed
 * text when the failure carries none (not an error, or an empty message).
 */
export function adminErrorMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== "" ? error.message : fallback;
}
