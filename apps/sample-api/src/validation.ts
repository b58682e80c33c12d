// Runs the contract's schemas and words every refusal in Portuguese: the schemas' own
// messages win, and the library's generic ones are replaced here.

interface IssueLike {
  code: string;
  path?: readonly PropertyKey[];
  keys?: readonly string[];
  message?: string;
}

/**
 * Describes just the part of a schema that validate uses, so this module needs no import of the
 * schema library. The error callback is passed with each parse instead of being set globally.
 */
interface SafeParser<T> {
  safeParse(
    input: unknown,
    params: { error: (issue: IssueLike) => string },
  ): { success: true; data: T } | { success: false; error: { issues: IssueLike[] } };
}

export type Validation<T> =
  | { ok: true; data: T }
  | { ok: false; message: string; details: { path: string; message: string }[] };

/**
 * Joins the path with dots, so ["items", 0, "url"] becomes "items.0.url". An issue on the whole
 * input has no path and gives an empty string, which portugueseMessage uses to leave the field out
 * of its wording.
 */
function fieldName(path: readonly PropertyKey[] | undefined): string {
  return (path ?? []).map(String).join(".");
}

function portugueseMessage(issue: IssueLike): string {
  const field = fieldName(issue.path);
  const where = field ? ` em "${field}"` : "";
  switch (issue.code) {
    case "invalid_type":
      return field ? `O campo "${field}" está ausente ou tem tipo inválido.` : "Corpo inválido.";
    case "too_small":
    case "too_big":
      return `Valor fora dos limites${where}.`;
    case "invalid_value":
      return `Valor não permitido${where}.`;
    case "invalid_format":
      return `Formato inválido${where}.`;
    case "not_multiple_of":
      return `Valor inválido${where}.`;
    case "unrecognized_keys":
      return `Parâmetro não reconhecido: ${(issue.keys ?? []).join(", ")}.`;
    default:
      return `Requisição inválida${where}.`;
  }
}

export function validate<T>(schema: SafeParser<T>, input: unknown): Validation<T> {
  const result = schema.safeParse(input, { error: portugueseMessage });
  if (result.success) return { ok: true, data: result.data };
  // Every issue is kept in details, while the top-level message repeats only the first one;
  // handleGo shows that message in its 400 answer.
  const details = result.error.issues.map((issue) => ({
    path: fieldName(issue.path),
    message: issue.message ?? portugueseMessage(issue),
  }));
  return {
    ok: false,
    message: details[0]?.message ?? "Requisição inválida.",
    details,
  };
}

/** Query parameters as the schemas read them: one text per key, a list when repeated. */
export function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  // The Set visits a repeated key once, and getAll then collects its values in order:
  // "a=1&a=2&b=3" becomes a: ["1", "2"] and b: "3".
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    result[key] = values.length === 1 ? (values[0] as string) : values;
  }
  return result;
}
