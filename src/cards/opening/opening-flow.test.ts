/*
 * Pins down the state machine of a pack opening in tables: the reducer that applies events, and
 * the functions that derive from its state and the stored opening which stage to show, whether the
 * scene is ready and whether the next card may come. Most fixtures build on two openings, one pack
 * of two pulls and ten packs of two. A recurring rule is that loaded data counts only for the
 * opening whose id it carries, and that the scene must have uploaded the list it was given.
 */
import type { PendingOpening } from "@/cards/collection/collection-document";
import {
  canAdvance,
  firstPullCount,
  firstStage,
  initialOpeningFlow,
  openingFlow,
  type OpeningEvent,
  type OpeningFlow,
  openingView,
} from "@/cards/opening/opening-flow";
import { fixturePendingOpening as opening } from "@/testing/card-fixtures";

/**
 * The front matters most here: a view is ready only when the scene reports having drawn this same
 * front, not an older one.
 */
const art = {
  front: "file:///front.png",
  back: "file:///back.png",
  environment: "file:///env.png",
};

/**
 * The merge is shallow, so an override such as textures or moved replaces the whole nested object
 * and must be given complete.
 */
function flow(overrides: Partial<OpeningFlow> = {}): OpeningFlow {
  return { ...initialOpeningFlow, ...overrides };
}

/**
 * Two entries serve the ten-pack cases as well. Those expect 20 listed cards from this same map,
 * so the listed count cannot come from the map's size.
 */
const uris = new Map([
  [1, "a.png"],
  [2, "b.png"],
]);

/** A flow with everything of opening-1 (two pulls) prepared and uploaded. */
const loaded = flow({
  packArt: art,
  sceneFront: art.front,
  textures: { openingId: "opening-1", uris, complete: true, total: 2 },
  listed: 2,
  cardsReadyFor: { openingId: "opening-1", listed: 2 },
});

/** Ten packs of two pulls: printing 1 and 2 in the first pack, 3..20 after it. */
function tenPacks(overrides: Partial<PendingOpening> = {}): PendingOpening {
  // Pack 0 holds printings 1 and 2, pack 3 holds 7 and 8, pack 9 holds 19 and 20. No printing
  // repeats, so the number of pulls equals the number of different printings.
  const packs = Array.from({ length: 10 }, (_, pack) =>
    [1, 2].map((n) => ({ printingId: pack * 2 + n, treatment: "standard" as const })),
  );
  // Overrides come last, so a case can set committed and cursor, or even replace the id or the
  // packs.
  return opening({ id: "opening-10", packs, ...overrides });
}

/** A ten-pack opening with its first pack prepared and uploaded, standing in `stage`. */
function firstPackOnly(stage: OpeningFlow["moved"]["stage"]): OpeningFlow {
  // The listed count and the uploaded count are both 2 while the total is 20: the scene has caught
  // up with its short list, but the list is incomplete. This is the state from which the cases
  // about the remaining 18 cards start.
  return flow({
    moved: { openingId: "opening-10", stage },
    packArt: art,
    sceneFront: art.front,
    textures: { openingId: "opening-10", uris, complete: false, total: 20 },
    listed: 2,
    cardsReadyFor: { openingId: "opening-10", listed: 2 },
  });
}

describe("openingFlow", () => {
  // Each row gives a name, the state before, the event and only the fields that change; an empty
  // object means the event must be ignored. The rows on prepared textures settle when the list may
  // grow from 2 to 20: at once while the cards have not risen, and not while a listed card is in
  // view. With cursor 1 the second card is showing, so the list stays at 2; with cursor 2 the
  // reveal is already waiting past its end, so it grows.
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
      "the first cards prepared are listed for the scene",
      flow(),
      { type: "firstPrepared", openingId: "opening-10", uris, first: 2, total: 20 },
      { textures: { openingId: "opening-10", uris, complete: false, total: 20 }, listed: 2 },
    ],
    [
      "a late report of the first cards never shrinks a complete list",
      loaded,
      { type: "firstPrepared", openingId: "opening-1", uris, first: 1, total: 2 },
      {},
    ],
    [
      "one pack: every card at once",
      flow(),
      { type: "texturesPrepared", openingId: "opening-1", uris, opening: opening(), risen: false },
      { textures: { openingId: "opening-1", uris, complete: true, total: 2 }, listed: 2 },
    ],
    ...(["seal", "burst"] as const).map(
      (stage): [string, OpeningFlow, OpeningEvent, Partial<OpeningFlow>] => [
        `the rest, prepared in ${stage} before the cards rise, are listed at once`,
        firstPackOnly(stage),
        {
          type: "texturesPrepared",
          openingId: "opening-10",
          uris,
          opening: tenPacks(),
          risen: false,
        },
        { textures: { openingId: "opening-10", uris, complete: true, total: 20 }, listed: 20 },
      ],
    ),
    [
      "the rest wait while the first cards rise in view",
      firstPackOnly("burst"),
      { type: "texturesPrepared", openingId: "opening-10", uris, opening: tenPacks(), risen: true },
      { textures: { openingId: "opening-10", uris, complete: true, total: 20 }, listed: 2 },
    ],
    [
      "the rest wait while a first card is revealed",
      firstPackOnly("reveal"),
      {
        type: "texturesPrepared",
        openingId: "opening-10",
        uris,
        opening: tenPacks({ committed: true, cursor: 1 }),
        risen: true,
      },
      { textures: { openingId: "opening-10", uris, complete: true, total: 20 }, listed: 2 },
    ],
    [
      "a reveal already waiting at the end of the list takes the rest",
      firstPackOnly("reveal"),
      {
        type: "texturesPrepared",
        openingId: "opening-10",
        uris,
        opening: tenPacks({ committed: true, cursor: 2 }),
        risen: true,
      },
      { textures: { openingId: "opening-10", uris, complete: true, total: 20 }, listed: 20 },
    ],
    [
      "textures of an opening the store no longer holds are dropped",
      firstPackOnly("seal"),
      { type: "texturesPrepared", openingId: "opening-10", uris, opening: opening(), risen: false },
      {},
    ],
    [
      "wanting the rest once they are prepared lists them",
      {
        ...firstPackOnly("reveal"),
        textures: { openingId: "opening-10", uris, complete: true, total: 20 },
      },
      { type: "cardsWanted", openingId: "opening-10" },
      { listed: 20 },
    ],
    [
      "wanting the rest before they are prepared changes nothing",
      firstPackOnly("reveal"),
      { type: "cardsWanted", openingId: "opening-10" },
      {},
    ],
    [
      "the scene's upload report names the list it uploaded",
      firstPackOnly("seal"),
      { type: "cardsUploaded", openingId: "opening-10", listed: 20 },
      { cardsReadyFor: { openingId: "opening-10", listed: 20 } },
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
        listed: 0,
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
    // Spreading the changes over the earlier state also checks the fields a row does not name, so
    // an event that touches something extra fails its row.
    expect(openingFlow(before, event)).toEqual({ ...before, ...changed });
  });

  it("leaves the state it was given as it was", () => {
    const before = flow({ autoProgress: true });
    // The copy is taken as text before the call, because comparing the object with itself
    // afterwards would pass even if the reducer had changed it.
    const frozen = JSON.stringify(before);
    openingFlow(before, { type: "expanded" });
    expect(JSON.stringify(before)).toBe(frozen);
  });
});

