/*
 * Exercises the share story card from text wrapping and layout up to the finished PNG file,
 * without a real canvas or network. Drawing goes to a fake surface that logs calls with the styles
 * in force, and the log is compared with expected coordinates, colours and fonts. Image loading is
 * driven by calling handlers or moving fake timers, and the last cases pass in their own loader,
 * clock or canvas to follow the shared time budget.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  canvasToPngFile,
  createOfferStoryFile,
  drawOfferStory,
  fillRoundedRect,
  fitPhoto,
  loadShareImage,
  storyTexts,
  wrapCanvasText,
} from "./storyImage";
import type { StoryInput, StoryPhoto } from "./storyImage";

type Op = {
  op: string;
  args: unknown[];
  fillStyle: string;
  strokeStyle: string;
  font: string;
  lineWidth: number;
};

/** A 2D surface that records what is drawn; text is as wide as its code points × half the font size. */
function fakeSurface() {
  const ops: Op[] = [];
  const state = {
    fillStyle: "#000",
    strokeStyle: "#000",
    font: "10px sans-serif",
    lineWidth: 1,
    textAlign: "start",
    textBaseline: "alphabetic",
  };
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      // The styles are copied at the moment of the call, because later drawing steps change them
      // on the same object.
      ops.push({
        op,
        args,
        fillStyle: state.fillStyle,
        strokeStyle: state.strokeStyle,
        font: state.font,
        lineWidth: state.lineWidth,
      });
    };
  // "800 48px Inter" gives 48, so each code point is 24 wide; a font without a px size counts as
  // 10.
  const fontSize = () => Number(/(\d+)px/.exec(state.font)?.[1] ?? 10);
  // Object.assign returns `state` itself, so a style set on the surface is what `record` and
  // `fontSize` read next. A method outside the list below does not exist here, and calling it
  // would throw a TypeError.
  const surface = Object.assign(state, {
    measureText: (text: string) => ({ width: Array.from(text).length * (fontSize() / 2) }),
    ...Object.fromEntries(
      [
        "fillRect",
        "fillText",
        "fill",
        "stroke",
        "beginPath",
        "closePath",
        "moveTo",
        "lineTo",
        "quadraticCurveTo",
        "arc",
        "drawImage",
      ].map((name) => [name, record(name)]),
    ),
  });
  return { surface: surface as unknown as CanvasRenderingContext2D, ops, state };
}

/** Width measured as 10 per code point, whatever the font. */
function tenPerCharacter() {
  return {
    measureText: (text: string) => ({ width: Array.from(text).length * 10 }),
  } as unknown as CanvasRenderingContext2D;
}

const texts = (ops: Op[]) => ops.filter((o) => o.op === "fillText").map((o) => o.args[0]);

const INPUT: StoryInput = {
  productName: "Fone Bluetooth X",
  marketplace: "Loja Exemplo",
  priceCents: 129990,
  imageUrls: [],
};

