/**
 * Opening an outside web address from data (a group's source page, a card's product page…).
 *
 * Only `https:` addresses are opened: anything else, a `javascript:` or `intent:` address, a
 * file path or plain text, is refused before it reaches the host. Native hands the address to
 * the system's link opener; web opens it in a new tab that cannot reach back into the app.
 * The result says what happened, so the caller can tell the user; it never rejects.
 */
export type LinkOutcome = "opened" | "refused" | "failed";

export type OpenLinkFunction = (url: unknown) => Promise<LinkOutcome>;

/**
 * Opening a new e-mail in the user's mail app from a `mailto:` address the app composed itself.
 * Resolves to whether the host took the address; it never rejects.
 */
export type OpenMailFunction = (address: string) => Promise<boolean>;
