// What every sample API handler gets, and the small answers they share.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { SampleCatalog } from "../data/catalog";
import type { SampleCoupon } from "../data/coupons";
import type { SampleFaults } from "../faults";
import { readJsonBody, sendApiError, sendJson, sendNoContent } from "../http";
import type { NotificationStore } from "../notificationStore";
import type { Validation } from "../validation";
import type { AdminSample } from "./admin/adminSample";

/**
 * `now` is one instant for the whole context, so times computed as offsets from it agree with each
 * other within an answer.
 */
export interface ApiContext {
  req: IncomingMessage;
  res: ServerResponse;
  params: URLSearchParams;
  now: Date;
  catalog: SampleCatalog;
  coupons: readonly SampleCoupon[];
  faults: SampleFaults;
  notifications: NotificationStore;
  admin: AdminSample;
  recordEvents(batch: unknown[]): void;
  recordReport(body: unknown): void;
}

export type Handler = (ctx: ApiContext, ids: string[]) => Promise<void> | void;

export interface Route {
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  pattern: RegExp;
  handler: Handler;
}

/** One path segment, URI-decoded by the dispatcher before the handler sees it. */
export const ID = "([^/]+)";

const SESSION_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * The parameter type admits only the failed branch of a validation, so callers have to test `ok`
 * before passing the result.
 */
export function invalid(
  ctx: ApiContext,
  result: Extract<Validation<unknown>, { ok: false }>,
): void {
  sendApiError(ctx.res, 400, "VALIDATION_ERROR", result.message, result.details);
}

export function notFound(ctx: ApiContext, message: string): void {
  sendApiError(ctx.res, 404, "NOT_FOUND", message);
}

export function offerGone(ctx: ApiContext): void {
  sendApiError(ctx.res, 410, "OFFER_GONE", "Esta oferta não está mais disponível.");
}

export async function body(ctx: ApiContext): Promise<unknown> {
  return readJsonBody(ctx.req);
}

/** Writes answer with their body, or with none when the switch asks for it. */
export function written(ctx: ApiContext, status: number, payload: unknown): void {
  // The switch drops the caller's status along with the payload: a 201 with a body becomes an
  // empty 204.
  if (ctx.faults.writeNoContent) sendNoContent(ctx.res);
  else sendJson(ctx.res, status, payload);
}

export function pickSort<T extends string>(
  value: string | null,
  allowed: readonly T[],
  fallback: T,
): T | null {
  // An absent or empty value takes the fallback, while an unknown one gives null, which the caller
  // has to handle as a bad request or otherwise. The fallback itself is not checked against
  // `allowed`.
  if (value === null || value === "") return fallback;
  return (allowed as readonly string[]).includes(value) ? (value as T) : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Null means no problem was found. A missing id passes because it is optional, but an explicit
 * null is refused. The pattern is tested on a trimmed copy: " abc " passes while "a b" does not,
 * and a caller that stores the id must trim it itself.
 */
export function sessionProblem(value: unknown): string | null {
  if (value === undefined) return null;
  return typeof value === "string" && SESSION_ID_PATTERN.test(value.trim())
    ? null
    : "Identificador de sessão anônima inválido.";
}
