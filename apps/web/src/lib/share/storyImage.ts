// Draws an offer as a portrait story card and exports it as a PNG. Loaded only when a
// share dialog opens, so none of this weighs on the first load.
import { formatPrice } from "@/lib/format/formatPrice";
import { sanitizeImageSources } from "@/lib/links/imageSources";
import { STORY_FILE_NAME, hasShareablePrice, sanitizeShareText } from "./shareOffer";
import type { ShareOfferInput } from "./shareOffer";

export const STORY_WIDTH = 1080;
export const STORY_HEIGHT = 1920;
/** Time for the photo, all candidates together: the dialog must never hang on a slow store. */
export const STORY_IMAGE_BUDGET_MS = 5000;
/** Largest photo area accepted; a huge decode could exhaust a phone's memory. */
export const MAX_STORY_IMAGE_PIXELS = 20_000_000;

/**
 * Passed to sanitizeImageSources as its second argument. The candidates are tried one after
 * another and share STORY_IMAGE_BUDGET_MS, so a higher number adds chances but no extra time.
 */
const MAX_PHOTO_CANDIDATES = 3;
const FONT_FAMILY = "Inter, system-ui, sans-serif";

const INK = "#0B1420";
const MUTED = "#6B7280";
const ACCENT = "#A7F432";

/**
 * Sits 44 px inside the white panel that drawOfferStory paints at (60, 214) with size 960 × 1004:
 * 60 + 44 = 104 on the left, and 104 + 872 = 976 = 1020 - 44 on the right. Change the two
 * together.
 */
const PHOTO_BOX = { x: 104, y: 258, width: 872, height: 916 } as const;
/**
 * Text starts at x = 80, so 80 + 920 = 1000 leaves the same 80 px margin on the right of the 1080
 * px card.
 */
const TEXT_WIDTH = 920;

export type StoryInput = Pick<
  ShareOfferInput,
  "productName" | "marketplace" | "priceCents" | "imageUrls"
>;

/** What the card needs of a loaded photo; an `HTMLImageElement` is one. */
export type StoryPhoto = CanvasImageSource & { naturalWidth: number; naturalHeight: number };

type Surface = CanvasRenderingContext2D;

function font(weight: number, size: number): string {
  return `${weight} ${size}px ${FONT_FAMILY}`;
}

/**
 * Fills with whatever fillStyle the caller set beforehand, and replaces the surface's current
 * path.
 */
export function fillRoundedRect(
  surface: Surface,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  // Keeps opposite corners from overlapping: a 450 × 94 shape can have a radius of at most 47. A
  // negative radius becomes 0, which gives square corners.
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  surface.beginPath();
  surface.moveTo(x + r, y);
  surface.lineTo(x + width - r, y);
  surface.quadraticCurveTo(x + width, y, x + width, y + r);
  surface.lineTo(x + width, y + height - r);
  surface.quadraticCurveTo(x + width, y + height, x + width - r, y + height);
  surface.lineTo(x + r, y + height);
  surface.quadraticCurveTo(x, y + height, x, y + height - r);
  surface.lineTo(x, y + r);
  surface.quadraticCurveTo(x, y, x + r, y);
  surface.closePath();
  surface.fill();
}

/**
 * Loads one photo for the card. Anonymous CORS and no referrer keep the canvas exportable
 * and the shopper's page out of the store's logs; a store that refuses CORS fails here
 * instead of tainting the canvas later.
 */
export function loadShareImage(
  address: string,
  budgetMs: number,
  createImage: () => HTMLImageElement = () => new Image(),
): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = createImage();
    // These settings must come before src is assigned, because that assignment starts the request
    // with the settings in force at that moment.
    image.crossOrigin = "anonymous";
    image.referrerPolicy = "no-referrer";
    image.decoding = "async";

    let settled = false;
    // Load, error and timeout race, and the first one decides the promise. Handlers are removed
    // before the outcome runs, so dropping the source on timeout cannot trigger a second result.
    // The timer is declared further down, which is fine because settle only runs from callbacks
    // that fire after it is set.
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      image.onload = null;
      image.onerror = null;
      outcome();
    };

    const timer = setTimeout(() => {
      settle(() => {
        // Dropping the source cancels the download still running.
        image.removeAttribute("src");
        reject(new Error("A imagem demorou demais para carregar."));
      });
    }, budgetMs);

    image.onload = () => {
      settle(() => {
        const { naturalWidth: w, naturalHeight: h } = image;
        // A zero side would make fitPhoto divide by zero. The limit itself is accepted: 5000 ×
        // 4000 is exactly 20,000,000 and passes, 5001 × 4000 is rejected.
        if (!w || !h || w * h > MAX_STORY_IMAGE_PIXELS) {
          reject(new Error("A imagem deste produto não pode ser usada na arte."));
        } else {
          resolve(image);
        }
      });
    };
    image.onerror = () => {
      settle(() => reject(new Error("Não foi possível carregar a imagem deste produto.")));
    };
    image.src = address;
  });
}

