// The public API of the sample back end: every endpoint the web client calls, with the
// contract's schemas guarding queries and bodies.
import { randomUUID } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { COUPON_FEEDBACK_TYPES } from "@tavrelo/contract/enums";
import {
  AnalyticsEventBatch,
  CouponFeedback,
  OfferReport,
  couponSearchQuerySchema,
  offerSearchQuerySchema,
} from "@tavrelo/contract/schemas";
import { searchCoupons } from "./couponSearch";
import { buildPriceHistory, type SampleCatalog } from "./data/catalog";
import {
  COMPARISON_SORTS,
  GENERIC_COMPARISON_SORTS,
  buildGenericComparison,
  buildProductComparison,
  buildProductRecovery,
  type ComparisonSort,
  type GenericComparisonSort,
} from "./data/comparison";
import { COUPON_STORES, type SampleCoupon } from "./data/coupons";
import { RETIRED_OFFER_ID } from "./data/features";
import { buildHomeFeed } from "./data/home";
import { BodyError, readJsonBody, sendApiError, sendJson, sendNoContent } from "./http";
import { searchOffers } from "./offerSearch";
import type { SampleFaults } from "./server";
import { queryObject, validate, type Validation } from "./validation";

export interface ApiContext {
  req: IncomingMessage;
  res: ServerResponse;
  params: URLSearchParams;
  now: Date;
  catalog: SampleCatalog;
  coupons: readonly SampleCoupon[];
  faults: SampleFaults;
  recordEvents(batch: unknown[]): void;
  recordReport(body: unknown): void;
}

type Handler = (ctx: ApiContext, ids: string[]) => Promise<void> | void;

interface Route {
  method: "GET" | "POST";
  pattern: RegExp;
  handler: Handler;
}

const SESSION_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

function invalid(ctx: ApiContext, result: Extract<Validation<unknown>, { ok: false }>): void {
  sendApiError(ctx.res, 400, "VALIDATION_ERROR", result.message, result.details);
}

function notFound(ctx: ApiContext, message: string): void {
  sendApiError(ctx.res, 404, "NOT_FOUND", message);
}

function offerGone(ctx: ApiContext): void {
  sendApiError(ctx.res, 410, "OFFER_GONE", "Esta oferta não está mais disponível.");
}

async function body(ctx: ApiContext): Promise<unknown> {
  return readJsonBody(ctx.req);
}

/** Writes answer with their body, or with none when the switch asks for it. */
function written(ctx: ApiContext, status: number, payload: unknown): void {
  if (ctx.faults.writeNoContent) sendNoContent(ctx.res);
  else sendJson(ctx.res, status, payload);
}

function pickSort<T extends string>(
  value: string | null,
  allowed: readonly T[],
  fallback: T,
): T | null {
  if (value === null || value === "") return fallback;
  return (allowed as readonly string[]).includes(value) ? (value as T) : null;
}

