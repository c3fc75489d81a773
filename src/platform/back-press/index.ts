import { BackHandler } from "react-native";

import type { AddBackPressListener } from "./types";

export type { BackPressListener } from "./types";

export const addBackPressListener: AddBackPressListener = (listener) => {
  const subscription = BackHandler.addEventListener("hardwareBackPress", listener);
  return () => subscription.remove();
};