/**
 * The result depends on the surface's current font, so callers set the font before measuring.
 */
function measure(surface: Surface, text: string): number {
  return surface.measureText(text).width;
}

/**
 * Splits a word too wide for one line into chunks that fit; a word that fits comes back unchanged.
 * Iterating the string goes by code point, so a surrogate pair is never cut in half.
 */
function breakWord(surface: Surface, word: string, width: number): string[] {
  if (measure(surface, word) <= width) return [word];
  const chunks: string[] = [];
  let chunk = "";
  for (const character of word) {
    // The check for a non-empty chunk lets a single character wider than the line stand alone
    // instead of pushing an empty chunk first.
    if (chunk && measure(surface, chunk + character) > width) {
      chunks.push(chunk);
      chunk = character;
    } else {
      chunk += character;
    }
  }
  if (chunk) chunks.push(chunk);
  return chunks;
}

/** Lines of `text` no wider than `width` in the surface's current font, at most `lineLimit`. */
export function wrapCanvasText(
  surface: Surface,
  text: string,
  width: number,
  lineLimit: number,
): string[] {
  // Runs of spaces produce empty strings, which the filter drops, so empty or blank text ends up
  // as no lines at all.
  const pieces = text
    .split(" ")
    .filter(Boolean)
    .flatMap((word) => breakWord(surface, word, width));
  const lines: string[] = [];
  let current = "";
  let cut = false;
  for (const piece of pieces) {
    const longer = current ? `${current} ${piece}` : piece;
    if (current && measure(surface, longer) > width) {
      lines.push(current);
      current = piece;
      // Reached only while a piece is still waiting, so text that exactly fills the limit is not
      // marked as cut. With a limit of 2 and pieces A, B and C that each need a line, C pushes B
      // as the second line, sets cut and is itself dropped.
      if (lines.length >= lineLimit) {
        cut = true;
        break;
      }
    } else {
      current = longer;
    }
  }
  // Adds the unfinished last line. After a cut the limit is already reached, so the leftover piece
  // stays out.
  if (lines.length < lineLimit && current) lines.push(current);

  if (cut && lines.length > 0) {
    let last = lines[lines.length - 1]!;
    // Removes one code point at a time until the line fits with its ellipsis. Trimming the end
    // avoids a space before the ellipsis, and the loop stops at an empty string even if the
    // ellipsis alone is too wide.
    while (last && measure(surface, `${last}…`) > width) {
      last = Array.from(last).slice(0, -1).join("").trimEnd();
    }
    lines[lines.length - 1] = `${last}…`;
  }
  return lines;
}

/**
 * Leaves its colour and font set on the surface, which drawOfferStory relies on when it measures
 * right after a call. With maxWidth the canvas squeezes wider text to fit instead of cutting it.
 */
function fillText(
  surface: Surface,
  text: string,
  colour: string,
  textFont: string,
  x: number,
  y: number,
  maxWidth?: number,
): void {
  surface.fillStyle = colour;
  surface.font = textFont;
  if (maxWidth === undefined) surface.fillText(text, x, y);
  else surface.fillText(text, x, y, maxWidth);
}

export function drawStoryImagePlaceholder(surface: Surface): void {
  surface.fillStyle = "#EEF0E9";
  fillRoundedRect(surface, PHOTO_BOX.x, PHOTO_BOX.y, PHOTO_BOX.width, PHOTO_BOX.height, 30);

  surface.strokeStyle = MUTED;
  surface.lineWidth = 5;
  surface.beginPath();
  // The ring is centred on the box horizontally (104 + 872 / 2 = 540). The slash runs through the
  // same centre, and its ends land almost exactly on the ring.
  surface.arc(540, 590, 62, 0, Math.PI * 2);
  surface.stroke();
  surface.beginPath();
  surface.moveTo(498, 636);
  surface.lineTo(582, 544);
  surface.stroke();

  fillText(surface, "Imagem não disponível", INK, font(700, 30), 300, 714, 480);
  fillText(surface, "Confira os detalhes no Tavrelo+", MUTED, font(500, 24), 296, 758, 488);
}

