/** Node (Jest): shared files and texts are recorded; bundled modules answer a made-up address. */
import type {
  BundledAssetUriFunction,
  ShareFileFunction,
  ShareFileRequest,
  ShareTextFunction,
  ShareTextRequest,
} from "./types";

export type { ShareFileRequest, ShareOutcome, ShareTextRequest, TextShareOutcome } from "./types";

const shared: ShareFileRequest[] = [];
const texts: ShareTextRequest[] = [];
let failure: Error | null = null;

/** Every text shared since the last reset, oldest first. */
export function sharedTexts(): readonly ShareTextRequest[] {
  return texts;
}

/** Every request since the last reset, oldest first. */
export function sharedFiles(): readonly ShareFileRequest[] {
  return shared;
}

/** Forgets the requests; with an error, every later share rejects with it. */
export function resetShare(nextFailure: Error | null = null): void {
  shared.length = 0;
  texts.length = 0;
  failure = nextFailure;
}

export const shareFile: ShareFileFunction = async (request) => {
  if (failure !== null) throw failure;
  shared.push(request);
  return "shared";
};

export const shareText: ShareTextFunction = async (request) => {
  if (failure !== null) throw failure;
  texts.push(request);
  return "shared";
};

export const bundledAssetUri: BundledAssetUriFunction = async (moduleId) =>
  `file:///bundle/asset-${moduleId}`;
