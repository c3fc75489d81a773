/*
 * Turns digimon and appmon records into encoded picture files. `drawRecords` walks the batch,
 * makes one seed per digimon for both its still and its animation, and pairs each result with the
 * file name the record asked for. A still's format follows from that name's ending, while a sprite
 * is encoded as a GIF whatever its name.
 */
import {
  CREATURE_GRID,
  creatureArt,
  creatureGrid,
  type CreatureSeed,
  SPRITE_POSES,
} from "./creature";
import { appmonArt, appmonIcon } from "./emblems";
import { encodeGif } from "./gif";
import {
  ATTRIBUTE_COLOURS,
  type AppmonInput,
  type DigimonInput,
  LEVEL_LETTER,
  LEVEL_STAGE,
} from "./inputs";
import { encode, type Raster } from "./raster";

/** Pixel sizes of the per-record pictures; the tests hold the tables to them. */
export const RECORD_SIZES = { art: 256, spriteGif: 96, appmonArt: 256, appmonIcon: 128 } as const;

export const SPRITE_FRAME_MS = 160;

export type RecordJob = { digimon: DigimonInput[]; appmon: AppmonInput[] };

/** Encodes in the format the file's name asks for: the list may name PNG or JPEG pictures. */
export function encodeAs(r: Raster, file: string): Buffer {
  // The endings are matched by case, so a name ending in `.PNG` reaches the error below.
  if (file.endsWith(".webp")) return encode(r, "webp");
  if (file.endsWith(".png")) return encode(r, "png");
  if (file.endsWith(".jpg")) return encode(r, "jpeg");
  throw new Error(`The picture ${file} has no image format the generator writes.`);
}

export function digimonSeed(d: DigimonInput): CreatureSeed {
  const colour = ATTRIBUTE_COLOURS.get(d.attribute) ?? "#94a3b8";
  const level = d.level ?? "Unknown";
  // The id is part of the key, so two records that share a name still get different keys.
  const key = `digimon:${d.id}:${d.name}`;
  const growth = LEVEL_STAGE.get(level);
  // Compared with undefined because a stage of 0 would count as false; a growth of 3 gives stage 3
  // and four pips.
  if (growth !== undefined)
    return { key, name: d.name, colour, stage: growth, levelMark: { pips: growth + 1 } };
  // A level found in neither table is drawn at stage 2 with a question mark.
  const other = LEVEL_LETTER.get(level) ?? { letter: "?", stage: 2 };
  return { key, name: d.name, colour, stage: other.stage, levelMark: { letter: other.letter } };
}

function spriteGif(seed: CreatureSeed): Buffer {
  const scale = RECORD_SIZES.spriteGif / CREATURE_GRID;
  return encodeGif(
    SPRITE_POSES.map((p) => creatureGrid(seed, p).scaled(scale)),
    SPRITE_FRAME_MS,
  );
}

/** Draws the pictures of a batch of records, in the batch's order. */
export function drawRecords(job: RecordJob): [string, Buffer][] {
  const out: [string, Buffer][] = [];
  for (const d of job.digimon) {
    const seed = digimonSeed(d);
    // A record without a file name for a picture adds nothing, so the result can be shorter than
    // the batch.
    if (d.art)
      out.push([d.art, encodeAs(creatureArt(seed, RECORD_SIZES.art / CREATURE_GRID), d.art)]);
    if (d.sprite) out.push([d.sprite, spriteGif(seed)]);
  }
  for (const a of job.appmon) {
    if (a.art)
      out.push([
        a.art,
        encodeAs(
          appmonArt(a.id, a.name, a.type, a.grade, RECORD_SIZES.appmonArt / CREATURE_GRID),
          a.art,
        ),
      ]);
    if (a.icon)
      out.push([
        a.icon,
        encodeAs(appmonIcon(a.id, a.name, a.type, RECORD_SIZES.appmonIcon), a.icon),
      ]);
  }
  return out;
}
