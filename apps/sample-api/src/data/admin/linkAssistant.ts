// The link assistant's queues behind the admin console. A job moves QUEUED → RUNNING ⇄
// PAUSED → COMPLETED, or to CANCELLED from any unfinished state; a running job processes
// one item each time the job list is read, so the page's polling shows it advance.
import { randomBytes } from "node:crypto";
import { DAY_MS, HOUR_MS, MINUTE_MS, isoAt } from "../time";

export type JobStatus = "QUEUED" | "RUNNING" | "PAUSED" | "CANCELLED" | "COMPLETED";
export type JobAction = "start" | "resume" | "pause" | "cancel";

/**
 * PENDING is the only state that still awaits work; the other three count as processed. Sequence
 * numbers start at 1 and follow the order of the array.
 */
export interface JobItem {
  id: string;
  sequence: number;
  state: "PENDING" | "PUBLISHED" | "FAILED" | "SKIPPED";
  url: string;
  externalProductId: string | null;
  failureMessage: string | null;
  offerId: string | null;
}

export interface Job {
  id: string;
  mode: "MANUAL" | "PORTAL_DISCOVERY" | "PORTAL_VISIBLE_IMPORT";
  status: JobStatus;
  createdAt: string;
  items: JobItem[];
}

/**
 * The two counters feed the ids of manual jobs and pairing tokens and only go up, so an id is not
 * given out twice by the same store.
 */
export interface LinkAssistantStore {
  jobs: Job[];
  tokens: Map<string, { expiresAt: string }>;
  nextJob: number;
  nextToken: number;
}

/**
 * COMPLETED is the target of no action, since only advanceRunningJobs sets it. It and CANCELLED
 * appear in no "from" list, which makes both final.
 */
const TRANSITIONS: Record<JobAction, { from: readonly JobStatus[]; to: JobStatus }> = {
  start: { from: ["QUEUED"], to: "RUNNING" },
  pause: { from: ["RUNNING"], to: "PAUSED" },
  resume: { from: ["PAUSED"], to: "RUNNING" },
  cancel: { from: ["QUEUED", "RUNNING", "PAUSED"], to: "CANCELLED" },
};

/**
 * The hyphen is optional, letter case is ignored and up to 12 digits are captured, so text after
 * the number does not matter.
 */
const PRODUCT_ID = /MLB-?(\d{1,12})/i;

/**
 * An address ending in "MLB-3012345678-fone" yields the product id "MLB3012345678". Without a
 * match the id is null, and advanceRunningJobs later turns such an item into a failure.
 */
function item(jobId: string, sequence: number, url: string): JobItem {
  const match = PRODUCT_ID.exec(url);
  return {
    id: `${jobId}-item-${sequence}`,
    sequence,
    state: "PENDING",
    url,
    externalProductId: match ? `MLB${match[1]}` : null,
    failureMessage: null,
    offerId: null,
  };
}

export function buildLinkAssistantStore(now: Date): LinkAssistantStore {
  const portal: Job = {
    id: "job-portal-1",
    mode: "PORTAL_DISCOVERY",
    status: "COMPLETED",
    createdAt: isoAt(now, -DAY_MS - 3 * HOUR_MS),
    items: [
      "https://produto.mercadolivre.com.br/MLB-3012345678-fone",
      "https://produto.mercadolivre.com.br/MLB-3098765432-air-fryer",
      "https://www.mercadolivre.com.br/p/sem-codigo",
    ].map((url, index) => item("job-portal-1", index + 1, url)),
  };
  // item() creates everything as PENDING, so the outcomes are written afterwards. A finished job
  // must keep no pending item, or its summary would show fewer processed than requested.
  portal.items[0]!.state = "PUBLISHED";
  portal.items[0]!.offerId = "5c1d7c2e-8f4b-4a51-9d6e-2b7f0c3a9e11";
  portal.items[1]!.state = "PUBLISHED";
  portal.items[1]!.offerId = "7a9e2f10-3c5d-4b8e-a1f2-6d4c8b0e3f27";
  portal.items[2]!.state = "FAILED";
  portal.items[2]!.failureMessage = "Produto sem sinal de comissão no Portal.";
  const links: Job = {
    id: "job-links-1",
    mode: "PORTAL_VISIBLE_IMPORT",
    status: "CANCELLED",
    createdAt: isoAt(now, -2 * DAY_MS),
    items: [item("job-links-1", 1, "https://produto.mercadolivre.com.br/MLB-1122334455")],
  };
  links.items[0]!.state = "SKIPPED";
  // Starting at 1 cannot clash with the two jobs above, because manual ids carry their own
  // "job-manual-" prefix.
  return { jobs: [portal, links], tokens: new Map(), nextJob: 1, nextToken: 1 };
}

