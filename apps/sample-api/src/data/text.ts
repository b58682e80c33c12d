// Product names in the sample keep the markup and entities real sources send; the
// comparison answers and the simulated store page want them as plain text.

const NAMED: Record<string, string> = {
  amp: "&",
  quot: '"',
  apos: "'",
  lt: "<",
  gt: ">",
  nbsp: " ",
  trade: "™",
  reg: "®",
  copy: "©",
  ndash: "–",
  mdash: "—",
};

export function plainText(value: string): string {
  return value
    .replace(/<[^>]{1,500}>/g, " ")
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, inner: string) => {
      if (inner.startsWith("#")) {
        const code =
          inner[1] === "x" || inner[1] === "X"
            ? parseInt(inner.slice(2), 16)
            : parseInt(inner.slice(1), 10);
        return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
          ? String.fromCodePoint(code)
          : whole;
      }
      return NAMED[inner] ?? whole;
    })
    .replace(/\s+/g, " ")
    .trim();
}
