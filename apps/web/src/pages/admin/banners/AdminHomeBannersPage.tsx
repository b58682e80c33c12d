/*
 * Puts the access key gate in front of the home banner console and, once a key is held, loads one
 * admin state that the settings, editor, table and metrics cards share. The page owns the campaign
 * draft, the id being edited and the offer search text, so the cards report changes upward instead
 * of keeping copies. A successful write sets a status message and then invalidates the state
 * query, so the cards redraw from what the back end returns and not from a local guess. A write
 * with an unconfirmed outcome triggers the same reload, because the change may have been applied.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { AccessKeyGate } from "@/components/admin/AccessKeyGate";
import { AdminPageShell } from "@/components/admin/AdminPageShell";
import { AdminStatusLine } from "@/components/admin/AdminStatusLine";
import { useAdminAccessKey } from "@/components/admin/useAdminAccessKey";
import { usePendingWrites } from "@/components/admin/usePendingWrites";
import {
  createHomeBannerCampaign,
  updateHomeBannerCampaign,
  updateHomeBannerSettings,
} from "@/lib/admin/adminApi";
import { isUnconfirmedWrite } from "@/lib/admin/adminError";
import { adminErrorMessage } from "@/lib/admin/adminErrorMessage";
import { adminQueries } from "@/lib/admin/adminQueries";
import {
  buildCampaignPayload,
  createEmptyCampaignDraft,
  draftFromCampaign,
  type CampaignDraft,
} from "@/lib/admin/bannerCampaignDraft";
import {
  readHomeBannerAdminState,
  type BannerSelectionMode,
  type HomeBannerCampaign,
} from "@/lib/admin/homeBannerRecords";
import { readableValue } from "@/lib/api/http";
import { paths } from "@/lib/links/paths";
import { scrollBehavior } from "@/lib/ui/scrollBehavior";
import { BannerMetricsCard } from "./BannerMetricsCard";
import { BannerSettingsCard } from "./BannerSettingsCard";
import { CampaignEditorCard } from "./CampaignEditorCard";
import { CampaignTableCard } from "./CampaignTableCard";
import "./AdminHomeBannersPage.css";

/**
 * Kept at module level so that its identity is stable: React Query then reruns `select` when the
 * data changes and not on each render. An error thrown in here becomes the query's own error, so
 * the page shows its error line in place of the cards.
 */
const readState = (body: unknown) =>
  readableValue(readHomeBannerAdminState(body), "Admin home banners");

