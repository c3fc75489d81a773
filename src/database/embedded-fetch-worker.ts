/**
 * The entry of the thread that fetches the large embedded files: scripts/workers/build.ts bundles
 * it into src/generated/embedded-fetch-worker.ts, which the web loader starts through
 * @/platform/script-worker. The host's glue hands every message, a file's address, to
 * `onHostMessage`.
 */
import { fetchJsonText } from "@/database/json-fetch";

(globalThis as { onHostMessage?: unknown }).onHostMessage = (url: unknown) =>
  typeof url === "string" ? fetchJsonText(url) : { ok: false, why: "the request named no address" };
