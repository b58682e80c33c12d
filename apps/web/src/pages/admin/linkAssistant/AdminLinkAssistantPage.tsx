/*
 * Runs the operator's side of the link assistant behind the access key: the manual queue, the
 * pairing token and the jobs. Changes go through `whileBusy`, which shares one `busy` flag among
 * the cards and ties the work to the session it began in. A created queue or a finished job action
 * is followed by `reloadAfter`, while the pairing handlers touch only the shown token and the
 * status line. `leave` raises the session number, by which work still under way can tell that its
 * session has ended.
 */
import { useRef, useState } from "react";
import { AccessKeyGate } from "@/components/admin/AccessKeyGate";
import { AdminPageShell } from "@/components/admin/AdminPageShell";
import { AdminStatusLine } from "@/components/admin/AdminStatusLine";
import { useAdminAccessKey } from "@/components/admin/useAdminAccessKey";
import { isUnconfirmedWrite } from "@/lib/admin/adminError";
import { adminErrorMessage } from "@/lib/admin/adminErrorMessage";
import {
  createManualQueue,
  createPairingToken,
  revokePairingToken,
  runLinkAssistantJobAction,
  type LinkAssistantJobAction,
  type PairingToken,
} from "@/lib/admin/linkAssistantApi";
import { splitManualQueueText } from "@/lib/admin/linkAssistantJobs";
import { copyTextToClipboard } from "@/lib/device/clipboard";
import { paths } from "@/lib/links/paths";
import { JobsCard } from "./JobsCard";
import { ManualQueueCard } from "./ManualQueueCard";
import { PairingCard } from "./PairingCard";
import { useLinkAssistantJobs } from "./useLinkAssistantJobs";
import "./AdminLinkAssistantPage.css";

const LOAD_FAILURE = "Não foi possível carregar a fila.";

/**
 * The operator's page for the link assistant. It talks only to the back end: the browser
 * extension pairs with the back end through the token made here, never with this page.
 */
