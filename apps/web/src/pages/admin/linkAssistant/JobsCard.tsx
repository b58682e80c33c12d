/*
 * Shows the jobs, the actions open to the selected one and the state of its items. It keeps no
 * state: the page supplies the data, and clicks go back to it through the callbacks. Which action
 * buttons appear is decided by jobActionsFor from the selected job's status, so the card itself
 * knows only that cancel gets the danger style. An empty job list puts a short notice in place of
 * the list, the actions and the items.
 */
import type {
  LinkAssistantJob,
  LinkAssistantJobAction,
  LinkAssistantJobItem,
} from "@/lib/admin/linkAssistantApi";
import { jobActionsFor, jobModePrefix } from "@/lib/admin/linkAssistantJobs";
import { formatShortDateTime } from "@/lib/format/formatShortDateTime";

interface JobsCardProps {
  jobs: readonly LinkAssistantJob[];
  /**
   * Null while no job is selected; no list entry is then marked as pressed and no actions are
   * offered.
   */
  selectedJobId: string | null;
  /**
   * Shown whenever it is not empty, without a check that the selected job is in the list.
   */
  jobItems: readonly LinkAssistantJobItem[];
  /**
   * Disables refresh and the action buttons. Choosing another job stays possible.
   */
  busy: boolean;
  onRefresh: () => void;
  onSelect: (jobId: string) => void;
  /**
   * Passes the action alone; the page adds the id of the selected job.
   */
  onAction: (action: LinkAssistantJobAction) => void;
}

export function JobsCard({
  jobs,
  selectedJobId,
  jobItems,
  busy,
  onRefresh,
  onSelect,
  onAction,
}: JobsCardProps) {
  // Undefined when nothing is selected and also when the selected id is not among the loaded jobs.
  // With jobs "a" and "b" loaded and "c" selected, the list appears without a pressed entry and
  // without an action row.
  const selected = jobs.find((job) => job.id === selectedJobId);
  return (
    <section className="admin-card" aria-labelledby="link-assistant-jobs-title">
      <div className="admin-card-head">
        <h2 id="link-assistant-jobs-title">4. Acompanhar sincronização</h2>
        <button type="button" className="admin-button" disabled={busy} onClick={onRefresh}>
          Atualizar
        </button>
      </div>
      {jobs.length === 0 ? (
        <p className="admin-muted">Nenhuma fila criada ainda.</p>
      ) : (
        <>
          <ul className="link-assistant-jobs">
            {jobs.map((job) => (
              <li key={job.id}>
                <button
                  type="button"
                  className="link-assistant-job"
                  aria-pressed={job.id === selectedJobId}
                  onClick={() => onSelect(job.id)}
                >
                  <strong>
                    {jobModePrefix(job.mode)}
                    {job.status}
                  </strong>
                  <span>
                    {job.processedCount}/{job.requestedCount} processados · {job.publishedCount}{" "}
                    publicados
                  </span>
                  <span className="admin-muted">{formatShortDateTime(job.createdAt)}</span>
                </button>
              </li>
            ))}
          </ul>
          {selected && (
            <div className="admin-row">
              {jobActionsFor(selected.status).map(({ action, label }) => (
                <button
                  key={action}
                  type="button"
                  className={
                    action === "cancel" ? "admin-button admin-button-danger" : "admin-button"
                  }
                  disabled={busy}
                  onClick={() => onAction(action)}
                >
                  {label}
                </button>
              ))}
            </div>
          )}
          {jobItems.length > 0 && (
            <ul className="link-assistant-items">
              {jobItems.map((item) => (
                <li key={item.id}>
                  <strong>
                    #{item.sequence} · {item.state}
                  </strong>
                  <span>{item.externalProductId ?? "item não identificado"}</span>
                  {item.failureMessage && (
                    <span className="admin-error">{item.failureMessage}</span>
                  )}
                  {item.offerId && (
                    <span className="admin-muted">Oferta salva: {item.offerId}</span>
                  )}
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </section>
  );
}
