/*
 * Subscribes to nothing: the listener is dropped and cancelling does nothing.
 */
import type { SubscribeStorageChanges } from "@/platform/storage-events/types";

export const subscribeStorageChanges: SubscribeStorageChanges = () => () => undefined;
