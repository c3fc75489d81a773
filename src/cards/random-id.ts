import * as Crypto from "expo-crypto";

/** A random UUID; web has one in the platform, native through expo-crypto. */
export function randomId(): string {
  const platform = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  const id = typeof platform?.randomUUID === "function" ? platform.randomUUID() : undefined;
  return typeof id === "string" ? id : Crypto.randomUUID();
}
