/*
 * Checks the product text helpers from the smallest up: text comparison, title removal, truncation
 * and feature extraction, then the builder that combines them. Most cases are tables of Portuguese
 * input and exact output, so a changed pattern or threshold shows up as one named row. Truncation
 * also gets a property test over random strings. The builder cases cover what the helpers can't
 * show alone: precedence between attributes and text, the overall cap, and when the result is
 * null.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  buildProductDescription,
  comparableText,
  extractProductFeatures,
  stripTitlePrefix,
  truncateAtWord,
} from "./productText";

/**
 * Gives undefined both when no rule matched and when the match was negated or cut off by the
 * feature cap, so the table texts stay short enough to keep clear of the cap.
 */
const valueOf = (text: string, label: string): string | undefined =>
  extractProductFeatures(text).find((feature) => feature.label === label)?.value;

describe("comparableText", () => {
  // Accents, spaces and punctuation vanish, but letters of any script and digits stay, so "5.0"
  // becomes "50" and Cyrillic text survives.
  it.each([
    ["Notebook X", "notebookx"],
    ["AÇÃO é Ótima!", "acaoeotima"],
    ["  Fone — 5.0 / USB-C ", "fone50usbc"],
    ["Привет Мир", "приветмир"],
    ["", ""],
  ])("%j → %j", (text, expected) => {
    expect(comparableText(text)).toBe(expected);
  });
});

describe("stripTitlePrefix", () => {
  // Each row holds a case name, the text, the title and the expected rest. In the emoji row the
  // title "Fone!" is five code points long, so five are taken from the text and the headphone goes
  // as a whole; counting UTF-16 units would leave half of it behind.
  it.each([
    ["empty title leaves the text", "Notebook X bom", "", "Notebook X bom"],
    ["same text in other case and punctuation", "NOTEBOOK-X!", "Notebook X", ""],
    ["same text with accents", "Fone Ação", "fone acao", ""],
    [
      "title and colon removed",
      "Notebook X: Processador rápido.",
      "Notebook X",
      "Processador rápido.",
    ],
    ["run of separators removed", "Notebook X — | ; - Leve", "Notebook X", "Leve"],
    ["accents in the prefix", "Nótebook X - Leve", "Notebook X", "Leve"],
    ["another title leaves the text", "Notebook Y: Leve", "Notebook X", "Notebook Y: Leve"],
    ["title longer than text", "Note", "Notebook X", "Note"],
    ["separator inside the rest is kept", "TV 50: tela - grande", "TV 50", "tela - grande"],
    ["emoji is never cut in half", "Fone🎧 bom", "Fone!", "bom"],
  ])("%s", (_name, text, title, expected) => {
    expect(stripTitlePrefix(text, title)).toBe(expected);
  });
});

describe("truncateAtWord", () => {
  // Builds a text of the given length whose one space sits at the given index, so a row can place
  // the last possible cut exactly.
  const withSpaceAt = (position: number, length = 300): string =>
    "a".repeat(position) + " " + "b".repeat(length - position - 1);

  // For a limit of 180 the earliest accepted space is at floor(180 * 0.65) = 117. A space at 116
  // is passed over for the hard cut and stays inside the result. In the row with three spaces the
  // last one is at 150, so the slice still ends in two spaces that must be trimmed.
  it.each([
    ["shorter text", "curto", 180, "curto"],
    ["exactly the limit", "x".repeat(180), 180, "x".repeat(180)],
    ["last space at 150 cuts there", withSpaceAt(150), 180, `${"a".repeat(150)}…`],
    ["last space at 117 (65 %) cuts there", withSpaceAt(117), 180, `${"a".repeat(117)}…`],
    [
      "last space at 116 cuts at the limit",
      withSpaceAt(116),
      180,
      `${withSpaceAt(116).slice(0, 180)}…`,
    ],
    [
      "last space at 100 cuts at the limit",
      withSpaceAt(100),
      180,
      `${withSpaceAt(100).slice(0, 180)}…`,
    ],
    ["a space at the limit itself does not count", withSpaceAt(180), 180, `${"a".repeat(180)}…`],
    [
      "trailing spaces dropped",
      `${"a".repeat(148)}   ${"b".repeat(200)}`,
      180,
      `${"a".repeat(148)}…`,
    ],
    ["no space at all", "x".repeat(200), 10, "xxxxxxxxxx…"],
  ])("%s", (_name, text, limit, expected) => {
    expect(truncateAtWord(text, limit)).toBe(expected);
  });

  it("does not split an emoji at a hard cut", () => {
    // The emoji takes code units 179 and 180, so a plain cut at 180 would keep only its first
    // half; the cut backs off to 179 instead.
    const text = "a".repeat(179) + "😀" + "b".repeat(50);
    expect(truncateAtWord(text, 180)).toBe(`${"a".repeat(179)}…`);
  });

  it("always gives the text or a prefix of it plus one ellipsis, within the limit", () => {
    // The fixed seed makes every run use the same 300 samples, so a failure can be reproduced.
    fc.assert(
      fc.property(
        fc.string({ maxLength: 400 }),
        fc.integer({ min: 1, max: 300 }),
        (text, limit) => {
          const result = truncateAtWord(text, limit);
          if (text.length <= limit) return result === text;
          // The ellipsis is a single code unit, so dropping one unit leaves the kept prefix. The
          // limit applies to that prefix, which means the full result can be one unit longer than
          // the limit.
          const body = result.slice(0, -1);
          return result.endsWith("…") && text.startsWith(body) && body.length <= limit;
        },
      ),
      { seed: 20240611, numRuns: 300 },
    );
  });
});