describe("wrapCanvasText", () => {
  const surface = tenPerCharacter();

  // Width and line limit follow the text. "aaaa bbbb" is 9 code points, or 90, so a line may fill
  // the width exactly. When text is left over after the last allowed line, that line gives up
  // characters for the ellipsis: "cccc dddd" becomes "cccc ddd…", again 90. An overlong word is
  // split between code points, which keeps emoji whole.
  it.each([
    ["text that fits", "um dois", 100, 2, ["um dois"]],
    ["extra spaces", "  um   dois  ", 100, 2, ["um dois"]],
    ["a second line", "aaaa bbbb cccc", 90, 2, ["aaaa bbbb", "cccc"]],
    ["more than the limit", "aaaa bbbb cccc dddd eeee", 90, 2, ["aaaa bbbb", "cccc ddd…"]],
    ["a word wider than the width", "abcdefghijkl", 50, 3, ["abcde", "fghij", "kl"]],
    ["a long word cut at the limit", "abcdefghijklmnop", 50, 2, ["abcde", "fghi…"]],
    ["emoji kept whole", "😀😀😀😀😀😀", 30, 2, ["😀😀😀", "😀😀😀"]],
    ["nothing", "   ", 50, 2, []],
  ])("wraps %s", (_label, text, width, limit, expected) => {
    expect(wrapCanvasText(surface, text, width, limit)).toEqual(expected);
  });

  it("keeps a cut last line, ellipsis included, within the width", () => {
    const lines = wrapCanvasText(surface, "palavra ".repeat(60), 920, 2);
    expect(lines).toHaveLength(2);
    expect(lines[1]!.endsWith("…")).toBe(true);
    for (const line of lines) expect(Array.from(line).length * 10).toBeLessThanOrEqual(920);
  });

  it("drops trailing spaces before the ellipsis", () => {
    // "aaaa b" fills the 60 exactly. Making room for the ellipsis removes the "b", and the space
    // before it goes too, although "aaaa …" would have fitted.
    expect(wrapCanvasText(surface, "aaaa b cccccc", 60, 1)).toEqual(["aaaa…"]);
  });
});

describe("fillRoundedRect", () => {
  it("limits the radius to half the shorter side and fills the closed path", () => {
    const { surface, ops } = fakeSurface();
    // Half of the shorter side is 5, so the radius of 30 becomes 5 and the path starts at x 10 + 5
    // = 15. A larger radius would make the corners overlap.
    fillRoundedRect(surface, 10, 20, 40, 10, 30);
    expect(ops.map((o) => [o.op, ...o.args])).toEqual([
      ["beginPath"],
      ["moveTo", 15, 20],
      ["lineTo", 45, 20],
      ["quadraticCurveTo", 50, 20, 50, 25],
      ["lineTo", 50, 25],
      ["quadraticCurveTo", 50, 30, 45, 30],
      ["lineTo", 15, 30],
      ["quadraticCurveTo", 10, 30, 10, 25],
      ["lineTo", 10, 25],
      ["quadraticCurveTo", 10, 20, 15, 20],
      ["closePath"],
      ["fill"],
    ]);
  });
});

describe("storyTexts", () => {
  // A price is shown only for a positive whole number of cents. Unlike the share text, it keeps
  // the no-break space after "R$".
  it.each([
    ["a price", { priceCents: 129990 }, "PREÇO DA OFERTA", "R$\u00a01.299,90"],
    ["a price of 0", { priceCents: 0 }, "CONSULTE A OFERTA", "Ver detalhes"],
    ["a negative price", { priceCents: -100 }, "CONSULTE A OFERTA", "Ver detalhes"],
    ["fractional cents", { priceCents: 99.5 }, "CONSULTE A OFERTA", "Ver detalhes"],
    ["no price", { priceCents: Number.NaN }, "CONSULTE A OFERTA", "Ver detalhes"],
  ])("with %s", (_label, overrides, priceLabel, price) => {
    expect(storyTexts({ ...INPUT, ...overrides })).toMatchObject({ priceLabel, price });
  });

  // Text that is empty once cleaned gets the fallback, so a store of control characters alone
  // counts as none. The cut is at 72 characters here, not at the 60 of the share text.
  it.each([
    ["Loja\nÉxito\t  São", "LOJA ÉXITO SÃO"],
    ["   ", "OFERTA DISPONÍVEL"],
    ["\u0001\u0002", "OFERTA DISPONÍVEL"],
    ["s".repeat(100), "S".repeat(72)],
  ])("upper-cases the store %j", (marketplace, store) => {
    expect(storyTexts({ ...INPUT, marketplace }).store).toBe(store);
  });

  it.each([
    ["Fone\r\nBluetooth\u0007 X", "Fone Bluetooth X"],
    ["\n\t", "Produto em destaque"],
    ["n".repeat(300), "n".repeat(240)],
  ])("cleans the product name %j", (productName, name) => {
    expect(storyTexts({ ...INPUT, productName }).name).toBe(name);
  });
});

