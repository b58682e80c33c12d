/*
 * Checks the life of a link assistant job: how a list of addresses is sorted into accepted,
 * duplicate and rejected, which actions each status allows, and how repeated advancing finishes a
 * job. Each test builds its own store from a fixed clock, because the functions change the store
 * and its jobs in place.
 */
import { describe, expect, it } from "vitest";
import {
  advanceRunningJobs,
  applyJobAction,
  buildLinkAssistantStore,
  createManualJob,
  jobSummary,
  type JobStatus,
} from "./linkAssistant";

const NOW = new Date("2026-12-28T15:00:00.000Z");

describe("link assistant jobs", () => {
  it("accepts distinct product addresses and answers the rest back", () => {
    const store = buildLinkAssistantStore(NOW);
    const url = "https://produto.mercadolivre.com.br/MLB-1";
    // The first address is accepted, its repeat counts as a duplicate, and the last two are
    // rejected: "x" is not the expected host and 7 is not a string.
    const result = createManualJob(store, [url, url, "https://x/MLB-2", 7], NOW);
    expect(result).toMatchObject({ acceptedCount: 1, duplicateCount: 1 });
    expect(result.rejected).toHaveLength(2);
    expect(result.job).toMatchObject({ status: "QUEUED", requestedCount: 1, mode: "MANUAL" });
    expect(store.jobs[0]?.id).toBe(result.job.id);
  });

  // The "toString" row matters because every plain object inherits that name, so a bare table
  // lookup would find something for it.
  it.each<[JobStatus, string, JobStatus | "refused"]>([
    ["QUEUED", "start", "RUNNING"],
    ["RUNNING", "pause", "PAUSED"],
    ["PAUSED", "resume", "RUNNING"],
    ["PAUSED", "cancel", "CANCELLED"],
    ["QUEUED", "pause", "refused"],
    ["COMPLETED", "cancel", "refused"],
    ["RUNNING", "toString", "refused"],
  ])("%s + %s → %s", (from, action, to) => {
    const store = buildLinkAssistantStore(NOW);
    const job = store.jobs[0]!;
    job.status = from;
    const refusal = applyJobAction(job, action);
    if (to === "refused") {
      expect(refusal).not.toBeNull();
      // A refused action must also leave the status as it was.
      expect(job.status).toBe(from);
    } else {
      expect(refusal).toBeNull();
      expect(job.status).toBe(to);
    }
  });

  it("moves a running job one item per read and completes it", () => {
    const store = buildLinkAssistantStore(NOW);
    const { job } = createManualJob(
      store,
      ["https://produto.mercadolivre.com.br/MLB-1", "https://www.mercadolivre.com.br/MLB-2"],
      NOW,
    );
    // createManualJob answers a summary without items, so the stored job is fetched to be moved
    // on.
    const stored = store.jobs.find((entry) => entry.id === job.id)!;
    applyJobAction(stored, "start");
    advanceRunningJobs(store);
    expect(jobSummary(stored)).toMatchObject({ status: "RUNNING", processedCount: 1 });
    advanceRunningJobs(store);
    expect(jobSummary(stored)).toMatchObject({ status: "COMPLETED", publishedCount: 2 });
  });
});