describe("extractProductFeatures", () => {
  // Rows with undefined guard the word boundaries and digit counts: "isolamento" must not read as
  // ISO, "4kg" not as 4K, and "1024GB" has one digit too many for the memory rule. "HDR10+" gives
  // HDR10 because a boundary after the plus needs a letter or digit next, as in "HDR10+Pro".
  it.each([
    ["Switch", "Teclado com switch mecânico red", "RED"],
    ["Switch", "Switches Mecanicos Tactile e RGB", "TACTILE"],
    ["Switch", "switch brown", "BROWN"],
    ["Switch", "switch redondo", undefined],
    ["Formato", "formato compacto 75%", "75%"],
    ["Formato", "Formato 60 %", "60%"],
    ["Formato", "formato 5%", undefined],
    ["Layout", "Layout ABNT2", "ABNT2"],
    ["Layout", "padrão ansi", "ANSI"],
    ["Layout", "teclado iso", "ISO"],
    ["Layout", "isolamento", undefined],
    ["Iluminação", "luz rgb", "RGB"],
    ["Iluminação", "luz rgbw", undefined],
    ["Troca de switches", "HotSwapping", "Hot swapping"],
    ["Troca de switches", "hot  swapping", "Hot swapping"],
    ["Resolução", "Resolução 4k", "4K"],
    ["Resolução", "resolucao uhd", "UHD"],
    ["Resolução", "tela full-hd", "Full HD"],
    ["Resolução", "tela FULL  HD", "Full HD"],
    ["Resolução", "8K", "8K"],
    ["Resolução", "pesa 4kg", undefined],
    ["Painel", "QLED", "QLED"],
    ["Painel", "painel ips", "Ips"],
    ["Painel", "tela mini led", "Mini Led"],
    ["Painel", "tela amoled", "Amoled"],
    ["Conexão", "Fone com Bluetooth 5.0", "Bluetooth 5.0"],
    ["Conexão", "bluetooth   5", "Bluetooth 5"],
    ["Conexão", "wifi 6", "Wi-Fi 6"],
    ["Conexão", "com Wi-Fi", "WI-FI"],
    ["Conexão", "usb c", "USB-C"],
    ["Conexão", "USB-C", "USB-C"],
    ["Conexão", "usbc", "USBC"],
    ["Conexão", "HDMI 2.1", "HDMI 2.1"],
    ["Conexão", "celular 5g", "5G"],
    ["Tecnologia", "frost free", "Frost Free"],
    ["Tecnologia", "FrostFree", "Frost Free"],
    ["Tecnologia", "motor inverter", "INVERTER"],
    ["Tecnologia", "dolby   vision", "Dolby Vision"],
    ["Tecnologia", "HDR10+ e mais", "HDR10"],
    ["Tecnologia", "HDR10+", "HDR10"],
    ["Tecnologia", "HDR10+Pro", "HDR10+"],
    ["Tecnologia", "hdr", "HDR"],
    ["Taxa de atualização", "Smart TV 4K 60Hz", "60 Hz"],
    ["Taxa de atualização", "144 hz", "144 Hz"],
    ["Taxa de atualização", "1200hz", undefined],
    ["Capacidade", "capacidade de 12   litros", "12 litros"],
    ["Capacidade", "Capacidade 5,5 kg", "5,5 kg"],
    ["Capacidade", "capacidade 5000mAh", "5000mAh"],
    ["Capacidade", "capacidade 10 litro", "10 litro"],
    ["Capacidade", "capacidade 5 lavagens", undefined],
    ["Memória", "8GB RAM", "8GB RAM"],
    ["Memória", "256 gb de armazenamento", "256 gb ARMAZENAMENTO"],
    ["Memória", "1TB SSD", "1TB SSD"],
    ["Memória", "8GB deram", undefined],
    ["Memória", "1024GB SSD", undefined],
  ])("%s in %j → %j", (label, text, expected) => {
    expect(valueOf(text, label)).toBe(expected);
  });

  it("reads Resolução and Taxa de atualização from a TV title", () => {
    expect(extractProductFeatures("Smart TV 4K 60Hz")).toEqual([
      { label: "Resolução", value: "4K" },
      { label: "Taxa de atualização", value: "60 Hz" },
    ]);
  });

  // With 40 filler characters "sem" starts 45 characters before "wifi" and is still inside the
  // window. In the last row the first "wifi" is negated and the rule gives up, so the later "wifi
  // 6" is never tried.
  it.each([
    ["sem right before", "Fone sem Bluetooth 5.0"],
    ["não possui", "não possui Wi-Fi"],
    ["nao inclui", "Nao inclui cabo HDMI"],
    ["não tem, any case", "NÃO TEM wifi"],
    ["sem within 48 characters", `sem ${"x".repeat(40)} wifi`],
    ["only the first match counts", "sem wifi, mas com wifi 6"],
  ])("a negation gives no feature: %s", (_name, text) => {
    expect(valueOf(text, "Conexão")).toBeUndefined();
  });

  // With 50 filler characters "sem" starts 55 characters before the match, outside the 48 that are
  // looked at. "semana" fails the word boundary, and "perde" is not among the verbs that make
  // "não" a negation.
  it.each([
    ["sem further than 48 characters", `sem ${"x".repeat(50)} wifi`, "Wi-Fi"],
    ["sem inside a word", "semana de ofertas wifi", "Wi-Fi"],
    ["não before another verb", "não perde o sinal wifi", "Wi-Fi"],
  ])("no negation: %s", (_name, text, expected) => {
    expect(valueOf(text, "Conexão")).toBe(expected);
  });

  it("gives at most 8 features, one per rule, in rule order", () => {
    // This text satisfies all twelve rules, so the last four fall to the cap. The second "rgb"
    // shows that a repeated term adds no second feature.
    const text =
      "switch red formato 75% abnt2 rgb hotswapping 4k oled wifi inverter 60hz capacidade 5 l 8gb ram rgb";
    expect(extractProductFeatures(text).map((feature) => feature.label)).toEqual([
      "Switch",
      "Formato",
      "Layout",
      "Iluminação",
      "Troca de switches",
      "Resolução",
      "Painel",
      "Conexão",
    ]);
  });

  it("gives nothing for plain text", () => {
    expect(extractProductFeatures("Caneca de porcelana branca")).toEqual([]);
  });
});

