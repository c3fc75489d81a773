/** Two lower-case hexadecimal digits per byte, zero-padded. */
export function toHex(bytes: Uint8Array): string {
  let hex = "";
  // Padding keeps two digits per byte: 10 becomes "0a", where toString(16) alone gives "a".
  for (const byte of bytes) hex += byte.toString(16).padStart(2, "0");
  return hex;
}

export class DigestUnavailableError extends Error {
  constructor() {
    super(
      "This browser cannot check downloaded files here, because the page is not on a secure (https) address.",
    );
    // An Error subclass otherwise inherits the name "Error".
    this.name = "DigestUnavailableError";
  }
}
