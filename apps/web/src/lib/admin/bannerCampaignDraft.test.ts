/*
 * Covers the path of a banner campaign through the admin form: a new draft or one loaded from a
 * stored campaign, the date texts and destination choices shown while editing, and the payload
 * built at the end. A sample state is read once through the real reader and shared by the
 * destination and payload cases, none of which changes it. Building a payload gives either an ok
 * result with the payload or a message for the operator, and both sides are checked. Dates are
 * compared so that the results hold in any time zone.
 */
import { describe, expect, it } from "vitest";
import {
  buildCampaignPayload,
  buildDestinationOptions,
  buildTargetOptions,
  createEmptyCampaignDraft,
  draftFromCampaign,
  formatCampaignDateTime,
  formatClickThroughRate,
  toDateTimeLocalValue,
} from "./bannerCampaignDraft";
import { readHomeBannerAdminState } from "./homeBannerRecords";

/**
 * The campaign's target is deliberately not among the candidate offers, so the cases below can
 * check that an unlisted destination survives.
 */
const read = readHomeBannerAdminState({
  settings: { enabled: false, selectionMode: "automatic" },
  campaigns: [
    {
      id: "cmp-1",
      enabled: true,
      eyebrow: "E",
      title: "T",
      body: "B",
      imageUrl: null,
      imageAlt: null,
      ctaLabel: "Ver",
      targetType: "offer",
      targetId: "abcdef1234567",
      categoryKey: null,
      startsAt: "2030-01-01T13:00:00.000Z",
      endsAt: "2030-01-08T13:00:00.000Z",
      priority: 5,
      createdAt: "2029-12-01T00:00:00.000Z",
    },
  ],
  candidates: {
    offers: [
      { id: "o1", title: "TV 50", storeName: "Magalu", priceCents: 199990 },
      { id: "o2", title: "Fone", storeName: "Amazon", priceCents: 9990 },
    ],
    coupons: [{ id: "c1", label: "10% off", storeName: "KaBuM!" }],
    promotions: [{ id: "p1", label: "Semana gamer", storeName: "KaBuM!" }],
    categories: [{ key: "tvs", label: "TVs" }],
  },
  metrics: [],
});
// Narrows the result to its readable form and stops the whole file at load if the sample no longer
// reads.
if (!read.readable) throw new Error("The sample state reads");
const state = read.value;

describe("createEmptyCampaignDraft", () => {
  it("starts a minute ago and ends seven days on, with no destination", () => {
    // Months count from 0, so 11 is December. One minute before 15:00 is 14:59, and seven days
    // after the 28th crosses into 4 January 2027.
    const now = Date.UTC(2026, 11, 28, 15, 0);
    const draft = createEmptyCampaignDraft(now);
    expect(draft).toMatchObject({
      enabled: true,
      eyebrow: "DESTAQUE DO TAVRELO+",
      ctaLabel: "Explorar",
      targetType: "catalog",
      targetId: null,
      categoryKey: null,
      imageUrl: null,
      priority: 0,
      startsAt: "2026-12-28T14:59:00.000Z",
      endsAt: "2027-01-04T15:00:00.000Z",
    });
  });
});

describe("campaign date texts", () => {
  it("writes the device's wall-clock time for a date-time-local field", () => {
    // Built from local parts, so 09:05 is expected whatever the machine's time zone; a UTC literal
    // would pass in one zone only.
    const local = new Date(2030, 0, 1, 9, 5);
    expect(toDateTimeLocalValue(local.toISOString())).toBe("2030-01-01T09:05");
    // Text already in the field's format keeps its wall-clock time.
    expect(toDateTimeLocalValue("2030-01-01T10:00")).toBe("2030-01-01T10:00");
  });

  // The same inputs feed both functions: the form field takes an empty text, the display a dash.
  it.each([[""], ["soon"], [null], [42]])("gives nothing or a dash for %j", (value) => {
    expect(toDateTimeLocalValue(value)).toBe("");
    expect(formatCampaignDateTime(value)).toBe("—");
  });
});