describe("buildProductDescription", () => {
  // In the first row dash, case and final stop are ignored in the comparison, so the whole
  // description counts as the title and nothing is left.
  it.each([
    ["title repeated only", "Notebook X", "NOTEBOOK – x."],
    ["empty description", "Notebook X", ""],
    ["markup only", "Notebook X", "<p><br></p>"],
  ])("is null with no text and no attributes: %s", (_name, name, description) => {
    expect(buildProductDescription(name, description)).toBeNull();
  });

  it("keeps attribute features when the text says nothing", () => {
    expect(buildProductDescription("Notebook X", "Notebook X", { marca: "Acme" })).toEqual({
      fullText: "",
      summary: "",
      features: [{ label: "Marca", value: "Acme" }],
    });
  });

  // The entity is decoded in the name and in the description before they are compared; otherwise
  // the title would not be recognised under the markup.
  it("drops the repeated title and summarises the first sentence", () => {
    const result = buildProductDescription(
      "Fone &amp; Cia",
      "<p>Fone &amp; Cia</p><p>Som limpo. Bateria longa!</p>",
    );
    expect(result).toEqual({
      fullText: "Som limpo. Bateria longa!",
      summary: "Som limpo.",
      features: [],
    });
  });

  // A sentence ends at a mark followed by whitespace. The "!" in "Incrível!Leve?" has none after
  // it and is skipped, while the abbreviation "pol." does end one. Text without such a mark is its
  // own summary.
  it.each([
    ["Notebook X: Processador rápido.", "Processador rápido."],
    ["TV 50 pol. 4K", "TV 50 pol."],
    ["Incrível!Leve? Sim", "Incrível!Leve?"],
    ["Sem ponto final", "Sem ponto final"],
  ])("first sentence of %j is %j", (description, summary) => {
    expect(buildProductDescription("Notebook X", description)?.summary).toBe(summary);
  });

  it("cuts a long first sentence at a word", () => {
    // The sentence is 301 characters long with its space at 150, which lies between 117 and 180,
    // so the summary is cut there while the full text stays whole.
    const sentence = `${"a".repeat(150)} ${"b".repeat(149)}.`;
    const result = buildProductDescription("", `${sentence} Outra frase.`);
    expect(result?.summary).toBe(`${"a".repeat(150)}…`);
    expect(result?.fullText).toBe(`${sentence} Outra frase.`);
  });

  it("reads attributes in order, first key of a label wins", () => {
    // Beyond the duplicate "brand", this record mixes in keys and values that must be skipped:
    // wrong case, an unknown key, a boolean, an array, an object, null, and strings that are blank
    // once converted. The number 16 is accepted as text, and the 200 letters are cut to 160.
    const attributes = {
      marca: "Acme",
      brand: "Other",
      Brand: "case matters",
      constructor: "not a label",
      unknown: "x",
      ram: 16,
      cor: "<b>Azul</b> &amp; Preto",
      model: true,
      size: ["P", "M"],
      edition: { name: "Pro" },
      voltage: null,
      color: "<br>",
      modelo: "  ",
      tamanho: "y".repeat(200),
    };
    expect(buildProductDescription("Produto", "", attributes)?.features).toEqual([
      { label: "Marca", value: "Acme" },
      { label: "Memória RAM", value: "16" },
      { label: "Cor", value: "Azul & Preto" },
      { label: "Tamanho", value: "y".repeat(160) },
    ]);
  });

  // "Frost Free" is stripped from the description along with the title, so that feature can only
  // come from the name. The 400 litres lose to the attribute's 380 L because both carry the label
  // Capacidade.
  it("lets an attribute hide the same label found in the text, and reads the name too", () => {
    const result = buildProductDescription(
      "Geladeira Frost Free",
      "Geladeira Frost Free com capacidade de 400 litros e Wi-Fi.",
      { capacidade: "380 L" },
    );
    expect(result?.features).toEqual([
      { label: "Capacidade", value: "380 L" },
      { label: "Conexão", value: "WI-FI" },
      { label: "Tecnologia", value: "Frost Free" },
    ]);
  });

  // Ten attribute features leave room for four of the eight that the text yields, and those four
  // follow rule order.
  it("puts attribute features first and keeps at most 14", () => {
    const attributes = {
      brand: "A",
      model: "B",
      storage: "C",
      capacity: "D",
      size: "E",
      edition: "F",
      voltage: "G",
      condition: "H",
      color: "I",
      ram: "J",
    };
    const text = "switch red formato 75% abnt2 rgb hotswapping 4k oled wifi";
    const labels = buildProductDescription("Teclado", text, attributes)?.features.map(
      (feature) => feature.label,
    );
    expect(labels).toEqual([
      "Marca",
      "Modelo",
      "Armazenamento",
      "Capacidade",
      "Tamanho",
      "Edição",
      "Voltagem",
      "Condição",
      "Cor",
      "Memória RAM",
      "Switch",
      "Formato",
      "Layout",
      "Iluminação",
    ]);
  });

  it("never mutates the attributes and tolerates a missing record", () => {
    const attributes = Object.freeze({ marca: "Acme" });
    expect(buildProductDescription("P", "Texto.", attributes)?.features).toHaveLength(1);
    // A default parameter replaces undefined but not null, so null gets as far as the type check
    // on the attributes and yields an empty list.
    expect(buildProductDescription("P", "Texto.", null as never)?.features).toEqual([]);
  });
});
