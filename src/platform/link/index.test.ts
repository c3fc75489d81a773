/*
 * Checks which values the native `openLink` hands to React Native's `Linking` and which outcome it
 * reports. `Linking.openURL` is replaced by a spy, so nothing is really opened.
 */
import { Linking } from "react-native";

import { openLink } from "./index";

const openURL = jest.spyOn(Linking, "openURL");

beforeEach(() => {
  // Clears the calls of the previous row, which `not.toHaveBeenCalled` depends on, and any
  // rejection a test has set.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe("openLink", () => {
  it.each([
    ["https://wikimon.net/Royal_Knights", "opened", "https://wikimon.net/Royal_Knights"],
    [" HTTPS://Example.org/a b ", "refused", null],
    ["HTTPS://Example.org/page", "opened", "https://example.org/page"],
    ["http://wikimon.net/Royal_Knights", "refused", null],
    ["javascript:alert(1)", "refused", null],
    ["  javascript:alert(1)//https://x", "refused", null],
    ["intent://scan/#Intent;scheme=zxing;end", "refused", null],
    ["file:///etc/passwd", "refused", null],
    ["https:///no-host", "refused", null],
    ["https://host/\njavascript:alert(1)", "refused", null],
    ["not a link at all", "refused", null],
    ["", "refused", null],
    [42, "refused", null],
    [null, "refused", null],
  ])("%j is %s", async (url, outcome, handed) => {
    await expect(openLink(url)).resolves.toBe(outcome);
    if (handed === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(handed);
  });

  it("reports a host that cannot open the address as failed instead of rejecting", async () => {
    openURL.mockRejectedValue(new Error("No app can open it."));
    await expect(openLink("https://wikimon.net/")).resolves.toBe("failed");
  });
});
