import { AdminError } from "./adminError";

/** The body of an Awin import: the export's list of entries, or its CSV text for the server to read. */
export type AwinExportPayload = { items: unknown[] } | { csv: string };

/**
 * Reads a pasted My Offers export. Throws an error with a pt-BR message when the text
 * cannot be sent; a JSON syntax error keeps the parser's own message.
 */
export function parseAwinExport(text: string): AwinExportPayload {
  const trimmed = text.trim();
  if (trimmed === "") throw new AdminError("Cole o JSON ou CSV oficial da Awin.");
  if (!trimmed.startsWith("{") && !trimmed.startsWith("[")) return { csv: trimmed };
  const parsed: unknown = JSON.parse(trimmed);
  if (Array.isArray(parsed)) return { items: parsed };
  if (typeof parsed === "object" && parsed !== null) {
    const { promotions, items } = parsed as Record<string, unknown>;
    if (Array.isArray(promotions)) return { items: promotions };
    if (Array.isArray(items)) return { items };
  }
  throw new AdminError("O JSON deve conter uma lista de ofertas ou a propriedade promotions.");
}
