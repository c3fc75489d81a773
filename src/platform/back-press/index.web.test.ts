/** @jest-environment jsdom */

import { addBackPressListener } from "./index.web";

const escape = () => {
  const event = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
  document.dispatchEvent(event);
  return event;
};

describe("addBackPressListener on web", () => {
  it("asks the newest listener first on Escape and stops at the one that consumes it", () => {
    const order: string[] = [];
    const removeOuter = addBackPressListener(() => {
      order.push("outer");
      return true;
    });
    const removeInner = addBackPressListener(() => {
      order.push("inner");
      return false;
    });
    const event = escape();
    expect(order).toEqual(["inner", "outer"]);
    expect(event.defaultPrevented).toBe(true);
    removeInner();
    removeOuter();
  });

  it("leaves other keys and unconsumed presses to the page", () => {
    const listener = jest.fn(() => false);
    const remove = addBackPressListener(listener);
    const enter = new KeyboardEvent("keydown", { key: "Enter", cancelable: true });
    document.dispatchEvent(enter);
    expect(listener).not.toHaveBeenCalled();
    expect(escape().defaultPrevented).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
  });

  it("removes only its own listener, and a second removal changes nothing", () => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    const removeFirst = addBackPressListener(first);
    const removeSecond = addBackPressListener(second);
    removeSecond();
    removeSecond();
    escape();
    expect(second).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
    removeFirst();
    expect(escape().defaultPrevented).toBe(false);
  });
});
