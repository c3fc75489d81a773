/** Phones load no chunks: their bundle holds every route. */
export function installLaterChunkLoader(): void {}
