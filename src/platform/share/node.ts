/** Node (Jest): shared files are recorded; bundled modules answer a made-up file address. */
import type { BundledAssetUriFunction, ShareFileFunction, ShareFileRequest } from "./types";

export type { ShareFileRequest, ShareOutcome } from "./types";

const shared: ShareFileRequest[] = [];
let failure: Error | null = null;

/** Every request since the last reset, oldest first. */
export function sharedFiles(): readonly ShareFileRequest[] {
  return shared;
}

/** Forgets the requests; with an error, every later share rejects with it. */
export function resetShare(nextFailure: Error | null = null): void {
  shared.length = 0;
  failure = nextFailure;
}

export const shareFile: ShareFileFunction = async (request) => {
  if (failure !== null) throw failure;
  shared.push(request);
  return "shared";
};

export const bundledAssetUri: BundledAssetUriFunction = async (moduleId) =>
  `file:///bundle/asset-${moduleId}`;
