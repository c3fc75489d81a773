/*
 * Maps the shared dialog calls onto the browser's blocking alert and confirm. Both entry points
 * look the browser's functions up afresh, join title and message into one text and act on the
 * answer as soon as the dialog closes. Without a usable window, alert runs no button handler and
 * confirm answers false.
 */
import type { AlertButton, AlertFunction, ConfirmFunction } from "./types";

export type { AlertButton, AlertButtonStyle, ConfirmOptions } from "./types";

// react-native-web's Alert.alert is an empty function, so the browser's own dialogs stand in.
// They block the page until answered and cannot carry our button labels.

type BrowserDialogs = { alert(text: string): void; confirm(text: string): boolean };

function dialogs(): BrowserDialogs | null {
  const host = globalThis as { window?: Partial<BrowserDialogs> };
  const win = host.window;
  if (win === undefined || typeof win.alert !== "function" || typeof win.confirm !== "function") {
    return null;
  }
  return win as BrowserDialogs;
}

function dialogText(title: string, message: string | undefined): string {
  // An empty message counts as none, so no blank lines follow the title.
  return message ? `${title}\n\n${message}` : title;
}

export const alert: AlertFunction = (title, message, buttons = []) => {
  const browser = dialogs();
  if (browser === null) return;
  const cancel = buttons.find((button: AlertButton) => button.style === "cancel");
  const action = buttons.find((button: AlertButton) => button.style !== "cancel");
  const text = dialogText(title, message);
  // Keep (cancel) with Delete (destructive) comes here: OK runs Delete, Cancel runs Keep.
  if (action !== undefined && cancel !== undefined) {
    if (browser.confirm(text)) action.onPress?.();
    else cancel.onPress?.();
    return;
  }
  browser.alert(text);
  // Reached with one sort of button or none; a lone cancel button still has its handler run.
  (action ?? cancel)?.onPress?.();
};

export const confirm: ConfirmFunction = async ({ title, message }) => {
  const browser = dialogs();
  if (browser === null) return false;
  return browser.confirm(dialogText(title, message));
};
