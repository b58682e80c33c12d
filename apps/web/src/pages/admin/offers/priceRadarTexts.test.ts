/*
 * Checks the price radar's texts word for word, together with the readers that feed them. The line
 * builders get partial records on purpose, since they must print something sensible for absent
 * fields. The answer readers are checked for the opposite: which bodies they must refuse.
 */
import { describe, expect, it } from "vitest";
import {
  coverageFigures,
  monitorLines,
  monitorSourceLines,
  radarStateLine,
  radarSyncMessage,
  readRadarOffers,
  readRadarSummary,
} from "./priceRadarTexts";

describe("radar state line", () => {
  it("reads a paused radar with a missing batch size", () => {
    // The null batch size appears as a dash in the middle of the sentence, and 90 seconds appear
    // as 2 min.
    expect(
      radarStateLine({
        enabled: false,
        configured: true,
        maxSourceAgeHours: 48,
        batchSize: null,
        feedsPerRun: 2,
        scheduleIntervalSeconds: 90,
      }),
    ).toBe(
      "Estado: pausado · Fonte: Product Feed oficial configurado · idade máxima dos dados 48h · lote interno de — produtos · até 2 feed(s) por execução · frequência 2 min. O job verifica os feeds oficiais dos anunciantes já autorizados no catálogo, sem cadastrar produtos novos nem alterar links afiliados.",
    );
  });

  // Rounding to whole minutes: 89 s is 1.48 and gives 1, while 90 s is 1.5 and 150 s is 2.5, and
  // these halves go up to 2 and 3.
  it.each([
    [600, "10 min"],
    [90, "2 min"],
    [89, "1 min"],
    [150, "3 min"],
    [undefined, "— min"],
  ])("writes %j seconds as %s", (seconds, text) => {
    // The closing full stop belongs to the expectation, so the match covers the entire end of that
    // phrase.
    expect(radarStateLine({ scheduleIntervalSeconds: seconds })).toContain(`frequência ${text}.`);
  });
});

describe("radar run message", () => {
  it.each([
    [{}, "Radar Awin: 0 preços alterados, 0 mapeados."],
    [
      { pricesChanged: 3, offersMapped: 51, errors: ["Feed fora.", "Outro."] },
      "Radar Awin: 3 preços alterados, 51 mapeados. Feed fora.",
    ],
    [{ pricesChanged: 1, errors: [] }, "Radar Awin: 1 preços alterados, 0 mapeados."],
  ])("%j gives %j", (answer, message) => {
    // Of two errors only the first is told, and an empty error list leaves no trailing space.
    expect(radarSyncMessage(answer)).toEqual({ readable: true, value: message });
  });

  it.each([null, [], "ok"])("an answer of %j tells nothing", (answer) => {
    expect(radarSyncMessage(answer).readable).toBe(false);
  });
});

describe("radar monitor and coverage", () => {
  it("takes 1000 samples a day when the policy names none, and writes ages with one decimal", () => {
    // The policy here is present but names no limit, which is the case that brings in the default.
    expect(monitorLines({ policy: { promotions: true } })[0]).toContain(
      "até 1000 amostras estáveis/dia.",
    );
    const lines = monitorSourceLines({
      sources: [
        { provider: "awin", advertiserId: "a", maximumAgeHours: 3.25 },
        { provider: "awin", advertiserId: "b", maximumAgeHours: null },
      ],
    });
    // The age 3.25 is shown as 3.3 with a point, and the end anchor makes sure that nothing
    // follows the unit.
    expect(lines[0]).toMatch(/idade máxima 3\.3 h$/);
    // The unit stays even when the age is unknown, as the template adds it in both cases.
    expect(lines[1]).toMatch(/idade máxima desconhecida h$/);
    expect(monitorSourceLines({})).toEqual(["Aguardando observações de uma fonte autorizada."]);
  });

  it("sums the advertisers, counting what they leave out as 0", () => {
    const figures = coverageFigures(
      { advertisers: [{ existingActiveOffers: 4, mappedOffers: 3 }, { existingActiveOffers: 2 }] },
      null,
    );
    // Existing offers are 4 + 2 = 6 and mapped ones 3 + 0 = 3. The last figure is a dash because
    // no run was given, not because nothing changed.
    expect(figures.map((figure) => figure.value)).toEqual(["6", "3", "0", "0", "0", "—"]);
    // The price changes come from the run and not from the advertisers, so they show even with an
    // empty summary.
    expect(coverageFigures({}, { pricesChanged: 14 }).at(-1)?.value).toBe("14");
  });
});

describe("radar summary answer", () => {
  it.each([
    ["null", null, false],
    ["an empty object", {}, false],
    ["flags that are no booleans", { enabled: "true", configured: 1 }, false],
    ["a paused radar without a source", { enabled: false, configured: false }, true],
  ])("%s is readable: %s", (_case, body, readableSummary) => {
    // A radar that is paused and has no source is still readable, since the flags need only be
    // booleans.
    expect(readRadarSummary(body).readable).toBe(readableSummary);
  });

  it("keeps the recent offers that have an id and a title", () => {
    const offers = readRadarOffers({
      recentOffers: [{}, { offerId: "r-1" }, { offerId: "r-2", title: "TV" }, 7],
    });
    // The offer r-1 has no title, and {} and 7 have no id, so one of four remains.
    expect(offers.map((offer) => offer.offerId)).toEqual(["r-2"]);
  });
});