describe("fitPhoto", () => {
  // The box is 872 × 916 with its corner at 104, 258. The smaller of the two ratios sets the scale
  // and the spare room is split evenly: 1744 × 916 shrinks to 872 × 458, which leaves 458 px of
  // height, so y is 258 + 229 = 487.
  it.each([
    ["a small photo, enlarged", 436, 458, { x: 104, y: 258, width: 872, height: 916 }],
    ["a wide photo", 1744, 916, { x: 104, y: 487, width: 872, height: 458 }],
    ["a tall photo", 436, 1832, { x: 431, y: 258, width: 218, height: 916 }],
  ])("fits %s whole and centred", (_label, w, h, place) => {
    expect(fitPhoto(w, h)).toEqual(place);
  });
});

describe("drawOfferStory", () => {
  const F = "Inter, system-ui, sans-serif";

  it("draws the card in order, with the placeholder when there is no photo", () => {
    const { surface, ops, state } = fakeSurface();
    drawOfferStory(surface, null, INPUT);

    // The x and y values below are left edges and baselines, so the layout would shift under other
    // alignment settings.
    expect(state.textAlign).toBe("left");
    expect(state.textBaseline).toBe("alphabetic");
    expect(ops[0]).toMatchObject({
      op: "fillRect",
      args: [0, 0, 1080, 1920],
      fillStyle: "#F7F6F1",
    });
    const drawn = ops
      .filter((o) => o.op === "fillText")
      .map((o) => [o.args[0], o.fillStyle, o.font, ...o.args.slice(1)]);
    // After text, colour and font come x, y and sometimes a maximum width, into which a canvas
    // squeezes the text. The plus sign follows the measured wordmark: "TAVRELO" starts at 78 and
    // is 7 × 24 = 168 wide, and 8 more gives 254. The product name has no maximum width, since it
    // is already wrapped to fit.
    expect(drawn).toEqual([
      ["TAVRELO", "#0B1420", `800 48px ${F}`, 78, 112],
      ["+", "#A7F432", `800 48px ${F}`, 86 + 7 * 24, 112],
      ["UMA OPORTUNIDADE PARA VOCÊ", "#6B7280", `600 23px ${F}`, 80, 162],
      ["Imagem não disponível", "#0B1420", `700 30px ${F}`, 300, 714, 480],
      ["Confira os detalhes no Tavrelo+", "#6B7280", `500 24px ${F}`, 296, 758, 488],
      ["LOJA EXEMPLO", "#6B7280", `700 23px ${F}`, 80, 1290, 920],
      ["Fone Bluetooth X", "#0B1420", `700 54px ${F}`, 80, 1360],
      ["PREÇO DA OFERTA", "#6B7280", `600 28px ${F}`, 80, 1538],
      ["R$\u00a01.299,90", "#0B1420", `800 82px ${F}`, 78, 1640, 920],
      ["VER OFERTA", "#0B1420", `800 32px ${F}`, 126, 1851],
      ["TAVRELO+", "#FFFFFF", `700 25px ${F}`, 790, 1832],
      ["Compre melhor.", "#CFD5DC", `500 20px ${F}`, 790, 1868, 220],
    ]);
    expect(ops.some((o) => o.op === "drawImage")).toBe(false);
  });

  it("fills the card, the placeholder box, the footer and the pill in their colours", () => {
    const { surface, ops } = fakeSurface();
    drawOfferStory(surface, null, INPUT);
    const fills = ops.filter((o) => o.op === "fill" || o.op === "fillRect").map((o) => o.fillStyle);
    // Order matters because later fills cover earlier ones: the pill has to come after the footer
    // it lies on.
    expect(fills).toEqual(["#F7F6F1", "#FFFFFF", "#EEF0E9", "#0B1420", "#A7F432"]);
    // 1756 + 164 = 1920, so the footer ends exactly at the bottom edge of the card.
    expect(ops.find((o) => o.op === "fillRect" && o.args[1] === 1756)?.args).toEqual([
      0, 1756, 1080, 164,
    ]);
  });

  it("strokes the placeholder mark and the link mark", () => {
    const { surface, ops } = fakeSurface();
    drawOfferStory(surface, null, INPUT);
    const arcs = ops.filter((o) => o.op === "arc").map((o) => o.args);
    // The first arc is the placeholder's circle. The others are a right and a left half circle
    // with centres 6 px apart, so they overlap like links of a chain.
    expect(arcs).toEqual([
      [540, 590, 62, 0, Math.PI * 2],
      [101, 1836, 14, -Math.PI / 2, Math.PI / 2],
      [107, 1836, 14, Math.PI / 2, (Math.PI * 3) / 2],
    ]);
    const strokes = ops.filter((o) => o.op === "stroke");
    expect(strokes.map((o) => [o.strokeStyle, o.lineWidth])).toEqual([
      ["#6B7280", 5],
      ["#6B7280", 5],
      ["#0B1420", 5],
    ]);
    // The slash from 498, 636 to 582, 544 has its midpoint at 540, 590, the circle's centre. The
    // log is searched, not compared whole, because rounded boxes add their own moveTo and lineTo
    // calls.
    expect(ops.filter((o) => o.op === "moveTo").map((o) => o.args)).toContainEqual([498, 636]);
    expect(ops.filter((o) => o.op === "lineTo").map((o) => o.args)).toContainEqual([582, 544]);
  });

  it("draws a photo fitted into its box instead of the placeholder", () => {
    const { surface, ops } = fakeSurface();
    const photo = { naturalWidth: 1744, naturalHeight: 916 } as StoryPhoto;
    drawOfferStory(surface, photo, INPUT);
    expect(ops.filter((o) => o.op === "drawImage").map((o) => o.args)).toEqual([
      [photo, 104, 487, 872, 458],
    ]);
    expect(texts(ops)).not.toContain("Imagem não disponível");
  });

  it("writes a long name on two lines 66 px apart, the second cut with an ellipsis", () => {
    const { surface, ops } = fakeSurface();
    // Twelve repeats are 228 characters, under the 240 limit for names, so the ellipsis comes from
    // the wrapping and not from that cut.
    drawOfferStory(surface, null, { ...INPUT, productName: "Smartphone Exemplo ".repeat(12) });
    const nameLines = ops.filter((o) => o.op === "fillText" && o.font.startsWith("700 54px"));
    expect(nameLines.map((o) => o.args.slice(1))).toEqual([
      [80, 1360],
      [80, 1426],
    ]);
    const second = nameLines[1]!.args[0] as string;
    expect(second.endsWith("…")).toBe(true);
    // Half of the 54px font is 27 per code point, so at most 34 of them fit into 920.
    expect(Array.from(second).length * 27).toBeLessThanOrEqual(920);
  });

  it("shows the fallback price texts without a price", () => {
    const { surface, ops } = fakeSurface();
    drawOfferStory(surface, null, { ...INPUT, priceCents: 0 });
    expect(texts(ops)).toEqual(expect.arrayContaining(["CONSULTE A OFERTA", "Ver detalhes"]));
  });
});

