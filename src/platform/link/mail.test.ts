/*
 * Runs the mail test over accepted and refused values: the scheme matches in either case, while a
 * missing recipient, a raw blank or newline, another scheme or a non-string fails.
 */
import { mailAddressIsSafe } from "./mail";

describe("mailAddressIsSafe", () => {
  it.each([
    ["mailto:team@example.org?subject=Feedback%20Agumon%20%230001", true],
    ["MAILTO:team@example.org", true],
    ["mailto:", false],
    ["mailto:team@example.org?subject=Feedback Agumon", false],
    ["mailto:team@example.org\nBcc:x@example.org", false],
    ["https://example.org", false],
    ["javascript:alert(1)", false],
    [42, false],
  ])("%p → %p", (address, safe) => expect(mailAddressIsSafe(address)).toBe(safe));
});
