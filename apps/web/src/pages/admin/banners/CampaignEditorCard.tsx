/*
 * Edits a campaign draft that the page owns: a field change sends an updater function upward, and
 * the form redraws from the draft that comes back. The target type decides which destination is
 * asked for: a catalog campaign needs none, a category fills `categoryKey`, and the other types
 * fill `targetId`. For offers, a search query adds its results to what `buildDestinationOptions`
 * works from, next to the loaded state and the draft. Submitting only calls `onSubmit`; the page
 * builds the payload and chooses between creating and updating.
 */
import { useQuery } from "@tanstack/react-query";
import type { ChangeEvent } from "react";
import { adminQueries } from "@/lib/admin/adminQueries";
import {
  buildDestinationOptions,
  toDateTimeLocalValue,
  type CampaignDraft,
} from "@/lib/admin/bannerCampaignDraft";
import {
  BANNER_TARGET_TYPES,
  readBannerOfferCandidate,
  type HomeBannerAdminState,
} from "@/lib/admin/homeBannerRecords";
import { readAdminList } from "@/lib/admin/readAdminList";
import { readableValue } from "@/lib/api/http";
import { readEnum } from "@/lib/records/jsonReaders";
import type { BannerTargetType } from "@/lib/records/records";
import { CampaignPreview } from "./CampaignPreview";
import "./CampaignEditorCard.css";

/**
 * Holds wording only: the order of the options comes from `BANNER_TARGET_TYPES`, and the `Record`
 * type requires a label for each target type.
 */
const TARGET_TYPE_LABELS: Record<BannerTargetType, string> = {
  offer: "Oferta do catálogo",
  coupon: "Cupom verificado",
  promotion: "Campanha Awin oficial",
  category: "Categoria",
  catalog: "Catálogo geral",
};

// The search field belongs to its own empty form, so the campaign form's checks never see
// a one-character search and never block saving because of it.
const SEARCH_FORM_ID = "banner-offer-search-form";

// A search whose answer lists only unusable offers has found nothing it can show as found.
const readFoundOffers = (offers: unknown[]) =>
  readableValue(readAdminList(offers, readBannerOfferCandidate), "Banner offer search");

interface CampaignEditorCardProps {
  accessKey: string;
  state: HomeBannerAdminState;
  draft: CampaignDraft;
  /**
   * Takes an updater and not a finished draft, so that changes build on the latest state.
   */
  onDraftChange: (update: (draft: CampaignDraft) => CampaignDraft) => void;
  editing: boolean;
  onCancelEdit: () => void;
  /**
   * Kept by the page and not here, so it is cleared together with the draft and is not lost while
   * this card is unmounted during a failed load.
   */
  offerSearchText: string;
  onOfferSearchText: (text: string) => void;
  onSubmit: () => void;
  /** A save is on its way: the submit button stays off until it settles. */
  saving: boolean;
}

/**
 * `editing` changes the heading, the submit label and the cancel button. The fields and their
 * checks are the same for a new campaign and an existing one.
 */
