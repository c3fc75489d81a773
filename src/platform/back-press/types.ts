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
