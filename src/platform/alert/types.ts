/**
 * Dialogs. Native shows the platform's alert; web uses the browser's own `window.alert` and
 * `window.confirm`, because react-native-web's `Alert.alert` shows nothing at all.
 *
 * Browsers cannot label their dialog buttons: on web the labels are not shown (the browser's
 * OK and Cancel stand for them), and a dialog offers at most one action besides Cancel.
 */

export type AlertButtonStyle = "default" | "cancel" | "destructive";

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

/**
 * Shows a message. With no buttons the dialog has a single OK. On web with buttons: one action
 * (and any number of cancel buttons) uses `window.confirm`; OK runs the first button that is not
 * a cancel button, Cancel runs the first cancel button. Without a cancel button the dialog is a
 * plain `window.alert` and the first button runs when it closes.
 */
export type AlertFunction = (
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
) => void;

export type ConfirmOptions = {
  title: string;
  message?: string;
  /** The label of the accepting button, for example "Restart". */
  confirmText: string;
  /** The label of the refusing button, for example "Keep current". */
  cancelText: string;
  /** Shows the accepting button as destructive where the platform can. */
  destructive?: boolean;
};

/**
 * Asks a yes-or-no question. Resolves true when the user accepts, false when they refuse or
 * dismiss the dialog (Android's back button, a tap outside). Never rejects. Where no dialog can
 * be shown (a web page rendered without a window) it resolves false.
 */
export type ConfirmFunction = (options: ConfirmOptions) => Promise<boolean>;