/** Where a photo goes: scaled to fit the box whole (small ones grow) and centred in it. */
export function fitPhoto(
  naturalWidth: number,
  naturalHeight: number,
): { x: number; y: number; width: number; height: number } {
  // The smaller ratio wins so that both sides fit. A 1000 × 1000 photo gets min(0.872, 0.916) =
  // 0.872, becomes 872 × 872 and lands at x = 104, y = 258 + 44 / 2 = 280.
  const scale = Math.min(PHOTO_BOX.width / naturalWidth, PHOTO_BOX.height / naturalHeight);
  const width = naturalWidth * scale;
  const height = naturalHeight * scale;
  return {
    x: PHOTO_BOX.x + (PHOTO_BOX.width - width) / 2,
    y: PHOTO_BOX.y + (PHOTO_BOX.height - height) / 2,
    width,
    height,
  };
}

/** The card's variable texts, each with its fallback. */
export function storyTexts(input: StoryInput): {
  store: string;
  name: string;
  priceLabel: string;
  price: string;
} {
  const store =
    sanitizeShareText(input.marketplace, 72).toLocaleUpperCase("pt-BR") || "OFERTA DISPONÍVEL";
  const name = sanitizeShareText(input.productName, 240) || "Produto em destaque";
  // Label and price text switch together, so a price that hasShareablePrice turns down never
  // reaches formatPrice and never leaves a price label above other text.
  return hasShareablePrice(input.priceCents)
    ? { store, name, priceLabel: "PREÇO DA OFERTA", price: formatPrice(input.priceCents) }
    : { store, name, priceLabel: "CONSULTE A OFERTA", price: "Ver detalhes" };
}

/**
 * Paints from back to front: later shapes cover earlier ones, so the order of the blocks matters.
 * Coordinates are fixed for a canvas of STORY_WIDTH × STORY_HEIGHT. A null photo selects the
 * placeholder.
 */
export function drawOfferStory(
  surface: Surface,
  photo: StoryPhoto | null,
  input: StoryInput,
): void {
  const texts = storyTexts(input);
  surface.textAlign = "left";
  surface.textBaseline = "alphabetic";

  surface.fillStyle = "#F7F6F1";
  surface.fillRect(0, 0, STORY_WIDTH, STORY_HEIGHT);

  fillText(surface, "TAVRELO", INK, font(800, 48), 78, 112);
  // Measured while the 800 weight, 48 px font of the previous call is still set, so the plus sign
  // lands just after the word whichever font of the family is in use.
  const wordWidth = measure(surface, "TAVRELO");
  fillText(surface, "+", ACCENT, font(800, 48), 86 + wordWidth, 112);
  fillText(surface, "UMA OPORTUNIDADE PARA VOCÊ", MUTED, font(600, 23), 80, 162);

  surface.fillStyle = "#FFFFFF";
  fillRoundedRect(surface, 60, 214, 960, 1004, 34);

  if (photo) {
    const place = fitPhoto(photo.naturalWidth, photo.naturalHeight);
    surface.drawImage(photo, place.x, place.y, place.width, place.height);
  } else {
    drawStoryImagePlaceholder(surface);
  }

  fillText(surface, texts.store, MUTED, font(700, 23), 80, 1290, TEXT_WIDTH);

  surface.fillStyle = INK;
  // Must be set before wrapCanvasText, which measures with the current font. The two possible
  // lines have baselines at 1360 and 1426, clear of the price label at 1538.
  surface.font = font(700, 54);
  wrapCanvasText(surface, texts.name, TEXT_WIDTH, 2).forEach((line, index) => {
    surface.fillText(line, 80, 1360 + 66 * index);
  });

  fillText(surface, texts.priceLabel, MUTED, font(600, 28), 80, 1538);
  fillText(surface, texts.price, INK, font(800, 82), 78, 1640, TEXT_WIDTH);

  surface.fillStyle = INK;
  // 1756 + 164 = 1920, so the bar ends exactly at the bottom edge of the card.
  surface.fillRect(0, 1756, STORY_WIDTH, 164);
  surface.fillStyle = ACCENT;
  fillRoundedRect(surface, 78, 1790, 450, 94, 26);
  fillText(surface, "VER OFERTA", INK, font(800, 32), 126, 1851);

  surface.strokeStyle = INK;
  surface.lineWidth = 5;
  surface.beginPath();
  // Right half of a circle around x = 101, then the left half of one around x = 107. Both belong
  // to one path, so the canvas joins them with a short line at the bottom.
  surface.arc(101, 1836, 14, -Math.PI / 2, Math.PI / 2);
  surface.arc(107, 1836, 14, Math.PI / 2, (Math.PI * 3) / 2);
  surface.stroke();

  fillText(surface, "TAVRELO+", "#FFFFFF", font(700, 25), 790, 1832);
  fillText(surface, "Compre melhor.", "#CFD5DC", font(500, 20), 790, 1868, 220);
}

