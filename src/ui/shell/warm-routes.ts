/**
 * The routes whose code the warm-up after the splash brings in ahead of any tap, as the router
 * names them (src/ui/shell/later-chunk-loader.web.ts). The web export names their chunks, and the
 * later chunk's, for the warm-up (scripts/web-chunks.js `WARM_MODULES`), so that the browser
 * compiles them whole as they stream in instead of a function at a time on the first tap.
 */

/**
 * Routes whose code runs straight after the libraries, ahead of the data: a profile is what a tap
 * on a dex card opens, the likeliest first tap, and it comes a second or two after the splash,
 * before the large files have all been parsed. Their modules read no data as they load.
 */
export const EARLY_ROUTES: readonly string[] = ["./digimon/[id].tsx"];

/**
 * Routes whose code runs once the data is in (their modules may read it). The Cards tab's is the
 * largest a tab press opens; a route whose module is in already renders in the press's own task,
 * where one still to fetch suspends the screen and waits for React's reveal as well.
 */
export const WARM_ROUTES: readonly string[] = ["./(tabs)/cards.tsx"];
