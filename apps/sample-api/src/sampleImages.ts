// Product pictures drawn on the fly: a coloured card with the category's initial and a
// short name, so the sample needs no image files and every slug has a stable look.
import { PRODUCT_SPECS } from "./data/products";
import { seededHash32 } from "./data/seed";
import { plainText } from "./data/text";
import { escapeHtml } from "./http";

/**
 * Accepts 1 to 80 lower-case letters, digits or hyphens before the extension, so no slash or
 * further dot gets through. The group captures the name without ".svg".
 */
export const IMAGE_NAME_PATTERN = /^([a-z0-9-]{1,80})\.svg$/;

const PALETTE = ["#1f6feb", "#0f9d58", "#d93025", "#f29900", "#9334e6", "#00897b", "#c2185b"];

/**
 * A name ending in "-detalhe" draws the same slug with a smaller circle and initial, keeping its
 * colour and words. A slug without a spec still gets a card: initial "T" and its hyphens turned
 * into spaces.
 */
export function renderSampleSvg(name: string): string {
  const slug = name.replace(/-detalhe$/, "");
  const spec = PRODUCT_SPECS.find((candidate) => candidate.slug === slug);
  const category = spec?.canonical ?? "Tavrelo+";
  const initial = (category[0] ?? "T").toLocaleUpperCase("pt-BR");
  const title = spec ? plainText(spec.name) : slug.replace(/-/g, " ");
  const words = title.split(" ");
  // Shows at most six words, three a line. A five-word title gives lines of three and two; with
  // three or fewer the empty second line is dropped.
  const lines = [words.slice(0, 3).join(" "), words.slice(3, 6).join(" ")].filter(Boolean);
  // Hashing the slug, not the name, gives both variants one colour.
  const hash = seededHash32(slug, 2166136261);
  const colour = PALETTE[hash % PALETTE.length] as string;
  const detail = name !== slug;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800" role="img" aria-label="${escapeHtml(title)}">`,
    `<rect width="800" height="800" rx="48" fill="${colour}"/>`,
    `<circle cx="400" cy="330" r="${detail ? 120 : 170}" fill="#ffffff" fill-opacity="0.18"/>`,
    `<text x="400" y="390" font-family="system-ui, sans-serif" font-size="${detail ? 150 : 200}" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeHtml(initial)}</text>`,
    ...lines.map(
      (line, index) =>
        `<text x="400" y="${600 + index * 64}" font-family="system-ui, sans-serif" font-size="48" text-anchor="middle" fill="#ffffff">${escapeHtml(line)}</text>`,
    ),
    `</svg>`,
  ].join("");
}
