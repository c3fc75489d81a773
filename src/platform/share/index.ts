/*
 * Shares files and texts through the phone's own share sheet and finds a local file for a picture
 * built into the app. A file falls back to the system's opener when there is no sheet, and the
 * outcome tells the caller which way was taken.
 */
import { Asset } from "expo-asset";
import * as Sharing from "expo-sharing";
import { Linking, Share } from "react-native";

import type { BundledAssetUriFunction, ShareFileFunction, ShareTextFunction } from "./types";

export type { ShareFileRequest, ShareOutcome, ShareTextRequest, TextShareOutcome } from "./types";

export const shareFile: ShareFileFunction = async ({ uri, mimeType, uti, dialogTitle }) => {
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(uri, { mimeType, UTI: uti, dialogTitle });
    // The sheet's result is not read, so "shared" does not say whether the user went through with
    // it.
    return "shared";
  }
  await Linking.openURL(uri);
  return "opened";
};

function localFile(asset: Asset): string | null {
  return asset.localUri?.startsWith("file://") ? asset.localUri : null;
}

export const bundledAssetUri: BundledAssetUriFunction = async (moduleId) => {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  const first = localFile(asset);
  if (first !== null) return first;
  // A release build may hand back a resource name instead of a file; a fresh record of the same
  // asset makes expo-asset copy it into the cache folder.
  const copy = new Asset({ name: asset.name, type: asset.type, uri: asset.uri, hash: asset.hash });
  await copy.downloadAsync();
  // There is no third try: if the copy has no file either, the caller gets null.
  return localFile(copy);
};

export const shareText: ShareTextFunction = async ({ title, message }) => {
  let result: Awaited<ReturnType<typeof Share.share>>;
  try {
    result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
  } catch {
    throw new Error("The share sheet could not be opened.");
  }
  // Any action other than a dismissal counts as shared.
  return result.action === Share.dismissedAction ? "dismissed" : "shared";
};
