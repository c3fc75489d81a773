/**
 * One JSON file fetched and read to the text its parse needs, with what the page checks it by:
 * its size and SHA-256. The web loader runs this in a thread of its own for the large embedded
 * files (embedded-fetch-worker.ts), where taking in a body of megabytes and decoding it would
 * otherwise hold the page's script thread for a long moment each.
 */
import { jsonText } from "@/database/json-text";
import { errorMessage } from "@/database/value-checks";
import { canDigest, sha256Hex } from "@/platform/digest/index.web";

export type FetchedJson =
  | { ok: true; byteLength: number; sha256: string | null; text: string }
  | { ok: false; why: string };

/** Never throws: a failure comes back as what went wrong, for the page to report. */
export async function fetchJsonText(url: string): Promise<FetchedJson> {
  try {
    const response = await fetch(url);
    if (!response.ok) return { ok: false, why: `HTTP ${response.status}` };
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A copy of the wrong size is refused by the page before its digest matters.
    const sha256 = canDigest() ? await sha256Hex(bytes) : null;
    return { ok: true, byteLength: bytes.byteLength, sha256, text: jsonText(bytes) };
  } catch (error) {
    return { ok: false, why: errorMessage(error) };
  }
}