export function canvasToPngFile(canvas: HTMLCanvasElement): Promise<File> {
  return new Promise((resolve, reject) => {
    try {
      // Export fails in two ways: toBlob throws synchronously when the canvas is tainted by a
      // cross-origin image, and passes null when no image can be produced. Both become a rejection
      // with a message for the user.
      canvas.toBlob((blob) => {
        if (!blob) {
          reject(new Error("A imagem da oferta não permite gerar uma arte compartilhável."));
          return;
        }
        resolve(new File([blob], STORY_FILE_NAME, { type: "image/png" }));
      }, "image/png");
    } catch {
      reject(new Error("A origem da imagem bloqueou a criação da arte."));
    }
  });
}

export interface StoryFileOptions {
  /** Milliseconds clock for the photo budget. */
  now?: () => number;
  /**
   * Must reject when a photo cannot be used, since that is what moves loadFirstPhoto on to the
   * next candidate. The budget it receives is the time left, not the full allowance.
   */
  loadImage?: (address: string, budgetMs: number) => Promise<StoryPhoto>;
  createCanvas?: () => HTMLCanvasElement;
}

function createStoryCanvas(): HTMLCanvasElement {
  return document.createElement("canvas");
}

async function loadFirstPhoto(
  candidates: readonly string[],
  now: () => number,
  loadImage: (address: string, budgetMs: number) => Promise<StoryPhoto>,
): Promise<StoryPhoto | null> {
  // One deadline covers the whole list. If the first candidate fails after 1200 ms, the second
  // gets 3800 ms; if the first uses all 5000 ms, the loop stops and the card gets no photo.
  const deadline = now() + STORY_IMAGE_BUDGET_MS;
  for (const candidate of candidates) {
    const remaining = deadline - now();
    if (remaining <= 0) break;
    try {
      // The await is needed here: returning the bare promise would let its rejection skip this
      // catch and fail the whole card.
      return await loadImage(candidate, remaining);
    } catch {
      // The next candidate gets whatever time is left.
    }
  }
  return null;
}

/**
 * The offer's story card as a PNG file ("tavrelo-mais-story.png", 1080 × 1920). Rejects
 * with a pt-BR message when the device cannot draw or export it; a photo that cannot be
 * used only turns into the placeholder.
 */
export async function createOfferStoryFile(
  input: StoryInput,
  options: StoryFileOptions = {},
): Promise<File> {
  const { now = Date.now, loadImage = loadShareImage, createCanvas = createStoryCanvas } = options;
  // Missing image addresses become an empty list, which loadFirstPhoto answers with null without
  // waiting.
  const candidates = sanitizeImageSources(input.imageUrls ?? [], MAX_PHOTO_CANDIDATES);
  const photo = await loadFirstPhoto(candidates, now, loadImage);

  const canvas = createCanvas();
  // Setting a canvas size clears its pixels and resets its drawing state, so it has to happen
  // before anything is drawn.
  canvas.width = STORY_WIDTH;
  canvas.height = STORY_HEIGHT;
  const surface = canvas.getContext("2d");
  if (!surface) throw new Error("Não foi possível preparar a arte neste aparelho.");

  drawOfferStory(surface, photo, input);
  return canvasToPngFile(canvas);
}
