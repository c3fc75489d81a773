// Host layers resolve to their Node implementations in tests; tests drive them through those.
jest.mock("@/platform/fs", () => require("@/platform/fs/node"));
jest.mock("@/platform/back-press", () => require("@/platform/back-press/node"));
jest.mock("@/platform/digest", () => require("@/platform/digest/node"));
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
