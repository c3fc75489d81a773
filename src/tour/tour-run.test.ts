/*
 * Checks the tour's step logic as a pure function, with no rendering or store. Each case feeds a
 * list of happenings through stepTour one by one, carrying the returned run forward, then compares
 * the commands and the final run.
 */
import { stepTour, TOUR_RUN_START, type TourHappening, type TourRun } from "@/tour/tour-run";
import type { TourStep } from "@/tour/tour-steps";

/**
 * Read by the predicate of the last step at the moment it is tested, so the loop below can change
 * the answer between two happenings.
 */
let bonded = true;
const STEPS: TourStep[] = [
  { key: "hello", text: "", advance: { kind: "next" } },
  { key: "skippable", text: "", advance: { kind: "event", event: "opened" } },
  { key: "route", text: "", advance: { kind: "route", match: "/lineage/" }, endOnRoute: "/cards" },
  {
    key: "bond",
    text: "",
    advance: { kind: "predicate", subscribe: "favorites", test: () => !bonded },
  },
];

const enter = (stepIndex: number, lastEvent = 0, skip = false): TourHappening => ({
  type: "step",
  stepIndex,
  lastEvent,
  // The same answer is given for whichever step is asked about.
  skip: () => skip,
});

/**
 * The run is partial: only the fields a case names are compared, and {} leaves the run unchecked.
 */
type Case = [label: string, happenings: TourHappening[], commands: string[], run: Partial<TourRun>];

it.each<Case>([
  ["a step is entered once", [enter(0), enter(0)], ["enter", "none"], { handled: 0, entered: 0 }],
  ["past the last step the tour ends", [enter(4)], ["stop"], TOUR_RUN_START],
  [
    "a skipped step goes on and is never entered",
    [enter(1, 0, true)],
    ["next"],
    { handled: 1, entered: -1 },
  ],
  [
    "a skipped step is not advanced again by its event",
    [enter(1, 0, true), { type: "event", stepIndex: 1, event: { name: "opened", n: 1 } }],
    ["next", "none"],
    {},
  ],
  [
    "only an event sent after the entry advances",
    [
      enter(1, 3),
      { type: "event", stepIndex: 1, event: { name: "opened", n: 3 } },
      { type: "event", stepIndex: 1, event: { name: "other", n: 4 } },
      { type: "event", stepIndex: 1, event: { name: "opened", n: 5 } },
      { type: "event", stepIndex: 1, event: { name: "opened", n: 5 } },
    ],
    ["enter", "none", "none", "next", "none"],
    { mark: 5 },
  ],
  [
    "the step's route advances, its end route stops, others do nothing",
    [
      enter(2),
      { type: "path", stepIndex: 2, pathname: "/favorites" },
      { type: "path", stepIndex: 2, pathname: "/lineage/287" },
      { type: "path", stepIndex: 2, pathname: "/cards/sets" },
    ],
    ["enter", "none", "next", "stop"],
    {},
  ],
  [
    "a check for a step not yet entered does nothing",
    [{ type: "path", stepIndex: 2, pathname: "/lineage/287" }],
    ["none"],
    {},
  ],
  [
    "the favourites advance the step once their test passes",
    [enter(3), { type: "favourites", stepIndex: 3 }, { type: "favourites", stepIndex: 3 }],
    ["enter", "none", "next"],
    {},
  ],
])("%s", (_label, happenings, commands, run) => {
  // The previous case ended with this false.
  bonded = true;
  let state = TOUR_RUN_START;
  const seen = happenings.map((happening, index) => {
    // Flipped just before the last happening, so in the favourites case the first check fails and
    // the second passes.
    if (index === happenings.length - 1) bonded = false;
    const next = stepTour(state, happening, STEPS);
    state = next.run;
    // A missing command is written as "none", so the list keeps one entry per happening.
    return next.command ?? "none";
  });
  expect(seen).toEqual(commands);
  expect(state).toMatchObject(run);
});
