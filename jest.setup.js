// Host layers resolve to their Node implementations in tests; tests drive them through those.
jest.mock("@/platform/fs", () => require("@/platform/fs/node"));
jest.mock("@/platform/back-press", () => require("@/platform/back-press/node"));
jest.mock("@/platform/digest", () => require("@/platform/digest/node"));
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
// Animations: worklets have no native side here, and reanimated's own mock ends every animation
// at once. A test that watches timing swaps in src/testing/reanimated-timing-mock.
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("@/platform/network", () => require("@/platform/network/node"));
jest.mock("@/platform/share", () => require("@/platform/share/node"));
// Under Jest there is no native manifest; the app config is what a build would embed.
jest.mock("expo-constants", () => {
  const actual = jest.requireActual("expo-constants");
  const constants = Object.create(actual.default);
  Object.defineProperty(constants, "expoConfig", { value: require("./app.json").expo });
  return { __esModule: true, ...actual, default: constants };
});
