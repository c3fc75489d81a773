/*
 * Checks the browser's dex card, which is built from page elements, against the view-based
 * DigimonCard and on its own: its name, note, icons, picture and press. The catalogue, the router
 * and the haptics are mocked, and an entry's id chooses what the mocked catalogue returns. The
 * hero flight store is the real one, so a press can be followed into it, and it is cleared before
 * each test. Elements are found through the rendered tree by their type and data-testid.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";

import type { DigimonIndexEntry } from "@/database/records/digimon";
import { indexEntry } from "@/testing/digimon-fixture";
import { DexCard } from "@/ui/digimon/dex-card.web";
import { DigimonCard } from "@/ui/digimon/digimon-card";
import { useHeroFlight } from "@/ui/digimon/hero-flight-store";
import { hapticTap } from "@/ui/kit/haptics";

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". It is read inside useRouter, when a card renders, and by then
 * it has its value.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: mockPush }),
  useIsFocused: () => true,
}));
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));
// The ids steer the cases: 404 has no art, 287 alone has an animated sprite, and 7 alone has
// Digimentals.
jest.mock("@/ui/digimon/catalogue-link", () => ({
  displayDex: (d: { dex: number | null }) => d.dex,
  digimonDisplayNames: (d: { name: string }) => ({ primary: d.name, secondary: null }),
  digimonDisplayName: (d: { name: string }) => d.name,
  artSource: (d: { id: number }) => (d.id === 404 ? null : { uri: `art-${d.id}` }),
  spriteGifSource: (d: { id: number }) => (d.id === 287 ? { uri: "gif-287" } : null),
  digimentalsForDigimon: (id: number) =>
    id === 7
      ? [
          { id: 1, name: "Digimental of Courage", englishName: null },
          { id: 99, name: "Digimental of Nothing", englishName: null },
        ]
      : [],
  // Throws for id 99 instead of returning null, so the tests cover a card that has to go on
  // drawing after one icon fails.
  digimentalIconSource: (id: number) => {
    if (id === 1) return { uri: "egg-1" };
    throw new Error(`Digimental ${id} artwork is missing from the active database.`);
  },
  digimentalName: (d: { name: string }) => d.name,
}));

/**
 * The overrides come last, so digimon({ id: 7 }) is still named Terriermon and differs only in
 * what the mocks return for its id.
 */
const digimon = (over: Partial<DigimonIndexEntry> = {}): DigimonIndexEntry =>
  indexEntry(287, {
    name: "Terriermon",
    levels: ["Child"],
    attributes: ["Vaccine"],
    types: ["Beast"],
    slug: "terriermon",
    ...over,
  });

// The card is plain page elements, which the query helpers of native views do not read.
const hosts = (test: (node: ReactTestInstance) => boolean) =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === "string" && test(node));
const byTestId = (id: string) => hosts((node) => node.props["data-testid"] === id);
const card = () => hosts((node) => node.type === "button")[0]!;
/**
 * Undefined when no picture is drawn, which the missing-art test relies on.
 */
const sprite = () => byTestId("digimon-sprite")[0];

