import { PRESSED_SCALE } from "@/ui/kit/pressable-scale";

const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * The reset styles of react-native-web's View and Text, for browser forms of widgets that a long
 * list mounts many times and draws from plain page elements: with these classes first, the app's
 * class names apply to an element as they apply to a view. A press shrinks `.lv-press` by its
 * `:active` style, except while a list's pull (`data-pulling`) holds the pointer; a picture with
 * `.lv-fade` comes in once it has loaded and been marked `.lv-shown`.
 */
export const PLAIN_CSS = `
.lv-view{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.lv-text{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px ${SYSTEM_FONT};list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word}
.lv-one-line{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal}
.lv-lines{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical}
.lv-press{cursor:pointer;touch-action:manipulation;user-select:none;transition:transform 120ms ease-out}
.lv-press:active{transform:scale(${String(PRESSED_SCALE)})}
[data-pulling] .lv-press:active{transform:none}
.lv-no-touch{pointer-events:none}
.lv-fade{opacity:0;transition:opacity 120ms linear}
.lv-fade.lv-shown{opacity:1}
`;

let installed = false;

/** Puts the reset styles ahead of every other style sheet, where react-native-web puts its own. */
export function installPlainCss(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  const sheet = document.createElement("style");
  sheet.setAttribute("data-plain-elements", "");
  sheet.textContent = PLAIN_CSS;
  document.head.prepend(sheet);
}
