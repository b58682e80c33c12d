// Which view a route shows while its data loads, fails or is missing.
import type { LoadStatus } from "@/App/catalog/catalogState";
import { CatalogApiError } from "@/lib/api/http";

function hasStatus(error: unknown, statuses: readonly number[]): boolean {
  return error instanceof CatalogApiError && statuses.includes(error.status);
}

export type ProductScreenKind = "product" | "loading" | "error" | "unavailable";

export interface ProductScreenInput {
  hasProduct: boolean;
  /** The product-detail query has not had its first answer or failure yet. */
  detailPending: boolean;
  detailFailed: boolean;
  detailError: unknown;
}

/**
 * The product screen follows its own query only: the home's status can stay at "loading"
 * for good (a search made before the home answered), and must not hold the product back.
 */
export function productScreenKind(input: ProductScreenInput): ProductScreenKind {
  if (input.hasProduct) return "product";
  if (input.detailPending) return "loading";
  // A missing or retired product is told as such; anything else may work on a new try.
  if (input.detailFailed && !hasStatus(input.detailError, [404, 410])) return "error";
  return "unavailable";
}

export type SharedOfferViewKind = "unavailable" | "error" | "loading";

export function sharedOfferViewKind(
  offerId: string | undefined,
  failed: boolean,
  error: unknown,
): SharedOfferViewKind {
  if (offerId === undefined || (failed && hasStatus(error, [404, 410, 422]))) return "unavailable";
  return failed ? "error" : "loading";
}

export type HomeScreenKind = "launch" | "offline" | "empty" | "error" | "page";

/**
 * The home and radar screens follow the home catalog's status. A search, the all-offers
 * list and the saved products bring their own loading state, so they are shown even before
 * the home has answered: a search made from another screen must not wait behind the launch
 * screen.
 */
export function homeScreenKind(
  loadStatus: LoadStatus,
  hasCatalog: boolean,
  showsOwnList: boolean,
): HomeScreenKind {
  if (loadStatus === "loading") return showsOwnList ? "page" : "launch";
  if (loadStatus === "offline") return "offline";
  if (loadStatus === "empty") return "empty";
  if (loadStatus === "error" || !hasCatalog) return "error";
  return "page";
}
