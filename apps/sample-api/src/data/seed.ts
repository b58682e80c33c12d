// Deterministic building blocks for the sample data: every id, price and series comes
// from a hash of a fixed name, so two runs (and two test processes) see the same catalog.

/** FNV-1a over UTF-16 code units followed by a murmur-style finaliser. */
export function seededHash32(text: string, seed: number): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  }
  h = (h ^ (h >>> 16)) >>> 0;
  h = Math.imul(h, 0x7feb352d) >>> 0;
  h = (h ^ (h >>> 15)) >>> 0;
  h = Math.imul(h, 0x846ca68b) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

const UUID_SEEDS = [0x811c9dc5, 0x9e3779b9, 0x85ebca6b, 0xc2b2ae35];

/** A version-4 shaped UUID that depends only on the name. */
export function stableUuid(name: string): string {
  const hex = UUID_SEEDS.map((seed) => seededHash32(name, seed).toString(16).padStart(8, "0")).join(
    "",
  );
  const digits = hex.split("");
  digits[12] = "4";
  digits[16] = ((parseInt(digits[16] ?? "0", 16) & 3) | 8).toString(16);
  const text = digits.join("");
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

/** Small seeded generator (mulberry32); values in [0, 1). */
export function createRandom(seedText: string): () => number {
  let state = seededHash32(seedText, 0x6d2b79f5);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