/** The marketing page of the console: the home carousel's settings, campaigns and metrics. */
export function AdminHomeBannersPage() {
  const queryClient = useQueryClient();
  const { accessKey, unlock, signOut } = useAdminAccessKey();
  const [statusMessage, setStatusMessage] = useState("");
  const [draft, setDraft] = useState<CampaignDraft>(() => createEmptyCampaignDraft());
  // Null means the editor creates a campaign; an id means the next submit updates that campaign.
  const [editingCampaignId, setEditingCampaignId] = useState<string | null>(null);
  const [offerSearchText, setOfferSearchText] = useState("");
  const writes = usePendingWrites();

  // Hooks must run in the same order on each render, so the query is declared before the gate can
  // return early. While the key is null, `enabled` keeps the query from fetching on its own.
  const stateQuery = useQuery({
    ...adminQueries.homeBanners(accessKey ?? ""),
    enabled: accessKey !== null,
    select: readState,
  });

  // Every change is followed by a reload, and the page shows the result only once it is in.
  const reload = () => queryClient.invalidateQueries({ queryKey: ["admin-home-banners"] });

  // Serves both a finished save and a cancelled edit. The id has to go together with the draft: an
  // id left behind would make the next submit overwrite the old campaign with what was meant as a
  // new one.
  function resetCampaignEditor() {
    setEditingCampaignId(null);
    setDraft(createEmptyCampaignDraft());
    setOfferSearchText("");
  }

  async function saveBannerSettings(settings: object) {
    if (!accessKey) return;
    try {
      await updateHomeBannerSettings(accessKey, settings);
      setStatusMessage("Configuração dos banners salva.");
      // Awaiting the reload keeps this promise open until the fresh state is in. React Query does
      // not reject here when the refetch fails, so the catch below deals with write errors, while
      // a failed reload shows through `stateQuery.isError`.
      await reload();
    } catch (error) {
      setStatusMessage(adminErrorMessage(error, "Não foi possível salvar a configuração."));
      if (isUnconfirmedWrite(error)) await reload();
    }
  }

  // Sends the loaded settings back with `enabled` replaced: unticking the box on `{ selectionMode:
  // "manual", enabled: true }` sends manual with false. With no settings loaded it sends the
  // automatic mode, the same default the settings card displays.
  function toggleEnabled(enabled: boolean) {
    const loaded = stateQuery.data?.settings;
    writes.run("settings", () =>
      saveBannerSettings(loaded ? { ...loaded, enabled } : { selectionMode: "automatic", enabled }),
    );
  }

  // Carries the current `enabled` along with the new mode, and true when there are no settings, as
  // the card's checkbox shows. It runs under the same "settings" key as the switch, so one pending
  // mark covers both controls.
  function chooseSelectionMode(selectionMode: BannerSelectionMode) {
    writes.run("settings", () =>
      saveBannerSettings({ enabled: stateQuery.data?.settings?.enabled ?? true, selectionMode }),
    );
  }

  // Goes in a fixed order: build the payload, write it, empty the editor, reload. The old message
  // is cleared first so that it cannot be taken for the result of this attempt.
  async function handleCampaignSubmit() {
    if (!accessKey) return;
    setStatusMessage("");
    const built = buildCampaignPayload(draft);
    // A draft that cannot be turned into a payload stops here without a request; the reason is
    // shown and the draft stays as typed.
    if (!built.ok) {
      setStatusMessage(built.message);
      return;
    }
    try {
      if (editingCampaignId !== null) {
        await updateHomeBannerCampaign(accessKey, editingCampaignId, built.payload);
        setStatusMessage("Campanha atualizada.");
      } else {
        await createHomeBannerCampaign(accessKey, built.payload);
        setStatusMessage("Campanha criada.");
      }
    } catch (error) {
      setStatusMessage(adminErrorMessage(error, "Não foi possível salvar a campanha."));
      // The draft stays either way: the reload shows whether the campaign came in.
      if (isUnconfirmedWrite(error)) await reload();
      return;
    }
    // Reached only after a successful write, because the catch above returns. Resetting before the
    // reload empties the editor without waiting for the refetch.
    resetCampaignEditor();
    await reload();
  }

  // Replaces whatever the draft held with the chosen campaign. It then scrolls up because the
  // editor stands above the table in which the button was pressed.
  function editCampaign(campaign: HomeBannerCampaign) {
    setEditingCampaignId(campaign.id);
    setDraft(draftFromCampaign(campaign));
    window.scrollTo({ top: 0, behavior: scrollBehavior() });
  }

  // Sends only the flipped flag, so the campaign's other fields and an open draft are not
  // involved. The flip starts from the row as rendered: a campaign shown as active sends `enabled:
  // false` and is reported as paused.
  async function toggleCampaign(campaign: HomeBannerCampaign) {
    if (!accessKey) return;
    try {
      await updateHomeBannerCampaign(accessKey, campaign.id, { enabled: !campaign.enabled });
      setStatusMessage(campaign.enabled ? "Campanha pausada." : "Campanha ativada.");
      await reload();
    } catch (error) {
      setStatusMessage(adminErrorMessage(error, "Não foi possível alterar a campanha."));
      if (isUnconfirmedWrite(error)) await reload();
    }
  }

  if (accessKey === null) {
    return (
      <AdminPageShell>
        <AccessKeyGate
          eyebrow="área restrita · marketing"
          title="Banners da Home"
          hint="Use a mesma chave local de administração já configurada no Tavrelo+."
          inputId="admin-banner-access-key"
          emptyKeyMessage="Informe a chave administrativa do backend."
          statusMessage={statusMessage}
          onStatusMessage={setStatusMessage}
          onUnlock={(key) => {
            unlock(key);
            // Drops a message left by the gate, which the console's status line shares and would
            // otherwise show next.
            setStatusMessage("");
          }}
        />
      </AdminPageShell>
    );
  }

  // After a failed reload the controls would show a state that may no longer hold.
  const state = stateQuery.isError ? undefined : stateQuery.data;
  // The error line comes first, then the loading line, then the cards. The editor card is
  // unmounted in the first two cases, but the draft, the edited id and the search text survive
  // because they live in this component.
  return (
    <AdminPageShell>
      <header className="admin-card-head home-banners-header">
        <div>
          <p className="admin-eyebrow">marketing · home</p>
          <h1>Banners da Home</h1>
        </div>
        <div className="home-banners-header-actions">
          <a className="admin-button" href={paths.admin.offers}>
            Revisão de ofertas
          </a>
          <button type="button" className="admin-button admin-button-quiet" onClick={signOut}>
            Sair
          </button>
        </div>
      </header>
      <p className="admin-muted">
        Até três posições, sem troca automática. Preços e cupons são carregados das fontes
        verificadas; campanhas só podem apontar para destinos internos autorizados.
      </p>
      <AdminStatusLine message={statusMessage} />
      {stateQuery.isError ? (
        <p className="admin-error">
          {adminErrorMessage(stateQuery.error, "Não foi possível carregar o painel.")}
        </p>
      ) : state === undefined ? (
        <p className="admin-muted">Carregando configuração…</p>
      ) : (
        <>
          <BannerSettingsCard
            state={state}
            onToggleEnabled={toggleEnabled}
            onSelectionMode={chooseSelectionMode}
            saving={writes.isPending("settings")}
          />
          <CampaignEditorCard
            accessKey={accessKey}
            state={state}
            draft={draft}
            onDraftChange={setDraft}
            editing={editingCampaignId !== null}
            onCancelEdit={resetCampaignEditor}
            offerSearchText={offerSearchText}
            onOfferSearchText={setOfferSearchText}
            onSubmit={() => writes.run("campaign", handleCampaignSubmit)}
            saving={writes.isPending("campaign")}
          />
          <CampaignTableCard
            state={state}
            onRefresh={() => void stateQuery.refetch()}
            onEdit={editCampaign}
            onToggle={(campaign) =>
              writes.run(`toggle:${campaign.id}`, () => toggleCampaign(campaign))
            }
            isToggling={(campaign) => writes.isPending(`toggle:${campaign.id}`)}
          />
          <BannerMetricsCard metrics={state.metrics} />
        </>
      )}
    </AdminPageShell>
  );
}
