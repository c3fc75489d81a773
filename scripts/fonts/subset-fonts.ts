/**
 * Writes the web app's font faces cut down to the characters it draws: `npm run fonts:subset`.
 *
 * A full Inter face is 340 KB, most of it scripts and symbols none of our texts use, and the
 * browser downloads every face before the first screen can draw. Each face keeps the Latin and
 * punctuation blocks a name or a sentence in a later data revision is likely to bring, plus
 * every character of the texts in our sources and of the embedded data; anything else falls
 * back to the system font, glyph by glyph. The copyright and licence names stay in each file, as the fonts'
 * licence (SIL OFL 1.1, no reserved names) asks. HarfBuzz's subsetter gives the same bytes for
 * the same input, so the committed files can be made again exactly; they are stored as WOFF2
 * (scripts/fonts/woff2.ts), whose tables decode to the subsetter's bytes.
 */
import * as fs from "node:fs";
import * as path from "node:path";

import { usedCodePoints } from "./font-coverage";
import { toWoff2 } from "./woff2";

const ROOT = path.resolve(__dirname, "../..");
export const SUBSET_FOLDER = path.join(ROOT, "assets", "fonts");

/** Each subset face and the package file it is cut from. */
export const SUBSET_FACES: ReadonlyMap<string, string> = new Map([
  ["ChakraPetch_500Medium", "@expo-google-fonts/chakra-petch/500Medium/ChakraPetch_500Medium.ttf"],
  [
    "ChakraPetch_600SemiBold",
    "@expo-google-fonts/chakra-petch/600SemiBold/ChakraPetch_600SemiBold.ttf",
  ],
  ["ChakraPetch_700Bold", "@expo-google-fonts/chakra-petch/700Bold/ChakraPetch_700Bold.ttf"],
  ["Inter_400Regular", "@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf"],
  ["Inter_500Medium", "@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf"],
  ["Inter_600SemiBold", "@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf"],
]);

/** Blocks kept whole, whether or not a text of ours uses them today. */
const KEPT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 and Latin Extended-A
  [0x2000, 0x206f], // general punctuation
  [0x20a0, 0x20bf], // currency
  [0x2190, 0x2199], // the plain arrows
];

// hb_subset_sets_t and hb_memory_mode_t values from HarfBuzz's headers.
const SETS_NAME_ID = 4;
const MEMORY_MODE_WRITABLE = 2;
const KEPT_NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 13, 14];

export function subsetCodePoints(root = ROOT): number[] {
  const codes = usedCodePoints(root);
  for (const [from, to] of KEPT_RANGES)
    for (let code = from; code <= to; code += 1) codes.add(code);
  return [...codes].sort((a, b) => a - b);
}

type Subsetter = Record<string, (...args: number[]) => number> & {
  memory: WebAssembly.Memory;
};

async function loadSubsetter(): Promise<Subsetter> {
  const wasm = fs.readFileSync(require.resolve("harfbuzzjs/dist/harfbuzz-subset.wasm"));
  const { instance } = await WebAssembly.instantiate(wasm);
  return instance.exports as unknown as Subsetter;
}

function subsetFace(hb: Subsetter, font: Buffer, codes: readonly number[]): Buffer {
  const input = hb.malloc(font.byteLength);
  new Uint8Array(hb.memory.buffer).set(font, input);
  const blob = hb.hb_blob_create(input, font.byteLength, MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const request = hb.hb_subset_input_create_or_fail();
  if (request === 0) throw new Error("HarfBuzz could not start a subset.");
  const unicodes = hb.hb_subset_input_unicode_set(request);
  for (const code of codes) hb.hb_set_add(unicodes, code);
  const names = hb.hb_subset_input_set(request, SETS_NAME_ID);
  for (const id of KEPT_NAME_IDS) hb.hb_set_add(names, id);
  const subset = hb.hb_subset_or_fail(face, request);
  hb.hb_subset_input_destroy(request);
  if (subset === 0) {
    hb.hb_face_destroy(face);
    hb.free(input);
    throw new Error("HarfBuzz could not cut the face down.");
  }
  const result = hb.hb_face_reference_blob(subset);
  const data = hb.hb_blob_get_data(result, 0);
  const length = hb.hb_blob_get_length(result);
  const bytes = Buffer.from(new Uint8Array(hb.memory.buffer, data, length));
  hb.hb_blob_destroy(result);
  hb.hb_face_destroy(subset);
  hb.hb_face_destroy(face);
  hb.free(input);
  if (length === 0) throw new Error("HarfBuzz returned an empty face.");
  return bytes;
}

/** The subset faces by name, as the committed files should hold them. */
export async function buildSubsets(root = ROOT): Promise<Map<string, Buffer>> {
  const hb = await loadSubsetter();
  const codes = subsetCodePoints(root);
  const built = new Map<string, Buffer>();
  for (const [name, source] of SUBSET_FACES) {
    built.set(name, subsetFace(hb, fs.readFileSync(require.resolve(source)), codes));
  }
  return built;
}

if (require.main === module) {
  buildSubsets()
    .then((built) => {
      fs.mkdirSync(SUBSET_FOLDER, { recursive: true });
      for (const [name, bytes] of built) {
        const source = fs.statSync(require.resolve(SUBSET_FACES.get(name)!)).size;
        const file = toWoff2(bytes);
        fs.writeFileSync(path.join(SUBSET_FOLDER, `${name}.woff2`), file);
        fs.rmSync(path.join(SUBSET_FOLDER, `${name}.ttf`), { force: true });
        console.log(
          `${name}: ${(source / 1024).toFixed(0)} KB -> ${(bytes.length / 1024).toFixed(0)} KB, ${(file.length / 1024).toFixed(0)} KB as WOFF2`,
        );
      }
    })
    .catch((error: unknown) => {
      console.error(`fonts:subset: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    });
}
