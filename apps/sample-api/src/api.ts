// The public API of the sample back end: every endpoint the web client calls, with the
// contract's schemas guarding queries and bodies. Each area keeps its routes in routes/.
import { BodyError, sendApiError } from "./http";
import { adminRoutes } from "./routes/admin/adminRoutes";
import { catalogRoutes } from "./routes/catalogRoutes";
import type { ApiContext, Route } from "./routes/context";
import { couponRoutes } from "./routes/couponRoutes";
import { eventRoutes } from "./routes/eventRoutes";
import { notificationRoutes } from "./routes/notificationRoutes";
import { reportRoutes } from "./routes/reportRoutes";

export type { ApiContext } from "./routes/context";

/**
 * Order matters: handleApi scans this list from the top and runs the first route whose pattern and
 * method both fit, so a broad pattern placed early would hide a narrower one after it.
 */
const ROUTES: readonly Route[] = [
  ...catalogRoutes,
  ...reportRoutes,
  ...couponRoutes,
  ...eventRoutes,
  ...notificationRoutes,
  ...adminRoutes,
];

export async function handleApi(ctx: ApiContext, pathname: string): Promise<void> {
  // HEAD borrows the GET route; ctx.req.method itself still reads HEAD.
  const method = ctx.req.method === "HEAD" ? "GET" : ctx.req.method;
  let pathMatched = false;
  for (const route of ROUTES) {
    const match = route.pattern.exec(pathname);
    if (!match) continue;
    pathMatched = true;
    // The scan goes on, because a later route may share the path under another method.
    if (route.method !== method) continue;
    let ids: string[];
    try {
      // Index 0 is the whole match, so only the captured parts become ids. A malformed escape such
      // as "%E0%A4%A" makes decodeURIComponent throw, which is answered with 400.
      ids = match.slice(1).map((part) => decodeURIComponent(part));
    } catch {
      sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Identificador inválido no endereço.");
      return;
    }
    try {
      await route.handler(ctx, ids);
    } catch (error) {
      if (error instanceof BodyError) {
        sendApiError(ctx.res, error.status, error.code, error.message);
        return;
      }
      // Anything but a BodyError is left to the caller.
      throw error;
    }
    return;
  }
  if (pathMatched) {
    sendApiError(ctx.res, 405, "METHOD_NOT_ALLOWED", "Método não permitido para este recurso.");
    return;
  }
  sendApiError(ctx.res, 404, "NOT_FOUND", "Recurso não encontrado.");
}
