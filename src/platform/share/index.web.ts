import { Asset } from "expo-asset";
import * as Clipboard from "expo-clipboard";

import type { BundledAssetUriFunction, ShareFileFunction, ShareTextFunction } from "./types";

export type { ShareFileRequest, ShareOutcome, ShareTextRequest, TextShareOutcome } from "./types";

// The browser starts the download after the click returns; the object URL must outlive that.
const REVOKE_AFTER_MS = 60_000;

async function bytesOf(uri: string): Promise<ArrayBuffer> {
  let response: Response;
  try {
    response = await fetch(uri);
  } catch {
    throw new Error("The file could not be read for saving.");
  }
  if (!response.ok) throw new Error("The file could not be read for saving.");
  return response.arrayBuffer();
}

function canSave(): boolean {
  return typeof document !== "undefined" && typeof URL.createObjectURL === "function";
}

function download(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = href;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
  }
}

export const shareFile: ShareFileFunction = async ({ uri, mimeType, fileName }) => {
  if (!canSave()) throw new Error("This browser cannot save files.");
  download(new Blob([await bytesOf(uri)], { type: mimeType }), fileName);
  return "saved";
};

/** True when the clipboard took the text; a refusal (no focus, no permission) is not an error. */
async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    console.warn("[share] clipboard copy failed", error);
    return false;
  }
}

export const shareText: ShareTextFunction = async ({ message, fileName, mimeType }) => {
  if (!canSave()) throw new Error("This browser cannot save files.");
  // The copy goes first, while the press that asked for it still counts as the user's gesture.
  const copied = await copyText(message);
  download(new Blob([message], { type: `${mimeType};charset=utf-8` }), fileName);
  return copied ? "saved-copied" : "saved";
};

export const bundledAssetUri: BundledAssetUriFunction = async (moduleId) => {
  const asset = Asset.fromModule(moduleId);
  return asset.localUri ?? asset.uri ?? null;
};
