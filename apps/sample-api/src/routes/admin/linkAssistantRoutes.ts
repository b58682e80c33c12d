// The link assistant's queues and the pairing tokens of its browser extension.
import {
  advanceRunningJobs,
  applyJobAction,
  buildLinkAssistantStore,
  createManualJob,
  createPairingToken,
  jobItemView,
  jobSummary,
  type LinkAssistantStore,
} from "../../data/admin/linkAssistant";
import { sendApiError, sendJson, sendNoContent } from "../../http";
import { ID, notFound, type ApiContext, type Route } from "../context";
import { adminRoute, adminState, ok, requireRecord } from "./adminContext";

const BASE = "/mercadolivre/link-assistant";
const MAX_URLS = 200;

/**
 * Handlers change this store in place, so they must share one key: a job or token made by one
 * request is looked up here by a later one.
 */
const assistant = (ctx: ApiContext): LinkAssistantStore =>
  adminState(ctx, "link-assistant", () => buildLinkAssistantStore(ctx.now));

export const linkAssistantRoutes: Route[] = [
  adminRoute("GET", `${BASE}/jobs`, (ctx) => {
    // Jobs are advanced before the summaries are taken, so the list shows their new state. The
    // single-job route below reads a job without advancing it.
    const store = assistant(ctx);
    advanceRunningJobs(store);
    ok(ctx, { items: store.jobs.map(jobSummary) });
  }),
  adminRoute("POST", `${BASE}/jobs`, (ctx, _ids, body) => {
    if (!requireRecord(ctx, body)) return;
    const { urls } = body;
    // An empty list and one of 201 entries are both refused; 200 still passes. Only the length is
    // checked here, and the entries go on to createManualJob as they came.
    if (!Array.isArray(urls) || urls.length === 0 || urls.length > MAX_URLS) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", `Envie de 1 a ${MAX_URLS} URLs.`);
    }
    ok(ctx, createManualJob(assistant(ctx), urls, ctx.now));
  }),
  adminRoute("GET", `${BASE}/jobs/${ID}`, (ctx, [id = ""]) => {
    const job = assistant(ctx).jobs.find((entry) => entry.id === id);
    if (!job) return notFound(ctx, "Fila não encontrada.");
    ok(ctx, { job: jobSummary(job), items: job.items.map(jobItemView) });
  }),
  adminRoute("POST", `${BASE}/jobs/${ID}/${ID}`, (ctx, [id = "", action = ""]) => {
    const job = assistant(ctx).jobs.find((entry) => entry.id === id);
    if (!job) return notFound(ctx, "Fila não encontrada.");
    // The action comes straight from the path. A non-empty string back is the refusal text and
    // becomes a 409; otherwise the summary is taken from the job after the action.
    const refusal = applyJobAction(job, action);
    if (refusal) return sendApiError(ctx.res, 409, "CONFLICT", refusal);
    ok(ctx, { job: jobSummary(job) });
  }),
  adminRoute("POST", `${BASE}/pairing-tokens`, (ctx) => {
    sendJson(ctx.res, 201, createPairingToken(assistant(ctx), ctx.now));
  }),
  adminRoute("DELETE", `${BASE}/pairing-tokens/${ID}`, (ctx, [id = ""]) => {
    // The result of delete tells a known token from an unknown one, so deleting the same id twice
    // gives 204 and then 404.
    if (!assistant(ctx).tokens.delete(id))
      return notFound(ctx, "Token de pareamento não encontrado.");
    sendNoContent(ctx.res);
  }),
];
