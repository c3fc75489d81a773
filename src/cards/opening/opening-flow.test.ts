import type { PendingOpening } from "@/cards/collection/collection-document";
import {
  canAdvance,
  firstStage,
  initialOpeningFlow,
  openingFlow,
  type OpeningEvent,
  type OpeningFlow,
  openingView,
} from "@/cards/opening/opening-flow";

const art = {
  front: "file:///front.png",
  back: "file:///back.png",
  environment: "file:///env.png",
};

function opening(overrides: Partial<PendingOpening> = {}): PendingOpening {
  return {
    id: "opening-1",
    setId: 1,
    profileRevision: "test-1",
    createdAt: "2026-01-01T00:00:00.000Z",
    packs: [
      [
        { printingId: 1, treatment: "standard" },
        { printingId: 2, treatment: "standard" },
      ],
    ],
    committed: false,
    newPrintingIds: [],
    cursor: 0,
    ...overrides,
  };
}

function flow(overrides: Partial<OpeningFlow> = {}): OpeningFlow {
  return { ...initialOpeningFlow, ...overrides };
}

/** A flow with everything of opening-1 loaded and uploaded. */
const loaded = flow({
  packArt: art,
  sceneFront: art.front,
  textures: { openingId: "opening-1", uris: new Map([[1, "a.png"]]) },
  cardsReadyFor: "opening-1",
});

describe("openingFlow", () => {
  const textures = new Map([[1, "a.png"]]);
  it.each<[string, OpeningFlow, OpeningEvent, Partial<OpeningFlow>]>([
    [
      "a move records the opening it moved",
      flow(),
      { type: "moved", openingId: "opening-1", stage: "focus" },
      { moved: { openingId: "opening-1", stage: "focus" } },
    ],
    ["a failure sets the error", flow(), { type: "failed", message: "No." }, { error: "No." }],
    ["clearing the error", flow({ error: "No." }), { type: "errorCleared" }, { error: null }],
    [
      "progress belongs to its opening",
      flow(),
      { type: "progressed", openingId: "opening-1", done: 3 },
      { progress: { openingId: "opening-1", done: 3 } },
    ],
    [
      "prepared textures",
      flow(),
      { type: "texturesPrepared", openingId: "opening-1", uris: textures },
      { textures: { openingId: "opening-1", uris: textures } },
    ],
    [
      "expanding switches auto-reveal off",
      flow({ autoProgress: true }),
      { type: "expanded" },
      { expanded: true, autoProgress: false },
    ],
    [
      "collapsing switches auto-reveal off",
      flow({ autoProgress: true, expanded: true }),
      { type: "collapsed" },
      { expanded: false, autoProgress: false },
    ],
    [
      "a duplicate's intro sets no intro kind",
      flow({ introKind: "new" }),
      { type: "introStarted", kind: "duplicate" },
      { introKind: null },
    ],
    ["a new card's intro", flow(), { type: "introStarted", kind: "new" }, { introKind: "new" }],
    [
      "the end of a new card's intro leaves auto-reveal on",
      flow({ introKind: "new", autoProgress: true }),
      { type: "introEnded", kind: "new" },
      { introKind: null, autoProgress: true, expanded: false },
    ],
    [
      "a rare card opens into inspection when its intro ends",
      flow({ introKind: "rare", autoProgress: true }),
      { type: "introEnded", kind: "rare" },
      { introKind: null, autoProgress: false, expanded: true },
    ],
    [
      "the end of a duplicate's intro changes nothing",
      flow({ introKind: "new" }),
      { type: "introEnded", kind: "duplicate" },
      { introKind: "new" },
    ],
    ["skipping", flow(), { type: "skipStarted" }, { skipping: true }],
    [
      "Retry clears what was loaded for the opening and keeps its stage and pack art",
      flow({
        ...loaded,
        moved: { openingId: "opening-1", stage: "reveal" },
        error: "No.",
        progress: { openingId: "opening-1", done: 2 },
        expanded: true,
        autoProgress: true,
        introKind: "rare",
        attempt: 2,
      }),
      { type: "retried" },
      {
        moved: { openingId: "opening-1", stage: "reveal" },
        packArt: art,
        sceneFront: art.front,
        textures: null,
        cardsReadyFor: null,
        progress: null,
        error: null,
        expanded: false,
        autoProgress: false,
        introKind: null,
        attempt: 3,
      },
    ],
  ])("%s", (_name, before, event, changed) => {
    expect(openingFlow(before, event)).toEqual({ ...before, ...changed });
  });

  it("leaves the state it was given as it was", () => {
    const before = flow({ autoProgress: true });
    const frozen = JSON.stringify(before);
    openingFlow(before, { type: "expanded" });
    expect(JSON.stringify(before)).toBe(frozen);
  });
});