// Before the commit the number of packs decides, which is why the ten-pack row can use empty
// packs. After it the cursor decides: the fixture has two pulls, so cursor 1 leaves a card to
// reveal and cursor 2 leaves none.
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
  // The last two columns are the expected scene stage and the ready flag. Several rows start from
  // the loaded state and spoil one thing, such as the drawn front, the opening id or the uploaded
  // count, to show that each alone holds the scene back. A short list is enough while the cursor
  // stays inside it: with 2 listed, cursor 1 is shown, but cursor 2 asks for the third card and
  // falls back to preparing.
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
      { ...loaded, cardsReadyFor: { openingId: "opening-0", listed: 2 } },
      opening(),
      "preparing",
      false,
    ],
    [
      "the scene has uploaded a shorter list than it is given",
      { ...loaded, cardsReadyFor: { openingId: "opening-1", listed: 1 } },
      opening(),
      "preparing",
      false,
    ],
    [
      "textures of another opening",
      { ...loaded, textures: { openingId: "opening-0", uris, complete: true, total: 2 } },
      opening(),
      "preparing",
      false,
    ],
    [
      "ten packs are ready at the seal with the first pack's cards",
      firstPackOnly("seal"),
      tenPacks(),
      "seal",
      true,
    ],
    [
      "the reveal within the first pack goes on while the rest prepare",
      firstPackOnly("reveal"),
      tenPacks({ committed: true, cursor: 1 }),
      "reveal",
      true,
    ],
    [
      "the reveal waits under the loader for a card not listed yet",
      firstPackOnly("reveal"),
      tenPacks({ committed: true, cursor: 2 }),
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
    // Preparing follows the scene stage and is not simply the opposite of ready: results with
    // nothing loaded are neither ready nor preparing, so no loader covers them.
    expect(view.preparing).toBe(sceneStage === "preparing");
  });
});

describe("canAdvance", () => {
  // A fully loaded opening in the reveal, the one state here that allows advancing; the other rows
  // each change a single field of it. The const assertion keeps the stage a literal type, which
  // the flow type needs.
  const reveal = { ...loaded, moved: { openingId: "opening-1", stage: "reveal" as const } };
  // The fixture's cursor must stand before the end, since at the end the view would show the
  // results and the first row could not hold.
  const committed = opening({ committed: true });
  it.each<[string, OpeningFlow, boolean]>([
    ["a card at rest", reveal, true],
    ["during a new card's intro", { ...reveal, introKind: "new" }, false],
    ["while the card is expanded", { ...reveal, expanded: true }, false],
    ["before the cards are uploaded", { ...reveal, cardsReadyFor: null }, false],
    ["outside the reveal", { ...reveal, moved: { openingId: "opening-1", stage: "burst" } }, false],
  ])("%s", (_name, state, expected) => {
    // The view is derived from the same state that is passed beside it; a view of another state
    // could call the scene ready when this one is not.
    expect(canAdvance(state, openingView(state, committed))).toBe(expected);
  });
});

describe("firstPullCount", () => {
  // The count runs from the first pull to the end of the pack the cursor stands in, so a resumed
  // opening covers what was already shown and the rest of that pack. With two pulls a pack, cursor
  // 7 is in the fourth pack, which ends at 8. Cursor 20 lies past the last pull and stays at 20
  // instead of reaching for an eleventh pack.
  it.each([
    ["one pack", opening(), 2],
    ["ten packs before the tear: the first pack", tenPacks(), 2],
    ["ten packs resumed in the first pack", tenPacks({ committed: true, cursor: 1 }), 2],
    ["ten packs resumed in the fourth pack", tenPacks({ committed: true, cursor: 7 }), 8],
    ["ten packs resumed at the last card", tenPacks({ committed: true, cursor: 19 }), 20],
    ["ten packs resumed on the results", tenPacks({ committed: true, cursor: 20 }), 20],
  ])("%s → %i", (_name, pending, count) => {
    expect(firstPullCount(pending)).toBe(count);
  });
});
