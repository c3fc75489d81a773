/*
 * Shows the platform's dialogs through `Alert.alert`, and turns its button callbacks into a
 * promise for yes-or-no questions.
 */
import { Alert } from "react-native";

import type { AlertButton, AlertFunction, ConfirmFunction } from "./types";

export type { AlertButton, AlertButtonStyle, ConfirmOptions } from "./types";

export const alert: AlertFunction = (title, message, buttons) => {
  // The map also turns the readonly list into a fresh mutable array; undefined stays undefined.
  Alert.alert(
    title,
    message,
    buttons?.map((button: AlertButton) => ({ ...button })),
  );
};

export const confirm: ConfirmFunction = ({
  title,
  message,
  confirmText,
  cancelText,
  destructive,
}) =>
  new Promise<boolean>((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: "cancel", onPress: () => resolve(false) },
        {
          text: confirmText,
          style: destructive ? "destructive" : "default",
          // A promise settles once, so a dismissal reported after a press cannot change the
          // answer.
          onPress: () => resolve(true),
        },
      ],
      // Android closes the dialog on the back button or a tap outside without pressing a button.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