export function AdminLinkAssistantPage() {
  const { accessKey, unlock, signOut } = useAdminAccessKey();
  const [statusMessage, setStatusMessage] = useState("");
  const [manualQueueText, setManualQueueText] = useState("");
  // Shown once, held in memory only: gone after "Sair", a reload or leaving the page.
  const [shownPairingToken, setShownPairingToken] = useState<PairingToken | null>(null);
  // Shared by the queue, pairing and jobs cards, so a change started in one of them is visible to
  // all three.
  const [busy, setBusy] = useState(false);
  // The callback puts load failures on the status line, which is why the refresh and select
  // handlers below can discard the rejection of `load`.
  const { jobs, selectedJobId, jobItems, load, forget } = useLinkAssistantJobs(accessKey, (error) =>
    setStatusMessage(adminErrorMessage(error, LOAD_FAILURE)),
  );
  // "Sair" opens a new session: whatever the old one asked for and gets back later
  // (a pairing token above all) is dropped, also after a new unlock.
  const session = useRef(0);

  // The page stays mounted behind the gate, so what belongs to the session has to be cleared by
  // hand. `busy` is switched off here because the work that switched it on will find its session
  // closed and leave the flag alone.
  function leave() {
    session.current += 1;
    forget();
    signOut();
    setShownPairingToken(null);
    setBusy(false);
  }

  /**
   * Runs one creation, action or revocation with `busy` on. `work` gets the check that
   * its session is still open, to ask after every wait; a failure is shown only then.
   */
  async function whileBusy(
    failure: string,
    work: (stillOpen: () => boolean) => Promise<void>,
  ): Promise<void> {
    // The number is copied now, while the ref is read again at each check. Work opened in session
    // 0 compares 0 with 1 after "Sair" and counts as closed, and it stays closed after a new
    // unlock because the number only rises.
    const opened = session.current;
    const stillOpen = () => opened === session.current;
    setBusy(true);
    try {
      await work(stillOpen);
    } catch (error) {
      if (stillOpen()) setStatusMessage(adminErrorMessage(error, failure));
      // A change that may have been applied is followed by the jobs as they now stand.
      if (stillOpen() && isUnconfirmedWrite(error) && accessKey) {
        // The handlers discard the promise of `whileBusy`, so a failed load is swallowed here;
        // otherwise it would end as an unhandled rejection.
        await load(accessKey, selectedJobId).catch(() => undefined);
      }
    } finally {
      // Without the check, old work that ends late would switch `busy` off while a request of the
      // next session is still running.
      if (stillOpen()) setBusy(false);
    }
  }

  /** A reload after a change that succeeded: its failure is told apart from the change. */
  async function reloadAfter(done: string, key: string, jobId?: string | null) {
    // The catch must be here: a load error that reached `whileBusy` would be reported with the
    // failure text of the change, as if a queue that exists had not been created.
    try {
      await load(key, jobId);
    } catch (error) {
      // Puts the success text first, so a job action whose reload fails reads "Ação concluída."
      // followed by the load error. `trim` removes the joining space if there is no error text.
      setStatusMessage(`${done} ${adminErrorMessage(error, LOAD_FAILURE)}`.trim());
    }
  }

  function handleCreateManualQueue() {
    if (!accessKey) return;
    const urls = splitManualQueueText(manualQueueText);
    // Checked before `whileBusy`, so input without a URL gives a hint at once and neither sends a
    // request nor turns the cards busy.
    if (urls.length === 0) {
      setStatusMessage("Cole ao menos uma URL de produto, uma por linha.");
      return;
    }
    void whileBusy("Não foi possível criar a fila.", async (stillOpen) => {
      const result = await createManualQueue(accessKey, urls);
      if (!stillOpen()) return;
      // Cleared only after the back end has answered, so a failed attempt leaves the pasted URLs
      // in place for another try.
      setManualQueueText("");
      // Kept in a constant because it is used twice: shown at once, and passed on so that a failed
      // reload can repeat it before its own error.
      const created =
        `Fila criada: ${result.acceptedCount} aceitos, ${result.duplicateCount} duplicados ` +
        `removidos, ${result.rejectedCount} rejeitados.`;
      setStatusMessage(created);
      // Passes the new queue's job id, so the reload is made for that job and not for the one
      // selected before.
      await reloadAfter(created, accessKey, result.jobId);
    });
  }

  // Does nothing without a selected job. The id is the one selected at the click, so the action
  // and the reload after it refer to the same job even if the selection changes meanwhile.
  function runJobAction(action: LinkAssistantJobAction) {
    if (!accessKey || !selectedJobId) return;
    void whileBusy("Ação não concluída.", async (stillOpen) => {
      await runLinkAssistantJobAction(accessKey, selectedJobId, action);
      if (stillOpen()) await reloadAfter("Ação concluída.", accessKey, selectedJobId);
    });
  }

  function handleCreatePairingToken() {
    if (!accessKey) return;
    void whileBusy("Não foi possível criar o token.", async (stillOpen) => {
      const token = await createPairingToken(accessKey);
      // Asked before the token is stored: the answer to a request from a closed session must not
      // appear on the gate or in the next session.
      if (!stillOpen()) return;
      setShownPairingToken(token);
      setStatusMessage("Token criado. Ele aparece somente agora e expira em poucos minutos.");
    });
  }

  // Works only on the token now on screen, since its id is kept nowhere else on this page. The
  // token is taken off the screen after the back end has confirmed, so a failed revocation can be
  // tried again.
  function handleRevokePairingToken() {
    if (!accessKey || !shownPairingToken) return;
    const tokenId = shownPairingToken.id;
    void whileBusy("Não foi possível revogar o pareamento.", async (stillOpen) => {
      await revokePairingToken(accessKey, tokenId);
      if (!stillOpen()) return;
      setShownPairingToken(null);
      setStatusMessage(
        "Pareamento revogado. A extensão não poderá mais acessar a fila com esse token.",
      );
    });
  }

  // Stays outside `whileBusy` because copying sends nothing to the back end and does not need to
  // hold up the other cards.
  async function copyPairingToken() {
    if (!shownPairingToken) return;
    try {
      await copyTextToClipboard(shownPairingToken.value);
      setStatusMessage("Token copiado.");
    } catch {
      // A refused copy says nothing: the token stays on screen to be copied by hand.
    }
  }

  // Stands after the hooks, which must run on each render whether or not a key is held. The gate
  // and the console share `statusMessage`, so a message set in one can still be seen in the other.
  if (accessKey === null) {
    return (
      <AdminPageShell>
        <AccessKeyGate
          eyebrow="área restrita"
          title="TAVRELO+ Link Assistant"
          hint={
            <>
              Informe a chave de administrador criada no <code>.env</code> do backend. Ela não é
              conta de usuário e permanece somente no ambiente local.
            </>
          }
          inputId="admin-access-key"
          emptyKeyMessage="Informe a chave administrativa configurada no backend."
          statusMessage={statusMessage}
          onStatusMessage={setStatusMessage}
          onUnlock={(key) => {
            unlock(key);
            setStatusMessage("Chave salva somente nesta sessão do navegador.");
          }}
        />
      </AdminPageShell>
    );
  }

  // Refreshing and selecting a job call `load` directly, without `busy`, since they only read. A
  // refresh passes the id already selected, and a selection passes the new one.
  return (
    <AdminPageShell>
      <header className="admin-card-head link-assistant-header">
        <div>
          <p className="admin-eyebrow">admin · mercado livre</p>
          <h1>Link Assistant</h1>
        </div>
        <div className="link-assistant-header-actions">
          <a className="admin-button" href={paths.admin.offersReview}>
            Revisar ofertas
          </a>
          <button type="button" className="admin-button admin-button-quiet" onClick={leave}>
            Sair
          </button>
        </div>
      </header>
      <p className="admin-muted">
        A extensão Chrome local abre o seu Portal oficial, encontra produtos elegíveis visíveis,
        gera o link associado à sua conta e devolve apenas o resultado ao TAVRELO+. Senhas, cookies
        e sessões não saem do navegador.
      </p>
      <section className="admin-card" aria-labelledby="link-assistant-portal-title">
        <h2 id="link-assistant-portal-title">1. Encontrar ofertas do Portal</h2>
        <p>
          Depois de parear a extensão, clique em <strong>Encontrar ofertas do meu Portal</strong>.
          Ela navega pela interface visível de Afiliados, encontra produtos individuais com sinal de
          comissão e gera os links oficiais, até o limite configurado.
        </p>
        <p className="admin-muted">
          O processo para se houver CAPTCHA, confirmação inesperada ou mudança na interface. Nenhum
          produto de página de busca, categoria ou “Ofertas do dia” é usado.
        </p>
      </section>
      <ManualQueueCard
        text={manualQueueText}
        onTextChange={setManualQueueText}
        busy={busy}
        onCreate={handleCreateManualQueue}
      />
      <PairingCard
        token={shownPairingToken}
        busy={busy}
        onCreate={handleCreatePairingToken}
        onCopy={() => void copyPairingToken()}
        onRevoke={handleRevokePairingToken}
      />
      <JobsCard
        jobs={jobs}
        selectedJobId={selectedJobId}
        jobItems={jobItems}
        busy={busy}
        onRefresh={() => void load(accessKey, selectedJobId).catch(() => undefined)}
        onSelect={(jobId) => void load(accessKey, jobId).catch(() => undefined)}
        onAction={runJobAction}
      />
      <AdminStatusLine message={statusMessage} />
    </AdminPageShell>
  );
}
