/**
 * The one test every outside link passes before it is opened: a well-formed absolute `https:`
 * address. Checked on the parsed address, so that case tricks ("HTTPS:"), blanks before the
 * scheme or an embedded newline cannot slip another scheme through.
 */
export function openableLink(url: unknown): string | null {
  if (typeof url !== "string") return null;
  const text = url.trim();
  if (!/^https:\/\/[^/\\]/i.test(text) || /[\s\u0000-\u001f]/.test(text)) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== "https:" || parsed.hostname === "") return null;
  return parsed.href;
}

export const LINK_REFUSED_MESSAGE = "Only secure web links can be opened.";
export const LINK_FAILED_MESSAGE = "This link could not be opened.";
