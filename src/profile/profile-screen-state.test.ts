/*
 * Replays lists of actions through the reducer, starting from a fresh initial state, and compares
 * the outcome with the fields a case names. The table covers sequences whose result depends on
 * more than the last action, such as a nonce that counts on or a name cycle that wraps. The two
 * tests after it check object identity on a repeated reveal and the sprite flag handed in at the
 * start.
 */
import {
  initialProfileScreenState,
  profileScreenReducer,
  type ProfileScreenAction,
  type ProfileScreenState,
} from "@/profile/profile-screen-state";

/**
 * Folds the actions from left to right over a new initial state, so cases cannot affect one
 * another; an empty list returns that initial state.
 */
const run = (actions: ProfileScreenAction[], animated = true): ProfileScreenState =>
  actions.reduce(profileScreenReducer, initialProfileScreenState(animated));

/**
 * With three names, steps on one key are expected at index 1, then 2, then back at 0.
 */
const names = ["Agumon", "アグモン", "Koromon"];

describe("a Digimon profile's state", () => {
  it.each<[string, ProfileScreenAction[], Partial<ProfileScreenState>]>([
    [
      "each sheet opens and closes on its own",
      [
        { type: "openLore", topic: { kind: "level", name: "Rookie", color: "#fff" } },
        { type: "openType", name: "Reptile" },
        { type: "closeLore" },
        { type: "viewer", open: true },
        { type: "debut", open: true },
        { type: "viewer", open: false },
      ],
      { loreTopic: null, openType: "Reptile", viewerOpen: false, debutOpen: true },
    ],
    [
      "pulsing the same equipment twice gives it a new nonce",
      [
        { type: "flashEquipment", name: "Sword" },
        { type: "flashEquipment", name: "Sword" },
      ],
      { flash: { name: "Sword", nonce: 2 } },
    ],
    [
      "the name cycle wraps round to the first name",
      [
        { type: "cycleName", names, key: "1:original" },
        { type: "cycleName", names, key: "1:original" },
        { type: "cycleName", names, key: "1:original" },
      ],
      { nameCycle: { key: "1:original", index: 0 } },
    ],
    [
      "a new naming starts the cycle again from the first name",
      [
        { type: "cycleName", names, key: "1:original" },
        { type: "cycleName", names, key: "1:original" },
        { type: "cycleName", names, key: "1:english" },
      ],
      { nameCycle: { key: "1:english", index: 1 } },
    ],
    [
      "the chosen source is kept with the screen's id; the sprite toggles",
      [{ type: "chooseSource", id: "7", source: "community" }, { type: "toggleAnimated" }],
      { sourceChoice: { id: "7", source: "community" }, animated: false },
    ],
  ])("%s", (_, actions, expected) => {
    // Compares only the listed fields, so a change to some other field would not fail the case.
    expect(run(actions)).toMatchObject(expected);
  });

  it("reveals once and then keeps the same state", () => {
    const revealed = run([{ type: "reveal" }]);
    expect(revealed.revealed).toBe(true);
    // `toBe` asks for the very same object; an equal copy would fail.
    expect(profileScreenReducer(revealed, { type: "reveal" })).toBe(revealed);
  });

  it("starts with the sprite as the settings ask", () => {
    expect(run([], false).animated).toBe(false);
    expect(run([], true).animated).toBe(true);
  });
});
