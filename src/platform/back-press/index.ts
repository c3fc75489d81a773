import { BackHandler } from "react-native";

import type { AddBackPressListener, AddBrowserBackListener } from "./types";

export type { BackPressListener } from "./types";

export const addBackPressListener: AddBackPressListener = (listener) => {
  const subscription = BackHandler.addEventListener("hardwareBackPress", listener);
  return () => subscription.remove();
};

// A phone has no browser history; its back button comes through `addBackPressListener`.
export const addBrowserBackListener: AddBrowserBackListener = () => () => undefined;
