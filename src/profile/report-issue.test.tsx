/*
 * Walks the report link from its press through the confirmation to the mail call, with the
 * platform's mail and alert functions replaced by mocks. Both tests share one helper for the
 * presses and differ in whether the mail app is said to have opened.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { alert } from "@/platform/alert";
import { openMailAddress } from "@/platform/link";
import { renderWithProviders } from "@/testing/render-with-providers";

import { FEEDBACK_EMAIL } from "./profile-model";
import { ReportIssue } from "./report-issue";

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock("react-native-reanimated", () =>
  jest.requireActual("@/testing/reanimated-timing-mock").create(),
);
jest.mock("@/platform/alert", () => ({ alert: jest.fn() }));
jest.mock("@/platform/link", () => ({ openMailAddress: jest.fn() }));
// Children exist only while the sheet is visible, so a missing label proves that it closed.
jest.mock("@/ui/kit/bottom-sheet", () => ({
  BottomSheet: ({ visible, children }: { visible: boolean; children: ReactNode }) =>
    visible ? children : null,
}));

const opener = jest.mocked(openMailAddress);

async function confirmReport() {
  renderWithProviders(<ReportIssue name="Agumon (2006)" dex={null} revealed />);
  fireEvent.press(screen.getByLabelText("Report a bug or incorrect data about Agumon (2006)"));
  expect(
    screen.getByText(
      "Would you like to email the developer to report a bug or incorrect data regarding Agumon (2006)?",
    ),
  ).toBeTruthy();
  // The async `act` lets the promise from the mail call settle, so an alert would already have
  // been raised when the assertions run.
  await act(async () => {
    fireEvent.press(screen.getByText("Email developer"));
  });
}

describe("ReportIssue", () => {
  // Clears recorded calls but not return values, so each test sets its own result for the opener.
  beforeEach(() => jest.clearAllMocks());

  it("closes the question and opens the mail with the stored name and EX", async () => {
    opener.mockResolvedValue(true);
    await confirmReport();
    // Spaces become `%20` while the brackets stay as they are; the null dex number gives the
    // closing `EX`.
    expect(opener).toHaveBeenCalledWith(
      `mailto:${FEEDBACK_EMAIL}?subject=Feedback%20Agumon%20(2006)%20EX`,
    );
    expect(screen.queryByText("Email developer")).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it("tells the user where to write when no mail app takes the address", async () => {
    opener.mockResolvedValue(false);
    await confirmReport();
    expect(alert).toHaveBeenCalledWith(
      "Email unavailable",
      `We couldn't open your email app. You can reach the developer at ${FEEDBACK_EMAIL}.`,
    );
  });
});
