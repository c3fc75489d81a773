module.exports = {
  preset: "jest-expo",
  testMatch: ["<rootDir>/src/**/*.test.ts?(x)", "<rootDir>/scripts/**/*.test.ts?(x)"],
  setupFiles: ["<rootDir>/jest.setup.js"],
  // Component suites wait on real timers and promise chains; on a loaded CI machine the default
  // 5 s can pass before a healthy test has finished.
  testTimeout: 20_000,
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/src/$1",
  },
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|nativewind|react-native-css-interop|tailwind-merge|zustand|fuse\\.js|three|@react-three/.*|standard-navigation))",
  ],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", "/dist-native/"],
};
