import { Asset } from "expo-asset";

import type { BundledAssetUriFunction, ShareFileFunction } from "./types";

export type { ShareFileRequest, ShareOutcome } from "./types";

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

export const shareFile: ShareFileFunction = async ({ uri, mimeType, fileName }) => {
  if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") {
    throw new Error("This browser cannot save files.");
  }
  const blob = new Blob([await bytesOf(uri)], { type: mimeType });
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
  return "saved";
};

export const bundledAssetUri: BundledAssetUriFunction = async (moduleId) => {
  const asset = Asset.fromModule(moduleId);
  return asset.localUri ?? asset.uri ?? null;
};
