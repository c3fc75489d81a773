/**
 * The system's "go back" request: the hardware back button on Android, Escape in a browser (its
 * own back button is page navigation, which the router already follows).
 *
 * A listener returns true when it consumed the press (a sheet closed, an overlay went away); the
 * most recently added listener is asked first, so nested layers close from the top down. The
 * returned function removes the listener; calling it twice is harmless.
 */
export type BackPressListener = () => boolean;

export type AddBackPressListener = (listener: BackPressListener) => () => void;

/**
 * The browser's own Back, for a screen that steps back within itself before it lets the router
 * leave it. A listener that returns true keeps the page where it was: the router never hears of
 * that Back. Listeners are asked newest first, like back presses; a host without browser history
 * never calls them.
 */
export type AddBrowserBackListener = (listener: BackPressListener) => () => void;