describe("destination options", () => {
  it.each([
    ["offer", ["o1:TV 50 · Magalu · R$ 1.999,90", "o2:Fone · Amazon · R$ 99,90"]],
    ["coupon", ["c1:10% off · KaBuM!"]],
    ["promotion", ["p1:Semana gamer · KaBuM!"]],
    ["category", ["tvs:TVs"]],
    ["catalog", []],
  ] as const)("lists the %s candidates", (type, options) => {
    const listed = buildTargetOptions(state, type).map((o) => `${o.value}:${o.label}`);
    // Currency formatting puts a no-break space after "R$", so it is turned into a plain one
    // before comparing.
    expect(listed.map((text) => text.replace(/\u00a0/g, " "))).toEqual(options);
  });

  it("lists nothing before the state has loaded", () => {
    expect(buildTargetOptions(undefined, "offer")).toEqual([]);
  });

  // "o1" appears in both lists: it keeps first place but takes the title found by the search. "o9"
  // is new and goes after the candidates, and the target found in neither list comes last.
  it("merges search results by id in place, appends new ones, and keeps an unlisted target", () => {
    const options = buildDestinationOptions(
      state,
      { targetType: "offer", targetId: "abcdef1234567" },
      [
        { id: "o9", title: "TV 55", storeName: "Casas Bahia", priceCents: 250000 },
        { id: "o1", title: "TV 50 (novo)", storeName: "Magalu", priceCents: 189990 },
      ],
    );
    expect(options.map((option) => option.value)).toEqual(["o1", "o2", "o9", "abcdef1234567"]);
    expect(options[0]!.label).toContain("TV 50 (novo)");
    // The label shows only the first eight characters of the id.
    expect(options.at(-1)!.label).toBe("Destino atual (abcdef12…)");
  });

  it("makes no current-destination entry for a category key", () => {
    const options = buildDestinationOptions(
      state,
      { targetType: "category", targetId: null },
      undefined,
    );
    expect(options).toEqual([{ value: "tvs", label: "TVs" }]);
  });
});

describe("buildCampaignPayload", () => {
  // The draft is a catalog one from the empty draft, so both left-over targets must be dropped.
  // The title keeps its outer spaces, while an image address of spaces alone becomes null.
  it("sends local dates as UTC, nulls both targets for the catalog and an image of spaces", () => {
    const draft = {
      ...createEmptyCampaignDraft(),
      title: "  Semana  ",
      body: "Tudo",
      targetId: "left-over",
      categoryKey: "left-over",
      imageUrl: "   ",
      imageAlt: "",
      startsAt: "2030-01-01T10:00",
      endsAt: "2030-01-08T10:00",
    };
    const built = buildCampaignPayload(draft);
    expect(built).toEqual({
      ok: true,
      payload: expect.objectContaining({
        title: "  Semana  ",
        targetId: null,
        categoryKey: null,
        imageUrl: null,
        imageAlt: null,
        startsAt: new Date(2030, 0, 1, 10, 0).toISOString(),
        endsAt: new Date(2030, 0, 8, 10, 0).toISOString(),
      }),
    });
  });

  // The id and creation time must survive the round trip from campaign to draft to payload, and
  // UTC dates must come back unchanged. Only the image address is altered, to show that its outer
  // spaces are trimmed.
  it("sends back every field an edited campaign was loaded with", () => {
    const draft = draftFromCampaign(state.campaigns[0]!);
    const built = buildCampaignPayload({ ...draft, imageUrl: " https://img.example/a.png " });
    expect(built.ok && built.payload).toMatchObject({
      id: "cmp-1",
      createdAt: "2029-12-01T00:00:00.000Z",
      targetId: "abcdef1234567",
      categoryKey: null,
      imageUrl: "https://img.example/a.png",
      startsAt: "2030-01-01T13:00:00.000Z",
    });
    // A failed build would also give false here, but the match above would have failed first.
    expect(built.ok && "raw" in built.payload).toBe(false);
  });

  // Each change breaks one thing in an otherwise valid draft. In the second row an offer id does
  // not stand in for the missing category key. The date rows keep the catalog type, which needs no
  // destination, so only the dates can stop them.
  it.each([
    [{ targetType: "offer", targetId: null }, "Selecione o destino da campanha."],
    [
      { targetType: "category", targetId: "o1", categoryKey: null },
      "Selecione o destino da campanha.",
    ],
    [{ startsAt: "" }, "Informe início e fim válidos para a campanha."],
    [{ endsAt: "depois" }, "Informe início e fim válidos para a campanha."],
  ] as const)("stops on %j", (change, message) => {
    expect(buildCampaignPayload({ ...createEmptyCampaignDraft(), ...change })).toEqual({
      ok: false,
      message,
    });
  });

  // Both targets are filled, as after switching type in the form; for a category the offer id is
  // cleared and the key is sent.
  it("keeps only the target field of the chosen type", () => {
    const built = buildCampaignPayload({
      ...createEmptyCampaignDraft(),
      targetType: "category",
      targetId: "o1",
      categoryKey: "tvs",
    });
    expect(built.ok && built.payload).toMatchObject({ targetId: null, categoryKey: "tvs" });
  });
});

// Clicks over impressions with one decimal: 1 / 8 gives 12.5% and 1 / 3 rounds to 33.3%. No clicks
// is a true 0.0%, but no impressions gives a dash, since there is nothing to divide by.
describe("formatClickThroughRate", () => {
  it.each([
    [8, 1, "12.5%"],
    [3, 1, "33.3%"],
    [10, 0, "0.0%"],
    [0, 0, "—"],
  ])("%i impressions and %i clicks → %s", (impressions, clicks, text) => {
    expect(formatClickThroughRate(impressions, clicks)).toBe(text);
  });
});
