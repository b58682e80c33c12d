// Loads of the link assistant's jobs overlap (the poll, "Atualizar", a job click, the
// reload after an action); this keeps a late answer from undoing a newer one.
import type { LinkAssistantJob, LinkAssistantJobItem } from "./linkAssistantApi";

export interface JobView {
  jobs: LinkAssistantJob[];
  selectedJobId: string | null;
  jobItems: LinkAssistantJobItem[];
}

export interface JobLoaderDeps {
  fetchJobs(accessKey: string): Promise<LinkAssistantJob[]>;
  fetchItems(accessKey: string, jobId: string): Promise<LinkAssistantJobItem[]>;
  /** Shows a load's outcome; called at most once per load, in the order the loads began. */
  apply(view: JobView): void;
}

/** "applied" when the load was shown, "stale" when a newer load had already been shown. */
export type JobLoadOutcome = "applied" | "stale";

/**
 * `load(key, jobId)` lists the jobs, selects `jobId` (else the first job) and reads its
 * items. Every load takes a number when it begins; an answer is shown only when no load
 * that began later has been shown, and its failure is reported only then. When the list
 * arrives but the items do not, the list and selection are shown with no items (never
 * the previous job's items under the new selection) and the failure is reported.
 *
 * `poll(key)` loads the job last asked for or shown: a click moves the choice at once, so
 * a poll that starts while the click's load runs already follows it.
 *
 * `forget()` makes every load begun so far stale: none of them shows or reports anything.
 */
export function createJobLoader(deps: JobLoaderDeps) {
  let started = 0;
  let shown = 0;
  let wanted: string | null = null;

  const isStale = (ticket: number) => ticket < shown;
  const show = (ticket: number, view: JobView) => {
    shown = ticket;
    wanted = view.selectedJobId;
    deps.apply(view);
  };

  async function load(accessKey: string, jobId?: string | null): Promise<JobLoadOutcome> {
    if (jobId) wanted = jobId;
    started += 1;
    const ticket = started;
    let jobs: LinkAssistantJob[];
    try {
      jobs = await deps.fetchJobs(accessKey);
    } catch (error) {
      if (isStale(ticket)) return "stale";
      throw error;
    }
    if (isStale(ticket)) return "stale";
    const selectedJobId = jobId ?? jobs[0]?.id ?? null;
    if (selectedJobId === null) {
      show(ticket, { jobs, selectedJobId, jobItems: [] });
      return "applied";
    }
    let jobItems: LinkAssistantJobItem[];
    try {
      jobItems = await deps.fetchItems(accessKey, selectedJobId);
    } catch (error) {
      if (isStale(ticket)) return "stale";
      show(ticket, { jobs, selectedJobId, jobItems: [] });
      throw error;
    }
    if (isStale(ticket)) return "stale";
    show(ticket, { jobs, selectedJobId, jobItems });
    return "applied";
  }

  function forget() {
    started += 1;
    shown = started;
  }

  return { load, poll: (accessKey: string) => load(accessKey, wanted), forget };
}

export type JobLoader = ReturnType<typeof createJobLoader>;