const handlers = {
  home(ctx: ApiContext) {
    sendJson(
      ctx.res,
      200,
      buildHomeFeed(ctx.catalog, ctx.now, {
        stale: ctx.faults.staleHome,
        expired: ctx.faults.expiredHome,
        empty: ctx.faults.emptyCatalog,
      }),
    );
  },

  offers(ctx: ApiContext) {
    const query = validate(offerSearchQuerySchema, queryObject(ctx.params));
    if (!query.ok) return invalid(ctx, query);
    const offers = ctx.faults.emptyCatalog ? [] : ctx.catalog.offers;
    sendJson(ctx.res, 200, searchOffers(offers, query.data));
  },

  categories(ctx: ApiContext) {
    const labels = ctx.faults.emptyCatalog
      ? []
      : [...new Set(ctx.catalog.offers.map((offer) => offer.item.category).filter(Boolean))];
    sendJson(ctx.res, 200, { items: labels });
  },

  offer(ctx: ApiContext, [id = ""]: string[]) {
    if (id.toLowerCase() === RETIRED_OFFER_ID) return offerGone(ctx);
    const offer = ctx.catalog.byId.get(id.toLowerCase());
    if (!offer) return notFound(ctx, "Oferta não encontrada.");
    sendJson(ctx.res, 200, offer.item);
  },

  priceHistory(ctx: ApiContext, [id = ""]: string[]) {
    if (id.toLowerCase() === RETIRED_OFFER_ID) return offerGone(ctx);
    const offer = ctx.catalog.byId.get(id.toLowerCase());
    if (!offer) return notFound(ctx, "Oferta não encontrada.");
    sendJson(ctx.res, 200, { items: buildPriceHistory(offer, ctx.now) });
  },

  comparison(ctx: ApiContext, [productId = ""]: string[]) {
    const sort = pickSort<ComparisonSort>(ctx.params.get("sort"), COMPARISON_SORTS, "value");
    if (sort === null) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Ordenação de comparação inválida.");
    }
    const answer = buildProductComparison(ctx.catalog, productId, ctx.params.get("offerId"), sort);
    if (!answer) return notFound(ctx, "Produto não encontrado.");
    sendJson(ctx.res, 200, answer);
  },

  genericComparison(ctx: ApiContext) {
    const text = (ctx.params.get("q") ?? "").trim();
    if (text.length < 1 || text.length > 160) {
      return sendApiError(
        ctx.res,
        400,
        "VALIDATION_ERROR",
        "Informe de 1 a 160 caracteres para a busca.",
      );
    }
    const sort = pickSort<GenericComparisonSort>(
      ctx.params.get("sort"),
      GENERIC_COMPARISON_SORTS,
      "deal",
    );
    if (sort === null) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Ordenação de busca inválida.");
    }
    sendJson(ctx.res, 200, buildGenericComparison(ctx.catalog, text, sort));
  },

  recovery(ctx: ApiContext, [productId = ""]: string[]) {
    const answer = buildProductRecovery(ctx.catalog, productId);
    if (!answer) return notFound(ctx, "Produto não encontrado.");
    sendJson(ctx.res, 200, answer);
  },

  async report(ctx: ApiContext, [id = ""]: string[]) {
    const received = await body(ctx);
    const report = validate(OfferReport, received);
    if (!report.ok) return invalid(ctx, report);
    if (!ctx.catalog.byId.has(id.toLowerCase())) return notFound(ctx, "Oferta não encontrada.");
    ctx.recordReport(received);
    written(ctx, 201, { id: randomUUID(), status: "RECEIVED" });
  },

  async couponReport(ctx: ApiContext, [id = ""]: string[]) {
    const received = await body(ctx);
    const problem = couponReportProblem(received);
    if (problem) return sendApiError(ctx.res, 400, "VALIDATION_ERROR", problem);
    if (!ctx.catalog.byId.has(id.toLowerCase())) return notFound(ctx, "Oferta não encontrada.");
    ctx.recordReport(received);
    written(ctx, 201, { id: randomUUID(), status: "RECEIVED" });
  },

  coupons(ctx: ApiContext) {
    const query = validate(couponSearchQuerySchema, queryObject(ctx.params));
    if (!query.ok) return invalid(ctx, query);
    sendJson(ctx.res, 200, searchCoupons(ctx.coupons, query.data, ctx.now));
  },

  couponStores(ctx: ApiContext) {
    sendJson(ctx.res, 200, { items: COUPON_STORES });
  },

  async couponClick(ctx: ApiContext, [id = ""]: string[]) {
    const received = await body(ctx);
    const problem = couponClickProblem(received);
    if (problem) return sendApiError(ctx.res, 400, "VALIDATION_ERROR", problem);
    if (!ctx.coupons.some((coupon) => coupon.id === id)) {
      return notFound(ctx, "Cupom não encontrado.");
    }
    ctx.recordReport(received);
    const position = (received as { position?: unknown }).position;
    const query = new URLSearchParams({ source: "coupons" });
    if (typeof position === "number") query.set("position", String(position));
    written(ctx, 200, {
      redirectPath: `/go/coupon-pg/${encodeURIComponent(id)}?${query.toString()}`,
    });
  },

  async couponFeedback(ctx: ApiContext, [id = ""]: string[]) {
    const received = await body(ctx);
    const feedback = validate(CouponFeedback, received);
    if (!feedback.ok) return invalid(ctx, feedback);
    if (!ctx.coupons.some((coupon) => coupon.id === id)) {
      return notFound(ctx, "Cupom não encontrado.");
    }
    ctx.recordReport(received);
    written(ctx, 201, { status: "RECORDED" });
  },

  async events(ctx: ApiContext) {
    const received = await body(ctx);
    const batch = validate(AnalyticsEventBatch, received);
    if (!batch.ok) return invalid(ctx, batch);
    ctx.recordEvents((received as { events: unknown[] }).events);
    written(ctx, 202, { accepted: batch.data.events.length });
  },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function sessionProblem(value: unknown): string | null {
  if (value === undefined) return null;
  return typeof value === "string" && SESSION_ID_PATTERN.test(value.trim())
    ? null
    : "Identificador de sessão anônima inválido.";
}