describe("firstStage", () => {
  it.each([
    ["one pack, not committed", opening(), "pick"],
    ["ten packs, not committed", opening({ packs: Array.from({ length: 10 }, () => []) }), "seal"],
    ["committed, cards left", opening({ committed: true, cursor: 1 }), "reveal"],
    ["committed, every card shown", opening({ committed: true, cursor: 2 }), "results"],
  ] as const)("%s → %s", (_name, pending, stage) => {
    expect(firstStage(pending)).toBe(stage);
  });
});

describe("openingView", () => {
  it.each<[string, OpeningFlow, PendingOpening | null, string, boolean]>([
    ["nothing loaded", flow(), opening(), "preparing", false],
    ["everything loaded", loaded, opening(), "pick", true],
    [
      "the scene has not drawn this front",
      { ...loaded, sceneFront: "file:///old.png" },
      opening(),
      "preparing",
      false,
    ],
    [
      "the cards were uploaded for another opening",
      { ...loaded, cardsReadyFor: "opening-0" },
      opening(),
      "preparing",
      false,
    ],
    [
      "textures of another opening",
      { ...loaded, textures: { openingId: "opening-0", uris: new Map() } },
      opening(),
      "preparing",
      false,
    ],
    [
      "another opening's move does not carry over",
      { ...loaded, moved: { openingId: "opening-0", stage: "burst" } },
      opening(),
      "pick",
      true,
    ],
    [
      "this opening's move holds",
      { ...loaded, moved: { openingId: "opening-1", stage: "seal" } },
      opening(),
      "seal",
      true,
    ],
    [
      "the stored cursor at the end shows the results over any stage",
      { ...loaded, moved: { openingId: "opening-1", stage: "reveal" } },
      opening({ committed: true, cursor: 2 }),
      "results",
      true,
    ],
    [
      "results are never covered by preparation",
      flow(),
      opening({ committed: true, cursor: 2 }),
      "results",
      false,
    ],
    ["no opening yet", loaded, null, "preparing", false],
  ])("%s", (_name, state, pending, sceneStage, ready) => {
    const view = openingView(state, pending);
    expect(view.sceneStage).toBe(sceneStage);
    expect(view.ready).toBe(ready);
    expect(view.preparing).toBe(sceneStage === "preparing");
  });
});

describe("canAdvance", () => {
  const reveal = { ...loaded, moved: { openingId: "opening-1", stage: "reveal" as const } };
  const committed = opening({ committed: true });
  it.each<[string, OpeningFlow, boolean]>([
    ["a card at rest", reveal, true],
    ["during a new card's intro", { ...reveal, introKind: "new" }, false],
    ["while the card is expanded", { ...reveal, expanded: true }, false],
    ["before the cards are uploaded", { ...reveal, cardsReadyFor: null }, false],
    ["outside the reveal", { ...reveal, moved: { openingId: "opening-1", stage: "burst" } }, false],
  ])("%s", (_name, state, expected) => {
    expect(canAdvance(state, openingView(state, committed))).toBe(expected);
  });
});
