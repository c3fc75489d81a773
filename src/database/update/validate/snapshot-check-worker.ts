/**
 * The entry of the revision-check thread: scripts/workers/build.ts bundles it into
 * src/generated/snapshot-check-worker.ts, which the installer starts through
 * @/platform/script-worker. The host's glue hands every message to `onHostMessage`.
 */
import { createCheckThread } from "@/database/update/validate/snapshot-check-thread";

(globalThis as { onHostMessage?: unknown }).onHostMessage = createCheckThread();
