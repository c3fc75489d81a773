/** Phones load no chunks: their bundle holds every route. */
export function installLaterChunkLoader(): void {}

/** Nothing to warm where nothing is loaded apart. */
export async function warmLaterChunk(): Promise<void> {}

/** Nothing to warm where nothing is loaded apart. */
export async function warmLaterCode(): Promise<void> {}
