/*
 * Draws an approximate picture of the campaign while it is being edited, once per device. Both
 * boxes read the same draft, so each keystroke in the editor shows up in both, and fields left
 * empty get sample text so the layout never collapses.
 */
import type { CampaignDraft } from "@/lib/admin/bannerCampaignDraft";
import { sanitizeImageSources } from "@/lib/links/imageSources";
import "./CampaignPreview.css";

/**
 * Limited to the fields that are drawn, so a change to the destination, dates or priority has no
 * effect on the preview.
 */
type PreviewDraft = Pick<
  CampaignDraft,
  "eyebrow" | "title" | "body" | "ctaLabel" | "imageUrl" | "imageAlt"
>;

/**
 * The device picks a CSS class and the caption; the content is identical for both. If the image
 * policy returns no address, the image is left out and the copy stands alone. The button is only a
 * picture of one: it has no handler, is skipped by the Tab key, and its type keeps it from
 * submitting the form around it.
 */
function PreviewBox({ draft, device }: { draft: PreviewDraft; device: "celular" | "desktop" }) {
  // The typed address passes the public image policy before it reaches an <img>.
  const image = draft.imageUrl ? sanitizeImageSources(draft.imageUrl, 1)[0] : undefined;
  return (
    <div
      className={`campaign-preview campaign-preview-${device === "celular" ? "phone" : "desktop"}`}
    >
      <p className="campaign-preview-device">Prévia · {device}</p>
      <div className="campaign-preview-slide">
        <div className="campaign-preview-copy">
          <p className="campaign-preview-eyebrow">{draft.eyebrow || "IDENTIFICAÇÃO"}</p>
          <p className="campaign-preview-title">{draft.title || "Título do banner"}</p>
          <p className="campaign-preview-body">{draft.body || "Mensagem da campanha"}</p>
          <button type="button" className="campaign-preview-cta" tabIndex={-1}>
            {draft.ctaLabel || "Explorar"} →
          </button>
        </div>
        {image && (
          <img
            className="campaign-preview-image"
            src={image}
            alt={draft.imageAlt ?? ""}
            width={92}
            height={100}
            loading="lazy"
            referrerPolicy="no-referrer"
          />
        )}
      </div>
    </div>
  );
}

/** How the draft would look on the home, at phone and desktop width. */
export function CampaignPreview({ draft }: { draft: PreviewDraft }) {
  // Neither box receives the editor's callbacks, so nothing in the preview can change the draft.
  return (
    <div className="campaign-previews">
      <PreviewBox draft={draft} device="celular" />
      <PreviewBox draft={draft} device="desktop" />
      <p className="admin-muted campaign-preview-note">
        Prévia aproximada. O componente público respeita a imagem do produto quando o destino é uma
        oferta e remove campanhas após expiração ou perda de elegibilidade.
      </p>
    </div>
  );
}
