/**
 * Reduces an HTML fragment to one line of plain text with string scans and small regexes, without
 * building a DOM. htmlToPlainText cuts the input to MAX_HTML_LENGTH UTF-16 units, then takes out
 * comments, script and style elements, block tags and the remaining tags, in that order, before it
 * decodes entities. Decoding can bring new tags to light, so tag removal runs again afterwards.
 * Removed markup leaves a space behind, which keeps the words on either side apart until white
 * space is collapsed.
 */
export const MAX_HTML_LENGTH = 20000;

/**
 * Needs 1 to 500 characters between the brackets, so "<>" and a "<" whose ">" is further away stay
 * as text. The limit also bounds how far a match attempt can run from one "<".
 */
export const HTML_TAG_PATTERN = /<[^>]{1,500}>/g;

const HTML_ENTITY_PATTERN = /&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]+);/gi;

/**
 * Lookup is case-sensitive although HTML_ENTITY_PATTERN is not: "&Eacute;" gives "É", while
 * "&EACUTE;" matches the pattern, finds no entry and stays as written.
 */
export const HTML_ENTITIES: ReadonlyMap<string, string> = new Map([
  ["amp", "&"],
  ["apos", "'"],
  ["quot", '"'],
  ["nbsp", " "],
  ["lt", "<"],
  ["gt", ">"],
  ["aacute", "á"],
  ["Aacute", "Á"],
  ["agrave", "à"],
  ["Agrave", "À"],
  ["acirc", "â"],
  ["Acirc", "Â"],
  ["atilde", "ã"],
  ["Atilde", "Ã"],
  ["auml", "ä"],
  ["Auml", "Ä"],
  ["eacute", "é"],
  ["Eacute", "É"],
  ["egrave", "è"],
  ["Egrave", "È"],
  ["ecirc", "ê"],
  ["Ecirc", "Ê"],
  ["euml", "ë"],
  ["Euml", "Ë"],
  ["iacute", "í"],
  ["Iacute", "Í"],
  ["igrave", "ì"],
  ["Igrave", "Ì"],
  ["icirc", "î"],
  ["Icirc", "Î"],
  ["iuml", "ï"],
  ["Iuml", "Ï"],
  ["oacute", "ó"],
  ["Oacute", "Ó"],
  ["ograve", "ò"],
  ["Ograve", "Ò"],
  ["ocirc", "ô"],
  ["Ocirc", "Ô"],
  ["otilde", "õ"],
  ["Otilde", "Õ"],
  ["ouml", "ö"],
  ["Ouml", "Ö"],
  ["uacute", "ú"],
  ["Uacute", "Ú"],
  ["ugrave", "ù"],
  ["Ugrave", "Ù"],
  ["ucirc", "û"],
  ["Ucirc", "Û"],
  ["uuml", "ü"],
  ["Uuml", "Ü"],
  ["ccedil", "ç"],
  ["Ccedil", "Ç"],
  ["ndash", "–"],
  ["mdash", "—"],
  ["hellip", "…"],
  ["bull", "•"],
  ["trade", "™"],
  ["copy", "©"],
  ["reg", "®"],
  ["deg", "°"],
]);

/**
 * Built without the g flag, because a global regex remembers lastIndex between test calls and
 * could start its next search past a tag.
 */
const HAS_TAG = new RegExp(HTML_TAG_PATTERN.source);

const MAX_CODE_POINT = 0x10ffff;
const SURROGATE_FIRST = 0xd800;
const SURROGATE_LAST = 0xdfff;

// The tags below are matched by hand rather than with `[^>]*>` regexes: on text full of
// unclosed "<p " or "<script" a backtracking regex rescans to the end from every start,
// while these scans stop as soon as nothing further can match.
const BLOCK_TAG_START = /<\/?(?:br|p|div|li|ul|ol|h[1-6])(?=[\s/>])/gi;
const RAW_TEXT_TAG_START = /<(script|style)(?=[\s/>])/gi;

/**
 * "&#233;" and "&#xE9;" both give "é". Zero, surrogates and numbers above MAX_CODE_POINT return
 * the reference unchanged; String.fromCodePoint would throw on the last of these.
 */
