/*
 * Checks the credit list, the label made for a link, the curves of the two glows and the way from
 * a card to the browser. The sheet runs with its haptics, alert and link opener replaced by mocks,
 * so the tests can tell whether the app would have left and what the user would be told. The list
 * itself is the real one, and its addresses are compared with the NOTICE file on disk.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { alert } from "@/platform/alert";
import { openLink } from "@/platform/link";
import { renderWithProviders } from "@/testing/render-with-providers";
import { hapticTap } from "@/ui/kit/haptics";

import { creditLinkLabel, emberGlow, goldenGlow, RESOURCE_CREDITS } from "./resource-credits";
import { ResourceCreditsSheet } from "./resource-credits-sheet";

// Keeps the library's own mock but fixes useReducedMotion to false, so the tests do not depend on
// a motion setting.
jest.mock("react-native-reanimated", () => ({
  ...jest.requireActual("react-native-reanimated/mock"),
  useReducedMotion: () => false,
}));
jest.mock("@/platform/alert", () => ({ alert: jest.fn() }));
jest.mock("@/platform/link", () => ({ openLink: jest.fn() }));
jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));

describe("creditLinkLabel", () => {
  it.each([
    [
      { url: "https://wikimon.net", linkLabel: "wikimon.net - Digimon Wiki" },
      "wikimon.net - Digimon Wiki",
    ],
    [{ url: "https://github.com/GeoDaz/digimon-lines/" }, "github.com/GeoDaz/digimon-lines"],
    [{ url: "http://example.org//" }, "example.org"],
    [{ url: "HTTPS://example.org" }, "HTTPS://example.org"],
    [{ url: "ftp://example.org/" }, "ftp://example.org"],
    [{}, ""],
  ])("labels %j as %j", (credit, label) => {
    expect(creditLinkLabel(credit)).toBe(label);
  });

  // The address is sought with its parentheses, so one that merely begins like an address in the
  // NOTICE does not pass.
  it("credits only the sources the NOTICE file names, at its addresses", () => {
    const notice = readFileSync(join(__dirname, "..", "..", "NOTICE"), "utf8");
    for (const credit of RESOURCE_CREDITS)
      if (credit.url !== undefined) expect(notice).toContain(`(${credit.url})`);
  });

  it("gives every shipped credit a unique name and an https page or none", () => {
    // A Set drops duplicates, so two equal names make it smaller than the list; the sheet also
    // uses the names as React keys.
    expect(new Set(RESOURCE_CREDITS.map((c) => c.name)).size).toBe(RESOURCE_CREDITS.length);
    for (const credit of RESOURCE_CREDITS)
      if (credit.url !== undefined) expect(credit.url).toMatch(/^https:\/\//);
  });
});

describe("the flame's glows", () => {
  // At 0.5 the drift cancels out: the ember's x is -12 + 24 * 0.5 = 0, and its opacity is 0.3 +
  // 0.18 * 0.5 = 0.39.
  it("rest at their reduced-motion values at p = 0.5 and swing to their far ends at 1", () => {
    expect(emberGlow(0.5)).toEqual({ opacity: 0.39, x: 0, y: 0, scale: 1.07 });
    expect(goldenGlow(0.5)).toEqual({ opacity: 0.23, x: 0, y: 0, scale: 1.06 });
    const ember = emberGlow(1);
    // The scale is compared with a tolerance, because a sum of decimal fractions need not land
    // exactly on 1.12.
    expect([ember.opacity, ember.x, ember.y, ember.scale]).toEqual([
      0.48,
      12,
      -6,
      expect.closeTo(1.12),
    ]);
    const golden = goldenGlow(1);
    expect([golden.opacity, golden.x, golden.y, golden.scale]).toEqual([0.16, -8, 4, 1.02]);
  });
});

describe("ResourceCreditsSheet", () => {
  // This entry must have a page, since the helper below finds its card by the link's label.
  const credit = RESOURCE_CREDITS[0];
  const label = creditLinkLabel(credit);
  const question = `Go to ${label}? This leaves Lorevane and opens it in your browser.`;

  beforeEach(() => jest.clearAllMocks());

  async function openConfirmation() {
    renderWithProviders(<ResourceCreditsSheet visible onClose={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText(`${credit.name} — open ${label}`));
    expect(hapticTap).toHaveBeenCalled();
    expect(await screen.findByText(question)).toBeTruthy();
  }

  it("asks before leaving and keeps the credits open when the user declines", async () => {
    await openConfirmation();
    fireEvent.press(screen.getByText("No, Thanks"));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(screen.getByText("Thanks")).toBeTruthy();
    expect(openLink).not.toHaveBeenCalled();
  });

  it("opens the page on Yes, Go and reports a page the system cannot open", async () => {
    jest.mocked(openLink).mockResolvedValue("failed");
    await openConfirmation();
    // The async act lets confirmOpen get past its wait for openLink before the alert is checked.
    await act(async () => fireEvent.press(screen.getByText("Yes, Go")));
    expect(openLink).toHaveBeenCalledWith(credit.url);
    expect(alert).toHaveBeenCalledWith(
      "Link unavailable",
      `We couldn't open ${label} in your browser.`,
    );
    expect(screen.getByText("Thanks")).toBeTruthy();
  });

  it("does not let a credit without a page be pressed", async () => {
    renderWithProviders(<ResourceCreditsSheet visible onClose={jest.fn()} />);
    // Relies on the list holding a credit without a page. Its name goes into a RegExp unescaped,
    // which works while it has no pattern characters.
    const own = RESOURCE_CREDITS.find((c) => c.url === undefined)!;
    expect(await screen.findByText(own.name)).toBeTruthy();
    expect(screen.queryByLabelText(new RegExp(`^${own.name} — open`))).toBeNull();
  });
});
