/*
 * Swaps the global window for two mocks, with the browser's answer fixed in advance, and checks
 * which dialog is used, its text and which button handler runs. The button handlers record into
 * one shared array, which is emptied before each test. The real global value is put back after
 * each test.
 */
import * as web from "./index.web";

type Dialogs = { alert: jest.Mock; confirm: jest.Mock };

function withWindow(confirmAnswer: boolean): Dialogs {
  const dialogs = { alert: jest.fn(), confirm: jest.fn(() => confirmAnswer) };
  // The code under test looks the window up on each call, so setting it after the import is
  // enough.
  (globalThis as { window?: unknown }).window = dialogs;
  return dialogs;
}

const host = globalThis as { window?: unknown };
/**
 * Read while the file loads, before a test can replace it.
 */
const originalWindow = host.window;

afterEach(() => {
  host.window = originalWindow;
});

describe("web dialogs", () => {
  const pressed: string[] = [];
  const button = (text: string, style?: "cancel" | "destructive") => ({
    text,
    style,
    onPress: () => pressed.push(text),
  });

  beforeEach(() => {
    // Emptied in place, because the button handlers built for the table below hold this same
    // array.
    pressed.length = 0;
  });

  it.each([
    { buttons: undefined, answer: true, dialog: "alert", pressed: [] },
    { buttons: [button("OK")], answer: true, dialog: "alert", pressed: ["OK"] },
    { buttons: [button("Close", "cancel")], answer: true, dialog: "alert", pressed: ["Close"] },
    {
      buttons: [button("Keep", "cancel"), button("Delete", "destructive")],
      answer: true,
      dialog: "confirm",
      pressed: ["Delete"],
    },
    {
      buttons: [button("Keep", "cancel"), button("Delete", "destructive")],
      answer: false,
      dialog: "confirm",
      pressed: ["Keep"],
    },
  ])("$dialog with $pressed pressed", ({ buttons, answer, dialog, pressed: expected }) => {
    // The answer matters only to the rows that use confirm; the alert mock ignores it.
    const dialogs = withWindow(answer);
    web.alert("Clear artwork", "Cached files will be deleted.", buttons);
    const used = dialog === "alert" ? dialogs.alert : dialogs.confirm;
    expect(used).toHaveBeenCalledWith("Clear artwork\n\nCached files will be deleted.");
    expect((dialog === "alert" ? dialogs.confirm : dialogs.alert).mock.calls).toHaveLength(0);
    expect(pressed).toEqual(expected);
  });

  it.each([true, false])("confirm resolves to the browser's answer %p", async (answer) => {
    const dialogs = withWindow(answer);
    await expect(
      web.confirm({
        title: "Restart to swap icon",
        confirmText: "Restart",
        cancelText: "Keep current",
      }),
    ).resolves.toBe(answer);
    // With no message the text is the title alone, without trailing blank lines.
    expect(dialogs.confirm).toHaveBeenCalledWith("Restart to swap icon");
  });

  it("does nothing and refuses where no window exists", async () => {
    host.window = undefined;
    expect(() => web.alert("Title")).not.toThrow();
    await expect(web.confirm({ title: "T", confirmText: "Yes", cancelText: "No" })).resolves.toBe(
      false,
    );
  });
});
