// The link assistant's own part of the admin API. Unlike the other admin calls, every
// request carries the JSON content type, whatever its method.
import { apiUrl } from "@/lib/api/apiUrl";
import { pathId } from "@/lib/api/http";
import { isRecord, readInteger, readText, type JsonRecord } from "@/lib/records/jsonReaders";
import { adminRefusal } from "./adminError";

const LINK_ASSISTANT_BASE = "/api/admin/mercadolivre/link-assistant";

export type LinkAssistantJobAction = "start" | "resume" | "pause" | "cancel";

export interface LinkAssistantJob {
  id: string;
  mode: string;
  status: string;
  processedCount: number;
  requestedCount: number;
  publishedCount: number;
  createdAt: string | null;
}

export interface LinkAssistantJobItem {
  id: string;
  sequence: number;
  state: string;
  externalProductId: string | null;
  failureMessage: string | null;
  offerId: string | null;
}

export interface ManualQueueResult {
  jobId: string | null;
  acceptedCount: number;
  duplicateCount: number;
  rejectedCount: number;
}

export interface PairingToken {
  id: string;
  value: string;
  expiresAt: string | null;
}

type Fetch = typeof fetch;

async function readBody(response: Response): Promise<unknown> {
  try {
    return (await response.json()) as unknown;
  } catch {
    return {};
  }
}

/** One request; a failure status rejects with the back end's message or the status. */
export async function linkAssistantRequest(
  accessKey: string,
  path: string,
  options: RequestInit = {},
  fetchImpl: Fetch = fetch,
): Promise<unknown> {
  const headers = new Headers({
    authorization: `Bearer ${accessKey}`,
    "content-type": "application/json",
  });
  new Headers(options.headers).forEach((value, name) => headers.set(name, value));
  const response = await fetchImpl(apiUrl(`${LINK_ASSISTANT_BASE}${path}`), {
    ...options,
    headers,
  });
  const body = await readBody(response);
  if (!response.ok) throw adminRefusal(response.status, body);
  return body;
}

const count = (value: unknown) => readInteger(value) ?? 0;
const nullableText = (value: unknown) => readText(value) ?? null;

function itemsOf<T>(body: unknown, read: (entry: JsonRecord) => T | null): T[] {
  const items = isRecord(body) ? body.items : undefined;
  if (!Array.isArray(items)) return [];
  return items.flatMap((entry) => {
    const item = isRecord(entry) ? read(entry) : null;
    return item === null ? [] : [item];
  });
}

function readJob(entry: JsonRecord): LinkAssistantJob | null {
  const id = readText(entry.id);
  if (!id) return null;
  return {
    id,
    mode: readText(entry.mode) ?? "",
    status: readText(entry.status) ?? "",
    processedCount: count(entry.processedCount),
    requestedCount: count(entry.requestedCount),
    publishedCount: count(entry.publishedCount),
    createdAt: nullableText(entry.createdAt),
  };
}

function readJobItem(entry: JsonRecord): LinkAssistantJobItem | null {
  const id = readText(entry.id);
  if (!id) return null;
  return {
    id,
    sequence: count(entry.sequence),
    state: readText(entry.state) ?? "",
    externalProductId: nullableText(entry.externalProductId),
    failureMessage: nullableText(entry.failureMessage),
    offerId: nullableText(entry.offerId),
  };
}

export async function fetchLinkAssistantJobs(
  accessKey: string,
  fetchImpl?: Fetch,
): Promise<LinkAssistantJob[]> {
  return itemsOf(await linkAssistantRequest(accessKey, "/jobs", {}, fetchImpl), readJob);
}

export async function fetchLinkAssistantJobItems(
  accessKey: string,
  jobId: string,
  fetchImpl?: Fetch,
): Promise<LinkAssistantJobItem[]> {
  const body = await linkAssistantRequest(accessKey, `/jobs/${pathId(jobId)}`, {}, fetchImpl);
  return itemsOf(body, readJobItem);
}

export async function createManualQueue(
  accessKey: string,
  urls: readonly string[],
  fetchImpl?: Fetch,
): Promise<ManualQueueResult> {
  const body = await linkAssistantRequest(
    accessKey,
    "/jobs",
    { method: "POST", body: JSON.stringify({ urls }) },
    fetchImpl,
  );
  const answer = isRecord(body) ? body : {};
  const job = isRecord(answer.job) ? answer.job : {};
  return {
    jobId: readText(job.id) || null,
    acceptedCount: count(answer.acceptedCount),
    duplicateCount: count(answer.duplicateCount),
    rejectedCount: Array.isArray(answer.rejected) ? answer.rejected.length : 0,
  };
}

export async function runLinkAssistantJobAction(
  accessKey: string,
  jobId: string,
  action: LinkAssistantJobAction,
  fetchImpl?: Fetch,
): Promise<void> {
  await linkAssistantRequest(
    accessKey,
    `/jobs/${pathId(jobId)}/${action}`,
    { method: "POST", body: "{}" },
    fetchImpl,
  );
}

/** The token is in this answer only; callers keep it in memory and nowhere else. */
export async function createPairingToken(
  accessKey: string,
  fetchImpl?: Fetch,
): Promise<PairingToken> {
  const body = await linkAssistantRequest(
    accessKey,
    "/pairing-tokens",
    { method: "POST", body: "{}" },
    fetchImpl,
  );
  const answer = isRecord(body) ? body : {};
  return {
    id: readText(answer.pairingTokenId) ?? "",
    value: readText(answer.pairingToken) ?? "",
    expiresAt: nullableText(answer.expiresAt),
  };
}

export async function revokePairingToken(
  accessKey: string,
  tokenId: string,
  fetchImpl?: Fetch,
): Promise<void> {
  await linkAssistantRequest(
    accessKey,
    `/pairing-tokens/${pathId(tokenId)}`,
    { method: "DELETE" },
    fetchImpl,
  );
}
