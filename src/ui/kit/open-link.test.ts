/*
 * Runs `openOutsideLink` against a spied `Linking.openURL` and reads the result from the toast
 * store. A refused address must not reach the spy, and a rejected open must end as a message.
 */
import { Linking } from "react-native";

import { openOutsideLink } from "@/ui/kit/open-link";
import { useToast } from "@/ui/kit/toast";

jest.mock("expo-audio", () => ({ createAudioPlayer: jest.fn() }));

const openURL = jest.spyOn(Linking, "openURL");

beforeEach(() => {
  // The reset also drops the rejection one test sets, so the default success has to be set after
  // it.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  useToast.setState({ message: null, nonce: 0 });
});

describe("openOutsideLink", () => {
  it.each([
    ["https://wikimon.net/Devas", null],
    ["http://wikimon.net/Devas", "Only secure web links can be opened."],
    ["javascript:alert(document.cookie)", "Only secure web links can be opened."],
    ["intent://x#Intent;scheme=app;end", "Only secure web links can be opened."],
  ])("%s shows %j", async (url, message) => {
    await openOutsideLink(url);
    expect(useToast.getState().message).toBe(message);
    // A null message marks an address that was let through.
    expect(openURL).toHaveBeenCalledTimes(message === null ? 1 : 0);
  });

  it("says so when the host cannot open a secure address", async () => {
    openURL.mockRejectedValue(new Error("No browser."));
    await openOutsideLink("https://wikimon.net/Devas");
    expect(useToast.getState().message).toBe("This link could not be opened.");
  });
});
