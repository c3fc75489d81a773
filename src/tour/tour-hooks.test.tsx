/*
 * Mounts tiny components that call the tour hooks, then reads the shared useTour store to see what
 * they registered, ran or removed. The store outlives a single test, so components are unmounted
 * before a test ends; an entry left behind would upset the checks for an empty registry.
 */
import { act, render } from "@testing-library/react-native";
import { Text, View } from "react-native";

import { useTourAction, useTourTapHint, useTourTarget } from "@/tour/tour-hooks";
import { useTour } from "@/tour/tour-store";
import { RehearsalContext } from "@/ui/kit/rehearsal";

function Target({ name }: { name: string }) {
  const target = useTourTarget(name);
  return <View testID="target" {...target} />;
}

/**
 * Passes a new closure on each render, so the value that reaches seen tells which render's
 * function ran.
 */
function Action({ value, seen }: { value: number; seen: (v: number) => void }) {
  useTourAction("detail-scroll-evolution", () => seen(value));
  return null;
}

function Hint() {
  return <Text testID="hint">{useTourTapHint("partner-card-longpress") ?? "none"}</Text>;
}

describe("tour hooks", () => {
  it("registers a target while mounted, under its current key", () => {
    const view = render(<Target name="partner-card-longpress" />);
    expect(useTour.getState().registry.has("partner-card-longpress")).toBe(true);
    // A new key reruns the hook's effect: its cleanup removes the old key before the new one is
    // registered.
    view.rerender(<Target name="break-bond-button" />);
    expect(useTour.getState().registry.has("partner-card-longpress")).toBe(false);
    expect(useTour.getState().registry.has("break-bond-button")).toBe(true);
    view.unmount();
    expect(useTour.getState().registry.size).toBe(0);
  });

  it("runs the newest function a screen passed", () => {
    const seen = jest.fn();
    const view = render(<Action value={1} seen={seen} />);
    view.rerender(<Action value={2} seen={seen} />);
    // The name did not change, so the action is not registered again; the stored wrapper reads the
    // newest function through a ref.
    useTour.getState().actions.get("detail-scroll-evolution")?.();
    expect(seen).toHaveBeenCalledWith(2);
    view.unmount();
    expect(useTour.getState().actions.has("detail-scroll-evolution")).toBe(false);
  });

  it("leaves a screen drawn out of sight out of the tour, and the real one's entries in place", () => {
    const real = render(
      <>
        <Target name="detail-artwork" />
        <Action value={1} seen={jest.fn()} />
      </>,
    );
    const hidden = render(
      <RehearsalContext.Provider value={true}>
        <Target name="detail-artwork" />
        <Action value={2} seen={jest.fn()} />
      </RehearsalContext.Provider>,
    );
    // Had the hidden copy registered, its cleanup would now unregister the same names that the
    // real screen still uses.
    hidden.unmount();
    expect(useTour.getState().registry.has("detail-artwork")).toBe(true);
    expect(useTour.getState().actions.has("detail-scroll-evolution")).toBe(true);
    // The real screen goes first, so any entry counted below could only come from the hidden one.
    real.unmount();
    const alone = render(
      <RehearsalContext.Provider value={true}>
        <Target name="detail-artwork" />
        <Action value={3} seen={jest.fn()} />
      </RehearsalContext.Provider>,
    );
    expect(useTour.getState().registry.size).toBe(0);
    expect(useTour.getState().actions.size).toBe(0);
    alone.unmount();
  });

  it("hands out the tap hint only while the tour points at that target", () => {
    const view = render(<Hint />);
    const hint = () => view.getByTestId("hint").props.children;
    expect(hint()).toBe("none");
    // The numbers are positions in TOUR_STEPS: step 9 must target this key and carry the hint, and
    // step 10 must give none for it, so inserting an earlier step shifts both. act applies the
    // re-render before the text is read.
    act(() => useTour.setState({ active: true, stepIndex: 9 }));
    expect(hint()).toBe("That was just a tap — press and hold their card.");
    act(() => useTour.setState({ stepIndex: 10 }));
    expect(hint()).toBe("none");
    view.unmount();
  });
});
