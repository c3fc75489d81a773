/*
 * Applies an update through flushSync, so the DOM has changed on return.
 */
import { flushSync } from "react-dom";

import type { CommitNow } from "./types";

export const commitNow: CommitNow = (update) => flushSync(update);