export function CampaignEditorCard({
  accessKey,
  state,
  draft,
  onDraftChange,
  editing,
  onCancelEdit,
  offerSearchText,
  onOfferSearchText,
  onSubmit,
  saving,
}: CampaignEditorCardProps) {
  // The trimmed text decides whether to search and is what gets sent, while the input keeps the
  // raw text so that a space typed between words is not swallowed. For example, " tv " becomes
  // "tv" and is searched, but " a " has one character left and sends nothing.
  const searchText = offerSearchText.trim();
  const searching = draft.targetType === "offer" && searchText.length >= 2;
  // `enabled` also depends on the target type, so search text left over from an offer campaign
  // sends no request once another type is chosen.
  const search = useQuery({
    ...adminQueries.homeBannerOffers(accessKey, searchText),
    enabled: searching,
    select: readFoundOffers,
  });
  // Both conditions are needed. React Query can keep earlier data next to an error, and a disabled
  // query can still return cached data, so without them old search results could be offered as
  // destinations after a failure or under another target type.
  const targetOptions = buildDestinationOptions(
    state,
    draft,
    searching && !search.isError ? search.data : undefined,
  );

  // `K` ties the value's type to the chosen field, so a number cannot be put into `title`.
  // Spreading `current` and not the `draft` prop lets two changes made before the next render both
  // survive. The priority input passes its text through `Number`, so clearing it stores 0.
  const set = <K extends keyof CampaignDraft>(field: K, value: CampaignDraft[K]) =>
    onDraftChange((current) => ({ ...current, [field]: value }));
  // Called with a field name while rendering, it returns the change handler for that field. The
  // union limits it to the required texts, which are stored exactly as typed.
  const text =
    (field: "eyebrow" | "title" | "body" | "ctaLabel") =>
    (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      set(field, event.target.value);
  // Stores null for a cleared field, so that an absent image is told apart from an image with a
  // blank address. The inputs turn null back into an empty text for display.
  const optionalText = (field: "imageUrl" | "imageAlt") => (event: ChangeEvent<HTMLInputElement>) =>
    set(field, event.target.value === "" ? null : event.target.value);

  // One select serves both kinds of destination. This picks the draft field that it reads and
  // writes, so choosing a category never puts its key into `targetId`.
  const destinationField = draft.targetType === "category" ? "categoryKey" : "targetId";
  // A null destination selects the "Selecione…" option, whose value is empty, so the browser's
  // `required` check stops the submit until a destination is chosen.
  const destinationValue = draft[destinationField] ?? "";

  let searchStatus = "";
  if (searching) {
    // Fetching is tested before the error, so a new attempt after a failure reads as a search
    // under way and not as the old failure. The count is the last case, when neither applies.
    if (search.isFetching) searchStatus = "Buscando no feed atual da Home…";
    else if (search.isError) searchStatus = "Não foi possível pesquisar agora.";
    else
      searchStatus = `${search.data?.length ?? 0} resultado(s); somente ofertas elegíveis e atuais.`;
  }

  return (
    <section className="admin-card" aria-labelledby="campaign-editor-title">
      <div className="admin-card-head">
        <div>
          <p className="admin-eyebrow">editor</p>
          <h2 id="campaign-editor-title">{editing ? "Editar campanha" : "Criar campanha"}</h2>
        </div>
        {editing && (
          <button type="button" className="admin-button" onClick={onCancelEdit}>
            Cancelar edição
          </button>
        )}
      </div>
      <p className="admin-muted">
        Não escreva preço, percentual ou alegação de desconto no texto. O painel bloqueia essas
        afirmações; a oferta real é renderizada com o valor recebido do backend.
      </p>
      <form id={SEARCH_FORM_ID} hidden onSubmit={(event) => event.preventDefault()} />
      <form
        className="campaign-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page. Its own
          // checks, such as `required` and the priority range, have already passed when this
          // handler runs.
          event.preventDefault();
          onSubmit();
        }}
      >
        <label className="admin-field">
          Identificação curta
          <input required maxLength={48} value={draft.eyebrow} onChange={text("eyebrow")} />
        </label>
        <label className="admin-field">
          Título
          <input required maxLength={220} value={draft.title} onChange={text("title")} />
        </label>
        <label className="admin-field campaign-form-wide">
          Mensagem
          <textarea required maxLength={220} rows={3} value={draft.body} onChange={text("body")} />
        </label>
        <label className="admin-field">
          Tipo de destino
          <select
            value={draft.targetType}
            onChange={(event) => {
              const targetType = readEnum(event.target.value, BANNER_TARGET_TYPES);
              // An unknown value leaves the draft untouched, so the type and the destination are
              // never changed apart from each other.
              if (!targetType) return;
              // The destination is cleared along with the type because an id chosen for one type
              // means nothing for another. Going from an offer with `targetId` "o-1" to a coupon
              // leaves both destination fields null, and the select asks for a new choice.
              onDraftChange((current) => ({
                ...current,
                targetType,
                targetId: null,
                categoryKey: null,
              }));
            }}
          >
            {BANNER_TARGET_TYPES.map((type) => (
              <option key={type} value={type}>
                {TARGET_TYPE_LABELS[type]}
              </option>
            ))}
          </select>
        </label>
        {draft.targetType === "offer" && (
          <div className="campaign-form-wide campaign-search">
            <label className="admin-field">
              Buscar oferta elegível pelo nome ou modelo
              <input
                type="search"
                form={SEARCH_FORM_ID}
                autoComplete="off"
                minLength={2}
                maxLength={120}
                placeholder="Digite pelo menos 2 caracteres"
                value={offerSearchText}
                onChange={(event) => onOfferSearchText(event.target.value)}
              />
            </label>
            {searchStatus && <p className="admin-muted campaign-search-status">{searchStatus}</p>}
          </div>
        )}
        {draft.targetType !== "catalog" && (
          <label className="admin-field">
            {draft.targetType === "category" ? "Categoria disponível" : "Destino disponível"}
            <select
              required
              value={destinationValue}
              onChange={(event) => set(destinationField, event.target.value || null)}
            >
              <option value="">Selecione…</option>
              {targetOptions.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.label}
                </option>
              ))}
            </select>
          </label>
        )}
        <label className="admin-field">
          Texto do botão
          <input required maxLength={36} value={draft.ctaLabel} onChange={text("ctaLabel")} />
        </label>
        <label className="admin-field">
          Imagem HTTPS (opcional)
          <input
            maxLength={2000}
            placeholder="https://… ou /assets/…"
            value={draft.imageUrl ?? ""}
            onChange={optionalText("imageUrl")}
          />
        </label>
        <label className="admin-field">
          Texto alternativo da imagem
          <input maxLength={180} value={draft.imageAlt ?? ""} onChange={optionalText("imageAlt")} />
        </label>
        <label className="admin-field">
          Início
          <input
            type="datetime-local"
            required
            value={toDateTimeLocalValue(draft.startsAt)}
            onChange={(event) => set("startsAt", event.target.value)}
          />
        </label>
        <label className="admin-field">
          Fim
          <input
            type="datetime-local"
            required
            value={toDateTimeLocalValue(draft.endsAt)}
            onChange={(event) => set("endsAt", event.target.value)}
          />
        </label>
        <label className="admin-field">
          Prioridade (0–100)
          <input
            type="number"
            min={0}
            max={100}
            step={1}
            value={draft.priority}
            onChange={(event) => set("priority", Number(event.target.value))}
          />
        </label>
        <label className="campaign-checkbox">
          <input
            type="checkbox"
            checked={draft.enabled}
            onChange={(event) => set("enabled", event.target.checked)}
          />
          Campanha ativa
        </label>
        <div className="campaign-form-wide">
          <CampaignPreview draft={draft} />
        </div>
        <div className="campaign-form-wide">
          <button type="submit" className="admin-button admin-button-primary" disabled={saving}>
            {editing ? "Salvar campanha" : "Criar campanha"}
          </button>
        </div>
      </form>
    </section>
  );
}
