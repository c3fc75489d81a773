// The file-system layer resolves to its Node implementation under a temporary root in tests.
jest.mock("@/platform/fs", () => require("@/platform/fs/node"));
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
