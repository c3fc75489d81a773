/*
 * Puts a stub in place of the platform dialog, then plays the user by calling the handlers that
 * were passed to it, and checks what the promise from confirm resolves to.
 */
import { Alert } from "react-native";

import * as native from "./index";

afterEach(() => {
  // Without this, the next spy would keep the old calls and `mock.calls[0]` would be an earlier
  // dialog.
  jest.restoreAllMocks();
});

describe("native dialogs", () => {
  type Shown = Parameters<typeof Alert.alert>;

  function showConfirm() {
    // The stub answers nothing, so the promise stays pending until a test calls onPress or
    // onDismiss.
    const spy = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const answer = native.confirm({
      title: "Restart to swap icon",
      message: "Open the app again to see the new icon.",
      confirmText: "Restart",
      cancelText: "Keep current",
    });
    const [title, message, buttons, options] = spy.mock.calls[0] as Shown;
    return { answer, title, message, buttons: buttons ?? [], options };
  }

  it("labels the buttons and resolves true for the accepting one", async () => {
    const shown = showConfirm();
    expect(shown.title).toBe("Restart to swap icon");
    expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
      ["Keep current", "cancel"],
      ["Restart", "default"],
    ]);
    shown.buttons[1].onPress?.();
    await expect(shown.answer).resolves.toBe(true);
  });

  it.each(["the refusing button", "a dismissal"])("resolves false after %s", async (how) => {
    const shown = showConfirm();
    if (how === "a dismissal") shown.options?.onDismiss?.();
    else shown.buttons[0].onPress?.();
    await expect(shown.answer).resolves.toBe(false);
  });
});
