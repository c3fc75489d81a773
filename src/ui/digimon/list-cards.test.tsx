/*
 * Renders the two list cards against a mocked catalogue and checks what they write, which icons
 * they leave out and what a press does. The mocked catalogue keys its answers on particular ids
 * and types, so the ids chosen in each test decide which branch is taken. The router and haptics
 * are replaced by spies, which lets a press be checked without navigating or vibrating.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { AppmonCard } from "@/ui/digimon/appmon-card";
import { DigimonCard, showsMatchNote } from "@/ui/digimon/digimon-card";
import type { DigimonIndexEntry } from "@/database/records/digimon";
import { indexEntry } from "@/testing/digimon-fixture";
import { hapticTap } from "@/ui/kit/haptics";

/**
 * Jest lifts jest.mock calls above the rest of the module and accepts outer variables in a factory
 * when their names begin with "mock". The spy is read when useRouter is called, by which time this
 * constant has been set.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: mockPush }),
  useIsFocused: () => true,
}));
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));
jest.mock("@/ui/digimon/catalogue-link", () => {
  // Entry 94 is the one record getSlim can find, and it serves as the base of the variant tested
  // below.
  const entries = new Map([[94, { id: 94, dex: 94 }]]);
  return {
    getSlim: (id: number) => entries.get(id),
    // An entry's own number wins; without one, a variant of 94 gets 94 and anything else gets
    // null.
    displayDex: (d: { dex: number | null; variantOf?: number }) =>
      d.dex ?? (d.variantOf === 94 ? 94 : null),
    digimonDisplayNames: (d: { name: string }) => ({ primary: d.name, secondary: null }),
    digimonDisplayName: (d: { name: string }) => d.name,
    artSource: () => ({ uri: "art" }),
    spriteGifSource: () => null,
    // Id 7 alone owns Digimentals, one for each outcome of the icon lookup below: 1 resolves, 98
    // gives null and 99 throws.
    digimentalsForDigimon: (id: number) =>
      id === 7
        ? [
            { id: 1, name: "Digimental of Courage", englishName: "Digi-Egg of Courage" },
            { id: 99, name: "Digimental of Nothing", englishName: null },
            { id: 98, name: "Digimental of Absence", englishName: null },
          ]
        : [],
    // Both ways of having no icon are covered, a null result and a thrown error, because a card
    // has to survive either one.
    digimentalIconSource: (id: number) => {
      if (id === 1) return { uri: "egg-1" };
      if (id === 98) return null;
      throw new Error(`Digimental ${id} artwork is missing from the active database.`);
    },
    digimentalName: (d: { name: string }) => d.name,
    appmonColor: (a: { type?: string }) => (a.type === "Unknown" ? "#94a3b8" : "#4f9dff"),
    gradeOf: (a: { grade?: string }) => a.grade || "Unknown",
    appmonArtSource: (a: { id: number }) => (a.id === 2 ? null : { uri: "appmon-art" }),
  };
});

/**
 * Overrides are spread last, so a test may change the id and still keep the fixture's number. That
 * is why the card with id 7 further down is announced as #0287.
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

/**
 * Makes a query look at elements hidden from accessibility too, so that finding nothing means the
 * icon is absent rather than merely hidden.
 */
const HIDDEN = { includeHiddenElements: true };

// Clears recorded calls but keeps the mock implementations, so the exact call counts below do not
// depend on earlier tests.
beforeEach(() => jest.clearAllMocks());

describe("showsMatchNote", () => {
  // A note that only repeats the card's name is dropped, even with outer blanks, different case or
  // a bracketed suffix, as in the second row. An extra word outside brackets makes it worth
  // showing, and a skill match shows even when its text equals the name. Empty and null notes stay
  // hidden.
  it.each([
    ["Terriermon", "name", false],
    ["  terriermon (Rookie) ", "name", false],
    ["Terriermon", "skill", true],
    ["Terriermon Assistant", "name", true],
    ["Leader", null, true],
    ["", "skill", false],
    [null, "skill", false],
  ] as const)("note %p of kind %p shows: %p", (note, kind, shows) => {
    expect(showsMatchNote(note, kind, "Terriermon")).toBe(shows);
  });
});

