import { useEffect, useRef, useState } from "react";
import { fetchLinkAssistantJobItems, fetchLinkAssistantJobs } from "@/lib/admin/linkAssistantApi";
import { createJobLoader, type JobView } from "@/lib/admin/linkAssistantLoader";

const POLL_INTERVAL_MS = 4000;
const EMPTY_VIEW: JobView = { jobs: [], selectedJobId: null, jobItems: [] };

/**
 * The jobs, the selection and its items, held by the page rather than the query cache.
 * Loads once when a key is set (its failure goes to `onLoadFailure`), then polls every
 * 4 s while the key is set, silently; the timer starts anew when the key or the
 * selection changes and stops with the key or the page.
 */
export function useLinkAssistantJobs(
  accessKey: string | null,
  onLoadFailure: (error: unknown) => void,
) {
  const [view, setView] = useState<JobView>(EMPTY_VIEW);
  const [loader] = useState(() =>
    createJobLoader({
      fetchJobs: (key) => fetchLinkAssistantJobs(key),
      fetchItems: (key, jobId) => fetchLinkAssistantJobItems(key, jobId),
      apply: setView,
    }),
  );

  const failureRef = useRef(onLoadFailure);
  useEffect(() => {
    failureRef.current = onLoadFailure;
  });

  useEffect(() => {
    if (!accessKey) return;
    loader.load(accessKey).catch((error: unknown) => failureRef.current(error));
  }, [accessKey, loader]);

  const { selectedJobId } = view;
  useEffect(() => {
    if (!accessKey) return;
    const timer = setInterval(() => {
      loader.poll(accessKey).catch(() => undefined);
    }, POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [accessKey, selectedJobId, loader]);

  return { ...view, load: loader.load, forget: loader.forget };
}
