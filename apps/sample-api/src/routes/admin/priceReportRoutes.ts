// Open price reports and their review.
import { OFFER_REPORT_TYPES } from "@tavrelo/contract/enums";
import { buildPriceReports } from "../../data/admin/priceReports";
import { sendApiError } from "../../http";
import { ID, notFound, type ApiContext, type Route } from "../context";
import { adminRoute, adminState, ok, requireRecord } from "./adminContext";

const OUTCOMES = ["confirm_match", "confirm_mismatch", "dismiss"];

function reports(ctx: ApiContext) {
  return adminState(ctx, "price-reports", () => buildPriceReports(ctx.now));
}

export const priceReportRoutes: Route[] = [
  adminRoute("GET", "/issues", (ctx) => {
    const type = ctx.params.get("type");
    // A missing type arrives as null, which is not in the list and so gets the 400. The cast only
    // lets includes accept null.
    if (!(OFFER_REPORT_TYPES as readonly (string | null)[]).includes(type)) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Tipo de relato inválido.");
    }
    // The sample holds reports for PRICE_CHANGED alone; the other valid types get an empty list,
    // not an error.
    ok(ctx, { items: type === "PRICE_CHANGED" ? reports(ctx) : [] });
  }),
  adminRoute("PATCH", `/issues/${ID}/review`, (ctx, [id = ""], body) => {
    if (!requireRecord(ctx, body)) return;
    if (typeof body.outcome !== "string" || !OUTCOMES.includes(body.outcome)) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Decisão de revisão inválida.");
    }
    const list = reports(ctx);
    const index = list.findIndex((report) => report.id === id);
    if (index < 0) return notFound(ctx, "Relato não encontrado.");
    // A reviewed report leaves the list, so it is gone from GET /issues and a second review of the
    // same id gets a 404. The index check above ensures that splice returns one entry.
    const [report] = list.splice(index, 1);
    // Only a confirmed mismatch on an ACTIVE offer answers PAUSED. With confirm_mismatch on an
    // EXPIRED offer, or with dismiss on an ACTIVE one, the status comes back unchanged.
    const offerStatus =
      body.outcome === "confirm_mismatch" && report!.offerStatus === "ACTIVE"
        ? "PAUSED"
        : report!.offerStatus;
    ok(ctx, { id, offerStatus });
  }),
];