describe("DigimonCard", () => {
  it("writes the dex number, badges and level, with Unknown for no level", () => {
    render(
      <DigimonCard
        digimon={digimon({ levels: [], attributes: [], x: true })}
        onPress={jest.fn()}
      />,
    );
    // The number is padded to four digits, so 287 becomes #0287.
    expect(screen.getByText("#0287")).toBeTruthy();
    expect(screen.getByText("Unknown")).toBeTruthy();
    expect(screen.queryByTestId(/attribute-icon/, HIDDEN)).toBeNull();
  });

  it("borrows a variant's number from its base entry, and writes EX without one", () => {
    // The first entry has no number but points at 94, giving #0094. The second has neither, so the
    // lookup returns null and the card falls back to EX.
    const { rerender } = render(
      <DigimonCard digimon={digimon({ id: 900, dex: null, variantOf: 94 })} onPress={jest.fn()} />,
    );
    expect(screen.getByText("#0094")).toBeTruthy();
    rerender(<DigimonCard digimon={digimon({ id: 901, dex: null })} onPress={jest.fn()} />);
    expect(screen.getByText("EX")).toBeTruthy();
  });

  // The note and name are the same text in both renders; changing the kind from name to skill is
  // what brings the note in and tightens the margin from 8 to 2.
  it("keeps the level row 8 below the name without a note, 2 below one", () => {
    const { rerender } = render(
      <DigimonCard
        digimon={digimon()}
        matchNote="Terriermon"
        matchKind="name"
        onPress={jest.fn()}
      />,
    );
    expect(screen.queryByTestId("match-note")).toBeNull();
    expect(screen.getByTestId("level-row")).toHaveStyle({ marginTop: 8 });
    rerender(
      <DigimonCard
        digimon={digimon()}
        matchNote="Terriermon"
        matchKind="skill"
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByTestId("match-note")).toHaveTextContent("Terriermon");
    expect(screen.getByTestId("level-row")).toHaveStyle({ marginTop: 2 });
  });

  // With an onPress given, the card must leave navigation to the caller, so the router spy has to
  // stay untouched.
  it("hands a press to the caller's action after the light haptic, without a flight", () => {
    const onPress = jest.fn();
    render(<DigimonCard digimon={digimon()} selected onPress={onPress} />);
    const card = screen.getByRole("button", { name: "Terriermon" });
    expect(card).toBeSelected();
    expect(screen.getByTestId("selection-mark")).toBeTruthy();
    fireEvent.press(card);
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it("draws without a Digimental icon it cannot resolve instead of failing", () => {
    render(<DigimonCard digimon={digimon({ id: 7 })} onPress={jest.fn()} />);
    // The label still names all three Digimentals, so a missing icon costs the picture and not the
    // spoken name.
    expect(
      screen.getByRole("button", {
        name: "#0287, Terriermon, Child, Digimental of Courage, Digimental of Nothing, Digimental of Absence",
      }),
    ).toBeTruthy();
    // The recycling key joins the Digimon's id and the Digimental's. The query can match several
    // component layers around a single image, hence a check for more than zero instead of an exact
    // count.
    expect(screen.UNSAFE_queryAllByProps({ recyclingKey: "7:1" }).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByProps({ recyclingKey: "7:99" })).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ recyclingKey: "7:98" })).toHaveLength(0);
  });
});

describe("AppmonCard", () => {
  it("shows an ungraded Appmon's app name beside a dot in its type colour", () => {
    render(
      <AppmonCard
        appmon={{ id: 27, name: "Dantemon", grade: "Unknown", type: "Unknown", appName: "Open" }}
        caption="1500"
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByRole("button", { name: "Dantemon" })).toBeTruthy();
    expect(screen.getByText("Open")).toBeTruthy();
    expect(screen.getByText("· 1500")).toBeTruthy();
    // The mocked colour lookup returns this grey for the type "Unknown" alone; other types would
    // give #4f9dff.
    expect(screen.getByTestId("appmon-dot")).toHaveStyle({ backgroundColor: "#94a3b8" });
  });

  // Id 2 is the one for which the mocked art lookup returns null. The grade text must still
  // appear, while no element with the art's "contain" fit may exist.
  it("shows the no-image glyph for an Appmon without art", () => {
    render(
      <AppmonCard
        appmon={{ id: 2, name: "Addmon", grade: "Standard", type: "Social" }}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText("Standard")).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ contentFit: "contain" })).toHaveLength(0);
  });
});
