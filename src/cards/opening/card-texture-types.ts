/** A card picture converted for the scene's texture loader; whoever receives one owns it. */
export type PreparedCardTexture = {
  uri: string;
  /** Deletes the file (or releases the object URL) when it still exists; harmless to repeat. */
  dispose: () => void;
};

export const CARD_TEXTURE_MESSAGES = {
  undecodable: "The cached card artwork could not be decoded.",
} as const;
