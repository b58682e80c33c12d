import { readStoredText, writeStoredText, type StorageSource } from "@/lib/device/storage";
import { whenIdle } from "./whenIdle";

export type LoadingMotion =
  "run" | "float" | "bounce" | "launch" | "celebrate" | "conveyor" | "look" | "portal" | "pulse";

export type LoadingVariant = {
  readonly id: string;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly motion: LoadingMotion;
};

/** Tab storage key of the variant shown last: "<id>|<image>". */
export const LAST_LOADING_VARIANT_KEY = "tavrelo-plus:last-loading-variant";

function variant(
  id: string,
  picture: string,
  title: string,
  subtitle: string,
  motion: LoadingMotion,
): LoadingVariant {
  return { id, image: `/assets/${picture}-transparent.png`, title, subtitle, motion };
}

export const LOADING_VARIANTS: readonly LoadingVariant[] = [
  variant("running", "01-running", "Correndo buscar sua oferta...", "Só um segundo...", "run"),
  variant(
    "detective",
    "02-detective",
    "Caçando o melhor preço...",
    "Analisando para você...",
    "float",
  ),
  variant("cart", "03-shopping-cart", "Pegando essa oferta pra você...", "Quase lá...", "bounce"),
  variant("rocket", "04-rocket", "Partiu loja! 🚀", "Abrindo sua oferta...", "launch"),
  variant("found", "05-celebration", "Oferta encontrada!", "Redirecionando agora...", "celebrate"),
  variant(
    "compare",
    "06-price-compare",
    "Comparando preços...",
    "Buscando a melhor opção...",
    "float",
  ),
  variant("coupon", "07-coupon", "Procurando economia...", "Indo conferir na loja...", "bounce"),
  variant(
    "preparing",
    "08-conveyor",
    "Preparando sua oferta...",
    "Redirecionando para a loja...",
    "conveyor",
  ),
  variant("map", "09-map", "Encontrando a loja...", "Quase lá...", "float"),
  variant(
    "binoculars",
    "10-binoculars",
    "Procurando ofertas para você...",
    "Só um instante...",
    "look",
  ),
  variant(
    "hammer",
    "11-price-hammer",
    "Derrubando os preços...",
    "Sempre buscando o melhor...",
    "bounce",
  ),
  variant(
    "portal",
    "12-portal",
    "Abrindo um portal para a economia...",
    "Redirecionando agora...",
    "portal",
  ),
  variant("progress", "13-indeterminate", "Carregando sua oferta...", "Quase lá...", "run"),
  variant("connection", "14-connection", "Conectando com a loja...", "Só um segundo...", "pulse"),
  variant("full-cart", "15-full-cart", "Quase pronto!", "Levando você para a oferta...", "bounce"),
];

/**
 * Chooses a variant that is neither the last one shown nor uses its picture. A picture
 * that no row has any more (an older build's) only rules out the id.
 */
export function pickLoadingVariant(
  random: () => number,
  lastId: string | null,
  variants: readonly LoadingVariant[] = LOADING_VARIANTS,
  lastImage: string | null = null,
): LoadingVariant {
  const rows = variants.length > 0 ? variants : LOADING_VARIANTS;
  const otherId = rows.filter((row) => row.id !== lastId);
  const otherIdAndImage = otherId.filter((row) => !lastImage || row.image !== lastImage);
  const pool = otherIdAndImage.length > 0 ? otherIdAndImage : otherId.length > 0 ? otherId : rows;

  const draw = random();
  const index = Number.isFinite(draw) ? Math.floor(draw * pool.length) : 0;
  return pool[Math.min(pool.length - 1, Math.max(0, index))]!;
}

// Empty when the program loads; the tab storage carries the last pick across reloads.
let lastVariantId = "";
let lastVariantImage = "";

function readLastVariant(storage: StorageSource): { id: string | null; image: string | null } {
  if (lastVariantId || lastVariantImage) {
    return { id: lastVariantId || null, image: lastVariantImage || null };
  }
  const stored = readStoredText(storage, LAST_LOADING_VARIANT_KEY);
  if (!stored) return { id: null, image: null };
  const bar = stored.indexOf("|");
  if (bar < 0) return { id: stored, image: null };
  return { id: stored.slice(0, bar) || null, image: stored.slice(bar + 1) || null };
}

/** The mascot to show next, without marking it as shown (see `rememberLoadingVariant`). */
export function chooseLoadingVariant(
  storage: StorageSource = "session",
  random: () => number = Math.random,
): LoadingVariant {
  const last = readLastVariant(storage);
  return pickLoadingVariant(random, last.id, LOADING_VARIANTS, last.image);
}

/** Marks the variant as the one on screen, for this page and for reloads within the tab. */
export function rememberLoadingVariant(
  shown: LoadingVariant,
  storage: StorageSource = "session",
): void {
  lastVariantId = shown.id;
  lastVariantImage = shown.image;
  writeStoredText(storage, LAST_LOADING_VARIANT_KEY, `${shown.id}|${shown.image}`);
}

/** The mascot to show now, never the one shown just before in this tab. */
export function nextLoadingVariant(
  storage: StorageSource = "session",
  random: () => number = Math.random,
): LoadingVariant {
  const pick = chooseLoadingVariant(storage, random);
  rememberLoadingVariant(pick, storage);
  return pick;
}

/** How long after start-up the warming waits, so the first screen's own picture goes first. */
export const LOADING_IMAGES_DELAY_MS = 2_000;

/**
 * Warms the browser cache so a later loading screen or store redirect does not wait for its
 * picture. Asked for at start-up, a dozen pictures hold the few connections a slow link
 * gives the first screen's own picture, even at low priority, so they wait until a moment
 * after the app started, when the browser is idle; a loading screen drawn before then asks
 * for its own.
 */
export function preloadLoadingImages(): void {
  whenIdle(requestLoadingImages, LOADING_IMAGES_DELAY_MS);
}

// Every row has a picture of its own, so each picture is asked for once.
function requestLoadingImages(): void {
  for (const { image } of LOADING_VARIANTS) {
    try {
      const picture = new Image();
      picture.fetchPriority = "low";
      picture.src = image;
    } catch {
      // A picture that cannot even be requested is simply not warmed.
    }
  }
}
