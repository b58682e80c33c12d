// What every admin route shares: the key check, the call log, the fault rules of the admin
// surface and the per-area state kept in the server's admin sample.
import type { IncomingMessage } from "node:http";
import type { AdminRule } from "../../faults";
import { readJsonBody, sendApiError, sendJson, sendNoContent, sendText } from "../../http";
import type { ApiContext, Route } from "../context";

/**
 * `body` is undefined on GET routes and unvalidated JSON otherwise, so a handler narrows it first,
 * for instance with `requireRecord`.
 */
export type AdminHandler = (ctx: ApiContext, ids: string[], body: unknown) => Promise<void> | void;

const PREFIX = "/api/admin";
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The area's state of this server, built from `create` on first use. */
export function adminState<T>(ctx: ApiContext, area: string, create: () => T): T {
  // Testing with `has` keeps a stored null, 0 or undefined from being rebuilt. The cast below is
  // unchecked, so an area name must always go with the same T.
  if (!ctx.admin.state.has(area)) ctx.admin.state.set(area, create());
  return ctx.admin.state.get(area) as T;
}

/** A route under "/api/admin"; `path` is a pattern source after that prefix, e.g. `/offers/${ID}`. */
export function adminRoute(method: Route["method"], path: string, handler: AdminHandler): Route {
  return {
    method,
    pattern: new RegExp(`^${PREFIX}${path}$`),
    async handler(ctx, ids) {
      let received: unknown;
      let unreadable: unknown = null;
      try {
        received = method === "GET" ? undefined : await readJsonBody(ctx.req);
      } catch (error) {
        // A body that fails to parse is held back rather than thrown here, so the call still
        // reaches the log and a 401 or a rule's answer takes precedence over it.
        unreadable = error;
      }
      // The base only lets URL parse a bare path; nothing is requested from that host.
      const url = new URL(ctx.req.url ?? "/", "http://sample.invalid");
      // Logged ahead of the key check, so refused calls appear too, with an undefined body when it
      // could not be read.
      ctx.admin.calls.push({
        method,
        path: url.pathname,
        query: url.search,
        headers: orderedHeaders(ctx.req),
        body: received,
        at: Date.now(),
      });
      if (ctx.req.headers.authorization !== `Bearer ${ctx.admin.accessKey}`) {
        if (ctx.faults.adminBareRefusal) return sendNoContent(ctx.res, 401);
        return sendApiError(ctx.res, 401, "UNAUTHORIZED", "Chave administrativa inválida.");
      }
      // Rules see the path without the prefix: "/api/admin/offers/7" is matched as "/offers/7".
      const rule = matchingRule(ctx.faults.adminRules, method, url.pathname.slice(PREFIX.length));
      if (rule?.delayMs) await sleep(rule.delayMs);
      if (rule?.status !== undefined) return answerByRule(ctx, rule, rule.status);
      if (unreadable) throw unreadable;
      await handler(ctx, ids, received);
    },
  };
}

function orderedHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  // `rawHeaders` alternates names and values, hence the step of two. A repeated name keeps its
  // first place but takes the last value.
  for (let index = 0; index + 1 < req.rawHeaders.length; index += 2) {
    headers[req.rawHeaders[index]!.toLowerCase()] = req.rawHeaders[index + 1]!;
  }
  return headers;
}

function matchingRule(
  rules: readonly AdminRule[] | undefined,
  method: string,
  path: string,
): AdminRule | undefined {
  // The first match wins, so a narrow rule must stand before a broad one. Matching is by plain
  // prefix: "/offers" also catches "/offers-old".
  return rules?.find(
    (rule) =>
      (rule.method === undefined || rule.method.toUpperCase() === method) &&
      path.startsWith(rule.path),
  );
}

function answerByRule(ctx: ApiContext, rule: AdminRule, status: number): void {
  // Without an explicit `body`, a 204 goes out empty and any other status, such as 500, gets the
  // error envelope.
  switch (rule.body ?? (status === 204 ? "empty" : "envelope")) {
    case "empty":
      if (status === 204) return sendNoContent(ctx.res);
      return sendText(ctx.res, status, "", "application/json; charset=utf-8");
    case "html":
      return sendText(
        ctx.res,
        status,
        "<!doctype html><title>Erro</title><h1>Erro no servidor</h1>",
        "text/html; charset=utf-8",
      );
    case "json":
      return sendJson(ctx.res, status, rule.json ?? {});
    default:
      return sendApiError(
        ctx.res,
        status,
        status === 409 ? "CONFLICT" : "SAMPLE_FAULT",
        rule.message ?? "Falha simulada pelo servidor de exemplo.",
      );
  }
}

/** True for an object body; anything else gets a 400 answer and false. */
export function requireRecord(ctx: ApiContext, value: unknown): value is Record<string, unknown> {
  // On false the 400 has already been sent, so the caller must return without writing to the
  // response again.
  if (typeof value === "object" && value !== null && !Array.isArray(value)) return true;
  sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Corpo inválido.");
  return false;
}

export function ok(ctx: ApiContext, payload: unknown = { ok: true }): void {
  sendJson(ctx.res, 200, payload);
}
