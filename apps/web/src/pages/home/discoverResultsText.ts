// Titles, subtitles and the missing-products line of the home's filtered view.

/** Digits grouped by a dot every three, as pt-BR writes counts (1.234). */
export function groupDigits(count: number): string {
  return String(Math.trunc(count)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

export function savedResultsSubtitle(productCount: number): string {
  return productCount === 1
    ? `${productCount} produto salvo neste dispositivo`
    : `${productCount} produtos salvos neste dispositivo`;
}

export function resultsTitle(activeCategory: string | null, appliedSearch: string): string {
  if (activeCategory) return activeCategory;
  if (appliedSearch) return `Resultados para “${appliedSearch}”`;
  return "Ofertas para descobrir";
}

export interface ResultsSubtitleInput {
  /** A query or a category is applied. */
  isFiltering: boolean;
  totalOfferCount: number | null;
  globalOfferCount: number | null;
  /** Result items before the comparison block's products are taken out. */
  loadedItemCount: number;
  hasMoreOffers: boolean;
  /**
   * A price cap in force, which the server's total knows nothing of: its label and the
   * loaded offers before it.
   */
  priceCap?: { label: string; loadedBeforeCap: number } | null;
}

const plural = (count: number, one: string, many: string) =>
  `${groupDigits(count)} ${count === 1 ? one : many}`;

/** "2 ofertas até R$ 100 entre 3 encontradas": what the cap leaves of what was found or loaded. */
function cappedSubtitle(input: ResultsSubtitleInput, label: string, loadedBeforeCap: number) {
  const { isFiltering, totalOfferCount, loadedItemCount, hasMoreOffers } = input;
  const kept = `${plural(loadedItemCount, "oferta", "ofertas")} até ${label}`;
  const among =
    isFiltering && totalOfferCount !== null
      ? plural(totalOfferCount, "encontrada", "encontradas")
      : plural(loadedBeforeCap, "carregada", "carregadas");
  return hasMoreOffers
    ? `${kept} entre ${among} · há mais para carregar`
    : `${kept} entre ${among}`;
}

export function resultsSubtitle(input: ResultsSubtitleInput): string {
  const { isFiltering, totalOfferCount, globalOfferCount, loadedItemCount, hasMoreOffers } = input;
  if (input.priceCap)
    return cappedSubtitle(input, input.priceCap.label, input.priceCap.loadedBeforeCap);
  if (isFiltering && totalOfferCount !== null) {
    const found = `${groupDigits(totalOfferCount)} ${totalOfferCount === 1 ? "oferta encontrada" : "ofertas encontradas"}`;
    return globalOfferCount === null ? found : `${found} de ${groupDigits(globalOfferCount)}`;
  }
  const loaded = `${groupDigits(loadedItemCount)} ${loadedItemCount === 1 ? "oferta carregada" : "ofertas carregadas"}`;
  return hasMoreOffers ? `${loaded} · há mais para carregar` : loaded;
}

export function missingSavedProductsLine(missingCount: number): string {
  return `${missingCount} produto(s) salvo(s) sem oferta ativa agora. Seus favoritos continuam guardados neste dispositivo.`;
}