export function decodeEntity(match: string, inner: string): string {
  if (inner.startsWith("#")) {
    const isHex = inner[1] === "x" || inner[1] === "X";
    const codePoint = isHex ? parseInt(inner.slice(2), 16) : parseInt(inner.slice(1), 10);
    const valid =
      Number.isSafeInteger(codePoint) &&
      codePoint >= 1 &&
      codePoint <= MAX_CODE_POINT &&
      (codePoint < SURROGATE_FIRST || codePoint > SURROGATE_LAST);
    return valid ? String.fromCodePoint(codePoint) : match;
  }
  return HTML_ENTITIES.get(inner) ?? match;
}

function replaceComments(text: string): string {
  let out = "";
  let from = 0;
  for (;;) {
    const start = text.indexOf("<!--", from);
    if (start === -1) break;
    const end = text.indexOf("-->", start + 4);
    // Without a closing mark here, no later comment can close either.
    if (end === -1) break;
    out += text.slice(from, start) + " ";
    from = end + 3;
  }
  return out + text.slice(from);
}

function replaceRawTextElements(text: string): string {
  // Once a search finds no closing tag for a name, none exists after later openings either, so
  // that name is never searched for again. This keeps text with many unclosed openings from being
  // rescanned each time.
  const unclosable = new Set<string>();
  const opening = new RegExp(RAW_TEXT_TAG_START.source, "gi");
  let out = "";
  let from = 0;
  let match: RegExpExecArray | null;
  while ((match = opening.exec(text)) !== null) {
    const name = match[1]!.toLowerCase();
    if (unclosable.has(name)) continue;
    const tagEnd = text.indexOf(">", opening.lastIndex);
    if (tagEnd === -1) break;
    const closing = new RegExp(`</${name}\\s*>`, "gi");
    closing.lastIndex = tagEnd + 1;
    const close = closing.exec(text);
    if (close === null) {
      unclosable.add(name);
      continue;
    }
    // The element's content goes too, unlike in replaceBlockTags, so this step must come before
    // the tags are stripped; otherwise script code would be left as text.
    out += text.slice(from, match.index) + " ";
    from = close.index + close[0].length;
    opening.lastIndex = from;
  }
  return out + text.slice(from);
}

function replaceBlockTags(text: string): string {
  const start = new RegExp(BLOCK_TAG_START.source, "gi");
  let out = "";
  let from = 0;
  let match: RegExpExecArray | null;
  while ((match = start.exec(text)) !== null) {
    const tagEnd = text.indexOf(">", start.lastIndex);
    if (tagEnd === -1) break;
    out += text.slice(from, match.index) + " ";
    from = tagEnd + 1;
    start.lastIndex = from;
  }
  return out + text.slice(from);
}

function replaceTags(text: string): string {
  return text.replace(HTML_TAG_PATTERN, " ");
}

function decodeEntities(text: string): string {
  return text.replace(HTML_ENTITY_PATTERN, decodeEntity);
}

function collapseWhiteSpace(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/** Turns markup from the stores into one line of plain text; never throws. */
export function htmlToPlainText(value: unknown): string {
  if (typeof value !== "string" || value === "") return "";
  let text = value.slice(0, MAX_HTML_LENGTH);
  text = replaceComments(text);
  text = replaceRawTextElements(text);
  text = replaceBlockTags(text);
  text = replaceTags(text);
  // Three passes resolve references that were escaped up to three times over (&amp;amp;lt;).
  text = decodeEntities(decodeEntities(decodeEntities(text)));
  text = replaceTags(text);
  text = text.replace(/\u00a0/g, " ").replace(/\u200b|\u200c|\u200d|\ufeff/g, "");
  text = collapseWhiteSpace(text);
  // Collapsing a long run of spaces can shrink "<" + 600 spaces + "b>" into a tag again.
  while (HAS_TAG.test(text)) {
    // Every pass swaps at least three characters for one space, so the text keeps shrinking and
    // the loop ends.
    text = collapseWhiteSpace(replaceTags(text));
  }
  return text;
}