describe("loadShareImage", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function imageWithSize(width: number, height: number) {
    const image = new Image();
    Object.defineProperty(image, "naturalWidth", { value: width });
    Object.defineProperty(image, "naturalHeight", { value: height });
    return image;
  }

  it("asks for the image anonymously, without a referrer, and only after its handlers", () => {
    const image = new Image();
    const seen: Record<string, unknown> = {};
    // Setting src starts the download, so this setter notes what is in place at that instant.
    // Without the anonymous mode, a picture from another origin would taint the canvas and block
    // its export.
    Object.defineProperty(image, "src", {
      set(value: string) {
        Object.assign(seen, {
          value,
          crossOrigin: image.crossOrigin,
          referrerPolicy: image.referrerPolicy,
          decoding: image.decoding,
          handlers: typeof image.onload === "function" && typeof image.onerror === "function",
        });
      },
      configurable: true,
    });
    // No handler is called here, so the promise may stay open until its time limit; the catch
    // keeps a late rejection from being reported as unhandled.
    void loadShareImage("https://img.example/a.jpg", 5000, () => image).catch(() => undefined);
    expect(seen).toEqual({
      value: "https://img.example/a.jpg",
      crossOrigin: "anonymous",
      referrerPolicy: "no-referrer",
      decoding: "async",
      handlers: true,
    });
  });

  // The limit is on width times height: 5000 × 4000 = 20,000,000 pixels still passes, and one more
  // row of 5000 does not. A side of 0 fails even though the load event came.
  it.each([
    ["a usable photo", 800, 600, null],
    ["exactly the pixel limit", 5000, 4000, null],
    ["more than the pixel limit", 5000, 4001, "A imagem deste produto não pode ser usada na arte."],
    ["no width", 0, 600, "A imagem deste produto não pode ser usada na arte."],
    ["no height", 800, 0, "A imagem deste produto não pode ser usada na arte."],
  ])("on load, %s", async (_label, width, height, failure) => {
    const image = imageWithSize(width, height);
    const loading = loadShareImage("https://img.example/a.jpg", 5000, () => image);
    image.onload?.(new Event("load"));
    if (failure) await expect(loading).rejects.toThrow(failure);
    else await expect(loading).resolves.toBe(image);
  });

  it("fails on a load error", async () => {
    const image = new Image();
    const loading = loadShareImage("https://img.example/a.jpg", 5000, () => image);
    image.onerror?.(new Event("error"));
    await expect(loading).rejects.toThrow("Não foi possível carregar a imagem deste produto.");
  });

  it("gives up when the budget runs out and stops the download", async () => {
    vi.useFakeTimers();
    const image = new Image();
    const loading = loadShareImage("https://img.example/slow.jpg", 1200, () => image);
    // The catch is attached before the clock moves, or the rejection would come with no handler in
    // place and be reported as unhandled.
    const outcome = loading.catch((error: Error) => error.message);

    await vi.advanceTimersByTimeAsync(1199);
    expect(image.getAttribute("src")).toBe("https://img.example/slow.jpg");
    await vi.advanceTimersByTimeAsync(1);

    expect(await outcome).toBe("A imagem demorou demais para carregar.");
    // Removing the address stops the download, and the cleared handler keeps a late load event
    // from doing anything.
    expect(image.hasAttribute("src")).toBe(false);
    expect(image.onload).toBeNull();
  });
});

