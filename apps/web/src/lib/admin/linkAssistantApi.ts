// The link assistant's own part of the admin API. Unlike the other admin calls, every
// request carries the JSON content type, whatever its method.
import { apiUrl } from "@/lib/api/apiUrl";
import { pathId, readableValue } from "@/lib/api/http";
import {
  UNREADABLE,
  isRecord,
  readInteger,
  readText,
  readable,
  type JsonRecord,
} from "@/lib/records/jsonReaders";
import { AdminUnconfirmedWriteError, adminRefusal } from "./adminError";
import { readAdminItems } from "./readAdminList";

/**
 * Paths handed to linkAssistantRequest are appended to this as they are, so they must begin with a
 * slash.
 */
const LINK_ASSISTANT_BASE = "/api/admin/mercadolivre/link-assistant";

/**
 * The value goes straight into the request path, so each name here must be one the server's route
 * understands.
 */
export type LinkAssistantJobAction = "start" | "resume" | "pause" | "cancel";

export interface LinkAssistantJob {
  id: string;
  mode: string;
  /**
   * Plain text and not a union, so a status this client does not know still reaches the page.
   */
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
  /**
   * Null when the answer named no job or gave it an empty id.
   */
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

const LINK_ASSISTANT_ANSWER = "Link assistant";

// What `readBody` gives besides parsed JSON.
const EMPTY_BODY = Symbol("empty body");
const UNREADABLE_BODY = Symbol("unreadable body");

async function readBody(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return UNREADABLE_BODY;
  }
  if (text.trim() === "") return EMPTY_BODY;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return UNREADABLE_BODY;
  }
}

/** One exchange: the parsed body of a success, `EMPTY_BODY` or `UNREADABLE_BODY`. */
async function exchange(
  accessKey: string,
  path: string,
  options: RequestInit,
  fetchImpl: Fetch,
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
  if (!response.ok) {
    throw adminRefusal(response.status, typeof body === "symbol" ? undefined : body);
  }
  return body;
}

/**
 * One request; a failure status rejects with the back end's message or the status. An
 * empty success completes with an empty object; one whose body is cut or is no JSON fails
 * with `UnreadableAnswerError`.
 */
export async function linkAssistantRequest(
  accessKey: string,
  path: string,
  options: RequestInit = {},
  fetchImpl: Fetch = fetch,
): Promise<unknown> {
  const body = await exchange(accessKey, path, options, fetchImpl);
  if (body === EMPTY_BODY) return {};
  return readableValue(
    body === UNREADABLE_BODY ? UNREADABLE : readable(body),
    LINK_ASSISTANT_ANSWER,
  );
}

/**
 * A change: a success whose answer cannot be read, or is not the record `read` needs,
 * may still have been applied, so it fails with `AdminUnconfirmedWriteError`.
 */
async function change<T>(
  accessKey: string,
  path: string,
  options: RequestInit,
  fetchImpl: Fetch = fetch,
  read: (body: unknown) => T | null,
): Promise<T> {
  const body = await exchange(accessKey, path, options, fetchImpl);
  const value = body === UNREADABLE_BODY ? null : read(body === EMPTY_BODY ? {} : body);
  if (value === null) throw new AdminUnconfirmedWriteError();
  return value;
}

// What a change answers besides its status is not read.
const notRead = () => undefined;

const count = (value: unknown) => readInteger(value) ?? 0;
const nullableText = (value: unknown) => readText(value) ?? null;

/** A list answer without its list, or with only unusable entries, is unreadable. */
function itemsOf<T>(body: unknown, read: (entry: JsonRecord) => T | null): T[] {
  return readableValue(readAdminItems(body, read), LINK_ASSISTANT_ANSWER);
}

/**
 * The id is what selects a job and builds its paths, so an entry without one is dropped; every
 * other field has a fallback.
 */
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

/**
 * Follows the same id rule. Items stay in the order the server sent them, as sequence is only read
 * and not sorted by.
 */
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

/**
 * An omitted fetchImpl is passed on as undefined, which makes linkAssistantRequest fall back to
 * the global fetch.
 */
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
  return change(
    accessKey,
    "/jobs",
    { method: "POST", body: JSON.stringify({ urls }) },
    fetchImpl,
    readManualQueueResult,
  );
}

/** Missing counts read as 0, but an answer that is no record says nothing of the queue. */
function readManualQueueResult(body: unknown): ManualQueueResult | null {
  if (!isRecord(body)) return null;
  const job = isRecord(body.job) ? body.job : {};
  return {
    jobId: readText(job.id) || null,
    acceptedCount: count(body.acceptedCount),
    duplicateCount: count(body.duplicateCount),
    rejectedCount: Array.isArray(body.rejected) ? body.rejected.length : 0,
  };
}

export async function runLinkAssistantJobAction(
  accessKey: string,
  jobId: string,
  action: LinkAssistantJobAction,
  fetchImpl?: Fetch,
): Promise<void> {
  await change(
    accessKey,
    `/jobs/${pathId(jobId)}/${action}`,
    { method: "POST", body: "{}" },
    fetchImpl,
    notRead,
  );
}

/** The token is in this answer only; callers keep it in memory and nowhere else. */
export async function createPairingToken(
  accessKey: string,
  fetchImpl?: Fetch,
): Promise<PairingToken> {
  return change(
    accessKey,
    "/pairing-tokens",
    { method: "POST", body: "{}" },
    fetchImpl,
    readPairingToken,
  );
}

/** A token is of use only with its id (to revoke it) and its value (to pair). */
function readPairingToken(body: unknown): PairingToken | null {
  const id = isRecord(body) ? readText(body.pairingTokenId) : undefined;
  const value = isRecord(body) ? readText(body.pairingToken) : undefined;
  if (!isRecord(body) || !id || !value) return null;
  return { id, value, expiresAt: nullableText(body.expiresAt) };
}

export async function revokePairingToken(
  accessKey: string,
  tokenId: string,
  fetchImpl?: Fetch,
): Promise<void> {
  await change(
    accessKey,
    `/pairing-tokens/${pathId(tokenId)}`,
    { method: "DELETE" },
    fetchImpl,
    notRead,
  );
}