/**
 * Joins the text without adding spaces, so words run together unless the card itself puts
 * whitespace between them.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === "string" ? node : node.children.map(textOf).join("");
}

type CardOptions = {
  entry?: DigimonIndexEntry;
  note?: string | null;
  kind?: "name" | "skill" | null;
  playing?: boolean;
};

function renderCard({ entry = digimon(), note = null, kind = null, playing = false }: CardOptions) {
  return render(
    <DexCard digimon={entry} width={170} matchNote={note} matchKind={kind} playing={playing} />,
    {
      // The test renderer has no page and gives refs null by default. A div gets a fixed rectangle
      // here, which the press test expects to find again as the start of the flight.
      createNodeMock: (element) =>
        element.type === "div"
          ? { getBoundingClientRect: () => ({ left: 30, top: 260, width: 84, height: 84 }) }
          : null,
    },
  );
}

beforeEach(() => {
  // Clears the recorded calls only; the mocked catalogue functions are plain functions and keep
  // working.
  jest.clearAllMocks();
  // The store lives as long as the module, so a flight launched in one test would still be there
  // in the next.
  useHeroFlight.setState({ flight: null });
});

describe("the browser's dex card", () => {
  it.each([
    ["a plain card", {}],
    ["a name note", { note: "Leader", kind: "name" as const }],
    ["a skill note", { note: "Bunny Blast", kind: "skill" as const }],
    ["a note that repeats the name", { note: "terriermon", kind: "name" as const }],
    ["Digimentals, one of them unresolvable", { entry: digimon({ id: 7 }) }],
  ])("is a button named as the view form names it, for %s", (_case, options: CardOptions) => {
    const entry = options.entry ?? digimon();
    // The view form is rendered first and only for its label, which makes DigimonCard the source
    // of the expected name. It is unmounted before the browser card is rendered.
    const viewForm = render(
      <DigimonCard digimon={entry} matchNote={options.note} matchKind={options.kind} />,
    );
    const viewName = viewForm.getByRole("button").props.accessibilityLabel as string;
    viewForm.unmount();
    renderCard(options);
    expect(card().props["aria-label"]).toBe(viewName);
    expect(card().props["data-testid"]).toBe(`digimon-card-${entry.id}`);
    // A button element without a type acts as a submit button inside a form.
    expect(card().props.type).toBe("button");
    // The words on the card are those of its name, in their order (the Digimentals are pictures).
    const shown = textOf(card()).replace("≈", "").split(/\s+/).filter(Boolean);
    // Cuts the Digimental names off the end and drops the commas: "Terriermon, Child, Digimental
    // of Courage" would become "Terriermon Child". The order of the words counts, not just their
    // presence.
    expect(shown.join(" ")).toBe(viewName.replace(/, Digimental.*$/, "").replace(/,/g, ""));
  });

  it("shows a note only when it adds to the name, with the skill mark for a skill", () => {
    // The note differs from the name "Terriermon" only in case, so it adds nothing and no note is
    // drawn.
    renderCard({ note: "terriermon", kind: "name" });
    expect(byTestId("match-note")).toHaveLength(0);
    // After a second render the queries look at the newest card, so the first need not be
    // unmounted.
    renderCard({ note: "Bunny Blast", kind: "skill" });
    expect(textOf(byTestId("match-note")[0]!)).toContain("Bunny Blast");
    expect(byTestId("level-row")[0]!.props.style).toEqual({ marginTop: 2 });
  });

  it("draws only the Digimental icons it can resolve", () => {
    // Id 7 lists two Digimentals and the icon lookup throws for the second, so one picture is
    // left.
    renderCard({ entry: digimon({ id: 7 }) });
    const icons = byTestId("digimental-icons")[0]!.findAll((node) => node.type === "img");
    expect(icons.map((icon) => icon.props.src)).toEqual(["egg-1"]);
  });

  // Playing alone is not enough for the animated sprite: id 12 plays but has none, so it gets
  // still art, and without the fade. Id 287 has one but is not playing, so it fades its still art
  // in.
  it.each([
    ["plays the animated sprite at once", 287, true, "gif-287", undefined],
    ["fades the still art in once loaded", 287, false, "art-287", "lv-fade"],
    ["falls back to the still art without a sprite", 12, true, "art-12", undefined],
  ])("%s", (_case, id, playing, src, className) => {
    renderCard({ entry: digimon({ id }), playing });
    expect(sprite()?.props).toMatchObject({ src, className, loading: "lazy", decoding: "async" });
    // Stands in for the element's class list, which the test renderer lacks. The load handler
    // should add a class once for the fading picture and not at all for the other two.
    const classList = { add: jest.fn() };
    act(() => sprite()?.props.onLoad?.({ currentTarget: { classList } }));
    expect(classList.add).toHaveBeenCalledTimes(className === undefined ? 0 : 1);
  });

  it("shows the missing-picture mark for a Digimon without art", () => {
    renderCard({ entry: digimon({ id: 404 }) });
    expect(sprite()).toBeUndefined();
    expect(byTestId("sprite-missing")).toHaveLength(1);
  });

  it("on a press, taps, launches the flight from the measured art, then opens the profile", () => {
    renderCard({});
    fireEvent(card(), "click");
    expect(hapticTap).toHaveBeenCalledTimes(1);
    // The rectangle's left and top become x and y, and its width of 84 becomes the size. The
    // animated sprite goes along with the flight although this card was rendered as not playing.
    expect(useHeroFlight.getState().flight).toMatchObject({
      key: expect.stringContaining("287"),
      from: { x: 30, y: 260, size: 84 },
      art: { uri: "art-287" },
      gif: { uri: "gif-287" },
    });
    expect(mockPush).toHaveBeenCalledWith("/digimon/287");
  });
});
