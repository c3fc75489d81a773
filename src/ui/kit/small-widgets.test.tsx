/*
 * Checks two small widgets through what they render and report. EmptyState must leave out a
 * missing or empty body, and LayoutToggle must name, and hand over, the layout it would switch to.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { EmptyState } from "./empty-state";
import { LayoutToggle } from "./layout-toggle";
import { hapticTap } from "@/ui/kit/haptics";

jest.mock("@/ui/kit/haptics", () => ({ hapticTap: jest.fn() }));

describe("EmptyState", () => {
  it.each([undefined, ""])("shows the title alone when the body is %p", (body) => {
    render(<EmptyState icon="search" title="No Digimon found" body={body} />);
    expect(screen.getByText("No Digimon found")).toBeTruthy();
    // toMatchObject compares array lengths, so exactly two children may be drawn; an empty Text
    // for the body would make three and fail.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything(), expect.anything()] });
  });
});

describe("LayoutToggle", () => {
  it.each([
    ["grid", "list"],
    ["list", "grid"],
    ["anything", "grid"],
  ])("showing %p offers %p", (layoutNow, next) => {
    const onChange = jest.fn();
    // The cast lets the unlisted "anything" past the type, to pin the fallback: a layout that is
    // not "grid" offers "grid".
    render(<LayoutToggle layout={layoutNow as "grid"} onChange={onChange} />);
    fireEvent.press(screen.getByRole("button", { name: `Show as ${next}` }));
    expect(hapticTap).toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledWith(next);
  });
});
