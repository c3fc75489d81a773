/*
 * Pins the mascot registry's data against tables written out by hand, so an accidental change to a
 * sheet, a sequence or a voice list fails here. The first block covers sheet sizes, frame timing,
 * frame bounds and the roles that point at sequences. The second covers the spoken lines and how
 * one is drawn, including a registry loaded afresh over an empty list.
 */
import {
  MASCOTS,
  PATAMON,
  getMascot,
  randomMascotLine,
  type MascotDef,
} from "@/mascots/mascot-registry";

// name: [frameMs, frames] for every sequence, in the registry's order
const TIMING: Record<string, Record<string, [number, number]>> = {
  terriermon: {
    walk: [90, 8],
    run: [70, 6],
    jump: [115, 4],
    doubleJump: [105, 5],
    fall: [90, 4],
    land: [92, 6],
    guard: [120, 4],
    hurt: [115, 4],
    stun: [105, 7],
    attack: [72, 12],
  },
  impmon: {
    idle: [140, 8],
    walk: [90, 10],
    run: [70, 10],
    stop: [92, 2],
    jump: [115, 6],
    guard: [120, 6],
    minorHit: [115, 6],
    zapped: [105, 8],
    onFire: [90, 4],
    baddaBoom: [70, 10],
    win: [110, 8],
    taunt1: [90, 10],
    stand: [150, 2],
  },
  patamon: {
    idle: [140, 6],
    walk: [90, 8],
    run: [70, 5],
    stop: [92, 5],
    jump: [80, 7],
    doubleJump: [65, 10],
    fall: [160, 2],
    land: [95, 4],
    guard: [90, 8],
    hurt: [110, 4],
    knockback: [75, 10],
    boomBubble: [75, 9],
    taunt: [85, 10],
    win: [100, 10],
  },
};

/**
 * Counts in the order jump, stun, peek, matching the array built in the voice test.
 */
const VOICE_COUNTS: Record<string, [number, number, number]> = {
  terriermon: [116, 113, 16],
  impmon: [111, 109, 112],
  patamon: [20, 20, 20],
};

describe("the mascot registry", () => {
  it("holds the three mascots in order, Patamon also on its own", () => {
    // A Map iterates in insertion order, so this also fixes the order of the entries.
    expect([...MASCOTS.keys()]).toEqual(["terriermon", "impmon", "patamon"]);
    expect(MASCOTS.get("patamon")).toBe(PATAMON);
    expect(
      [...MASCOTS.values()].map((m) => [
        m.name,
        m.sheetSize.width,
        m.sheetSize.height,
        m.speechHeadH,
      ]),
    ).toEqual([
      ["Terriermon", 1055, 3350, 27],
      ["Impmon", 827, 1438, 31],
      ["Patamon", 320, 494, 34],
    ]);
  });

  it.each(Object.keys(TIMING))(
    "%s has every sequence with its frame time and frame count",
    (id) => {
      // getMascot answers an unknown id with Terriermon instead of throwing, so a misspelt key in
      // TIMING shows up as a mismatch below, not as an error here.
      const def = getMascot(id);
      const seen = Object.fromEntries(
        Object.entries(def.sequences).map(([name, seq]) => [
          name,
          [seq.frameMs, seq.frames.length],
        ]),
      );
      // toEqual ignores key order: an added or missing sequence fails, a reordered one passes.
      expect(seen).toEqual(TIMING[id]);
    },
  );

  it.each([...MASCOTS.values()])(
    "$name's frames lie on its sheet and its roles name its sequences",
    (def: MascotDef) => {
      for (const seq of Object.values(def.sequences)) {
        for (const f of seq.frames) {
          expect(f.x).toBeGreaterThanOrEqual(0);
          expect(f.y).toBeGreaterThanOrEqual(0);
          // One pixel of overrun is allowed on the right and bottom but none on the left or top:
          // on Terriermon's sheet, 1055 wide, x + w may reach 1056.
          expect(f.x + f.w).toBeLessThanOrEqual(def.sheetSize.width + 1);
          expect(f.y + f.h).toBeLessThanOrEqual(def.sheetSize.height + 1);
        }
      }
      // The two list roles are taken out and the rest gathers the roles that hold a single name,
      // so a new single role is checked without touching this test.
      const { base, flourishes, ...single } = def.roles;
      for (const name of [...base, ...flourishes, ...Object.values(single)]) {
        // A role is a plain string, so the type checker would not notice one that names no
        // sequence.
        expect(Object.hasOwn(def.sequences, name)).toBe(true);
      }
    },
  );

  it("runs Impmon on its walk frames, only faster", () => {
    const impmon = getMascot("impmon");
    // Compared by content, as each sequence maps its boxes into a new array. Ten frames take 900
    // ms at the walk's 90 ms and 700 ms at the run's 70 ms.
    expect(impmon.sequences.run.frames).toEqual(impmon.sequences.walk.frames);
    expect(impmon.roles).toMatchObject({
      jump: "jump",
      doubleJump: "jump",
      fall: "jump",
      stun: "zapped",
    });
  });
});

describe("voice lines", () => {
  it.each(Object.keys(VOICE_COUNTS))("%s: the counts, short lines, no repeats, no markup", (id) => {
    const { voice } = getMascot(id);
    expect([voice.jump.length, voice.stun.length, voice.peek.length]).toEqual(VOICE_COUNTS[id]);
    for (const list of [voice.jump, voice.stun, voice.peek]) {
      // A Set drops duplicates, so a repeated line makes it smaller than the list. Each list is
      // checked alone; the same line may appear in two of them.
      expect(new Set(list).size).toBe(list.length);
      for (const line of list) {
        expect(line.length).toBeGreaterThanOrEqual(4);
        expect(line.length).toBeLessThanOrEqual(40);
        // Straight quotes are refused along with markup characters, so an apostrophe in a line has
        // to be the typographic one.
        expect(line).not.toMatch(/[<>{}$'"]/);
        expect(line).toBe(line.trim());
      }
    }
  });

  it("picks the line at floor(r × n) and falls back to the name when a list is empty", () => {
    const lines = getMascot("patamon").voice.peek;
    expect(randomMascotLine("patamon", "peek", () => 0)).toBe(lines[0]);
    // With 20 lines, 0.999999 × 20 floors to 19, the last index; 0.5 below gives 10.
    expect(randomMascotLine("patamon", "peek", () => 0.999999)).toBe(lines[lines.length - 1]);
    expect(randomMascotLine("patamon", "peek", () => 0.5)).toBe(lines[10]);

    const empty = { ...getMascot("impmon"), voice: { jump: [], stun: [], peek: [] } };
    // The registry takes in its voice lists while its module loads, so an empty list needs a fresh
    // load. doMock is not hoisted and has to run before the require; the registry imported at the
    // top keeps its full lists.
    jest.isolateModules(() => {
      jest.doMock("@/mascots/voice-lines", () => ({
        ...jest.requireActual("@/mascots/voice-lines"),
        IMPMON_PEEK_LINES: empty.voice.peek,
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry over the empty list
      const registry = require("@/mascots/mascot-registry");
      expect(registry.randomMascotLine("impmon", "peek")).toBe("Impmon!");
    });
  });
});