/**
 * Failed and skipped items count as processed but not as published: the sample portal job gives 3
 * processed, 3 requested and 2 published.
 */
export function jobSummary(job: Job) {
  const done = job.items.filter((entry) => entry.state !== "PENDING");
  return {
    id: job.id,
    mode: job.mode,
    status: job.status,
    processedCount: done.length,
    requestedCount: job.items.length,
    publishedCount: done.filter((entry) => entry.state === "PUBLISHED").length,
    createdAt: job.createdAt,
  };
}

/**
 * Taking url out by destructuring leaves it off the view, while any field added to JobItem later
 * will show up in it by default.
 */
export function jobItemView({ url: _url, ...rest }: JobItem) {
  return rest;
}

/** One step of every running job: its next pending item is published, or fails without a code. */
export function advanceRunningJobs(store: LinkAssistantStore): void {
  for (const job of store.jobs) {
    if (job.status !== "RUNNING") continue;
    // find() returns the first pending entry, so items are handled in sequence order, one per
    // call.
    const next = job.items.find((entry) => entry.state === "PENDING");
    if (next) {
      if (next.externalProductId) {
        next.state = "PUBLISHED";
        next.offerId = `ml-${next.externalProductId.toLowerCase()}`;
      } else {
        next.state = "FAILED";
        next.failureMessage = "Produto não identificado no endereço.";
      }
    }
    // Tested in the same call that handled the last item, so a job of two items completes on the
    // second call rather than a third. A running job with nothing pending completes at once.
    if (!job.items.some((entry) => entry.state === "PENDING")) job.status = "COMPLETED";
  }
}

/** A manual queue of the distinct Mercado Livre product addresses; the rest is answered back. */
export function createManualJob(store: LinkAssistantStore, urls: readonly unknown[], now: Date) {
  const seen = new Set<string>();
  const accepted: string[] = [];
  const rejected: { url: string; reason: string }[] = [];
  let duplicateCount = 0;
  for (const value of urls) {
    // A value that is not a string becomes an empty address, which the URL constructor refuses;
    // host then stays empty and the value is rejected below.
    const url = typeof value === "string" ? value.trim() : "";
    let host = "";
    try {
      host = new URL(url).hostname;
    } catch {
      // Not an address at all: rejected below.
    }
    // The host must be the domain itself or a subdomain: "produto.mercadolivre.com.br" passes,
    // "xmercadolivre.com.br" does not. This comes before the duplicate test, so a bad address sent
    // twice is rejected twice and never counted as a duplicate.
    if (!/(^|\.)mercadolivre\.com\.br$/.test(host) || !PRODUCT_ID.test(url)) {
      rejected.push({ url, reason: "Endereço não é um produto do Mercado Livre." });
    } else if (seen.has(url)) duplicateCount += 1;
    else {
      seen.add(url);
      accepted.push(url);
    }
  }
  // A job is stored and a number used even when nothing was accepted; it then starts as CANCELLED
  // with no items, so it can never be started.
  const id = `job-manual-${store.nextJob}`;
  store.nextJob += 1;
  const job: Job = {
    id,
    mode: "MANUAL",
    status: accepted.length > 0 ? "QUEUED" : "CANCELLED",
    createdAt: now.toISOString(),
    items: accepted.map((url, index) => item(id, index + 1, url)),
  };
  // Newest first: the new job goes to the front of the list.
  store.jobs.unshift(job);
  return { job: jobSummary(job), acceptedCount: accepted.length, duplicateCount, rejected };
}

/** Moves the job by the action; answers why it was refused, or null. */
export function applyJobAction(job: Job, action: string): string | null {
  const transition = TRANSITIONS[action as JobAction];
  // The own-property test refuses inherited names such as "toString", for which the lookup above
  // does find a value.
  if (!Object.hasOwn(TRANSITIONS, action) || !transition) return "Ação desconhecida.";
  if (!transition.from.includes(job.status)) {
    return `A fila está ${job.status} e não aceita esta ação.`;
  }
  job.status = transition.to;
  return null;
}

export function createPairingToken(store: LinkAssistantStore, now: Date) {
  const pairingTokenId = `pt-${store.nextToken}`;
  store.nextToken += 1;
  const expiresAt = isoAt(now, 10 * MINUTE_MS);
  store.tokens.set(pairingTokenId, { expiresAt });
  // 24 random bytes become 32 base64url characters, which can go into an address without escaping.
  return { pairingTokenId, pairingToken: randomBytes(24).toString("base64url"), expiresAt };
}
