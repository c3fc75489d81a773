/**
 * The three sprite mascots, one per theme: their sheets, animation sequences, the parts those
 * sequences play, where a speech bubble sits, and what each of them says.
 */
import { MASCOT_SHEETS, type MascotSheet, type MascotSheetId } from "@/generated/mascot-sheets";
import { frame, type SpriteFrame } from "@/ui/kit/sprite-sheet";
import {
  IMPMON_JUMP_LINES,
  IMPMON_PEEK_LINES,
  IMPMON_STUN_LINES,
  PATAMON_JUMP_LINES,
  PATAMON_PEEK_LINES,
  PATAMON_STUN_LINES,
  TERRIERMON_JUMP_LINES,
  TERRIERMON_PEEK_LINES,
  TERRIERMON_TRIP_LINES,
} from "@/mascots/voice-lines";

export * from "@/mascots/voice-lines";

export type MascotId = MascotSheetId;

export type MascotSequence = { frameMs: number; frames: readonly SpriteFrame[] };

export type MascotRoles = {
  /** Walking sequences; the first is the one the mascot starts in. */
  base: readonly string[];
  /** Played once now and then while walking. */
  flourishes: readonly string[];
  jump: string;
  doubleJump: string;
  fall: string;
  land: string;
  stun: string;
};

export type MascotVoiceKind = "jump" | "stun" | "peek";

export type MascotDef = {
  id: MascotId;
  name: string;
  sheet: number;
  sheetSize: { width: number; height: number };
  /** Sheet pixels from the sprite's feet to the top of its head, where a bubble is placed. */
  speechHeadH: number;
  sequences: Readonly<Record<string, MascotSequence>>;
  roles: MascotRoles;
  voice: Readonly<Record<MascotVoiceKind, readonly string[]>>;
};

function sheetOf(id: MascotId): MascotSheet {
  const sheet = MASCOT_SHEETS.get(id);
  if (sheet === undefined) throw new Error(`The ${id} sprite sheet is missing from the app.`);
  return sheet;
}

/**
 * Sequences in the order given, each from the sheet's traced boxes widened by `frame`. `alias`
 * lets one sequence reuse another's boxes at its own pace (Impmon runs on its walk frames).
 */
function sequencesOf(
  sheet: MascotSheet,
  timing: readonly (readonly [name: string, frameMs: number, alias?: string])[],
): Record<string, MascotSequence> {
  const out: Record<string, MascotSequence> = {};
  for (const [name, frameMs, alias] of timing) {
    const traced = sheet.sequences[alias ?? name];
    if (traced === undefined) throw new Error(`The sprite sheet has no "${alias ?? name}" frames.`);
    out[name] = { frameMs, frames: traced.boxes.map(([x, y, w, h]) => frame(x, y, w, h)) };
  }
  return out;
}

function mascot(
  id: MascotId,
  name: string,
  timing: Parameters<typeof sequencesOf>[1],
  roles: MascotRoles,
  voice: MascotDef["voice"],
): MascotDef {
  const sheet = sheetOf(id);
  return {
    id,
    name,
    sheet: sheet.sheet,
    sheetSize: sheet.sheetSize,
    speechHeadH: sheet.speechHeadH,
    sequences: sequencesOf(sheet, timing),
    roles,
    voice,
  };
}

const TERRIERMON = mascot(
  "terriermon",
  "Terriermon",
  [
    ["walk", 90],
    ["run", 70],
    ["jump", 115],
    ["doubleJump", 105],
    ["fall", 90],
    ["land", 92],
    ["guard", 120],
    ["hurt", 115],
    ["stun", 105],
    ["attack", 72],
  ],
  {
    base: ["walk", "run"],
    flourishes: ["land", "guard", "hurt", "attack"],
    jump: "jump",
    doubleJump: "doubleJump",
    fall: "fall",
    land: "land",
    stun: "stun",
  },
  { jump: TERRIERMON_JUMP_LINES, stun: TERRIERMON_TRIP_LINES, peek: TERRIERMON_PEEK_LINES },
);

const IMPMON = mascot(
  "impmon",
  "Impmon",
  [
    ["idle", 140],
    ["walk", 90],
    ["run", 70],
    ["stop", 92],
    ["jump", 115],
    ["guard", 120],
    ["minorHit", 115],
    ["zapped", 105],
    ["onFire", 90],
    ["baddaBoom", 70],
    ["win", 110],
    ["taunt1", 90],
    ["stand", 150],
  ],
  {
    base: ["walk", "run"],
    flourishes: ["guard", "minorHit", "baddaBoom", "win", "taunt1", "onFire"],
    jump: "jump",
    doubleJump: "jump",
    fall: "jump",
    land: "stop",
    stun: "zapped",
  },
  { jump: IMPMON_JUMP_LINES, stun: IMPMON_STUN_LINES, peek: IMPMON_PEEK_LINES },
);

/** Patamon, also used on its own by the first-run partner choice. */
export const PATAMON: MascotDef = mascot(
  "patamon",
  "Patamon",
  [
    ["idle", 140],
    ["walk", 90],
    ["run", 70],
    ["stop", 92],
    ["jump", 80],
    ["doubleJump", 65],
    ["fall", 160],
    ["land", 95],
    ["guard", 90],
    ["hurt", 110],
    ["knockback", 75],
    ["boomBubble", 75],
    ["taunt", 85],
    ["win", 100],
  ],
  {
    base: ["walk", "run"],
    flourishes: ["idle", "stop", "guard", "hurt", "boomBubble", "taunt", "win"],
    jump: "jump",
    doubleJump: "doubleJump",
    fall: "fall",
    land: "land",
    stun: "knockback",
  },
  { jump: PATAMON_JUMP_LINES, stun: PATAMON_STUN_LINES, peek: PATAMON_PEEK_LINES },
);

export const MASCOTS: ReadonlyMap<MascotId, MascotDef> = new Map<MascotId, MascotDef>([
  ["terriermon", TERRIERMON],
  ["impmon", IMPMON],
  ["patamon", PATAMON],
]);

export function isMascotId(id: unknown): id is MascotId {
  return id === "terriermon" || id === "impmon" || id === "patamon";
}

/** The mascot of a theme's `mascotId`; an id outside the registry gets Terriermon. */
export function getMascot(id: string): MascotDef {
  return (isMascotId(id) ? MASCOTS.get(id) : undefined) ?? TERRIERMON;
}

/** One line of that kind, drawn anew on every call; the name and "!" when the list is empty. */
export function randomMascotLine(
  id: string,
  kind: MascotVoiceKind,
  random: () => number = Math.random,
): string {
  const def = getMascot(id);
  const lines = def.voice[kind];
  if (lines.length === 0) return `${def.name}!`;
  return lines[Math.min(Math.floor(random() * lines.length), lines.length - 1)];
}
