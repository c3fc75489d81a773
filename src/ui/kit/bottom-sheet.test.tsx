/*
 * Checks the sheet's life cycle, its place in the portal and the confirm dialog built for
 * yes-or-no questions. Fake timers drive both the animation frames and the mocked animation
 * timings, so each case decides exactly how far an opening or closing has run.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { pressBack } from "@/platform/back-press/node";
import { renderWithProviders } from "@/testing/render-with-providers";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";
import { SheetPortal, SheetPortalProvider } from "@/ui/kit/sheet-portal";

// Replaces animations with a mock run by timers, so the completion callback that unmounts the
// sheet fires at a known time.
jest.mock("react-native-reanimated", () =>
  jest.requireActual("@/testing/reanimated-timing-mock").create(),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Plays the owner's part: visibility changes only by rerendering, so calling onClose alone closes
 * nothing.
 */
function Harness({
  visible,
  onClose = () => undefined,
}: {
  visible: boolean;
  onClose?: () => void;
}) {
  return (
    <>
      <Text>screen</Text>
      <BottomSheet visible={visible} onClose={onClose}>
        <Text>sheet content</Text>
      </BottomSheet>
    </>
  );
}

/**
 * Fake timers run an animation frame after at most 16 ms, which is the frame the sheet waits for
 * before opening.
 */
const frame = () => act(() => jest.advanceTimersByTime(16));

describe("BottomSheet", () => {
  it("opens on the next frame and unmounts only when the 180 ms closing has run", () => {
    const view = renderWithProviders(<Harness visible={false} />);
    expect(screen.queryByText("sheet content")).toBeNull();
    view.rerender(<Harness visible />);
    // Still absent, because mounting is scheduled for the next frame.
    expect(screen.queryByText("sheet content")).toBeNull();
    frame();
    expect(screen.getByText("sheet content")).toBeTruthy();

    view.rerender(<Harness visible={false} />);
    // One millisecond short of SHEET_CLOSE_MS: the content must survive 179 ms and be gone at 180.
    act(() => jest.advanceTimersByTime(179));
    expect(screen.getByText("sheet content")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText("sheet content")).toBeNull();
  });

  it("draws nothing when the flag flips back before the next frame", () => {
    const view = renderWithProviders(<Harness visible={false} />);
    view.rerender(<Harness visible />);
    // Hiding cancels the pending frame through the effect's cleanup, so the sheet never mounts.
    view.rerender(<Harness visible={false} />);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText("sheet content")).toBeNull();
  });

  it("stays mounted when reopened during its closing", () => {
    const view = renderWithProviders(<Harness visible />);
    frame();
    view.rerender(<Harness visible={false} />);
    // Half of the 180 ms closing. Reopening interrupts it, so its callback must not unmount the
    // sheet.
    act(() => jest.advanceTimersByTime(90));
    view.rerender(<Harness visible />);
    frame();
    // Far longer than either animation, so a late unmount would show up here.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText("sheet content")).toBeTruthy();
  });

  it("closes through onClose on a scrim tap and on back, also while closing", () => {
    const onClose = jest.fn();
    const view = renderWithProviders(<Harness visible onClose={onClose} />);
    frame();
    fireEvent.press(screen.getByTestId("sheet-scrim"));
    expect(pressBack()).toBe(true);
    // The back listener follows mounting, not visibility, so back is still consumed during the
    // closing.
    view.rerender(<Harness visible={false} onClose={onClose} />);
    act(() => jest.advanceTimersByTime(100));
    expect(pressBack()).toBe(true);
    // One call from the scrim and two from back, the last at 100 ms into the closing.
    expect(onClose).toHaveBeenCalledTimes(3);
    // Now 200 ms in, past the 180: the sheet has unmounted and its listener is gone, so back goes
    // unhandled.
    act(() => jest.advanceTimersByTime(100));
    expect(pressBack()).toBe(false);
  });

  // An explicit 0 must win over the default, which is the bottom inset plus 16; the inset is 0
  // here.
  it.each([
    [{ paddingBottom: 0 }, 0],
    [undefined, 16],
  ])("with sheetStyle %p leaves %p below the content", (sheetStyle, padding) => {
    renderWithProviders(
      <BottomSheet visible onClose={() => undefined} sheetStyle={sheetStyle}>
        <Text>x</Text>
      </BottomSheet>,
    );
    frame();
    expect(screen.getByTestId("sheet-panel")).toHaveStyle({ paddingBottom: padding });
  });
});

describe("SheetPortal", () => {
  it("draws in place without a provider, and after the provider's children with one", () => {
    render(
      <SheetPortal>
        <Text>alone</Text>
      </SheetPortal>,
    );
    expect(screen.getByText("alone")).toBeTruthy();

    render(
      <SheetPortalProvider>
        <SheetPortal>
          <Text>first</Text>
        </SheetPortal>
        <SheetPortal>
          <Text>second</Text>
        </SheetPortal>
        <Text>tree</Text>
      </SheetPortalProvider>,
    );
    // Matches come in tree order, so this shows that portal content follows the children and keeps
    // its own order.
    const order = screen.getAllByText(/^(first|second|tree)$/).map((node) => node.props.children);
    expect(order).toEqual(["tree", "first", "second"]);
  });
});

describe("ConfirmSheet", () => {
  it("defaults its labels and leaves closing to its owner", () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    renderWithProviders(
      <ConfirmSheet
        visible
        onClose={onClose}
        onConfirm={onConfirm}
        title="Delete deck?"
        message="The deck goes for good."
      />,
    );
    frame();
    fireEvent.press(screen.getByText("Cancel"));
    fireEvent.press(screen.getByText("Confirm"));
    // Only Cancel reports closing. Confirm calls onConfirm alone, and the owner has to hide the
    // sheet itself.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Delete deck?")).toBeTruthy();
  });

  // The default label stands in for a missing one, not for an empty text.
  it("keeps an empty label empty", () => {
    renderWithProviders(
      <ConfirmSheet
        visible
        onClose={jest.fn()}
        onConfirm={jest.fn()}
        title="t"
        message="m"
        cancelLabel=""
      />,
    );
    frame();
    expect(screen.queryByText("Cancel")).toBeNull();
  });
});