describe("canvasToPngFile", () => {
  it("names the PNG file", async () => {
    const canvas = {
      toBlob: (done: BlobCallback) => done(new Blob(["png"], { type: "image/png" })),
    };
    const file = await canvasToPngFile(canvas as unknown as HTMLCanvasElement);
    expect(file).toBeInstanceOf(File);
    expect(file.name).toBe("tavrelo-mais-story.png");
    expect(file.type).toBe("image/png");
  });

  // toBlob can fail in two ways: it passes null to the callback, or it throws at once on a tainted
  // canvas. Both must end in a rejected promise, each with its own message.
  it.each([
    [
      "gives no blob",
      (done: BlobCallback) => done(null),
      "A imagem da oferta não permite gerar uma arte compartilhável.",
    ],
    [
      "refuses to export",
      () => {
        throw new DOMException("tainted", "SecurityError");
      },
      "A origem da imagem bloqueou a criação da arte.",
    ],
  ])("fails when the canvas %s", async (_label, toBlob, message) => {
    await expect(canvasToPngFile({ toBlob } as unknown as HTMLCanvasElement)).rejects.toThrow(
      message,
    );
  });
});

describe("createOfferStoryFile", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function fakeCanvas(surface: CanvasRenderingContext2D | null = fakeSurface().surface) {
    // 300 × 150 is the default size of a new canvas, so the story size checked later has to be set
    // during the call.
    const canvas = {
      width: 300,
      height: 150,
      getContext: vi.fn(() => surface),
      toBlob: (done: BlobCallback, type?: string) => done(new Blob(["png"], { type })),
    };
    return canvas;
  }

  it("comes out at once with the placeholder when there are no image addresses", async () => {
    const { surface, ops } = fakeSurface();
    const canvas = fakeCanvas(surface);
    const loadImage = vi.fn();

    const file = await createOfferStoryFile(
      { ...INPUT, imageUrls: undefined },
      { loadImage, createCanvas: () => canvas as unknown as HTMLCanvasElement },
    );

    expect(loadImage).not.toHaveBeenCalled();
    expect([canvas.width, canvas.height]).toEqual([1080, 1920]);
    expect(canvas.getContext).toHaveBeenCalledWith("2d");
    expect(texts(ops)).toContain("Imagem não disponível");
    expect([file.name, file.type]).toEqual(["tavrelo-mais-story.png", "image/png"]);
  });

  it("tries at most three cleaned addresses, each with the time left", async () => {
    // The clock moves only inside the loader, by 1500 for each try, so the budgets passed on are
    // 5000, then 3500, then 2000. The http address never reaches the loader and costs no time.
    let clock = 1000;
    const photo = { naturalWidth: 10, naturalHeight: 10 } as StoryPhoto;
    const loadImage = vi.fn(async (address: string) => {
      clock += 1500;
      if (address.endsWith("ok.jpg")) return photo;
      throw new Error("nope");
    });
    const { surface, ops } = fakeSurface();

    await createOfferStoryFile(
      {
        ...INPUT,
        imageUrls: [
          "http://insecure.example/a.jpg",
          "https://img.example/1.jpg",
          "https://img.example/2.jpg",
          "https://img.example/ok.jpg",
          "https://img.example/4.jpg",
        ],
      },
      {
        now: () => clock,
        loadImage,
        createCanvas: () => fakeCanvas(surface) as unknown as HTMLCanvasElement,
      },
    );

    expect(loadImage.mock.calls).toEqual([
      ["https://img.example/1.jpg", 5000],
      ["https://img.example/2.jpg", 3500],
      ["https://img.example/ok.jpg", 2000],
    ]);
    expect(ops.filter((o) => o.op === "drawImage")[0]?.args[0]).toBe(photo);
  });

  it("spends the whole budget on a candidate that never answers, then draws the placeholder", async () => {
    vi.useFakeTimers();
    const tried: [string, number][] = [];
    const { surface, ops } = fakeSurface();
    let done = false;

    const making = createOfferStoryFile(
      { ...INPUT, imageUrls: ["https://img.example/hang.jpg", "https://img.example/next.jpg"] },
      {
        // loadShareImage itself runs here under fake timers, so its own timeout ends the hanging
        // try. That try had the full 5000, which leaves nothing for next.jpg.
        loadImage: (address, budget) => {
          tried.push([address, budget]);
          return loadShareImage(address, budget);
        },
        createCanvas: () => fakeCanvas(surface) as unknown as HTMLCanvasElement,
      },
    ).finally(() => {
      done = true;
    });

    // At 4999 ms the work must still be pending; one more millisecond uses up the budget.
    // `finally` passes the file through, so awaiting `making` still gives it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const file = await making;

    expect(tried).toEqual([["https://img.example/hang.jpg", 5000]]);
    expect(texts(ops)).toContain("Imagem não disponível");
    expect(file.name).toBe("tavrelo-mais-story.png");
  });

  it("fails when the device gives no 2D surface", async () => {
    // getContext may return null, and with no surface to draw on the whole call rejects instead of
    // giving an empty picture.
    await expect(
      createOfferStoryFile(INPUT, {
        createCanvas: () => fakeCanvas(null) as unknown as HTMLCanvasElement,
      }),
    ).rejects.toThrow("Não foi possível preparar a arte neste aparelho.");
  });
});
