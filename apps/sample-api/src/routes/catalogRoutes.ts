// The catalog: home feed, offers, categories, price history, comparisons and recovery.
import { offerSearchQuerySchema } from "@tavrelo/contract/schemas";
import { buildPriceHistory } from "../data/catalog";
import {
  COMPARISON_SORTS,
  GENERIC_COMPARISON_SORTS,
  buildGenericComparison,
  buildProductComparison,
  buildProductRecovery,
  type ComparisonSort,
  type GenericComparisonSort,
} from "../data/comparison";
import { RETIRED_OFFER_ID } from "../data/features";
import { buildHomeFeed } from "../data/home";
import { sendApiError, sendJson } from "../http";
import { searchOffers } from "../offerSearch";
import { queryObject, validate } from "../validation";
import { ID, invalid, notFound, offerGone, pickSort, type ApiContext, type Route } from "./context";

const handlers = {
  home(ctx: ApiContext) {
    // Each fault switch is handed to the builder as an option, so the variants of the home feed
    // are made there and not patched in afterwards.
    sendJson(
      ctx.res,
      200,
      buildHomeFeed(ctx.catalog, ctx.now, {
        stale: ctx.faults.staleHome,
        expired: ctx.faults.expiredHome,
        empty: ctx.faults.emptyCatalog,
        noBanner: ctx.faults.homeNoBanner,
        noOpportunities: ctx.faults.homeNoOpportunities,
      }),
    );
  },

  offers(ctx: ApiContext) {
    const query = validate(offerSearchQuerySchema, queryObject(ctx.params));
    if (!query.ok) return invalid(ctx, query);
    // The switch empties the list only for searches. The lookups by id below still find their
    // offers while it is on.
    const offers = ctx.faults.emptyCatalog ? [] : ctx.catalog.offers;
    sendJson(ctx.res, 200, searchOffers(offers, query.data));
  },

  categories(ctx: ApiContext) {
    // The set keeps the first appearance of each category and filter(Boolean) drops missing ones,
    // so "A", null, "B", "A" becomes "A", "B". The order is that of the catalog, not alphabetical.
    const labels = ctx.faults.emptyCatalog
      ? []
      : [...new Set(ctx.catalog.offers.map((offer) => offer.item.category).filter(Boolean))];
    sendJson(ctx.res, 200, { items: labels });
  },

  offer(ctx: ApiContext, [id = ""]: string[]) {
    // The retired offer is tested before the lookup so that it answers 410 whether or not the
    // catalog holds it; after the lookup, a missing entry would end in a 404. Ids are compared in
    // lower case, so the keys of byId must be lower case too.
    if (id.toLowerCase() === RETIRED_OFFER_ID) return offerGone(ctx);
    const offer = ctx.catalog.byId.get(id.toLowerCase());
    if (!offer) return notFound(ctx, "Oferta não encontrada.");
    sendJson(ctx.res, 200, offer.item);
  },

  priceHistory(ctx: ApiContext, [id = ""]: string[]) {
    // These are the same checks in the same order as for the offer itself, so both paths agree on
    // 410 and 404 for one id.
    if (id.toLowerCase() === RETIRED_OFFER_ID) return offerGone(ctx);
    const offer = ctx.catalog.byId.get(id.toLowerCase());
    if (!offer) return notFound(ctx, "Oferta não encontrada.");
    sendJson(ctx.res, 200, { items: buildPriceHistory(offer, ctx.now) });
  },

  comparison(ctx: ApiContext, [productId = ""]: string[]) {
    // An absent or empty sort means "value". The sort is judged before the product is looked up,
    // so a bad sort on an unknown product gets the 400 and not the 404.
    const sort = pickSort<ComparisonSort>(ctx.params.get("sort"), COMPARISON_SORTS, "value");
    if (sort === null) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Ordenação de comparação inválida.");
    }
    // The offerId parameter is optional and reaches the builder as null when the query leaves it
    // out.
    const answer = buildProductComparison(ctx.catalog, productId, ctx.params.get("offerId"), sort);
    if (!answer) return notFound(ctx, "Produto não encontrado.");
    sendJson(ctx.res, 200, answer);
  },

  genericComparison(ctx: ApiContext) {
    // Trimming comes before the length check, so a missing q and one made only of spaces both
    // count as length 0 and get the 400. The 160 limit also applies to the trimmed text, which is
    // the text searched.
    const text = (ctx.params.get("q") ?? "").trim();
    if (text.length < 1 || text.length > 160) {
      return sendApiError(
        ctx.res,
        400,
        "VALIDATION_ERROR",
        "Informe de 1 a 160 caracteres para a busca.",
      );
    }
    // This search has its own list of sorts and defaults to "deal", so a sort allowed for a
    // product comparison need not be allowed here.
    const sort = pickSort<GenericComparisonSort>(
      ctx.params.get("sort"),
      GENERIC_COMPARISON_SORTS,
      "deal",
    );
    if (sort === null) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Ordenação de busca inválida.");
    }
    // There is no 404 branch here: once the text and sort pass, the builder's result goes out as
    // it is.
    sendJson(ctx.res, 200, buildGenericComparison(ctx.catalog, text, sort));
  },

  recovery(ctx: ApiContext, [productId = ""]: string[]) {
    const answer = buildProductRecovery(ctx.catalog, productId);
    if (!answer) return notFound(ctx, "Produto não encontrado.");
    sendJson(ctx.res, 200, answer);
  },
};

/**
 * The ID part of the single-offer pattern also matches "categories", so the fixed path stands
 * before it. With a first-match lookup, swapping the two would treat "categories" as an offer id.
 * The anchors and the slash-free ID keep the longer paths, such as price-history, apart from the
 * shorter ones.
 */
export const catalogRoutes: Route[] = [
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
];
