/**
 * Word that a stored document was changed by someone else: another tab of the web app writing
 * the same local storage. The listener gets the key that changed, or null when the whole storage
 * was cleared. Native apps have a single writer, so there the layer never calls back.
 */
export type SubscribeStorageChanges = (listener: (key: string | null) => void) => () => void;
