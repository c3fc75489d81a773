/**
 * The anchor of the web export's later chunk: the code that two or more of the routes the app does
 * not open with share (scripts/web-chunks.js puts it in this module's chunk), fetched once, beside
 * the first of those routes to be visited (later-chunk-loader.web.ts). It holds nothing itself.
 */
export const LATER_CHUNK = "later";
