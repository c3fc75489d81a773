/**
 * Makes a layer the page's one modal layer, the way a dialog is: what lies outside it can be
 * neither reached nor pressed, keyboard focus moves into `start` (its first control, or `start`
 * itself when it holds none) and Tab cycles within the layer; a layer without a name of its own
 * is named by its first heading. A view beside the layer's path that carries the data attribute
 * `modal-exempt` (`dataSet={{ modalExempt: "true" }}`) stays usable. The returned function gives the
 * page back and returns focus to the control that had it before, when that control can still
 * take it; calling it twice is harmless. Layers stack: the newest holds the page until released.
 *
 * The elements are a host's views (on web the DOM nodes react-native-web draws); a host that
 * keeps modality in its own views does nothing here.
 */
export type HoldModalFocus = (layer: unknown, start?: unknown) => () => void;

/**
 * Moves keyboard focus into a view: to its control marked selected (`aria-selected` or
 * `aria-checked`) when `which` is "selected", else to its first control; true when it did.
 */
export type FocusWithin = (container: unknown, which: "first" | "selected") => boolean;

/**
 * Arrow keys within a row of tabs: Left and Right move focus to the neighbouring tab (wrapping),
 * Home and End to the first and last. True when the key was one of those and focus moved.
 */
export type MoveTabFocus = (container: unknown, key: string) => boolean;

/**
 * Told the address each time the shown screen changes. Once the new screen is drawn, keyboard
 * focus that was left on nothing (the page itself, or a control of a screen that is now hidden or
 * gone) moves to the control that had it when this address was last left, if that is still
 * shown (Back returns to the tile that was opened), else to the screen's first heading, else to
 * its first control. Focus still on a shown control (the tab bar, after a tab switch) stays, and
 * so does focus held by a modal layer; the first call, the page's own load, moves nothing.
 */
export type FollowNavigation = (path: string) => void;
