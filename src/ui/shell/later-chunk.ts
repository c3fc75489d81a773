/**
 * The anchor of the web export's later chunk: the code that two or more of the routes the app does
 * not open with share (scripts/web-chunks.js puts it in this module's chunk), fetched once, beside
 * the first of those routes to be visited (later-chunk-loader.web.ts), or in quiet time after
 * the start, whichever comes first.
 */
export const LATER_CHUNK = "later";

/**
 * The libraries of the chunk that take longest to run their module code, each run on its own by
 * the warm-up, so that the first later screen finds them ready and no single task holds the page
 * for all of them. They are in the chunk anyway (every later route shares them): naming them here
 * adds no bytes.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a module's code runs at its require(), which is the point */
// Reanimated runs the worklets library's code itself, which takes a few milliseconds: a quiet slice
// of its own would spend frames waiting for it.
export const LATER_LIBRARIES: readonly (() => unknown)[] = [
  () => require("react-native-reanimated"),
  () => require("react-native-gesture-handler"),
];
/* eslint-enable @typescript-eslint/no-require-imports */