function couponReportProblem(value: unknown): string | null {
  if (!isRecord(value)) return "Corpo inválido.";
  if (typeof value.couponId !== "string" || !/^[A-Za-z0-9_-]{1,128}$/.test(value.couponId))
    return "Identificador de cupom inválido.";
  if (!(COUPON_FEEDBACK_TYPES as readonly unknown[]).includes(value.reason))
    return "Motivo da denúncia inválido.";
  return sessionProblem(value.anonymousSessionId);
}

function couponClickProblem(value: unknown): string | null {
  if (!isRecord(value)) return "Corpo inválido.";
  const { position, codeCopied, source, page } = value;
  if (
    position !== undefined &&
    !(
      typeof position === "number" &&
      Number.isInteger(position) &&
      position >= 0 &&
      position <= 100000
    )
  )
    return "Posição inválida.";
  if (codeCopied !== undefined && typeof codeCopied !== "boolean") return "codeCopied inválido.";
  for (const text of [source, page]) {
    if (text !== undefined && (typeof text !== "string" || !/^[A-Za-z0-9._:-]{1,80}$/.test(text)))
      return "Origem do clique inválida.";
  }
  return sessionProblem(value.anonymousSessionId);
}

const ID = "([^/]+)";

const ROUTES: Route[] = [
  { method: "GET", pattern: /^\/api\/v1\/home$/, handler: handlers.home },
  { method: "GET", pattern: /^\/api\/v1\/offers$/, handler: handlers.offers },
  { method: "GET", pattern: /^\/api\/v1\/offers\/categories$/, handler: handlers.categories },
  { method: "GET", pattern: new RegExp(`^/api/v1/offers/${ID}$`), handler: handlers.offer },
  {
    method: "GET",
    pattern: new RegExp(`^/api/v1/offers/${ID}/price-history$`),
    handler: handlers.priceHistory,
  },
  {
    method: "GET",
    pattern: /^\/api\/v1\/products\/compare\/search$/,
    handler: handlers.genericComparison,
  },
  {
    method: "GET",
    pattern: new RegExp(`^/api/v1/products/${ID}/comparison$`),
    handler: handlers.comparison,
  },
  {
    method: "GET",
    pattern: new RegExp(`^/api/v1/products/${ID}/recovery$`),
    handler: handlers.recovery,
  },
  { method: "POST", pattern: new RegExp(`^/api/offers/${ID}/report$`), handler: handlers.report },
  {
    method: "POST",
    pattern: new RegExp(`^/api/offers/${ID}/coupon-report$`),
    handler: handlers.couponReport,
  },
  { method: "GET", pattern: /^\/api\/v1\/coupons$/, handler: handlers.coupons },
  { method: "GET", pattern: /^\/api\/v1\/coupons\/stores$/, handler: handlers.couponStores },
  {
    method: "POST",
    pattern: new RegExp(`^/api/v1/coupons/${ID}/click$`),
    handler: handlers.couponClick,
  },
  {
    method: "POST",
    pattern: new RegExp(`^/api/v1/coupons/${ID}/feedback$`),
    handler: handlers.couponFeedback,
  },
  { method: "POST", pattern: /^\/api\/v1\/events$/, handler: handlers.events },
];

export async function handleApi(ctx: ApiContext, pathname: string): Promise<void> {
  const method = ctx.req.method === "HEAD" ? "GET" : ctx.req.method;
  let pathMatched = false;
  for (const route of ROUTES) {
    const match = route.pattern.exec(pathname);
    if (!match) continue;
    pathMatched = true;
    if (route.method !== method) continue;
    let ids: string[];
    try {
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
